// The top-of-screen internet banner: slides down in 300 ms, stays 2 s, slides up in 300 ms and goes.
// Each call adds its own banner on the app overlay; a newer one lies above an older one.

import type { CSSProperties } from 'react';
import { appOverlay, type Overlay, type OverlayEntry } from '../app/overlay';
import { systemClock, type Clock } from '../platform/clock';
import { css } from '../utility/colors';
import { MyConstant } from '../utility/my_constant';
import { cssOf } from '../utility/text_styles';

const styles = new MyConstant();

export const BANNER_SLIDE_MS = 300;
export const BANNER_SHOWN_MS = 2000;

export type BannerPhase = 'in' | 'shown' | 'out' | 'gone';

export interface InternetBanner {
  readonly text: string;
  readonly color: number;
  readonly phase: BannerPhase;
}

const KEYFRAMES = `
@keyframes kelvro-banner-in { from { transform: translateY(-100%); } to { transform: translateY(0); } }
@keyframes kelvro-banner-out { from { transform: translateY(0); } to { transform: translateY(-100%); } }
`;

/**
 * Starts a banner and answers it at once; null when the app has no overlay layer drawn
 * (then nothing is shown).
 */
export function showInternetBanner(
  text: string,
  color: number,
  overlay: Overlay = appOverlay,
  c: Clock = systemClock,
): InternetBanner | null {
  if (!overlay.attached) return null;
  const banner = { text, color, phase: 'in' as BannerPhase };
  const entry: OverlayEntry = overlay.insert(() => <BannerStrip banner={banner} />);
  const set = (p: BannerPhase) => {
    banner.phase = p;
    if (p === 'gone') entry.remove();
    else entry.markNeedsBuild();
  };
  c.setTimeout(() => set('shown'), BANNER_SLIDE_MS);
  c.setTimeout(() => set('out'), BANNER_SLIDE_MS + BANNER_SHOWN_MS);
  c.setTimeout(() => set('gone'), 2 * BANNER_SLIDE_MS + BANNER_SHOWN_MS);
  return banner;
}

function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function BannerStrip({ banner }: { banner: InternetBanner }) {
  const size = screenSize();
  const animation =
    banner.phase === 'in'
      ? `kelvro-banner-in ${BANNER_SLIDE_MS}ms ease-in-out both`
      : banner.phase === 'out'
        ? `kelvro-banner-out ${BANNER_SLIDE_MS}ms ease-in-out both`
        : undefined;
  return (
    <div
      role="status"
      data-testid="banner.internet"
      data-phase={banner.phase}
      className="kelvro-banner"
      style={
        {
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          pointerEvents: 'auto',
          background: css(banner.color),
          boxShadow: '0 8px 10px -5px rgba(0,0,0,.2), 0 16px 24px 2px rgba(0,0,0,.14), 0 6px 30px 5px rgba(0,0,0,.12)',
          paddingTop: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          paddingBottom: 12,
          display: 'flex',
          justifyContent: 'center',
          animation,
          WebkitTextSizeAdjust: '100%',
          textSizeAdjust: '100%',
        } as CSSProperties
      }
    >
      <style>{KEYFRAMES}</style>
      <div
        style={{
          // black, not the style's 0xFF444444: that grey on the red strip falls short of a readable contrast
          ...cssOf(styles.h2StyleBownContextMdeium(size)),
          color: '#000',
          maxWidth: MyConstant.setMediaQueryWidth(size, 300),
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {banner.text}
      </div>
    </div>
  );
}
