// InternetSpeddTest: a speed-test layout (gauge, download and upload cards, connection line, progress
// bar) whose values all stay zero; its working part is the app-bar button to the public speed-test page.

import CloudDownloadRounded from '@mui/icons-material/CloudDownloadRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import type { ReactNode } from 'react';
import { ScreenState } from '../../app/screen_state';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { dartDouble } from '../../utility/wire';
import { ShowImage } from '../../widget/show_image';
import { ToolPage } from './tool_page';
import { FilledButton, PlainButton } from '../../widget/plain_button';
import { ACROSS, CENTRED, COLUMN, FILL, GRID_CENTRED, ROW, ROW_CENTRED } from '../../utility/layout_styles';

/**
 * Each row is lower bound, upper bound and colour, and each band begins where the one before it
 * ends, so the arcs meet without a gap. SpeedGauge skips bands that start at MAX or above and cuts
 * the one that crosses it: 90 to 200 is drawn as 90 to 100, and 200 to 1000 is not drawn. The
 * lower bound is also the React key, so it must stay unique.
 */
export const GAUGE_BANDS: readonly (readonly [number, number, number])[] = [
  [0, 0.5, colors.red],
  [0.5, 0.75, colors.redlight],
  [0.75, 1, colors.rose],
  [1, 15, colors.orange],
  [15, 50, colors.yellow],
  [50, 90, colors.greenlow],
  [90, 200, colors.greenlight],
  [200, 1000, colors.green],
];

/**
 * Angles are in degrees, measured clockwise from the right because SVG's y axis points down. The
 * dial starts at 130 (lower left) and ends at 130 + 280 = 410, the same direction as 50 (lower
 * right), which leaves an 80 degree opening at the bottom.
 */
const START = 130;
const SWEEP = 280;
const MAX = 100;

/**
 * Adding the sine to cy moves the point down the page, so a growing angle turns clockwise: 0 is
 * right of the centre, 90 straight below it and 270 straight above.
 */
function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/**
 * The value is held to 0..MAX before scaling, so the needle cannot leave the dial. 50 gives 130 +
 * 0.5 * 280 = 270, straight up, while 250 gives 410, just as 100 does.
 */
function angleOf(v: number): number {
  return START + (Math.min(Math.max(v, 0), MAX) / MAX) * SWEEP;
}

/**
 * The sweep flag is fixed at 1, which draws clockwise, so `from` must not be greater than `to`;
 * swapped ends would send the stroke round the other way.
 */
function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x0, y0] = polar(cx, cy, r, angleOf(from));
  const [x1, y1] = polar(cx, cy, r, angleOf(to));
  // Two points on a circle are joined by a short and a long arc, and this flag picks the long one
  // above 180 degrees. That takes a band of more than about 64 units; 50 to 90 spans 112 degrees
  // and keeps 0.
  const large = angleOf(to) - angleOf(from) > 180 ? 1 : 0;
  return `M ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1}`;
}

/** The radial gauge: the axis 0 to 100 with its bands (cut at the axis end), labels every 10 and the needle. */
function SpeedGauge({ c, value }: { c: BoxConstraints; value: number }) {
  // Only the wrapper follows the layout. The arcs and needle are placed in the fixed 300 by 300
  // viewBox, which the browser stretches to `size`, so their coordinates need no scaling.
  const size = setConstraintsMaxWidth(c, 300);
  const cx = 150;
  const cy = 150;
  // The tip stops at radius 110, short of the bands at 130. At value 0 the angle is 130 degrees
  // and the tip lies near (79, 234), lower left.
  const needle = polar(cx, cy, 110, angleOf(value));
  // The caption's anchor is 78 units from the centre at 88 degrees, almost straight down, near
  // (153, 228), so it sits in the dial's open part.
  const [lx, ly] = polar(cx, cy, 0.6 * 130, 88);
  return (
    <div
      data-testid="speed.gauge"
      data-value={value}
      style={{ width: size, height: size, animation: 'kelvro-gauge-in 2000ms ease-out both' }}
    >
      <style>
        {
          '@keyframes kelvro-gauge-in { from { opacity: 0; transform: scale(0.8); } to { opacity: 1; transform: scale(1); } }'
        }
      </style>
      <svg viewBox="0 0 300 300" width="100%" height="100%" role="img" aria-label={`ความเร็ว ${dartDouble(value)} Mbps`}>
        {GAUGE_BANDS.filter(([from]) => from < MAX).map(([from, to, colour]) => (
          <path
            key={from}
            d={arc(cx, cy, 130, from, Math.min(to, MAX))}
            stroke={css(colour)}
            strokeWidth={14}
            fill="none"
          />
        ))}
        {Array.from({ length: 11 }, (_, i) => {
          // Radius 105 keeps the numbers inside the bands, whose 14 wide stroke reaches in to 123.
          // The angle comes from angleOf, so numbers and bands share one scale: i = 5 is the label
          // 50 at (150, 45).
          const [x, y] = polar(cx, cy, 105, angleOf(i * 10));
          return (
            <text
              key={i}
              x={x}
              y={y}
              fontSize={13}
              textAnchor="middle"
              dominantBaseline="middle"
              fill={css(colors.dark)}
              fontFamily="Kanit, sans-serif"
            >
              {i * 10}
            </text>
          );
        })}
        <line
          x1={cx}
          y1={cy}
          x2={needle[0]}
          y2={needle[1]}
          stroke={css(colors.dark)}
          strokeWidth={5}
          strokeLinecap="round"
        />
        <circle cx={cx} cy={cy} r={9} fill={css(colors.dark)} />
        <text
          x={lx}
          y={ly + setConstraintsMaxHeight(c, 60) / 2}
          textAnchor="middle"
          fontFamily="Kanit, sans-serif"
          fontWeight={500}
          fontSize={20}
          fill={css(colors.dark)}
        >
          เริ่ม
        </text>
      </svg>
    </div>
  );
}

