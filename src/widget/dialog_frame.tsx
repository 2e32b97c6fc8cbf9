// The dialog frame: the dimmed full-screen page, the card with its picture band, texts and button row,
// the close icon and the wave-of-dots animation. Behaviour comes from DialogControls.

import { useEffect, useState, useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { takesTap } from '../app/focus';
import { useWindowConstraints } from '../app/use_screen';
import { useAppClock } from '../app/app_clock';
import { colors, css } from '../utility/colors';
import { MyConstant } from '../utility/my_constant';
import { cssRadius } from '../utility/radii';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../utility/sizes';
import { cssOf, type TextStyle } from '../utility/text_styles';
import {
  CLOSE_MS,
  PRESSED_LABEL,
  type DialogButton,
  type DialogButtonStyle,
  type DialogControls,
} from './dialog_controls';
import { PlainIcon } from './plain_icons';
import { ShowImage } from './show_image';
import { PlainButton } from './plain_button';

const styles = new MyConstant();

export const W = (c: BoxConstraints, n: number) => setConstraintsMaxWidth(c, n);
export const H = (c: BoxConstraints, n: number) => setConstraintsMaxHeight(c, n);

/** The address of an asset picture such as "gif/status/error.gif". */
export function assetUrl(path: string): string {
  const base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return /^(https?:|data:|blob:|\/)/.test(path) ? path : base + path;
}

/** Takes the keyboard focus away (hides the on-screen keyboard). */
export function dropFocus(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (el && el !== document.body && typeof el.blur === 'function') el.blur();
}

/** For hosted views: a tap on their own card only takes the focus away and never closes the dialog. */
export function catchCardTap(e: MouseEvent): void {
  e.stopPropagation();
  if (!takesTap(e.target as Element)) dropFocus();
}

/** Redraws the caller every `ms` on the app clock while it is shown. */
export function useTick(ms: number, on = true): number {
  const [n, setN] = useState(0);
  const clock = useAppClock();
  useEffect(() => {
    if (!on) return;
    const t = clock.setInterval(() => setN((x) => x + 1), ms);
    return () => t.cancel();
  }, [ms, on, clock]);
  return n;
}

const KEYFRAMES = `
@keyframes kelvro-dialog-in { from { opacity: 0; transform: scale(0.9); } to { opacity: 1; transform: scale(1); } }
@keyframes kelvro-barrier-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes kelvro-dialog-out { from { opacity: 1; transform: scale(1); } to { opacity: 0; transform: scale(0.9); } }
@keyframes kelvro-barrier-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes kelvro-dialog-wave { 0%, 60%, 100% { transform: translateY(0); opacity: .55; } 30% { transform: translateY(-40%); opacity: 1; } }
.kelvro-dialog-page, .kelvro-dialog-page * { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
`;

const srOnly: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  border: 0,
};

/**
 * The full-screen page of a dialog route: the dimmed barrier and a vertical scroll view that centres
 * its content. A tap that no control takes drops the focus, then goes to the dialog's tap-outside rule.
 */
