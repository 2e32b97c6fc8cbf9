// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colors, css } from '../utility/colors';
import { constraintsOf } from '../utility/sizes';
import { LookButton } from './look_button';
import { FilledButton, PlainButton } from './plain_button';

// The button components are rendered in jsdom and judged by role, accessible name and inline
// style, which is where they put their whole look.
describe('PlainButton and FilledButton', () => {
  // Unmounts after each test; leftover buttons with the same name would make `getByRole` fail on
  // several matches.
  afterEach(cleanup);

  it.each([
    ['PlainButton', (p: { onClick: () => void; disabled?: boolean }) => <PlainButton aria-label="ถ่ายรูป" {...p} />],
    [
      'FilledButton',
      (p: { onClick: () => void; disabled?: boolean }) => (
        <FilledButton fill={colors.primary} {...p}>
          ถ่ายรูป
        </FilledButton>
      ),
    ],
  ])('%s is a button named by its label that never submits, pressed once per tap', (_n, build) => {
    const onClick = vi.fn();
    // Cancelling the event keeps jsdom from attempting a real form submission, should one ever be
    // triggered.
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    // The form is the point of the test: a button without a type submits the form around it.
    render(<form onSubmit={onSubmit}>{build({ onClick })}</form>);
    const b = screen.getByRole('button', { name: 'ถ่ายรูป' });
    expect(b.getAttribute('type')).toBe('button');
    fireEvent.click(b);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    ['PlainButton', (onClick: () => void) => <PlainButton aria-label="ล้าง" disabled onClick={onClick} />],
    [
      'FilledButton',
      (onClick: () => void) => (
        <FilledButton fill={colors.red} disabled onClick={onClick}>
          ล้าง
        </FilledButton>
      ),
    ],
  ])('%s when disabled is announced so and takes no tap', (_n, build) => {
    const onClick = vi.fn();
    render(build(onClick));
    const b = screen.getByRole('button', { name: 'ล้าง' });
    // The native attribute is checked, not only the look, because it is what makes the browser and
    // React drop the click.
    expect((b as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(b);
    expect(onClick).not.toHaveBeenCalled();
  });

  it("lays the caller's style and attributes over the reset", () => {
    render(
      <>
        <PlainButton aria-pressed data-testid="map.lock" style={{ width: 50, background: '#fff' }} />
        <FilledButton fill={colors.primary} style={{ borderRadius: 25, color: '#000' }}>
          ยืนยัน
        </FilledButton>
      </>,
    );
    const plain = screen.getByTestId('map.lock');
    expect(plain.getAttribute('aria-pressed')).toBe('true');
    // Padding and cursor come from the reset, width and background from the caller, which shows
    // that the styles are merged and not replaced.
    expect(plain.style).toMatchObject({
      padding: '0px',
      width: '50px',
      background: 'rgb(255, 255, 255)',
      cursor: 'pointer',
    });
    const filled = screen.getByRole('button', { name: 'ยืนยัน' });
    // jsdom rewrites colours into its own notation, so the expected one is passed through a spare
    // element first and both sides compare as the same text.
    const probe = document.createElement('i');
    probe.style.background = css(colors.primary);
    expect(filled.style.background).toBe(probe.style.background);
    expect(filled.style).toMatchObject({ borderRadius: '25px', color: 'rgb(0, 0, 0)', cursor: 'pointer' });
  });

  // `aria-disabled` may arrive as a boolean or as text, and both forms of true must drop the hand;
  // an explicit false must not.
  it.each([
    ['enabled', {}, 'pointer'],
    ['disabled', { disabled: true }, 'default'],
    ['marked disabled for assistive technology', { 'aria-disabled': true }, 'default'],
    ['marked disabled by text', { 'aria-disabled': 'true' as const }, 'default'],
    ['marked enabled', { 'aria-disabled': false }, 'pointer'],
  ])('a %s button shows the hand only when it acts', (_n, props, cursor) => {
    render(
      <>
        <PlainButton aria-label="plain" {...props} />
        <FilledButton aria-label="filled" fill={colors.primary} {...props} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'plain' }).style.cursor).toBe(cursor);
    expect(screen.getByRole('button', { name: 'filled' }).style.cursor).toBe(cursor);
  });

  // Guards the order of the spreads: reset first, then the idle look, then the caller's style, so
  // the last one wins.
  it("keeps the caller's cursor over the disabled look", () => {
    render(<PlainButton aria-label="ล้าง" disabled style={{ cursor: 'wait' }} />);
    expect(screen.getByRole('button', { name: 'ล้าง' }).style.cursor).toBe('wait');
  });

  it.each([
    // The look's radius shrinks by the width's step: 25 at 430 px, 21 (16 % less) at 390 px.
    [430, 'buttonStyleRed25', colors.red, '25px'],
    [390, 'buttonStylePrimary25', colors.primary, '21px'],
    [320, 'buttonStyleGreenLight10', colors.greenlight, '6px'],
  ] as const)('a look button at %i px wide takes the fill and scaled corners of %s', (width, look, fill, radius) => {
    // The width picks the step: 25 less 16 % is 21 at 390 px, and at 320 px a corner of 10 comes
    // down to 6.
    render(
      <LookButton look={look} c={constraintsOf(width)} style={{ height: 40 }}>
        ส่ง
      </LookButton>,
    );
    const b = screen.getByRole('button', { name: 'ส่ง' });
    const probe = document.createElement('i');
    probe.style.background = css(fill);
    expect(b.style.background).toBe(probe.style.background);
    // The height given by the caller must survive next to the radius and cursor that the look
    // supplies.
    expect(b.style).toMatchObject({ borderRadius: radius, height: '40px', cursor: 'pointer' });
    expect(b.getAttribute('type')).toBe('button');
  });
});
