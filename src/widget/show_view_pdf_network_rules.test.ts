/*
 * Checks the two pure rules of the viewer with plain values, without a DOM or pdf.js. The arrow
 * cases cover both directions with and without hits. The selection cases follow a copy button from
 * no button, through a changing selection, to removal, passing the button now shown as the first
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { arrowAction, onSelectionChanged, type CopyButton } from './show_view_pdf_network_rules';

describe('arrowAction', () => {
  it.each([
    ['up', true, 'previousHit'],
    ['down', true, 'nextHit'],
    ['up', false, 'previousPage'],
    ['down', false, 'nextPage'],
  ] as const)('%s with hits=%s: %s', (dir, hits, expected) => {
    expect(arrowAction(dir, hits)).toBe(expected);
  });
});

describe('onSelectionChanged', () => {
  const rect = { left: 40, top: 300, width: 120, height: 20 };
  // The place that rect gives: left is taken over as 40, and top is 300 + 20 / 2 - 55 = 255.
  const shown: CopyButton = { text: 'first', left: 40, top: 255 };

  it('shows one button for the first selection, 55 px above its middle', () => {
    expect(onSelectionChanged(null, 'the first', rect)).toEqual({
      kind: 'insert',
      button: { text: 'the first', left: 40, top: 255 },
    });
  });

  it('puts the button at the top left when the event carries no place', () => {
    expect(onSelectionChanged(null, 'x', null)).toEqual({ kind: 'insert', button: { text: 'x', left: 0, top: 0 } });
  });

  it('keeps the button where it is, with its text, while the selection changes', () => {
    expect(onSelectionChanged(shown, 'another text', { left: 5, top: 5, width: 1, height: 1 })).toEqual({
      kind: 'none',
    });
  });

  it.each([null, undefined, ''])('removes the button when the selection is cleared (%s)', (text) => {
    expect(onSelectionChanged(shown, text, null)).toEqual({ kind: 'remove' });
    expect(onSelectionChanged(null, text, null)).toEqual({ kind: 'none' });
  });
});
