/*
 * Checks the string-to-string steps that turn several renderings of a screen into one markup with
 * CSS, and the list of sizes they are rendered at. The expected strings are exact, so attribute
 * order, class numbering and rule order are part of what is pinned. The merge cases feed two width
 * ranges through `mergeVariants`; the later ones take the locale, id and picture steps one at a
 * time. The last case reads the app's real size steps, so it changes with them.
 */
import { describe, expect, it } from 'vitest';
import {
  declarations,
  heldPictures,
  mergeVariants,
  prefixIds,
  related,
  withSecondLocale,
  withoutResourceHints,
} from './static_screen';
import { stepSizes, widthSteps } from './page_start_plugin';

const NARROW = '(width <= 320px)';
const WIDE = '(width > 320px)';

describe('one markup for every size', () => {
  // Only `width` differs, so it alone leaves the style attribute. The span is equal at both sizes
  // and gets no class, which leaves `k1` as the only number used.
  it('keeps what every size shares in the element and moves what differs into a rule per size', () => {
    const m = mergeVariants(
      [
        { media: NARROW, html: '<div style="color:red;width:60px"><span style="gap:8px">a</span></div>' },
        { media: WIDE, html: '<div style="color:red;width:100px"><span style="gap:8px">a</span></div>' },
      ],
      'k',
    );
    expect(m.html).toBe('<div style="color:red" class="k1"><span style="gap:8px">a</span></div>');
    expect(m.css).toBe(`@media ${NARROW}{.k1{width:60px}}@media ${WIDE}{.k1{width:100px}}`);
  });

  // `margin` and `inset` are equal at both sizes but must move too. Left inline, `margin:0 auto`
  // would beat the class rule's `margin-top`, since a style attribute wins over a class.
  it('moves a shorthand along with its longhand, in their order, so they cascade as before', () => {
    const m = mergeVariants(
      [
        { media: NARROW, html: '<p style="margin:0 auto;margin-top:3px;inset:0;left:1px"></p>' },
        { media: WIDE, html: '<p style="margin:0 auto;margin-top:5px;inset:0;left:2px"></p>' },
      ],
      'k',
    );
    expect(m.html).toBe('<p class="k1"></p>');
    expect(m.css).toBe(
      `@media ${NARROW}{.k1{margin:0 auto;margin-top:3px;inset:0;left:1px}}@media ${WIDE}{.k1{margin:0 auto;margin-top:5px;inset:0;left:2px}}`,
    );
  });

  // One element cannot hold two addresses, so each distinct attribute set gets its own copy and
  // class. Each size then carries a rule for both copies, with `display:none` for the one that
  // isn't its own.
  it('writes a picture whose address differs once per address, each shown only at its sizes', () => {
    const m = mergeVariants(
      [
        { media: NARROW, html: '<header><img src="/up.png" style="object-fit:fill"></header>' },
        { media: WIDE, html: '<header><img src="/up2.png" style="object-fit:contain"></header>' },
      ],
      'k',
    );
    expect(m.html).toBe('<header><img src="/up.png" class="k1"><img src="/up2.png" class="k2"></header>');
    expect(m.css).toBe(
      `@media ${NARROW}{.k1{object-fit:fill}.k2{display:none}}@media ${WIDE}{.k1{display:none}.k2{object-fit:contain}}`,
    );
  });

  // Each row reaches a different check of the merge: text, tag name, child count, attributes. The
  // last is refused because only an element without children may be written once per form.
  it.each([
    ['other texts', '<p>a</p>', '<p>b</p>'],
    ['other elements', '<p>a</p>', '<div>a</div>'],
    ['other children', '<p>a</p>', '<p>a<b>c</b></p>'],
    ['other attributes of an element with children', '<p title="x">a</p>', '<p title="y">a</p>'],
  ])('refuses sizes that draw %s', (_label, a, b) => {
    expect(() =>
      mergeVariants([
        { media: NARROW, html: a },
        { media: WIDE, html: b },
      ]),
    ).toThrow();
  });

  // The semicolon in the quoted font name and the nested brackets of `calc` must not end a
  // declaration.
  it('splits a style on the semicolons between declarations only', () => {
    expect(
      declarations("font-family:'A;B', sans-serif;margin-block:calc(-1 * max(0px, (44px - 1lh) / 2));color:red"),
    ).toEqual([
      ['font-family', "'A;B', sans-serif"],
      ['margin-block', 'calc(-1 * max(0px, (44px - 1lh) / 2))'],
      ['color', 'red'],
    ]);
  });

  // Names are matched by their first word or by a listed group. `border` and `border-radius`
  // therefore count as related by name alone, `font-size` meets `line-height` through the `font`
  // group, and `min-width` starts with `min`, so it stays apart from `width`.
  it.each([
    ['margin', 'margin-top', true],
    ['border', 'border-radius', true],
    ['inset', 'left', true],
    ['gap', 'row-gap', true],
    ['font-size', 'line-height', true],
    ['width', 'min-width', false],
    ['color', 'background', false],
  ])('%s and %s may set one another: %s', (a, b, yes) => {
    expect(related(a, b)).toBe(yes);
  });
});

