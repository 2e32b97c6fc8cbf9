// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { constraintsOf } from '../utility/sizes';
import { CheckBox2 } from './check_box_2';

describe('CheckBox2', () => {
  // Without this, boxes from earlier tests would stay in the document and `getByRole` would find
  // more than one.
  afterEach(cleanup);

  it('reports the negated value on each tap and shows the mark at once, even when the caller does not rebuild', () => {
    const onChanged = vi.fn();
    render(<CheckBox2 constraints={constraintsOf(390)} value={false} onChanged={onChanged} label="จำรหัสผ่าน" />);
    const box = screen.getByRole('checkbox', { name: 'จำรหัสผ่าน' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(box.querySelector('svg')).not.toBeNull();
    fireEvent.click(box);
    // The `value` prop stays false throughout, so the second report can be false only if the box
    // negates its own state and not the prop.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(box.querySelector('svg')).toBeNull();
  });

  it("takes the caller's value when the caller rebuilds it", () => {
    const { rerender } = render(
      <CheckBox2 constraints={constraintsOf(390)} value={false} onChanged={() => undefined} />,
    );
    // The change from false to true is what runs the box's effect; rendering again with an equal
    // value would leave its own state alone.
    rerender(<CheckBox2 constraints={constraintsOf(390)} value={true} onChanged={() => undefined} />);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });
});