/**
 * The public fields are what build() shows: downloadSpeed feeds both the gauge and the download
 * card, uploadSpeed only its card. They are rewritten together inside setState in reset(), so one
 * redraw shows a matching set.
 */
export class _InternetSpeddTestState extends ScreenState {
  downloadSpeed = 0;
  uploadSpeed = 0;
  downloadProgress = '0';
  uploadProgress = '0';
  speedUnit = 'Mbps';
  /**
   * Guards openSpeedTestPage against a second run. Nothing drawn depends on it, so it changes
   * without setState.
   */
  private webOpen = false;

  /**
   * The zero delay lets initState return before reset() calls setState. The timer handle goes to
   * own(), and reset() checks `mounted` itself in case the timer fires late.
   */
  override initState(): void {
    this.own(this.app.clock.setTimeout(() => void this.reset(), 0));
  }

  /**
   * Run by both the start timer and the Start Testing button. It writes the same values the fields
   * are declared with, so the two lists must be changed together.
   */
  async reset(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.downloadSpeed = 0;
      this.uploadSpeed = 0;
      this.downloadProgress = '0';
      this.uploadProgress = '0';
      this.speedUnit = 'Mbps';
    });
  }

  /** The public speed-test page in the in-app web view; once at a time. */
  async openSpeedTestPage(): Promise<void> {
    // A tap while the page is still open ends here, so a double tap opens one page.
    if (!this.mounted || this.webOpen) return;
    this.webOpen = true;
    try {
      await this.app.pages.openWebInApp(
        this.context,
        'https://' + this.app.settings().speedtestaddress,
        'เช็กอินเตอร์เน็ต',
      );
    } catch {
      // The screen stays as it was.
    } finally {
      // Runs after success and failure alike; without it one failed opening would block the button
      // for the rest of the screen's life.
      this.webOpen = false;
    }
  }

  buildStatusValues(c: BoxConstraints): ReactNode {
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const H = (x: number) => setConstraintsMaxHeight(c, x);
    // The blue header strip is 40 high and starts at the top, while the white box starts 20 lower,
    // so the strip covers the box's first 20. That is why the box's top padding is 10 plus another
    // 20: its text would otherwise begin beneath the strip.
    const card = (label: string, icon: ReactNode, progress: string, speed: number) => (
      <div key={label} data-testid={`speed.${label.toLowerCase()}`} style={{ position: 'relative', paddingTop: H(20) }}>
        <div
          style={{
            width: W(190),
            height: H(130),
            boxSizing: 'border-box',
            background: '#fff',
            border: `${W(2)}px solid ${css(colors.primary)}`,
            borderRadius: W(15),
            paddingTop: H(10) + H(20),
            ...CENTRED,
            flexDirection: 'column',
          }}
        >
          <div style={cssOf(ruleStyle('h2_5StyleDarkMdeium', c))}>{'Progress ' + progress + '%'}</div>
          <div style={cssOf(ruleStyle('h2_2StyleDarkMdeium', c))}>{dartDouble(speed) + ' ' + this.speedUnit}</div>
          <div style={cssOf(ruleStyle('h3_5StyleDarkMdeium', c))}>{'Time taken: ' + (0).toFixed(2) + ' sec(s)'}</div>
        </div>
        <div
          style={{
            ...ACROSS,
            top: 0,
            height: H(40),
            background: css(colors.primary),
            borderRadius: W(10),
            ...ROW,
            paddingLeft: W(7),
            gap: W(5),
            color: '#fff',
          }}
        >
          {icon}
          <span style={cssOf(ruleStyle('h2_3StyleWhileMdeium', c))}>{label}</span>
        </div>
      </div>
    );
    return (
      <div style={{ ...ROW_CENTRED, gap: W(20), maxWidth: '100%' }}>
        {card(
          'Download',
          <CloudDownloadRounded style={{ fontSize: W(25) }} />,
          this.downloadProgress,
          this.downloadSpeed,
        )}
        {card('Upload', <CloudUploadRounded style={{ fontSize: W(25) }} />, this.uploadProgress, this.uploadSpeed)}
      </div>
    );
  }

  /**
   * The outer box is the positioning parent for the percentage text, which lies over the fill
   * instead of beside it. Its hidden overflow clips the square-ended fill to the rounded corners.
   */
  buildLoading(c: BoxConstraints): ReactNode {
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    return (
      <div
        role="progressbar"
        aria-label="ความคืบหน้า"
        aria-valuenow={0}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{
          position: 'relative',
          width: W(380),
          maxWidth: '95%',
          height: 25,
          marginTop: 5 + setConstraintsMaxHeight(c, 5),
          borderRadius: W(10),
          background: css(colors.bulelightlow),
          overflow: 'hidden',
        }}
      >
        <div style={{ width: '0%', height: '100%', background: css(colors.primary) }} />
        <span style={{ ...FILL, ...GRID_CENTRED, ...cssOf(ruleStyle('h3_5StyleWhileMdeium', c)) }}>
          {dartDouble(0) + '%'}
        </span>
      </div>
    );
  }

  /**
   * The constraints are read once and handed to each helper, so the gauge, cards and bar are all
   * scaled from the same box in one pass.
   */
  build(): ReactNode {
    const c = this.constraints;
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const H = (x: number) => setConstraintsMaxHeight(c, x);
    return (
      <ToolPage
        context={this.context}
        title="เช็กอินเตอร์เน็ต"
        testid="screen.internetspeddtest"
        actions={
          <PlainButton
            aria-label="เปิดหน้าเว็บทดสอบความเร็ว"
            onClick={() => void this.openSpeedTestPage()}
            style={{
              marginTop: H(5),
              marginRight: 6,
              lineHeight: 0,
            }}
          >
            <span style={{ display: 'block', width: W(40), height: W(40) }}>
              <ShowImage path="image/icon/web.png" boxfit="contain" />
            </span>
          </PlainButton>
        }
      >
        <div style={{ ...COLUMN, alignItems: 'center', paddingBottom: 16 }}>
          <h2 style={{ margin: `${H(40)}px 0 0`, ...cssOf(ruleStyle('h2_5StyleDarkMdeium', c)) }}>
            เช็กความเร็วอินเตอร์เน็ต
          </h2>
          <div style={{ marginTop: H(10) }}>
            <SpeedGauge c={c} value={this.downloadSpeed} />
          </div>
          {this.buildStatusValues(c)}
          <div style={{ marginTop: 10, ...cssOf(ruleStyle('h3_5StyleDarkMdeium', c)) }}>IP: -- | ASP: -- | ISP: --</div>
          {this.buildLoading(c)}
          <FilledButton
            fill={colors.primary}
            onClick={() => void this.reset()}
            style={{
              marginTop: 5,
              borderRadius: W(10),
              padding: '8px 22px',
              minHeight: 44,
              ...cssOf(ruleStyle('h2_5StyleWhileMdeium', c)),
            }}
          >
            Start Testing
          </FilledButton>
        </div>
      </ToolPage>
    );
  }
}

/**
 * The layout lives in the state class; this component gets the state from the hook and returns its
 * build(). The factory is passed as a function, so useScreen decides when an instance is made.
 */
export function InternetSpeddTest() {
  const state = useScreen<_InternetSpeddTestState, void>(() => new _InternetSpeddTestState(), undefined);
  return state.build();
}

export default InternetSpeddTest;
