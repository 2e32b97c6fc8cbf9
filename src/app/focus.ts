// Keyboard focus: a tap that no control takes moves the focus away, which closes the on-screen keyboard.

const CONTROL = 'input, textarea, select, button, a[href], label, summary, [contenteditable=""], [contenteditable="true"], [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"], [role="slider"], [role="textbox"], [role="combobox"]';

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
