// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { constraintsOf, setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { StampButtonView, StampStatusRow } from './stamp_panel';
import { stampLabel, stampLabelStyle, type StampButton, type StampChoice } from './stamp_status_rules';

/**
 * Builds the view's input from a bare choice with the real label and style rules, so these tests
 * also notice a change in those rules. Kind 0 gives a button that is not enabled.
 */
const button = (c: StampChoice): StampButton => ({
  ...c,
  label: stampLabel(c.kind, c.suffix),
  ...stampLabelStyle(c.kind, c.suffix),
  enabled: c.kind !== 0,
  loading: false,
});

// Removes the rendered tree after each case; a button left over from an earlier row would make
// getByTestId find two elements and throw.
afterEach(cleanup);

describe('the stamp button', () => {
  // At 390 wide every design length loses 16 per cent.
  const c = constraintsOf(390, 700);
  // Each row holds a name, the choice, the expected label and the font size before scaling. The
  // sizes 24, 20 and 18 come from the length of the note, and the last row shows that kind 0
  // prints its suffix alone.
  it.each<[string, StampChoice, string, number]>([
    ['on time', { kind: 1, colour: 'greenlight', suffix: '', letter: 'Y' }, 'ลงเวลาเข้างาน', 24],
    ['late', { kind: 1, colour: 'orange', suffix: 'สาย', letter: 'L' }, 'ลงเวลาเข้างานสาย', 24],
    ['a one-part note', { kind: 1, colour: 'orange', suffix: ' (ขาดเช้า)', letter: 'A' }, 'ลงเวลาเข้างาน (ขาดเช้า)', 20],
    [
      'a two-part note on its own line',
      { kind: 1, colour: 'orange', suffix: '\n(ขาดเช้า + เข้าสายบ่าย)', letter: 'C' },
      'ลงเวลาเข้างาน (ขาดเช้า + เข้าสายบ่าย)',
      18,
    ],
    [
      'a check-out leaving early',
      { kind: 2, colour: 'orange', suffix: '\n(ขาดบ่าย + ออกก่อน)', letter: 'C' },
      'ลงเวลาออกงาน (ขาดบ่าย + ออกก่อน)',
      18,
    ],
    [
      'a label that stamps nothing',
      { kind: 0, colour: 'red', suffix: 'คุณอยู่นอกพื้นที่การทำงาน', letter: '' },
      'คุณอยู่นอกพื้นที่การทำงาน',
      24,
    ],
  ])('%s: one line of its size, cut with an ellipsis, on the 350 × 60 button', (_label, choice, text, size) => {
    const press = vi.fn();
    render(<StampButtonView c={c} button={button(choice)} onPress={press} />);
    const el = screen.getByTestId('stamp.button');
    const label = screen.getByTestId('stamp.button.label');
    // The two-part notes begin with a line break, yet the label is expected to have a blank there,
    // because the button has a single line.
    expect(label.textContent).toBe(text);
    // The expected value goes through the same scaling function as the view: 24 becomes 24 × 0.84
    // = 20.16 px here.
    expect(label.style.fontSize).toBe(`${setConstraintsMaxWidth(c, size)}px`);
    // jsdom computes no layout, so the cut itself cannot be seen. An ellipsis needs all three of
    // these styles together, and losing one would fail here.
    expect([label.style.whiteSpace, label.style.overflow, label.style.textOverflow]).toEqual([
      'nowrap',
      'hidden',
      'ellipsis',
    ]);
    // Width and corner radius follow the width of the screen, the height follows its height.
    expect([el.style.width, el.style.height, el.style.borderRadius]).toEqual([
      `${setConstraintsMaxWidth(c, 350)}px`,
      `${setConstraintsMaxHeight(c, 60)}px`,
      `${setConstraintsMaxWidth(c, 30)}px`,
    ]);
    expect(el.style.boxShadow).toBe('0 0 1px 1px rgb(224, 224, 224)');
    // For kind 0 the click must not reach the handler; for a stamp it must reach it exactly once.
    fireEvent.click(el);
    expect(press).toHaveBeenCalledTimes(choice.kind === 0 ? 0 : 1);
  });
});

describe('the status row', () => {
  it('two halves with their pictures and headings beside a grey divider, each line at most 175 wide', () => {
    const c = constraintsOf(390, 700);
    // The times are given ready-made, so this test covers the drawing alone and not the rules that
    // produce them.
    render(
      <StampStatusRow
        c={c}
        times={{ mode: 1, checkin: { time: '08:15:00', note: ' (เข้าสาย)' }, checkout: { time: '-', note: '' } }}
      />,
    );
    expect(screen.getByTestId('stamp.checkin.time.title').textContent).toBe('เข้างาน');
    expect(screen.getByTestId('stamp.checkout.time.title').textContent).toBe('ออกงาน');
    expect(screen.getByTestId('stamp.checkin.time.title').style.fontSize).toBe(`${setConstraintsMaxWidth(c, 18)}px`);
    // The time and its note are separate nodes that textContent joins; the blank between them
    // belongs to the note.
    expect(screen.getByTestId('stamp.checkin.time.line').textContent).toBe('08:15:00 (เข้าสาย)');
    expect(screen.getByTestId('stamp.checkin.time.line').style.maxWidth).toBe(`${setConstraintsMaxWidth(c, 175)}px`);
    const pictures = Array.from(document.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    // Only the end of the path is compared, so whatever ShowImage puts before the file name does
    // not matter.
    expect(pictures.some((s) => s?.endsWith('attend_work1.png'))).toBe(true);
    expect(pictures.some((s) => s?.endsWith('leave_work1.png'))).toBe(true);
    expect(screen.getByTestId('stamp.status.divider').style.background).toBe('rgb(125, 125, 125)');
  });
});
