// What the leave form's build functions share: the screen they draw, its sizes and text styles, the
// field frame, the error line and the 44 × 44 icon button.

import type { CSSProperties, ReactNode } from 'react';
import { colors, css } from '../../utility/colors';
import { cssRadius, radii, type ButtonStyleName } from '../../utility/radii';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle, type RuleStyleName } from '../../utility/text_styles';
import type { LeaveFormLogic } from './leave_form_state';
import { PlainButton } from '../../widget/plain_button';
import { CENTRED } from '../../utility/layout_styles';

/** What differs between the two variants' pages. */
export interface LeaveFormLook {
  /** The page's test id ("screen.reportleave", "screen.editreportleave"). */
  testid: string;
  title: string;
  send: string;
  sendStyle: ButtonStyleName;
  sendWidth: number;
  /** The photo preview has a close mark (the new form). */
  photoRemovable: boolean;
}

/** What the view itself keeps between draws: one pop-up at a time, and the check box's redraw key. */
export interface LeaveViewMarks {
  typePopupOpen: boolean;
  personPopupOpen: boolean;
  /** Changes whenever the same-person box was tapped, so that it shows the state's value again. */
  samePersonTaps: number;
}

export function leaveViewMarks(): LeaveViewMarks {
  return { typePopupOpen: false, personPopupOpen: false, samePersonTaps: 0 };
}

/** The screen the build functions draw: either variant's state with its look. */
// The variants differ in their widget's type only.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LeaveFormScreen = LeaveFormLogic<any> & { readonly look: LeaveFormLook; readonly ui: LeaveViewMarks };

export const W = (f: LeaveFormScreen, x: number) => setConstraintsMaxWidth(f.constraints, x);
export const H = (f: LeaveFormScreen, x: number) => setConstraintsMaxHeight(f.constraints, x);

/** The form's column, 300 wide, that holds a field, 20 below what is above it. */
export function fieldColumn(f: LeaveFormScreen): CSSProperties {
  return { width: W(f, 300), maxWidth: '100%', margin: `${H(f, 20)}px auto 0` };
}

export const style = (f: LeaveFormScreen, name: RuleStyleName) => cssOf(ruleStyle(name, f.constraints));

export function fieldBox(
  f: LeaveFormScreen,
  c: BoxConstraints,
  error: string | null,
  enabled: boolean,
  height?: number,
): CSSProperties {
  return {
    boxSizing: 'border-box',
    width: '100%',
    minHeight: height,
    display: 'flex',
    alignItems: 'center',
    gap: W(f, 6),
    padding: `0 ${W(f, 8)}px`,
    background: enabled ? '#fff' : css(colors.grey),
    borderRadius: cssRadius(radii.borderRadiusCircularSet15(c)),
    border: `${W(f, 1)}px solid ${css(error ? colors.red : enabled ? colors.dark : colors.bown)}`,
  };
}

export function errorText(f: LeaveFormScreen, c: BoxConstraints, id: string, error: string | null): ReactNode {
  return error ? (
    <p id={id} style={{ margin: `${H(f, 4)}px ${W(f, 14)}px 0`, ...cssOf(ruleStyle('h5StyleRedMdeium', c)) }}>
      {error}
    </p>
  ) : null;
}

/**
 * A 44 × 44 target around an icon. `box` places it: negative margins reach into the field's free room
 * (its padding, the gap beside it) and padding keeps the icon where a tight button would draw it.
 */
export function iconButton(
  f: LeaveFormScreen,
  label: string,
  onClick: () => void,
  icon: ReactNode,
  color: number,
  { disabled = false, box = {} as CSSProperties } = {},
): ReactNode {
  return (
    <PlainButton
      aria-label={label}
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
      style={{
        boxSizing: 'border-box',
        width: 44,
        height: 44,
        flex: 'none',
        ...CENTRED,
        lineHeight: 0,
        color: css(color),
        ...box,
      }}
    >
      {icon}
    </PlainButton>
  );
}

/** The field's last button, reaching into the field's end padding. */
export function endBox(f: LeaveFormScreen): CSSProperties {
  return { marginRight: -W(f, 8) };
}

/** A clear button just before the field's last button: the gap between them is its own, the icon keeps its place. */
export function clearBox(f: LeaveFormScreen): CSSProperties {
  return { marginRight: -W(f, 6), justifyContent: 'flex-end', paddingRight: W(f, 6) + 2 };
}
