// A plain button with the touch ripple of the Material buttons, drawn without the Material code or
// emotion: the home tab uses it, so the signed-in start's first frame loads neither.
// The look follows the Material button base: reset button styles, a ripple of the text colour at 30 %
// growing from the touch point over 550 ms and fading out over 550 ms, a slow pulse while focused by
// keyboard.

import { useEffect, useRef, type ButtonHTMLAttributes, type CSSProperties, type PointerEvent } from 'react';

const DURATION_MS = 550;
/** A touch's ripple waits this long, so a scroll that starts on the button flashes none. */
const TOUCH_DELAY_MS = 80;
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';

const BASE: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
};

const LAYER: CSSProperties = {
  overflow: 'hidden',
  pointerEvents: 'none',
  position: 'absolute',
  zIndex: 0,
  inset: 0,
  borderRadius: 'inherit',
};

const reducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The ripple's centre and diameter for a touch at (x, y) in a box of w × h (the box's centre without one). */
export function rippleGeometry(
  w: number,
  h: number,
  at: { x: number; y: number } | null,
): { x: number; y: number; size: number } {
  if (!at) {
    let size = Math.sqrt((2 * w ** 2 + h ** 2) / 3);
    if (size % 2 === 0) size += 1;
    return { x: Math.round(w / 2), y: Math.round(h / 2), size };
  }
  const x = Math.round(at.x);
  const y = Math.round(at.y);
  const sizeX = Math.max(Math.abs(w - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(h - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

function addRipple(layer: HTMLElement, at: { x: number; y: number } | null, pulsate: boolean): HTMLElement {
  const { x, y, size } = rippleGeometry(layer.clientWidth, layer.clientHeight, at);
  const ripple = document.createElement('span');
  ripple.style.cssText =
    `position:absolute;width:${size}px;height:${size}px;top:${y - size / 2}px;left:${x - size / 2}px;` +
    'opacity:0.3;transform:scale(1)';
  const child = document.createElement('span');
  child.style.cssText = 'display:block;width:100%;height:100%;border-radius:50%;background-color:currentColor';
  ripple.appendChild(child);
  layer.appendChild(ripple);
  if (!reducedMotion()) {
    ripple.animate(
      [
        { transform: 'scale(0)', opacity: 0.1 },
        { transform: 'scale(1)', opacity: 0.3 },
      ],
      { duration: pulsate ? 200 : DURATION_MS, easing: EASE_IN_OUT },
    );
    if (pulsate)
      child.animate([{ transform: 'scale(1)' }, { transform: 'scale(0.92)' }, { transform: 'scale(1)' }], {
        duration: 2500,
        delay: 200,
        iterations: Infinity,
        easing: EASE_IN_OUT,
      });
  }
  return ripple;
}

function removeRipple(ripple: HTMLElement, pulsate: boolean): void {
  const child = ripple.firstElementChild as HTMLElement | null;
  if (reducedMotion() || !child || pulsate) {
    ripple.remove();
    return;
  }
  child.style.opacity = '0';
  child.animate([{ opacity: 1 }, { opacity: 0 }], { duration: DURATION_MS, easing: EASE_IN_OUT }).onfinish = () =>
    ripple.remove();
}

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & { style?: CSSProperties };

export function RippleButton({ style, children, onPointerDown, onFocus, onBlur, ...rest }: Props) {
  const layer = useRef<HTMLSpanElement>(null);
  const touch = useRef<{ ripple: HTMLElement | null; timer: number | null; start: () => void } | null>(null);
  const focusRipple = useRef<HTMLElement | null>(null);

  const release = () => {
    const t = touch.current;
    if (!t) return;
    touch.current = null;
    if (t.timer !== null) {
      // Let go before the delay: the ripple shows now and leaves at once, so the tap still answers.
      clearTimeout(t.timer);
      t.start();
    }
    if (t.ripple) removeRipple(t.ripple, false);
  };

  useEffect(
    () => () => {
      const t = touch.current;
      if (t?.timer != null) clearTimeout(t.timer);
    },
    [],
  );

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    onPointerDown?.(e);
    const el = layer.current;
    if (!el || e.button > 0) return;
    release();
    const r = el.getBoundingClientRect();
    const at = { x: e.clientX - r.left, y: e.clientY - r.top };
    const t: { ripple: HTMLElement | null; timer: number | null; start: () => void } = {
      ripple: null,
      timer: null,
      start: () => {
        t.timer = null;
        t.ripple = addRipple(el, at, false);
      },
    };
    touch.current = t;
    if (e.pointerType === 'touch') t.timer = window.setTimeout(t.start, TOUCH_DELAY_MS);
    else t.start();
    const up = () => {
      removeEventListener('pointerup', up);
      removeEventListener('pointercancel', up);
      if (touch.current === t) release();
    };
    addEventListener('pointerup', up);
    addEventListener('pointercancel', up);
  };

  return (
    <button
      type="button"
      {...rest}
      style={{ ...BASE, ...style }}
      onPointerDown={down}
      onPointerLeave={() => release()}
      onFocus={(e) => {
        onFocus?.(e);
        const el = layer.current;
        if (el && !focusRipple.current && e.currentTarget.matches(':focus-visible'))
          focusRipple.current = addRipple(el, null, true);
      }}
      onBlur={(e) => {
        onBlur?.(e);
        if (focusRipple.current) removeRipple(focusRipple.current, true);
        focusRipple.current = null;
      }}
    >
      {children}
      <span ref={layer} style={LAYER} />
    </button>
  );
}
