// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssUrls, firstFamily, parseUnicodeRange, rangesCover, replaceCssUrls, snapshotMarkup, svgDocument, weightCovers } from './snapshot';

describe('the rules of the copy', () => {
  it.each([
    ['U+0E01-0E5B, U+200C-200D, U+25CC', 'ลงเวลาสำเร็จ', true],
    ['U+0E01-0E5B, U+200C-200D, U+25CC', 'KELVRO 08:15', false],
    ['U+0000-00FF, U+0131', 'KELVRO', true],
    ['U+4??', '\u0450', true],
    ['U+4??', 'A', false],
    ['', 'anything', true],
  ])('the range %s covers "%s": %s', (range, text, covered) => {
    // One character inside the ranges is enough. `U+4??` spans 0x400 to 0x4FF, so U+0450 is
    // covered and `A` (0x41) is not; an empty descriptor gives no ranges, which counts as covering
    // everything.
    expect(rangesCover(parseUnicodeRange(range), text)).toBe(covered);
  });

  it.each([
    ['400', 400, true],
    ['400', 500, false],
    ['100 900', 500, true],
    ['bold', 700, true],
    ['normal', 400, true],
    ['', 300, true],
  ])('the weight %s covers %s: %s', (descriptor, weight, covered) => {
    // A single number must match exactly, two numbers form an inclusive span, and an empty
    // descriptor covers every weight.
    expect(weightCovers(descriptor, weight)).toBe(covered);
  });

  it('reads the first family and the picture addresses of a value, and replaces them', () => {
    expect(firstFamily('"Kanit", "Roboto", sans-serif')).toBe('kanit');
    const value = 'url("/image/a.png"), linear-gradient(red, blue), url(/image/b.png)';
    expect(cssUrls(value)).toEqual(['/image/a.png', '/image/b.png']);
    // Only b.png is in the map, so the a.png part and the gradient must come through untouched;
    // the replaced address gains double quotes it did not have before.
    expect(replaceCssUrls(value, new Map([['/image/b.png', 'data:image/png;base64,AA==']]))).toBe(
      'url("/image/a.png"), linear-gradient(red, blue), url("data:image/png;base64,AA==")',
    );
  });

  // At ratio 2, 375 by 620 CSS pixels become 750 by 1240, while the view box keeps the CSS size so
  // the markup's layout does not change.
  it('sizes the SVG in device pixels over a view box of CSS pixels', () => {
    expect(svgDocument('<div/>', 375, 620, 2)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1240" viewBox="0 0 375 620"><foreignObject x="0" y="0" width="375" height="620"><div/></foreignObject></svg>',
    );
  });
});

describe('the copy of an element', () => {
  beforeEach(() => {
    // jsdom computes no pseudo-elements: they read as having no content.
    const real = window.getComputedStyle.bind(window);
    // `real` was bound before the spy took the method's place, so calling it here does not
    // recurse. For a pseudo-element it reads a fresh, detached `<i>`, and `pseudoRules` then finds
    // no content to copy.
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => (pseudo ? real(document.createElement('i')) : real(el)));
  });
  afterEach(() => {
    // The font search walks every sheet of the document, so styles left in the head would leak
    // into the next test, as would the spy.
    vi.restoreAllMocks();
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('inlines styles, embeds pictures and only the fonts the text uses, and leaves scripts out', async () => {
    const style = document.createElement('style');
    // Only the first face passes all three filters: the second covers no character of the Thai
    // text, the third has weight 300 where the card uses 500, and the fourth belongs to a family
    // no element uses.
    style.textContent = `
      @font-face { font-family: 'Kanit'; font-weight: 500; src: url(/assets/kanit-thai-500.woff2) format('woff2'); unicode-range: U+0E01-0E5B; }
      @font-face { font-family: 'Kanit'; font-weight: 500; src: url(/assets/kanit-vietnamese-500.woff2) format('woff2'); unicode-range: U+1EA0-1EF9; }
      @font-face { font-family: 'Kanit'; font-weight: 300; src: url(/assets/kanit-thai-300.woff2) format('woff2'); unicode-range: U+0E01-0E5B; }
      @font-face { font-family: 'Other'; src: url(/assets/other.woff2); }
      .card { font-family: Kanit, sans-serif; font-weight: 500; color: rgb(25, 39, 70); }
      .frame { background-image: url(/image/icon/receipt.png); }
    `;
    document.head.appendChild(style);
    // The image carries `srcset` and `loading` so that their removal can be seen. A script set
    // through `innerHTML` does not run.
    document.body.innerHTML =
      '<div class="card" id="card"><img src="/image/icon/check.png" srcset="x 2x" loading="lazy"><div class="frame"></div>' +
      '<p>ลงเวลาสำเร็จ</p><script>alert(1)</script></div>';
    const asked: string[] = [];
    // Stands in for the network: it records each address asked for and answers with a fixed font
    // or picture by the file ending.
    const embed = async (url: string) => (asked.push(url), url.endsWith('.woff2') ? 'data:font/woff2;base64,Rk9OVA==' : 'data:image/png;base64,UE5H');
    const card = document.getElementById('card')!;
    const { markup } = await snapshotMarkup(card, embed);

    // Addresses reach the embedder already resolved against the page. Both lists are sorted
    // because fonts and pictures are requested side by side and their order does not matter.
    expect(asked.sort()).toEqual(
      ['/assets/kanit-thai-500.woff2', '/image/icon/check.png', '/image/icon/receipt.png'].map((p) => new URL(p, document.baseURI).href).sort(),
    );
    // The markup has to be well-formed XML to sit inside an SVG, so it is parsed strictly; a parse
    // error would show as a different root element in the next check.
    const copy = new DOMParser().parseFromString(markup, 'application/xhtml+xml').documentElement;
    expect([copy.namespaceURI, copy.tagName]).toEqual(['http://www.w3.org/1999/xhtml', 'div']);
    expect(copy.querySelector('script')).toBeNull();
    const img = copy.querySelector('img')!;
    expect([img.getAttribute('src'), img.hasAttribute('srcset'), img.hasAttribute('loading')]).toEqual(['data:image/png;base64,UE5H', false, false]);
    // The colour comes from the sheet's `.card` rule, so finding it in the attribute shows that
    // computed styles were written inline.
    expect(copy.getAttribute('style')).toMatch(/color: rgb\(25, 39, 70\)/);
    expect((copy.querySelector('.frame') as HTMLElement).getAttribute('style')).toMatch(/background-image: url\("data:image\/png;base64,UE5H"\)/);
    const css = copy.querySelector('style')!.textContent!;
    expect(css.match(/@font-face/g)).toHaveLength(1);
    expect(css).toMatch(/src:url\("data:font\/woff2;base64,Rk9OVA=="\)/);
    expect(copy.textContent).toContain('ลงเวลาสำเร็จ');
    // The page itself is left as it was.
    expect(card.querySelector('img')!.getAttribute('src')).toBe('/image/icon/check.png');
  });

  it('keeps a picture that cannot be read at its address', async () => {
    document.body.innerHTML = '<div id="card"><img src="https://other.example/p.jpg"></div>';
    // A null from the embedder means the callback that would swap the `src` is not called, so the
    // cloned attribute stays.
    const { markup } = await snapshotMarkup(document.getElementById('card')!, async () => null);
    expect(markup).toContain('src="https://other.example/p.jpg"');
  });
});
