// One line of text cut to a width with "…" where it is cut, only ever between whole graphemes: a Thai
// vowel or tone mark above or below its consonant never falls off it.

export const ELLIPSIS = '…';

const segmenter = new Intl.Segmenter('th', { granularity: 'grapheme' });

export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** Thai vowels written before their consonant (เ แ โ ใ ไ): one alone at the end reads as a broken syllable. */
const LEADING_VOWEL = /[\u0E40-\u0E44]$/u;

/** The first `n` graphemes as the start of a cut line: no blank and no leading vowel before the ellipsis. */
function cutAt(parts: readonly string[], n: number): string {
  let head = parts.slice(0, n).join('');
  for (;;) {
    const next = head.trimEnd().replace(LEADING_VOWEL, '');
    if (next === head) return head + ELLIPSIS;
    head = next;
  }
}

/**
 * The text when it fits; otherwise the longest run of its first graphemes, followed by "…", that fits
 * ("…" alone when not even one grapheme does). `fits` measures a candidate line.
 */
export function fitOneLine(text: string, fits: (line: string) => boolean): string {
  if (fits(text)) return text;
  const parts = graphemes(text);
  // The widths of cutAt(parts, n) never shrink as n grows: the largest n that fits is found by halving.
  let lo = 0;
  let hi = parts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (fits(cutAt(parts, mid))) lo = mid;
    else hi = mid - 1;
  }
  return cutAt(parts, lo);
}
