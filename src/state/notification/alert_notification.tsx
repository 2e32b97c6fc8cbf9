// AlertNotification: the notifications hub the bell opens, with the card "รออนุมัติการแจ้งลา" and the
// number of requests waiting at each of the employee's approval roles.

import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { HubLists } from '../../app/app_services';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { measures } from '../../utility/text_styles';
import { ShowImage } from '../../widget/show_image';
import { ScreenAppBar, ScreenFrame } from '../../widget/open_web_in_app_frame';
import { countBadge, shownRows, tableHeight, type HUB_ROWS } from './approval_rules';
import { AlertNotificationLogic, MISSING_ID } from './alert_notification_state';
import { FilledButton, PlainButton } from '../../widget/plain_button';
import { ACROSS, CENTRED, COLUMN, ONE_LINE, ROW } from '../../utility/layout_styles';

/** Fades out and back in, 500 ms each way, while `on`; at rest fully visible. */
function Pulse({ on, children }: { on: boolean; children: ReactNode }) {
  // Holds the span so the effect can animate the element directly; the fading itself causes no
  // React render.
  const node = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = node.current;
    // Where the Web Animations API is missing, as in some DOM emulations, the children simply stay
    // visible.
    if (!el || !on || typeof el.animate !== 'function') return;
    // A phone set to reduce motion gets the rows without the fading.
    if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    // With alternate, a full cycle takes 1000 ms: visible at 0, invisible at 500, visible again at
    // 1000. The iterations never end, so the cleanup has to stop them.
    const a = el.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: 500,
      iterations: Infinity,
      direction: 'alternate',
    });
    // Runs when on changes and on unmount. Cancelling removes the animation's effect, so the row
    // returns to full opacity instead of stopping half faded. As on is the only dependency, a
    // redraw with a new count does not restart the fade.
    return () => a.cancel();
  }, [on]);
  // data-pulse follows on and not the animation, so it reads "on" even when reduced motion keeps
  // the row still.
  return (
    <span ref={node} data-pulse={on ? 'on' : 'off'} style={{ display: 'inline-flex' }}>
      {children}
    </span>
  );
}

/**
 * Adds the drawing to AlertNotificationLogic. The lists, counts and the expanded and missingid
 * flags come from that class and are only read here; taps go back to it through onRow and
 * toggleCard.
 */
class _AlertNotificationState extends AlertNotificationLogic {
  /**
   * Worked out again at each read from the current constraints, so a changed screen size takes
   * effect at the next build. The build methods read it once and unpack what they need.
   */
  private get m() {
    return measures(this.constraints);
  }

  /**
   * A frame callback runs before its paint; the task after it runs once the frame is on screen. A page
   * that draws no frames (hidden) refreshes after a short while all the same.
   */
  protected override afterFirstFrame(): Promise<void> {
    // Without requestAnimationFrame there is no frame to wait for, so the promise is already
    // settled.
    if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
    // Both timers call the same resolve and the first one wins. Resolving a settled promise again
    // does nothing, so the slower one need not be cancelled.
    return new Promise((resolve) => {
      requestAnimationFrame(() => setTimeout(resolve, 0));
      setTimeout(resolve, 250);
    });
  }

  buildAppBar(): ReactNode {
    const { style } = this.m;
    // The optional call on route makes the back button do nothing when the context has no route.
    return (
      <ScreenAppBar
        c={this.constraints}
        canPop={this.context.navigator.canPop(this.context.route)}
        onBack={() => this.context.route?.close(false)}
        center
      >
        <h1 style={{ margin: 0, ...ONE_LINE, ...style('h2_3StyleWhileMdeium') }}>แจ้งเตือน</h1>
      </ScreenAppBar>
    );
  }

  /**
   * Decoration only, hidden from screen readers by aria-hidden. It fills the top 120 design units
   * behind the card and takes its sizes from the same measures as the rest.
   */
  buildHeaderBackground(): ReactNode {
    const { H, W } = this.m;
    return (
      <div
        aria-hidden
        style={{
          ...ACROSS,
          top: 0,
          height: H(120),
          background: `linear-gradient(${css(colors.primary)}, ${css(colors.primary3)})`,
          borderBottomLeftRadius: W(30),
          borderBottomRightRadius: W(30),
        }}
      />
    );
  }

