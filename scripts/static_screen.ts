// One markup for a screen rendered at several sizes: the parts that are the same at every size stay in
// the elements, and what differs moves into a class rule per size (a CSS media query each). The sizes
// must draw the same elements with the same texts; an element whose attributes differ (a picture's
// address) is written once per form, each shown only at its own sizes.

import { JSDOM } from 'jsdom';

export interface Variant {
  /** The media query under which this rendering holds. */
  media: string;
  html: string;
}

export interface MergedScreen {
  html: string;
  css: string;
}

type El = Element;

const { window } = new JSDOM('');
const doc = window.document;

/** The markup of a node's content (a fragment's, or one element's with itself). */
function markupOf(node: Node): string {
  const holder = doc.createElement('div');
  holder.append(node);
  return holder.innerHTML;
}

function fragment(html: string): DocumentFragment {
  const t = doc.createElement('template');
  t.innerHTML = html;
  return t.content;
}

/** The declarations of a style attribute in their order; a `;` inside brackets or quotes is no separator. */
export function declarations(style: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  const push = (end: number) => {
    const d = style.slice(start, end).trim();
    if (!d) return;
    const colon = d.indexOf(':');
    if (colon < 0) throw new Error(`a style declaration without a value: ${d}`);
    out.push([d.slice(0, colon).trim(), d.slice(colon + 1).trim()]);
  };
  for (let i = 0; i < style.length; i++) {
    const ch = style[i];
    if (quote) {
      if (ch === quote) quote = null;
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth--;
    else if (ch === ';' && depth === 0) {
      push(i);
      start = i + 1;
    }
  }
  push(style.length);
  return out;
}

/** Properties that set one another: a shorthand and its longhands, or the sides of `inset` and `gap`. */
const GROUPS = [
  ['inset', 'top', 'right', 'bottom', 'left'],
  ['gap', 'row-gap', 'column-gap'],
  ['font', 'line-height'],
  ['flex', 'flex-grow', 'flex-shrink', 'flex-basis'],
];

/** Whether two declarations may set the same thing (then both must stay in one block, in their order). */
export function related(a: string, b: string): boolean {
  if (a === b) return true;
  const head = (p: string) => p.replace(/^-(webkit|moz|ms)-/, '').split('-')[0];
  if (head(a) === head(b)) return true;
  const inGroup = (g: string[], p: string) => g.includes(p) || g.includes(head(p));
  return GROUPS.some((g) => inGroup(g, a) && inGroup(g, b));
}

const block = (decls: Array<[string, string]>) => decls.map(([p, v]) => `${p}:${v}`).join(';');

function attrsOf(el: El, skipStyle: boolean): string {
  return [...el.attributes]
    .filter((a) => !(skipStyle && a.name === 'style'))
    .map((a) => `${a.name}=${JSON.stringify(a.value)}`)
    .join(' ');
}

function where(el: El): string {
  const path: string[] = [];
  for (let e: El | null = el; e; e = e.parentElement) path.unshift(e.tagName.toLowerCase());
  return path.join(' > ');
}

/**
 * Merges the renderings. `classPrefix` names the rules' classes. Throws when the renderings are not the
 * same elements and texts: such a screen cannot be drawn from one markup.
 */
export function mergeVariants(variants: readonly Variant[], classPrefix = 'kv'): MergedScreen {
  if (variants.length === 0) throw new Error('no rendering to merge');
  const roots = variants.map((v) => fragment(v.html));
  const rules = variants.map(() => [] as string[]);
  let n = 0;
  const nextClass = () => `${classPrefix}${++n}`;

  const addClass = (el: El, cls: string) =>
    el.setAttribute('class', [el.getAttribute('class'), cls].filter(Boolean).join(' '));

  const walk = (nodes: Node[][], parent: Node) => {
    const first = nodes[0];
    const count = first.length;
    if (nodes.some((list) => list.length !== count))
      throw new Error(
        `the sizes draw different children under ${parent instanceof window.Element ? where(parent as El) : 'the screen'}`,
      );
    for (let i = 0; i < count; i++) {
      const same = nodes.map((list) => list[i]);
      const node = same[0];
      if (node.nodeType === window.Node.TEXT_NODE) {
        if (same.some((x) => x.nodeType !== node.nodeType || x.textContent !== node.textContent))
          throw new Error(`the sizes draw different texts: ${JSON.stringify(node.textContent)}`);
        continue;
      }
      if (node.nodeType !== window.Node.ELEMENT_NODE) continue;
      const els = same as El[];
      const el = els[0];
      if (els.some((x) => x.nodeType !== window.Node.ELEMENT_NODE || x.tagName !== el.tagName))
        throw new Error(`the sizes draw different elements at ${where(el)}`);
      const styles = els.map((x) => x.getAttribute('style') ?? '');
      const forms = els.map((x) => attrsOf(x, true));
      const distinctForms = [...new Set(forms)];
      if (distinctForms.length > 1) {
        // One copy per form of the element, each drawn only where it holds; only leaves may differ so.
        if (els.some((x) => x.childNodes.length > 0))
          throw new Error(`the sizes draw ${where(el)} with different attributes`);
        const copies = distinctForms.map((form) => {
          const from = els[forms.indexOf(form)];
          const copy = from.cloneNode(false) as El;
          copy.removeAttribute('style');
          const cls = nextClass();
          addClass(copy, cls);
          els.forEach((_x, v) => {
            const own = forms[v] === form ? block(declarations(styles[v])) : 'display:none';
            if (own) rules[v].push(`.${cls}{${own}}`);
          });
          return copy;
        });
        el.replaceWith(...copies);
        // Leaves: nothing below to walk.
        continue;
      }
      if (new Set(styles).size > 1) {
        // What differs moves into the rules; what is the same stays, unless it could cascade into a
        // moved declaration (a shorthand and its longhands), which then moves along, in its order.
        const lists = styles.map(declarations);
        const keys = lists.map((l) => new Map(l));
        const props = [...new Set(lists.flat().map(([p]) => p))];
        const varies = new Set(props.filter((p) => new Set(keys.map((k) => k.get(p))).size > 1));
        const moves = (p: string) => varies.has(p) || [...varies].some((v) => related(p, v));
        const cls = nextClass();
        const kept = lists[0].filter(([p]) => !moves(p));
        if (kept.length) el.setAttribute('style', block(kept));
        else el.removeAttribute('style');
        addClass(el, cls);
        lists.forEach((l, v) => rules[v].push(`.${cls}{${block(l.filter(([p]) => moves(p)))}}`));
      }
      walk(
        els.map((x) => [...x.childNodes]),
        el,
      );
    }
  };
  walk(
    roots.map((r) => [...r.childNodes]),
    roots[0],
  );
  const css = variants.map((v, i) => (rules[i].length ? `@media ${v.media}{${rules[i].join('')}}` : '')).join('');
  return { html: markupOf(roots[0]), css };
}

/**
 * Puts the other locale's texts beside the first's: each text that differs between the two renderings
 * becomes two spans, `data-lang-a` and `data-lang-b`, which the page shows by its language.
 */
export function withSecondLocale(first: string, second: string): string {
  const a = fragment(first);
  const b = fragment(second);
  const walk = (x: Node, y: Node) => {
    const xs = [...x.childNodes];
    const ys = [...y.childNodes];
    if (xs.length !== ys.length) throw new Error('the locales draw different elements');
    xs.forEach((node, i) => {
      const other = ys[i];
      if (node.nodeType === window.Node.TEXT_NODE) {
        if (node.textContent === other.textContent) return;
        const one = doc.createElement('span');
        one.setAttribute('data-lang-a', '');
        one.textContent = node.textContent;
        const two = doc.createElement('span');
        two.setAttribute('data-lang-b', '');
        two.textContent = other.textContent;
        (node as ChildNode).replaceWith(one, two);
        return;
      }
      if (node.nodeType !== window.Node.ELEMENT_NODE) return;
      const same =
        other.nodeType === window.Node.ELEMENT_NODE &&
        (other as El).tagName === (node as El).tagName &&
        attrsOf(node as El, false) === attrsOf(other as El, false);
      if (!same) throw new Error(`the locales draw ${where(node as El)} differently`);
      walk(node, other);
    });
  };
  walk(a, b);
  return markupOf(a);
}

/** Gives every id of the markup (and each reference to one) a prefix, so the ids never clash with the app's. */
export function prefixIds(html: string, prefix: string): string {
  const root = fragment(html);
  const ids = new Set([...root.querySelectorAll('[id]')].map((e) => e.id));
  for (const e of root.querySelectorAll('[id]')) e.id = prefix + e.id;
  for (const e of root.querySelectorAll('label[for]'))
    if (ids.has(e.getAttribute('for') ?? '')) e.setAttribute('for', prefix + e.getAttribute('for'));
  for (const name of ['aria-describedby', 'aria-labelledby', 'aria-controls']) {
    for (const e of root.querySelectorAll(`[${name}]`)) {
      e.setAttribute(
        name,
        (e.getAttribute(name) ?? '')
          .split(/\s+/)
          .map((id) => (ids.has(id) ? prefix + id : id))
          .join(' '),
      );
    }
  }
  return markupOf(root);
}

/** Takes React's preload hints out of a rendering: the page finds the pictures in the markup itself. */
export function withoutResourceHints(html: string): string {
  const root = fragment(html);
  for (const e of root.querySelectorAll('link[rel="preload"]')) e.remove();
  return markupOf(root);
}

/** The markup with each picture's address moved to `data-src`, so the page does not fetch it by itself. */
export function heldPictures(html: string): string {
  const root = fragment(html);
  for (const img of root.querySelectorAll('img[src]')) {
    img.setAttribute('data-src', img.getAttribute('src') ?? '');
    img.removeAttribute('src');
  }
  return markupOf(root);
}
