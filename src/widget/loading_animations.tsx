// Loading animations drawn with SVG and CSS: three arcs turning in a circle, and a wave of dots.

import { css as cssColor } from '../utility/colors';

/**
 * The wave moves each dot by 45% of its own height and rests from 60% to the end of the turn. For
 * reduced motion the animations slow to 3 s instead of stopping; `!important` is needed because
 * the durations are set in inline styles.
 */
const KEYFRAMES = `
@keyframes kelvro-spin { to { transform: rotate(360deg); } }
@keyframes kelvro-spin-back { to { transform: rotate(-360deg); } }
@keyframes kelvro-wave { 0%, 60%, 100% { transform: translateY(0); } 30% { transform: translateY(-45%); } }
@media (prefers-reduced-motion: reduce) { .kelvro-anim, .kelvro-anim * { animation-duration: 3s !important; } }
`;

/**
 * Each animation brings its keyframes along; several copies on one page define the same names
 * identically.
 */
function Keyframes() {
  return <style>{KEYFRAMES}</style>;
}

/** Three arcs turning in a circle, `size` pixels square. */
export function ThreeArchedCircle({
  color,
  size,
  label = 'กำลังโหลด',
}: {
  color: number;
  size: number;
  label?: string;
}) {
  const c = cssColor(color);
  // The dash and its gap add up to about one circumference, so a single arc shows on each circle:
  // for radius 44 that is 276.5, against 90 + 187 = 277. Turning about 50, 50 keeps the three
  // circles concentric in the 100-unit view box.
  const arc = (r: number, dash: string, anim: string, dur: number) => (
    <circle
      cx="50"
      cy="50"
      r={r}
      fill="none"
      stroke={c}
      strokeWidth="7"
      strokeLinecap="round"
      strokeDasharray={dash}
      style={{ transformOrigin: '50px 50px', animation: `${anim} ${dur}s linear infinite` }}
    />
  );
  return (
    <span
      role="progressbar"
      aria-label={label}
      className="kelvro-anim"
      style={{ display: 'inline-block', width: size, height: size }}
    >
      <Keyframes />
      <svg viewBox="0 0 100 100" width={size} height={size} aria-hidden="true">
        {arc(44, '90 187', 'kelvro-spin', 1.2)}
        {arc(32, '60 141', 'kelvro-spin-back', 1.0)}
        {arc(20, '35 91', 'kelvro-spin', 0.8)}
      </svg>
    </span>
  );
}

/** A wave of five dots, `size` pixels wide. */
export function WaveDots({ color, size, label = 'กำลังโหลด' }: { color: number; size: number; label?: string }) {
  const c = cssColor(color);
  // Five dots of a seventh leave two sevenths for the four gaps: at 70 px, dots of 10 and gaps of
  // 5.
  const dot = size / 7;
  return (
    <span
      role="progressbar"
      aria-label={label}
      className="kelvro-anim"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: size,
        height: size,
      }}
    >
      <Keyframes />
      {[0, 1, 2, 3, 4].map((i) => (
        <span
          key={i}
          aria-hidden="true"
          style={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            background: c,
            animation: `kelvro-wave 1s ease-in-out ${i * 0.1}s infinite`,
          }}
        />
      ))}
    </span>
  );
}