  /**
   * Draws one approval role as two cells, the label and the count. Each cell holds its own button
   * with the same tap, so a press on either side opens the same list. The last row leaves out its
   * bottom border.
   */
  private buildRow(row: (typeof HUB_ROWS)[number], last: boolean): ReactNode {
    const { W, H, style } = this.m;
    // on drives the whole look of the row: red, pulsing and with a filled badge while requests
    // wait, grey and still otherwise.
    const on = this.pending(row.key);
    const n = this.count(row.key);
    const badge = countBadge(n);
    // onRow itself ignores a row at 0. The buttons therefore carry only aria-disabled, which
    // announces the state but, unlike disabled, does not block the click.
    const tap = () => void this.onRow(row.label, row.key);
    // Shared by both buttons. The widths come from the spans around them, whose flex values 2 and
    // 1 repeat those of the header row and keep the columns in line.
    const cell = {
      flex: 1,
      display: 'flex',
      alignItems: 'center',
      padding: `0 ${W(14)}px`,
      minHeight: H(45),
    };
    // In the badge a circle has no padding and a 50% radius, while the other shape is padded and
    // grows with its text from the same minimum width. The count button's aria-label repeats the
    // role, since a number read out alone would not say what it counts.
    return (
      <div
        key={row.key}
        role="row"
        data-testid={`hub.row.${row.key}`}
        style={{ display: 'flex', borderBottom: last ? 0 : `1px solid ${css(colors.black13)}` }}
      >
        <span role="cell" style={{ flex: 2, display: 'flex' }}>
          <PlainButton onClick={tap} aria-disabled={!on} style={{ ...cell, justifyContent: 'flex-start' }}>
            <Pulse on={on}>
              <span style={{ textAlign: 'left', ...style(on ? 'h3StyleRedMixed' : 'h3StyleBlack12Mixed') }}>
                {row.label}
              </span>
            </Pulse>
          </PlainButton>
        </span>
        <span role="cell" style={{ flex: 1, display: 'flex' }}>
          <PlainButton
            onClick={tap}
            aria-disabled={!on}
            aria-label={`${row.label} ${badge.text}`}
            style={{ ...cell, justifyContent: 'center' }}
          >
            <Pulse on={on}>
              <span
                data-testid={`hub.count.${row.key}`}
                data-shape={badge.shape}
                style={{
                  minWidth: W(26),
                  height: W(26),
                  padding: badge.shape === 'circle' ? 0 : `0 ${W(6)}px`,
                  borderRadius: badge.shape === 'circle' ? '50%' : W(8),
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  boxSizing: 'border-box',
                  background: on ? css(colors.red) : 'transparent',
                  ...style(on ? 'h3StyleWhileMixed' : 'h3StyleBlack12Mixed'),
                }}
              >
                {badge.text}
              </span>
            </Pulse>
          </PlainButton>
        </span>
      </div>
    );
  }

  /**
   * The header button is drawn in both states, the body only while expanded. The body is either
   * the missing-id message or the table, because rows at 0 would wrongly read as nothing waiting
   * when no id was there to ask with.
   */
  buildLeave(): ReactNode {
    const { W, H, style } = this.m;
    // Read once, so the table's height, its rows and the test for the last row agree. With 4 rows,
    // index 3 is the one without a border.
    const rows = shownRows(this.lists);
    return (
      <section
        style={{
          background: '#fff',
          borderRadius: W(15),
          overflow: 'hidden',
          margin: `${H(16)}px ${W(16)}px`,
          boxShadow: `0 2px 6px ${css(colors.black14)}`,
        }}
      >
        <FilledButton
          fill={colors.primary}
          aria-expanded={this.expanded}
          onClick={() => this.toggleCard()}
          style={{
            width: '100%',
            ...ROW,
            justifyContent: 'space-between',
            padding: `${H(12)}px ${W(16)}px`,
            minHeight: 44,
            boxSizing: 'border-box',
          }}
        >
          <span style={style('h2_5StyleWhileMdeium')}>รออนุมัติการแจ้งลา</span>
          <span style={{ display: 'block', width: W(20), height: W(20) }}>
            <ShowImage
              path={this.expanded ? 'image/icon/arrow_up_small.png' : 'image/icon/arrow_down_small.png'}
              boxfit="contain"
            />
          </span>
        </FilledButton>
        {this.expanded &&
          (this.missingid ? (
            <p
              role="alert"
              style={{ margin: 0, padding: `${H(20)}px ${W(16)}px`, textAlign: 'center', ...style('h3StyleRedMixed') }}
            >
              {MISSING_ID.title} {MISSING_ID.message}
            </p>
          ) : (
            <div role="table" aria-label="รออนุมัติการแจ้งลา" style={{ minHeight: H(tableHeight(rows.length)), ...COLUMN }}>
              <div
                role="row"
                style={{ display: 'flex', borderBottom: `1px solid ${css(colors.black14)}`, minHeight: H(45) }}
              >
                <span
                  role="columnheader"
                  style={{ flex: 2, ...ROW, padding: `0 ${W(14)}px`, ...style('h3StyleBlack12Mixed') }}
                >
                  รายการ
                </span>
                <span role="columnheader" style={{ flex: 1, ...CENTRED, ...style('h3StyleBlack12Mixed') }}>
                  จำนวน
                </span>
              </div>
              {rows.map((r, i) => this.buildRow(r, i === rows.length - 1))}
            </div>
          ))}
      </section>
    );
  }

  /**
   * The wrapper around the card is positioned and comes after the gradient, so the card is painted
   * on top. Without position: relative an absolutely placed gradient would cover it.
   */
  override build(): ReactNode {
    return (
      <ScreenFrame testid="screen.alertnotification" background={colors.grey1}>
        {this.buildAppBar()}
        <main style={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
          {this.buildHeaderBackground()}
          <div style={{ position: 'relative' }}>{this.buildLeave()}</div>
        </main>
      </ScreenFrame>
    );
  }
}

/**
 * The state object holds both logic and drawing; the component only obtains it from useScreen and
 * asks it to build at each render.
 */
export function AlertNotification(props: HubLists) {
  const state = useScreen<_AlertNotificationState, HubLists>(() => new _AlertNotificationState(), props);
  return state.build();
}

export default AlertNotification;
