// The stamp receipt's save and done buttons.

import type { ReactNode } from 'react';
import { colors, css } from '../../utility/colors';
import { MyConstant } from '../../utility/my_constant';
import type { BoxConstraints } from '../../utility/sizes';
import { cssOf } from '../../utility/text_styles';
import { assetUrl } from '../../widget/show_image';
import { BROWSER_PADDING, PlainButton } from '../../widget/plain_button';
import { CENTRED, FILL_UNTOUCHED } from '../../utility/layout_styles';

const styles = new MyConstant();
/**
 * The same scaling as the screen's own W and H, with the constraints as an argument because these
 * functions have no instance to read them from.
 */
const W = (c: BoxConstraints, x: number) => MyConstant.setConstraintsMaxWidth(c, x);
const H = (c: BoxConstraints, x: number) => MyConstant.setConstraintsMaxHeight(c, x);

const SAVE_GREY = colors.grey5;
const DONE_GREEN = colors.green1;

/**
 * The gradient is twice the button's width, so 150% puts it 1.5 widths to the left and -50% half a
 * width to the right. That travel of two widths is exactly one tile of the repeating background,
 * and the loop restarts without a jump.
 */
const SHIMMER = `
@keyframes kelvro-shimmer { from { background-position: 150% 0; } to { background-position: -50% 0; } }
`;

function receiptButton(
  c: BoxConstraints,
  label: string,
  icon: string,
  background: number,
  onClick: () => void,
  testid: string,
  shimmer: boolean,
): ReactNode {
  // The two buttons share the row equally through flex 1. The height has a floor of 44 pixels: a
  // scaled 40 becomes 44, a scaled 52 stays. The shimmer is opaque and comes last, so it hides the
  // icon and label, and it needs the button's relative position and hidden overflow to stay within
  // the rounded corners.
  return (
    <PlainButton
      data-testid={testid}
      onClick={onClick}
      style={{
        padding: BROWSER_PADDING,
        position: 'relative',
        flex: 1,
        height: Math.max(H(c, 48), 44),
        borderRadius: W(c, 10),
        overflow: 'hidden',
        background: css(background),
        ...CENTRED,
        gap: W(c, 8),
        ...cssOf(styles.h3StyleWhileMdeium(c)),
      }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: W(c, 22), height: W(c, 22) }} />
      <span style={{ whiteSpace: 'nowrap' }}>{label}</span>
      {shimmer && (
        <span
          aria-hidden="true"
          style={{
            ...FILL_UNTOUCHED,
            background: 'linear-gradient(100deg, #e0e0e0 30%, #f5f5f5 50%, #e0e0e0 70%)',
            backgroundSize: '200% 100%',
            animation: 'kelvro-shimmer 1.2s linear infinite',
          }}
        />
      )}
    </PlainButton>
  );
}

/** The save and done buttons under the card, shimmering while the card loads or is first saved. */
export function receiptButtons(
  c: BoxConstraints,
  width: number,
  shimmer: boolean,
  actions: { onSave: () => void; onDone: () => void },
): ReactNode {
  // The keyframes are placed once here for both buttons, and data-shimmer makes the state readable
  // from the page.
  return (
    <div style={{ display: 'flex', gap: W(c, 14), width, marginTop: H(c, 18) }} data-shimmer={shimmer ? 'on' : 'off'}>
      <style>{SHIMMER}</style>
      {receiptButton(
        c,
        'บันทึกลงเครื่อง',
        'image/icon/download2.png',
        SAVE_GREY,
        actions.onSave,
        'timeattendance.receipt.save',
        shimmer,
      )}
      {receiptButton(
        c,
        'เสร็จสิ้น',
        'image/icon/check1.png',
        DONE_GREEN,
        actions.onDone,
        'timeattendance.receipt.done',
        shimmer,
      )}
    </div>
  );
}
