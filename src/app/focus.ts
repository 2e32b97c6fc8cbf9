// Keyboard focus: a tap that no control takes moves the focus away, which closes the on-screen keyboard;
// a dialog marked modal holds the focus while it is on top and gives it back when it goes.

const CONTROL =
  'input, textarea, select, button, a[href], label, summary, [contenteditable=""], [contenteditable="true"], [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"], [role="slider"], [role="textbox"], [role="combobox"]';

interface ElementLike {
  closest?(selector: string): unknown;
}

/** Whether a tap on this element is taken by a control (so the focus stays). */
export function takesTap(target: ElementLike | null | undefined): boolean {
  if (!target || typeof target.closest !== 'function') return false;
  return target.closest(CONTROL) !== null;
}

/** Moves the focus away from the focused field, if any. */
export function unfocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement as (Element & { blur?: () => void }) | null;
  if (el && el !== document.body && typeof el.blur === 'function') el.blur();
}

/** Installs the app-wide rule; answers the removal. */
export function installTapUnfocus(root: Document = document): () => void {
  const on = (e: Event) => {
    if (!takesTap(e.target as ElementLike | null)) unfocus();
  };
  root.addEventListener('click', on, true);
  return () => root.removeEventListener('click', on, true);
}

const TABBABLE =
  'input, textarea, select, button, a[href], [tabindex], [contenteditable=""], [contenteditable="true"], summary';

/** The controls inside `root` that Tab reaches, in order. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest('[inert], [hidden], [aria-hidden="true"]'),
  );
}

/** The dialog marked modal inside a route's layer, if any. */
export function modalIn(layer: Element | null): HTMLElement | null {
  return layer?.querySelector<HTMLElement>('[aria-modal="true"]') ?? null;
}

/** Puts the focus into a modal dialog, unless it is there already: the card itself, else its first control. */
export function takeModalFocus(modal: HTMLElement): void {
  const active = modal.ownerDocument.activeElement;
  if (active && modal.contains(active)) return;
  const target = modal.hasAttribute('tabindex') ? modal : (tabbables(modal)[0] ?? modal);
  if (target === modal && !modal.hasAttribute('tabindex')) modal.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** Tab and Shift+Tab go round the controls of the modal dialog; answers whether it moved the focus. */
export function keepTabInside(
  modal: HTMLElement,
  e: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'preventDefault'>,
): boolean {
  if (e.key !== 'Tab') return false;
  const list = tabbables(modal);
  const active = modal.ownerDocument.activeElement as HTMLElement | null;
  const inside = !!active && modal.contains(active);
  const first = list[0];
  const last = list[list.length - 1];
  let next: HTMLElement | null = null;
  if (!first) next = modal;
  else if (e.shiftKey && (!inside || active === first || active === modal)) next = last;
  else if (!e.shiftKey && (!inside || active === last)) next = first;
  if (!next) return false;
  e.preventDefault();
  if (next === modal && !modal.hasAttribute('tabindex')) modal.setAttribute('tabindex', '-1');
  next.focus({ preventScroll: true });
  return true;
}

/** Gives the focus back to where it was before a dialog, when the focus was left nowhere (or in the dialog). */
export function giveFocusBack(previous: Element | null, layer: Element | null): void {
  if (!previous || !previous.isConnected || typeof (previous as HTMLElement).focus !== 'function') return;
  const doc = previous.ownerDocument;
  const active = doc.activeElement;
  if (active && active !== doc.body && !(layer && layer.contains(active)) && active.isConnected) return;
  (previous as HTMLElement).focus({ preventScroll: true });
}
