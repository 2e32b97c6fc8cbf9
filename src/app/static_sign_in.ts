// The sign-in screen drawn into the page at build time (page_start.ts): what was typed into it before
// the app ran, and its removal once the app's own screen stands in its place.

import { STATIC_SCREEN_ID } from '../platform/page_start';

/** The ids of the drawn screen are its view's ids with this prefix, so they never clash with the app's. */
export const STATIC_ID_PREFIX = 's-';

export type StaticField = 'user' | 'password';

export interface StaticSignIn {
  user: string;
  password: string;
  /** The field that had the focus, with its selection. */
  focus: { field: StaticField; start: number; end: number; direction: 'forward' | 'backward' | 'none' } | null;
  /**
   * The place (among the screen's buttons) of the last button pressed before the app ran, when the app
   * is to press it (the sign-in button, also through the Enter key, and the links); the buttons inside
   * a field (clear, show) are not pressed again, as the typing since may have changed the field.
   */
  pressed: number | null;
  /** How far the form was scrolled. */
  scrollTop: number;
}

function root(doc: Document): HTMLElement | null {
  return doc.getElementById(STATIC_SCREEN_ID);
}

/** The drawn screen's state, or null when there is none (a signed-in start, or already taken). */
export function readStaticSignIn(
  doc: Document | null = typeof document === 'undefined' ? null : document,
): StaticSignIn | null {
  const r = doc ? root(doc) : null;
  if (!doc) return null;
  if (!r || r.hidden) return null;
  const input = (f: StaticField) => doc.getElementById(`${STATIC_ID_PREFIX}authen-${f}`) as HTMLInputElement | null;
  const user = input('user');
  const password = input('password');
  if (!user || !password) return null;
  const active = doc.activeElement;
  const focused = active === user ? 'user' : active === password ? 'password' : null;
  const el = focused === 'user' ? user : password;
  let focus: StaticSignIn['focus'] = null;
  if (focused) {
    // A password field may refuse to tell its selection; the caret then goes to the end.
    const end = el.value.length;
    focus = {
      field: focused,
      start: el.selectionStart ?? end,
      end: el.selectionEnd ?? end,
      direction: el.selectionDirection ?? 'none',
    };
  }
  const scroller = user.closest('form')?.parentElement ?? null;
  return {
    user: user.value,
    password: password.value,
    focus,
    pressed: pressedButton(r),
    scrollTop: scroller?.scrollTop ?? 0,
  };
}

function pressedButton(r: HTMLElement): number | null {
  const at = r.getAttribute('data-pressed');
  if (at === null || !/^\d+$/.test(at)) return null;
  const button = r.querySelectorAll('button')[Number(at)];
  // A field's own button stands beside its input.
  if (!button || [...(button.parentElement?.children ?? [])].some((c) => c.tagName === 'INPUT')) return null;
  return Number(at);
}

/** Takes the drawn screen out of the page (also when the first screen is not the sign-in screen). */
export function dropStaticScreen(doc: Document = document): void {
  root(doc)?.remove();
}
