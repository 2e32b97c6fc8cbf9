// The camera screen's smaller view parts: the location line, the focus square, the zoom slider, the
// torch icon and the album button's face.

import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import NoFlashIcon from '@mui/icons-material/NoFlash';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { CSSProperties, ReactNode } from 'react';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ZOOM_MAX, ZOOM_MIN } from './camera_rules';
import { CENTRED } from '../../utility/layout_styles';

/** The white icons of the camera's bars, 30 px wide on the widest screens; `W` scales a width. */
export function barIcon(W: (x: number) => number): CSSProperties {
  return { color: '#fff', fontSize: W(30) };
}

type Scale = (x: number) => number;

/** A 44 × 44 tap target around a smaller face; the negative margin keeps the row spaced as for the face alone. */
export function tapTarget(face: number): { minWidth: number; minHeight: number; margin: number } {
  const grow = Math.max(0, (44 - face) / 2);
  return { minWidth: 44, minHeight: 44, margin: -grow };
}

/** The line under the location request, centred in the preview's room. */
export function locationNote(text: string, c: BoxConstraints): ReactNode {
  return (
    <p
      style={{
        margin: '8px auto 0',
        maxWidth: setConstraintsMaxWidth(c, 285),
        textAlign: 'center',
        ...cssOf(ruleStyle('h3_5StyleDarkMdeium', c)),
      }}
    >
      {text}
    </p>
  );
}

/** The square drawn where the preview was tapped to focus. */
export function focusSquare(p: { x: number; y: number }, W: Scale, H: Scale): ReactNode {
  return (
    <div
      data-testid="camera.focus"
      style={{
        position: 'absolute',
        left: p.x - W(40),
        top: p.y - H(40),
        width: W(80),
        height: H(80),
        border: `${W(2)}px solid #fff`,
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The zoom slider at the preview's left edge. */
export function zoomRange(level: number, onZoom: (level: number) => void, W: Scale): ReactNode {
  return (
    <input
      type="range"
      aria-label="ซูม"
      min={ZOOM_MIN}
      max={ZOOM_MAX}
      step={0.01}
      value={level}
      onChange={(e) => onZoom(Number(e.currentTarget.value))}
      style={{
        // 44 wide for the finger; the track is drawn in the middle, where the 24 px slider had it
        position: 'absolute',
        left: W(20) - 10,
        top: 0,
        height: '60%',
        writingMode: 'vertical-lr',
        direction: 'rtl',
        accentColor: '#fff',
        background: css(colors.grey12),
        borderRadius: 4,
        width: 44,
        margin: 0,
      }}
    />
  );
}

/** The torch button's icon: none on the front camera, else on or off. */
export function torchIcon(front: boolean, on: boolean, W: Scale): ReactNode {
  return front ? (
    <NoFlashIcon style={barIcon(W)} />
  ) : on ? (
    <FlashOnIcon style={barIcon(W)} />
  ) : (
    <FlashOffIcon style={barIcon(W)} />
  );
}

/** The album button's face: the last photo or the album icon, with the loading mark while busy. */
export function albumFace(first: { url: string } | undefined, busy: boolean, W: Scale, loading: ReactNode): ReactNode {
  return (
    <span style={{ position: 'relative', ...CENTRED, width: W(40), height: W(40) }}>
      {first ? (
        <img
          src={first.url}
          alt=""
          style={{
            width: W(40),
            height: W(40),
            objectFit: 'cover',
            border: `${W(2.5)}px solid #fff`,
            boxSizing: 'border-box',
          }}
        />
      ) : (
        <PhotoLibraryIcon style={{ color: '#fff', fontSize: W(35) }} />
      )}
      {busy && <span style={{ position: 'absolute' }}>{loading}</span>}
    </span>
  );
}