describe('the locales and the ids', () => {
  it("puts the second locale's texts beside the first's where they differ", () => {
    expect(withSecondLocale('<button>ไทย</button><i>x</i>', '<button>English</button><i>x</i>')).toBe(
      '<button><span data-lang-a="">ไทย</span><span data-lang-b="">English</span></button><i>x</i>',
    );
    // Between locales only texts may differ; a different tag has no single markup to share.
    expect(() => withSecondLocale('<b>a</b>', '<i>a</i>')).toThrow();
  });

  // `other` names no id in this markup, so it keeps its name while `u-help` beside it is prefixed.
  it('gives every id a prefix, and so the labels and descriptions that name them', () => {
    expect(
      prefixIds('<label for="u">U</label><input id="u" aria-describedby="u-help other"><p id="u-help"></p>', 's-'),
    ).toBe('<label for="s-u">U</label><input id="s-u" aria-describedby="s-u-help other"><p id="s-u-help"></p>');
  });

  it("takes React's picture hints out", () => {
    expect(withoutResourceHints('<link rel="preload" as="image" href="/a.png"><img src="/a.png">')).toBe(
      '<img src="/a.png">',
    );
  });

  // `data-src` comes last because it is added as a new attribute, whatever place `src` had.
  it("holds the pictures' addresses back in data-src, leaving every other attribute", () => {
    expect(heldPictures('<div><img src="/a.png" alt="" class="k1"><p>t</p><img alt="x" src="/b.png"></div>')).toBe(
      '<div><img alt="" class="k1" data-src="/a.png"><p>t</p><img alt="x" data-src="/b.png"></div>',
    );
  });
});

describe('the sizes the page is drawn at', () => {
  it("are the app's width steps, each bound in the narrower step, in both orientations", () => {
    // A bound is the last width of its step: 320 means that the reduction changes between 320 and
    // 321. Changing the app's steps means changing this list and the count below.
    expect(widthSteps()).toEqual([320, 344, 375, 390, 414]);
    const sizes = stepSizes();
    // Five bounds make six steps, each drawn in two orientations.
    expect(sizes).toHaveLength(12);
    expect(sizes.map((s) => s.media)).toContain('(320px < width <= 344px) and (orientation: portrait)');
    expect(sizes.map((s) => s.media)).toContain('(width > 414px) and (orientation: landscape)');
    // Equal sides count as portrait. The 320 step, for one, is drawn at 320 by 844 and at 320 by
    // 319.
    for (const s of sizes) expect(s.height >= s.width).toBe(s.media.endsWith('(orientation: portrait)'));
  });
});