export function DialogPage<T>({
  controls,
  children,
  testid,
}: {
  controls: DialogControls<T>;
  children: ReactNode;
  testid?: string;
}) {
  useSyncExternalStore(controls.subscribe, controls.getSnapshot, controls.getSnapshot);
  const closing = controls.closing;
  // A tap taken by a control (a field, a button of a hosted view) is neither a tap outside nor a reason
  // to take the focus away.
  const onTap = (e: MouseEvent) => {
    if (takesTap(e.target as Element)) return;
    dropFocus();
    controls.tapOutside();
  };
  return (
    <div
      className="kelvro-dialog-page"
      data-testid={testid}
      data-closing={closing || undefined}
      style={{
        position: 'fixed',
        inset: 0,
        fontFamily: "'Kanit', sans-serif",
        pointerEvents: closing ? 'none' : undefined,
      }}
    >
      <style>{KEYFRAMES}</style>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.54)',
          animation: closing ? `kelvro-barrier-out ${CLOSE_MS}ms ease-in forwards` : 'kelvro-barrier-in 300ms ease-out',
        }}
      />
      {controls.behaviour.dismissible && (
        <button type="button" aria-label="Dismiss" tabIndex={-1} style={srOnly} onClick={() => controls.tapOutside()} />
      )}
      <div
        onClick={onTap}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          background: css(colors.clear),
        }}
      >
        <div
          style={{
            margin: 'auto',
            display: 'flex',
            justifyContent: 'center',
            width: '100%',
            animation: closing ? `kelvro-dialog-out ${CLOSE_MS}ms ease-in forwards` : 'kelvro-dialog-in 300ms ease-out',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

export interface CardLook {
  /** Corner radius design number (30, or 17 for the general dialog). */
  radius: 30 | 17;
  /** Card width design number (350, or 375 for the general dialog). */
  width: 350 | 375;
  /** Space kept to the screen edges, in pixels. */
  insetX: number;
  insetY: number;
}

export const CARD_LOOK: CardLook = { radius: 30, width: 350, insetX: 40, insetY: 24 };
export const POPUP_LOOK: CardLook = { radius: 17, width: 375, insetX: 27, insetY: 27 };

/** The raised card: picture band on top, content under it. */
export function DialogCard<T>({
  controls,
  c,
  look,
  picture,
  titleId,
  closeIcon,
  minContent,
  children,
}: {
  controls: DialogControls<T>;
  c: BoxConstraints;
  look: CardLook;
  picture: string;
  titleId: string;
  closeIcon?: boolean;
  /** Least height of the content area, in pixels. */
  minContent: number;
  children: ReactNode;
}) {
  const radius = look.radius === 17 ? MyConstant.borderRadiusCircularSet17(c) : MyConstant.borderRadiusCircularSet30(c);
  const bandRadius = look.radius === 17 ? MyConstant.radiusCircularSet17(c).x : MyConstant.radiusCircularSet30(c).x;
  const onCard = (e: MouseEvent) => {
    e.stopPropagation();
    if (takesTap(e.target as Element)) return;
    dropFocus();
    controls.tapCard();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      onClick={onCard}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        outline: 'none',
        width: W(c, look.width),
        maxWidth: `calc(100% - ${2 * look.insetX}px)`,
        margin: `${look.insetY}px ${look.insetX}px`,
        minHeight: H(c, 320),
        background: '#fff',
        borderRadius: cssRadius(radius),
        boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: H(c, 160), flex: 'none' }}>
        <ShowImage
          path={assetUrl(picture)}
          boxfit="cover"
          style={{ borderTopLeftRadius: bandRadius, borderTopRightRadius: bandRadius }}
        />
        {closeIcon && (
          <PlainButton
            aria-label="ปิด"
            onClick={(e) => {
              e.stopPropagation();
              controls.closeIcon?.();
            }}
            style={{
              position: 'absolute',
              top: H(c, 5),
              right: W(c, 10),
              borderRadius: W(c, 5),
              lineHeight: 0,
              color: css(colors.primary2),
            }}
          >
            <PlainIcon name="closeRounded" style={{ width: W(c, 30), height: W(c, 30) }} />
          </PlainButton>
        )}
      </div>
      <div
        style={{
          minHeight: minContent,
          padding: `0 ${W(c, 8)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
          flex: '1 0 auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A centred text that wraps, at most `maxWidth` wide. */
export function CenterText({
  text,
  style,
  maxWidth,
  id,
}: {
  text: string;
  style: TextStyle;
  maxWidth: number;
  id?: string;
}) {
  return (
    <div
      id={id}
      style={{ ...cssOf(style), maxWidth, textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
    >
      {text}
    </div>
  );
}

/** The wave of dots loading animation. */
export function WaveDots({ size, color = colors.bown }: { size: number; color?: number }) {
  const dot = size / 5;
  return (
    <span
      role="img"
      aria-label="กำลังโหลด"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: dot / 2,
        width: size,
        height: size,
        justifyContent: 'center',
      }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            background: css(color),
            display: 'block',
            animation: `kelvro-dialog-wave 1.2s ${i * 0.15}s infinite ease-in-out`,
          }}
        />
      ))}
    </span>
  );
}

const BUTTON_COLOURS: Record<DialogButtonStyle, number> = {
  primary: colors.primary,
  primary2: colors.primary2,
  red: colors.red,
  black1: colors.black1,
};

export function buttonCss(c: BoxConstraints, bg: number): CSSProperties {
  return {
    ...cssOf(styles.h4StyleWhileMdeium(c)),
    // white does not read on the faint grey of the quiet button; 44 px is the least touch target
    ...(bg === colors.black1 ? { color: '#000' } : undefined),
    background: css(bg),
    border: 0,
    borderRadius: W(c, 10),
    padding: '6px 16px',
    minWidth: 64,
    minHeight: 44,
    maxWidth: '100%',
    boxShadow: '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)',
    cursor: 'pointer',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textTransform: 'none',
  };
}

/**
 * The centred button row. With `pressedState` the buttons re-read the pressed flag on a 500 ms tick
 * and all read "กำลังโหลด" once it is set.
 */
export function ButtonRow<T>({
  controls,
  c,
  top,
  bottom,
  pressedState,
  gap = 30,
}: {
  controls: DialogControls<T>;
  c: BoxConstraints;
  top: number;
  bottom: number;
  pressedState?: boolean;
  gap?: number;
}) {
  useTick(500, !!pressedState);
  const pressed = !!pressedState && controls.pressed;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        gap: W(c, gap),
        marginTop: top,
        marginBottom: bottom,
        maxWidth: '100%',
      }}
    >
      {controls.buttons.map((b: DialogButton) => (
        <button
          key={b.label}
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            b.press();
          }}
          style={buttonCss(c, pressed ? colors.primary3 : BUTTON_COLOURS[b.style])}
        >
          {pressed ? PRESSED_LABEL : b.label}
        </button>
      ))}
    </div>
  );
}

/** The dialog's own layout bounds: the full screen of its route. */
export function useDialogBounds(): BoxConstraints {
  return useWindowConstraints();
}

export { styles as dialogStyles };
