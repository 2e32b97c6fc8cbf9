// A floating message over the app (a toast): centred white text on a grey pill near the foot of the
// screen, gone after its time. Each call adds its own entry on the app overlay.

import { appOverlay, type Overlay, type OverlayEntry } from '../app/overlay';
import { systemClock, type Clock } from '../platform/clock';
import { colors, css } from '../utility/colors';
import { MyConstant } from '../utility/my_constant';
import { cssOf } from '../utility/text_styles';

const styles = new MyConstant();

export const FLOATING_MESSAGE_MS = 1500;

/**
 * Shows the text for `ms` on the clock `on` (the app's); null when the app has no overlay layer drawn (then nothing is
 * shown).
 */
export function showFloatingMessage(
  text: string,
  ms = FLOATING_MESSAGE_MS,
  overlay: Overlay = appOverlay,
  on: Clock = systemClock,
): OverlayEntry | null {
  if (!overlay.attached) return null;
  const entry = overlay.insert(() => <FloatingMessage text={text} />);
  on.setTimeout(() => entry.remove(), ms);
  return entry;
}

function FloatingMessage({ text }: { text: string }) {
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: '12%',
        display: 'flex',
        justifyContent: 'center',
        padding: '0 24px',
      }}
    >
      <div
        role="status"
        data-testid="toast"
        style={{
          background: css(colors.grey19),
          borderRadius: 24,
          padding: '10px 24px',
          textAlign: 'center',
          WebkitTextSizeAdjust: '100%',
          textSizeAdjust: '100%',
          ...cssOf(styles.h3StyleWhileMdeium({ minWidth: 0, maxWidth: width, minHeight: 0, maxHeight: Infinity })),
        }}
      >
        {text}
      </div>
    </div>
  );
}
