// The camera variant's view parts: the turn of the stamp elements, the logo, the stamp's lines, the
// zoom slider and the album button's face with its running border.

import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { CSSProperties, ReactNode } from 'react';
import { colors, css } from '../../utility/colors';
import { assetUrl } from '../../widget/show_image';
import { CENTRED, COLUMN } from '../../utility/layout_styles';

type Scale = (x: number) => number;

export const TURN_STYLE = (angle: number): CSSProperties => ({
  transform: `rotate(${angle}turn)`,
  transition: 'transform 200ms ease-in-out',
});

/** The stamp's lines, placed and turned with the phone. */
export function stampText(
  lines: string[],
  turn: { code: number; angle: number },
  style: CSSProperties,
  W: (x: number) => number,
  H: (x: number) => number,
): ReactNode {
  const code = turn.code;
  const t = W(code === 1 || code === 2 ? 271 : 410);
  const tall = H(code === 1 || code === 2 ? 271 : 410);
  const place: CSSProperties =
    code === 1
      ? { bottom: H(153), right: W(5) }
      : code === 2
        ? { top: H(151), left: W(5) }
        : code === 3
          ? { top: H(157), right: W(5) }
          : { bottom: H(157), left: W(5) };
  return (
    <div
      data-testid="camera.stamp.text"
      style={{
        position: 'absolute',
        width: t,
        height: tall,
        ...COLUMN,
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        pointerEvents: 'none',
        ...place,
        ...TURN_STYLE(turn.angle),
      }}
    >
      {lines.map((l, i) => (
        <div key={i} style={{ width: t, textAlign: 'right', whiteSpace: 'pre-wrap', ...style }}>
          {l}
        </div>
      ))}
    </div>
  );
}

/** The company logo over the preview, placed and turned with the phone. */
export function stampLogo(turn: { code: number; angle: number }, W: Scale, H: Scale): ReactNode {
  const code = turn.code;
  const v = H(170);
  const place: CSSProperties =
    code === 1
      ? { top: v, right: W(10) }
      : code === 2
        ? { bottom: v, left: W(10) }
        : code === 3
          ? { top: v, left: W(10) }
          : { bottom: v, right: W(10) };
  return (
    <img
      data-testid="camera2.logo"
      src={assetUrl('image/logo_orv/orv_logo_blue.png')}
      alt=""
      style={{
        position: 'absolute',
        width: W(90),
        opacity: 0.8,
        pointerEvents: 'none',
        ...place,
        ...TURN_STYLE(turn.angle),
      }}
    />
  );
}

/** The zoom slider at the preview's left edge. */
export function zoomSlider(level: number, onZoom: (level: number) => void, W: Scale, H: Scale): ReactNode {
  return (
    <input
      type="range"
      aria-label="ซูม"
      min={0}
      max={1}
      step={0.01}
      value={level}
      onChange={(e) => onZoom(Number(e.currentTarget.value))}
      style={{
        // 44 wide for the finger; the track is drawn in the middle, where the 24 px slider had it
        position: 'absolute',
        left: W(20) - 10,
        top: H(145),
        height: H(300),
        zIndex: 3,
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

/** The album button's face: a running border while the album loads or a photo is being saved. */
export function albumFace(
  W: (x: number) => number,
  first: { url: string } | undefined,
  albumLoading: boolean,
  saving: boolean,
): ReactNode {
  const icon = <PhotoLibraryIcon style={{ color: '#fff', fontSize: W(35) }} />;
  const box = (child: ReactNode) => <span style={{ width: W(50), height: W(50), ...CENTRED }}>{child}</span>;
  if (albumLoading)
    return (
      <RunningBorder size={W(50)} width={W(2)} radius={8} color="#fff">
        {icon}
      </RunningBorder>
    );
  if (saving && first) {
    return (
      <RunningBorder size={W(50)} width={W(4.5)} radius={0} color={css(colors.red)} busy>
        <img src={first.url} alt="" style={{ width: W(47.5), height: W(47.5), objectFit: 'cover' }} />
      </RunningBorder>
    );
  }
  if (saving)
    return (
      <RunningBorder size={W(50)} width={W(2)} radius={8} color="#fff" busy>
        {icon}
      </RunningBorder>
    );
  if (first)
    return (
      <img
        src={first.url}
        alt=""
        style={{
          width: W(50),
          height: W(50),
          objectFit: 'cover',
          border: `${W(2.5)}px solid #fff`,
          boxSizing: 'border-box',
        }}
      />
    );
  return box(icon);
}

/** A border whose light runs round once a second, around a picture or an icon. */
function RunningBorder({
  size,
  width,
  radius,
  color,
  busy,
  children,
}: {
  size: number;
  width: number;
  radius: number;
  color: string;
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <span
      role="progressbar"
      aria-label={busy ? 'กำลังบันทึกรูป' : 'กำลังโหลด'}
      style={{ position: 'relative', width: size, height: size, borderRadius: radius, overflow: 'hidden', ...CENTRED }}
    >
      <span
        style={{
          position: 'absolute',
          inset: '-50%',
          background: `conic-gradient(${color}, #000, ${color})`,
          animation: 'kelvro-border-run 1s linear infinite',
        }}
      />
      <span
        style={{ position: 'absolute', inset: width, borderRadius: Math.max(0, radius - width), background: '#000' }}
      />
      <span style={{ position: 'relative', display: 'flex' }}>{children}</span>
    </span>
  );
}
