// The stamping tab's bottom panel: the one stamp button (350 × 60, one line cut with an ellipsis) and the
// status row of the day's check-in and check-out, two halves beside a grey divider.

import type { ReactNode } from 'react';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ShowImage } from '../../widget/show_image';
import type { ShowCheckTime, StampButton } from './stamp_status_rules';
import { PlainButton } from '../../widget/plain_button';
import { CENTRED, COLUMN, ONE_LINE, ROW, ROW_CENTRED, ROW_REST } from '../../utility/layout_styles';

/** The stamp button: the rules' label, colour and size on one line; a button that stamps nothing is disabled. */
export function StampButtonView({
  c,
  button: b,
  onPress,
}: {
  c: BoxConstraints;
  /**
   * Comes finished from the rules: this view decides neither label nor colour nor size, it only
   * scales the size to the screen.
   */
  button: StampButton;
  /**
   * Not called for kind 0, because the button is disabled then.
   */
  onPress: () => void;
}): ReactNode {
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  const H = (x: number) => setConstraintsMaxHeight(c, x);
  // Disabling depends on kind alone. The label's own fontSize and colour stand after the spread
  // text style and so override it; moved before it they could be lost. minWidth 0 lets the label
  // shrink below the width of its text, which the ellipsis needs, and the title attribute still
  // carries the full text when the line is cut.
  return (
    <div style={ROW_CENTRED}>
      <PlainButton
        data-testid="stamp.button"
        disabled={b.kind === 0}
        onClick={onPress}
        title={b.label}
        style={{
          width: W(350),
          maxWidth: '100%',
          height: H(60),
          borderRadius: W(30),
          background: css(colors[b.colour]),
          boxShadow: `0 0 1px 1px ${css(colors.grey)}`,
          padding: `0 ${W(12)}px`,
          ...CENTRED,
          minWidth: 0,
        }}
      >
        <span
          data-testid="stamp.button.label"
          style={{
            ...cssOf(ruleStyle(b.labelStyle, c)),
            fontSize: W(b.fontSize),
            color: '#fff',
            ...ONE_LINE,
            minWidth: 0,
            maxWidth: '100%',
            display: 'block',
          }}
        >
          {b.label}
        </span>
      </PlainButton>
    </div>
  );
}

/** One half of the status row: the picture and heading, then one line that scrolls sideways. */
function StatusHalf({
  c,
  icon,
  title,
  half,
  testid,
}: {
  c: BoxConstraints;
  icon: string;
  title: string;
  /**
   * Typed after the check-in half but used for both, so the two halves of ShowCheckTime must keep
   * the same shape.
   */
  half: ShowCheckTime['checkin'];
  /**
   * Base of three test ids: the half itself, its ".title" and its ".line".
   */
  testid: string;
}): ReactNode {
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  // One style serves the heading and the time line, so both change together; only the note has its
  // own red style.
  const heading = cssOf(ruleStyle('h2_5StyleBlack11Mdeium', c));
  // Both the half and its line are capped at W(175). A longer text stays on one line and scrolls
  // sideways within the cap. An empty note adds no element, while "08:15:00" with the note "
  // (เข้าสาย)" reads as one line with the note in red.
  return (
    <div data-testid={testid} style={{ ...ROW_REST, maxWidth: W(175), ...COLUMN, alignItems: 'center' }}>
      <div style={{ ...ROW, gap: W(6) }}>
        <span style={{ width: W(26), height: W(26), flex: 'none', display: 'block' }}>
          <ShowImage path={icon} boxfit="contain" />
        </span>
        <span data-testid={`${testid}.title`} style={heading}>
          {title}
        </span>
      </div>
      <div
        data-testid={`${testid}.line`}
        style={{
          maxWidth: W(175),
          width: '100%',
          overflowX: 'auto',
          whiteSpace: 'nowrap',
          textAlign: 'center',
          ...heading,
        }}
      >
        {half.time}
        {half.note && <span style={cssOf(ruleStyle('h2_5StyleRedMdeium', c))}>{half.note}</span>}
      </div>
    </div>
  );
}

/** The day's check-in and check-out under the button. */
export function StampStatusRow({ c, times }: { c: BoxConstraints; times: ShowCheckTime }): ReactNode {
  // Only the gap above the row follows the height; the divider's side margins follow the width.
  const H = (x: number) => setConstraintsMaxHeight(c, x);
  // alignItems "stretch" gives the divider its height: it is 1 px wide and has no height of its
  // own, so with centred items it would vanish. Being decoration, it is hidden from screen
  // readers.
  return (
    <div data-testid="stamp.status" style={{ ...ROW_CENTRED, alignItems: 'stretch', marginTop: H(12) }}>
      <StatusHalf
        c={c}
        icon="image/icon/attend_work1.png"
        title="เข้างาน"
        half={times.checkin}
        testid="stamp.checkin.time"
      />
      <div
        data-testid="stamp.status.divider"
        aria-hidden
        style={{
          width: 1,
          flex: 'none',
          background: css(colors.grey22),
          margin: `0 ${setConstraintsMaxWidth(c, 8)}px`,
        }}
      />
      <StatusHalf
        c={c}
        icon="image/icon/leave_work1.png"
        title="ออกงาน"
        half={times.checkout}
        testid="stamp.checkout.time"
      />
    </div>
  );
}
