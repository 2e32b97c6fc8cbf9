// The score card of the home tab: grade, percentage and year under gradient labels, the bar in the
// grade's colour and the eye that hides the values.

import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight as H, setConstraintsMaxWidth as W, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle, type RuleStyleName } from '../../utility/text_styles';
import { RippleButton } from '../../widget/ripple_button';
import { ShowImage } from '../../widget/show_image';
import { NO_GRADE_COLOR } from './home_rules';
import type { HomeLogic } from './home_state';

const FILL_MS = 800;
const keyframes = `@keyframes kelvro-score-fill { from { transform: scaleX(0) } to { transform: scaleX(1) } }`;

/** Painted with the primary gradient whatever the style's colour; `reach` is how far below the text it ends. */
function gradientText(c: BoxConstraints, style: RuleStyleName, reach: number): CSSProperties {
  return {
    ...cssOf(ruleStyle(style, c)),
    backgroundImage: `linear-gradient(to bottom, ${css(colors.primary2)} 0%, ${css(colors.primary3)} ${100 * (1 + reach)}%)`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
    display: 'block',
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    margin: '0 auto',
  };
}

/**
 * A value wider than its limit is drawn smaller rather than cut, so a long percentage stays readable.
 * The widths are read when the layout reports them (a resize observer), never by forcing a layout
 * while the frame is being built.
 */
function FitText({
  text,
  style,
  box,
  testid,
}: {
  text: string;
  style: CSSProperties;
  box: CSSProperties;
  testid: string;
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    // Watching starts before the first paint and reads nothing itself; the observer answers with the
    // laid-out widths in that same frame (a transform does not change offsetWidth).
    const fit = () => {
      const k = i.offsetWidth > o.clientWidth && i.offsetWidth > 0 ? o.clientWidth / i.offsetWidth : 1;
      i.style.transform = k < 1 ? `scale(${k})` : '';
    };
    const watch = new ResizeObserver(fit);
    watch.observe(o);
    watch.observe(i);
    return () => watch.disconnect();
  }, [text]);
  return (
    <span ref={outer} style={{ display: 'flex', justifyContent: 'center', whiteSpace: 'nowrap', ...box }}>
      <span
        ref={inner}
        data-testid={testid}
        style={{
          ...style,
          display: 'inline-block',
          maxWidth: 'none',
          overflow: 'visible',
          transformOrigin: 'center top',
        }}
      >
        {text}
      </span>
    </span>
  );
}

function column(
  s: HomeLogic,
  c: BoxConstraints,
  label: string,
  value: string,
  limit: number,
  valueStyle: RuleStyleName,
  testid: string,
): ReactNode {
  const shown = s.statusshowestimate === 'shown';
  return (
    <div style={{ position: 'relative', width: W(c, 115), height: H(c, 16) + W(c, 36) * 1.25 }}>
      <span style={{ ...gradientText(c, 'h3_7_5StylePrimary2Bold', 1), maxWidth: W(c, limit), lineHeight: 1.2 }}>
        {label}
      </span>
      {/* The value's top lies 16 below the label's top. */}
      <FitText
        testid={testid}
        text={shown ? value : '-'}
        style={{ ...gradientText(c, valueStyle, 0.5), lineHeight: 1.25 }}
        box={{ position: 'absolute', left: 0, right: 0, top: H(c, 16), maxWidth: W(c, limit), margin: '0 auto' }}
      />
    </div>
  );
}

export function buildStatusScoreData(s: HomeLogic, c: BoxConstraints): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      {column(s, c, 'เกรด', s.estimategrade, 70, 'h0StyleGrey1Semibold', 'home.score.grade')}
      {column(s, c, 'คะแนนร้อยละ', s.estimatepercent, 90, 'h0StylePrimary2Semibold', 'home.score.percent')}
      {column(s, c, 'ปีการประเมิน', s.estimateyear, 90, 'h0StylePrimary2Semibold', 'home.score.year')}
    </div>
  );
}

/** The bar: the filled part grows anew whenever the fraction changes; visibility changes only its colour. */
export function buildTubeStatusScore(s: HomeLogic, c: BoxConstraints): ReactNode {
  const colour = s.statusshowestimate === 'shown' ? s.estimatecolor : NO_GRADE_COLOR;
  return (
    <div
      data-testid="home.score.bar"
      role="meter"
      aria-label="คะแนนร้อยละ"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={s.statusshowestimate === 'shown' ? Math.round(s.estimatefraction * 1000) / 10 : 0}
      style={{
        width: W(c, 363),
        maxWidth: '100%',
        height: H(c, 12),
        marginTop: H(c, 4),
        borderRadius: W(c, 6),
        background: css(NO_GRADE_COLOR),
        overflow: 'hidden',
      }}
    >
      <style>{keyframes}</style>
      <div
        key={s.estimatefraction}
        data-testid="home.score.fill"
        style={{
          width: `${s.estimatefraction * 100}%`,
          height: '100%',
          borderRadius: W(c, 6),
          background: css(colour),
          transformOrigin: 'left center',
          animation: `kelvro-score-fill ${FILL_MS}ms linear both`,
        }}
      />
    </div>
  );
}

export function buildControlStatusData(s: HomeLogic, c: BoxConstraints): ReactNode {
  if (s.statusshowestimate === 'unset') return null;
  const shown = s.statusshowestimate === 'shown';
  return (
    <RippleButton
      aria-label={shown ? 'ซ่อนคะแนน' : 'แสดงคะแนน'}
      aria-pressed={!shown}
      data-testid="home.score.eye"
      onClick={() => s.toggleEstimate()}
      style={{
        position: 'absolute',
        left: W(c, 10),
        top: H(c, 1),
        width: W(c, 20),
        height: W(c, 20),
        padding: 0,
        border: 0,
        background: 'transparent',
        borderRadius: W(c, 5),
        cursor: 'pointer',
        zIndex: 1,
      }}
    >
      <ShowImage path={shown ? 'image/icon/eye_svgrepo.png' : 'image/icon/eye_off_svgrepo.png'} boxfit="contain" />
    </RippleButton>
  );
}

export function buildScore(s: HomeLogic, c: BoxConstraints): ReactNode {
  return (
    <section
      aria-label="ผลการประเมิน"
      data-testid="home.score"
      style={{
        background: '#fff',
        borderRadius: W(c, 20),
        width: W(c, 397),
        maxWidth: 'calc(100% - 16px)',
        boxSizing: 'border-box',
        margin: `${H(c, 15)}px auto 0`,
        padding: `${H(c, 9)}px ${W(c, 17)}px ${H(c, 17)}px`,
        boxShadow: `0 2px 6px ${css(colors.black1)}`,
      }}
    >
      <div style={{ position: 'relative', width: W(c, 363), maxWidth: '100%', margin: '0 auto' }}>
        {buildControlStatusData(s, c)}
        {buildStatusScoreData(s, c)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{buildTubeStatusScore(s, c)}</div>
    </section>
  );
}
