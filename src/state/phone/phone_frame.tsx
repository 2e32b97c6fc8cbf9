// The frame both phone directories share: the app bar with its back button, the header band with the
// search field over it, the result area and the page background.

import CloseIcon from '@mui/icons-material/Close';
import type { CSSProperties, ReactNode } from 'react';
import type { ScreenContext } from '../../app/app_services';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { ScreenFrame } from '../../widget/screen_frame';
import { grownBox } from '../../widget/grown_target';
import { PlainButton } from '../../widget/plain_button';
import { ACROSS, CENTRED, COLUMN_REST, ONE_LINE, ROW, ROW_CENTRED } from '../../utility/layout_styles';
import { BackArrowButton } from '../../widget/back_arrow_button';

/**
 * Lays the page out as a header and one relative region below it, in which the band, the search
 * field and the result area follow one another, so the later ones paint over the band. The result
 * area gets a height of its own: the screen's height less H(190), but at least H(200) on a low
 * screen. Children with a height of 100%, such as PhoneMessage and PhoneLoading, depend on it.
 */
export function PhoneFrame({
  context,
  title,
  testid,
  search,
  children,
}: {
  context: ScreenContext;
  title: string;
  testid: string;
  search: ReactNode;
  children: ReactNode;
}) {
  const c = context.constraints;
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  const H = (x: number) => setConstraintsMaxHeight(c, x);
  // Asked for this page's own route, the same one the button closes (with false as its result).
  // The button is positioned absolutely, so the title stays where it is whether or not the button
  // is drawn.
  const canBack = context.navigator.canPop(context.route);
  return (
    <ScreenFrame
      constraints={c}
      testid={testid}
      ground={colors.grey1}
      page={{ display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{ position: 'relative', background: css(colors.primary), minHeight: 56, ...CENTRED, flex: 'none' }}
      >
        {canBack && (
          <BackArrowButton
            size={W(24)}
            onClick={() => context.route?.close(false)}
            style={{
              position: 'absolute',
              left: 8,
              ...grownBox(W(24), 3, 3),
            }}
          />
        )}
        <h1 style={{ margin: 0, ...ONE_LINE, ...cssOf(ruleStyle('h2_3StyleWhileNoFontWeight', c)) }}>{title}</h1>
      </header>
      <div style={{ position: 'relative', ...COLUMN_REST }}>
        <div
          aria-hidden="true"
          style={{
            ...ACROSS,
            top: 0,
            height: H(115),
            borderRadius: `0 0 ${W(50)}px ${W(50)}px`,
            background: `linear-gradient(to bottom, ${css(colors.primary)} 0%, ${css(colors.primary3)} 300%)`,
            boxShadow: `0 0 3px 1px ${css(colors.bown2)}`,
          }}
        />
        <div style={{ ...ACROSS, top: H(20), ...ROW_CENTRED }}>{search}</div>
        <div
          style={{
            position: 'absolute',
            top: H(130),
            left: W(10),
            right: W(10),
            height: Math.max(H(200), c.maxHeight - H(190)),
          }}
        >
          {children}
        </div>
      </div>
    </ScreenFrame>
  );
}

/** The least touch target. */
export const TARGET = 44;

/** The control filling the search field: 44 high, reaching past the field's edges where the field is lower. */
export function searchFieldTarget(context: ScreenContext): CSSProperties {
  // Negative or 0. A field 36 high gives (36 - 44) / 2 = -4, so the 44 high control takes up 36 in
  // the layout and sticks out 4 on either side; a field 52 high would give 4, which is cut to 0.
  const spare = Math.min(0, (setConstraintsMaxHeight(context.constraints, 52) - TARGET) / 2);
  return { height: TARGET, boxSizing: 'border-box', margin: `${spare}px 0` };
}

/** The white rounded field over the header band: an icon in front, a red close button while it holds text. */
export function PhoneSearchField({
  context,
  icon,
  value,
  onClear,
  children,
}: {
  context: ScreenContext;
  icon: ReactNode;
  /**
   * Decides only whether the close button shows; the text itself is drawn by `children`. A lone
   * blank counts as text.
   */
  value: string;
  /**
   * The field keeps no state, so the caller has to empty `value` here or the close button stays.
   */
  onClear(): void;
  children: ReactNode;
}) {
  const W = (x: number) => setConstraintsMaxWidth(context.constraints, x);
  const H = (x: number) => setConstraintsMaxHeight(context.constraints, x);
  return (
    <div
      style={{
        width: W(325),
        maxWidth: '92%',
        minHeight: H(52),
        background: '#fff',
        borderRadius: W(30),
        ...ROW,
        gap: W(6),
        padding: `0 ${W(12)}px`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ color: css(colors.dark), display: 'flex', flex: 'none' }}>{icon}</span>
      {children}
      {value !== '' && (
        <PlainButton
          aria-label="ล้าง"
          onClick={onClear}
          style={{
            color: css(colors.red),
            display: 'flex',
            flex: 'none',
          }}
        >
          <CloseIcon style={{ fontSize: W(30) }} />
        </PlainButton>
      )}
    </div>
  );
}

/**
 * Centres the text in the full height of its parent. The bottom padding counts inside that height,
 * so the text stands half of H(below) above the middle. It does not wrap, so a long text runs on
 * in one line.
 */
export function PhoneMessage({ context, text, below = 70 }: { context: ScreenContext; text: string; below?: number }) {
  const H = (x: number) => setConstraintsMaxHeight(context.constraints, x);
  return (
    <div style={{ height: '100%', ...CENTRED, paddingBottom: H(below), boxSizing: 'border-box' }}>
      <p
        role="status"
        style={{ margin: 0, whiteSpace: 'nowrap', ...cssOf(ruleStyle('h2_5StyleRedMdeium', context.constraints)) }}
      >
        {text}
      </p>
    </div>
  );
}

/**
 * Laid out like PhoneMessage with nearly the same bottom padding (72 against 70), so the place
 * hardly shifts when a message follows the animation.
 */
export function PhoneLoading({ context }: { context: ScreenContext }) {
  const H = (x: number) => setConstraintsMaxHeight(context.constraints, x);
  return (
    <div style={{ height: '100%', ...CENTRED, paddingBottom: H(72), boxSizing: 'border-box' }}>
      <ThreeArchedCircle color={colors.dark} size={setConstraintsMaxWidth(context.constraints, 50)} />
    </div>
  );
}

/**
 * A number as a tappable one-line chip; every chip but the first follows a ",". `reach`: each chip is a
 * 44 × 44 target whose box reaches over the lines above and below, for places where no other control
 * stands within that reach; wrapped lines then stand apart by the reach.
 */
export function NumberChips({
  context,
  pieces,
  onDial,
  testid,
  reach = false,
}: {
  context: ScreenContext;
  /**
   * Keyed by place, not by number, so the same number twice gives two chips.
   */
  pieces: string[];
  /**
   * Gets the piece as shown, unchecked; whether it is all digits is tested later, in mobileDial
   * and extensionDial.
   */
  onDial(piece: string): void;
  testid: string;
  reach?: boolean;
}) {
  const c = context.constraints;
  // A number too short for one piece arrives here as an empty list and shows a dash that cannot be
  // tapped.
  if (pieces.length === 0) return <span style={cssOf(ruleStyle('h3StyleDark', c))}>-</span>;
  // A line of the chips' text is about 1.5 em.
  const spare = (TARGET - 1.5 * setConstraintsMaxWidth(c, 16)) / 2;
  const target: CSSProperties = reach
    ? { minWidth: TARGET, height: TARGET, margin: `${-spare}px 0`, textAlign: 'left' }
    : {};
  return (
    <span
      style={{
        display: 'inline-flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        maxWidth: setConstraintsMaxWidth(c, 300),
        rowGap: reach ? 2 * spare : undefined,
      }}
    >
      {pieces.map((p, i) => (
        <span key={i} style={{ display: 'inline-flex', alignItems: 'center' }}>
          {i > 0 && <span style={cssOf(ruleStyle('h3StyleDark', c))}>,</span>}
          <PlainButton
            data-testid={testid}
            onClick={() => onDial(p)}
            style={{
              padding: `0 0 0 ${setConstraintsMaxWidth(c, 4)}px`,
              whiteSpace: 'nowrap',
              textDecoration: 'underline',
              ...cssOf(ruleStyle('h3StyleDark', c)),
              ...target,
            }}
          >
            {p}
          </PlainButton>
        </span>
      ))}
    </span>
  );
}
