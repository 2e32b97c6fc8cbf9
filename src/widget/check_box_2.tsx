// CheckBox2: a small square check box; a tap reports the negated value and shows it at once.

import CheckIcon from '@mui/icons-material/Check';
import { useEffect, useState, type ReactNode } from 'react';
import { MyConstant } from '../utility/my_constant';
import { css } from '../utility/colors';
import { setConstraintsMaxHeight as H, setConstraintsMaxWidth as W, type BoxConstraints } from '../utility/sizes';
import { PlainButton } from './plain_button';

export function CheckBox2({
  constraints,
  value,
  onChanged,
  label,
}: {
  constraints: BoxConstraints;
  value: boolean;
  onChanged: (v: boolean) => void;
  /** Callers pass the check mark; the box draws its own. */
  icon?: ReactNode;
  /** The accessible name of the box. */
  label?: string;
}) {
  const [own, setOwn] = useState(value);
  // A rebuild by the caller with its own value replaces the box's.
  useEffect(() => setOwn(value), [value]);
  const c = constraints;
  const toggle = () => {
    const next = !own;
    onChanged(next);
    setOwn(next);
  };
  return (
    <PlainButton
      role="checkbox"
      aria-checked={own}
      aria-label={label ?? 'เลือก'}
      onClick={toggle}
      style={{
        width: W(c, 20),
        height: H(c, 20),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
        border: `${W(c, 1.5)}px solid ${css(MyConstant.dark)}`,
        borderRadius: MyConstant.borderRadiusCircularSet5(c).topLeft.x,
        overflow: 'visible',
      }}
    >
      {own ? (
        <CheckIcon aria-hidden="true" style={{ width: W(c, 20), height: W(c, 20), color: css(MyConstant.dark) }} />
      ) : null}
    </PlainButton>
  );
}
