// Rules of the PDF viewer: what up and down do, and how a selection event moves the copy button.

export type ArrowAction = 'previousHit' | 'nextHit' | 'previousPage' | 'nextPage';

/** Up and down step through hits while the search has any, and turn pages otherwise. */
export function arrowAction(direction: 'up' | 'down', hasHits: boolean): ArrowAction {
  if (hasHits) return direction === 'up' ? 'previousHit' : 'nextHit';
  return direction === 'up' ? 'previousPage' : 'nextPage';
}

export interface SelectionRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CopyButton {
  /** The text the button was shown for; it keeps it while the selection changes. */
  text: string;
  left: number;
  top: number;
}

/** The button's place: its left edge on the selection's, its top 55 px above the selection's middle. */
export function copyButtonPlace(rect: SelectionRect | null | undefined): { left: number; top: number } {
  if (!rect) return { left: 0, top: 0 };
  return { left: rect.left, top: rect.top + rect.height / 2 - 55 };
}

export type SelectionStep = { kind: 'remove' } | { kind: 'insert'; button: CopyButton } | { kind: 'none' };

/** One text-selection event against the button now shown (null when none). */
export function onSelectionChanged(
  shown: CopyButton | null,
  text: string | null | undefined,
  rect: SelectionRect | null | undefined,
): SelectionStep {
  const has = typeof text === 'string' && text.length > 0;
  if (!has) return shown ? { kind: 'remove' } : { kind: 'none' };
  if (shown) return { kind: 'none' };
  return { kind: 'insert', button: { text: text as string, ...copyButtonPlace(rect) } };
}
