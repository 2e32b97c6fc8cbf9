// TimeStampHistory: the history screen (tab 3 of the main screen and the route "/timestamphistory"):
// the month calendar, the selected-day panel and the month counters.

import { memo, useRef, type ReactNode } from 'react';
import { unfocus } from '../../app/focus';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ShowImage } from '../../widget/show_image';
import { ShowLoading, ShowLoadingCircle } from '../../widget/show_loading';
import { ShowRefreshHeader } from '../../widget/show_refresh_header';
import { HistoryDatePicker } from './stamp_history_date_picker';
import { dayKey, pageDays, type Day } from './stamp_history_dates';
import { TimeStampHistoryLogic } from './stamp_history_state';
import type { CellLook } from './stamp_history_cell_rules';
import { buildCounters, buildPanelRows, hexOf } from './stamp_history_parts';
import { BROWSER_PADDING, PlainButton } from '../../widget/plain_button';
import { ACROSS, CENTRED, COLUMN, COLUMN_REST, ROW, ROW_CENTRED, SCREEN_TEXT } from '../../utility/layout_styles';

/**
 * Listed Monday first because the heading row prints the names by position over the grid and
 * paints positions 5 and 6 red. Starting the list on another day would turn the wrong two names
 * red.
 */
const TH_WEEKDAYS = ['จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.', 'อา.'];

/** Short weekday names from Monday. */
function weekdayNames(locale: string): string[] {
  // A prefix test on the lower-cased locale, so "th", "th-TH" and "TH" alike take the fixed Thai
  // list instead of what Intl would give.
  if (locale.toLowerCase().startsWith('th')) return TH_WEEKDAYS;
  // 2024-01-01 was a Monday.
  const f = new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' });
  // Index 0 gives 1 January 2024 and index 6 gives Sunday 7 January. Noon UTC is formatted in UTC,
  // so the zone of the device cannot move a name to the neighbouring day.
  return [0, 1, 2, 3, 4, 5, 6].map((i) => f.format(new Date(Date.UTC(2024, 0, 1 + i, 12))));
}

/**
 * Turns a sideways drag over its children into one month step: 1 for a drag to the left, -1 for a
 * drag to the right. The distance decides only whether it counts, so a long drag still moves a
 * single month.
 */
function Swipe({ onSwipe, children }: { onSwipe: (delta: number) => void; children: ReactNode }) {
  // Kept in a ref because the start point is needed only when the pointer lifts; holding it in
  // state would redraw the children at every press.
  const from = useRef<{ x: number; y: number } | null>(null);
  // With touchAction "pan-y" the browser keeps vertical scrolling and leaves sideways drags to
  // these handlers. Without it the browser could claim the gesture and cancel the pointer, and
  // onPointerUp would not come.
  return (
    <div
      onPointerDown={(e) => (from.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const f = from.current;
        // Cleared before anything is decided, so a pointer lifted without a new press inside this
        // element finds null and does nothing.
        from.current = null;
        if (!f) return;
        const dx = e.clientX - f.x;
        // The move must pass 60 px and be more sideways than vertical. From x 200 to 120 with 30
        // px of height, dx is -80 and the result is 1; the same drag with 90 px of height is
        // ignored, and so is a move of exactly 60.
        if (Math.abs(dx) > 60 && Math.abs(dx) > Math.abs(e.clientY - f.y)) onSwipe(dx < 0 ? 1 : -1);
      }}
      style={{ touchAction: 'pan-y' }}
    >
      {children}
    </div>
  );
}

/**
 * The date and the look arrive as separate values, not as a Day and a CellLook object. memo
 * compares each prop by identity, so an object built anew at every draw would count as a change
 * and redraw each cell.
 */
interface DayCellProps extends Omit<CellLook, 'shape'> {
  year: number;
  month: number;
  date: number;
  shape: CellLook['shape'];
  /**
   * False for days of the neighbouring months on the page. Here it only sets the data-outside
   * mark; the colours come ready in the look.
   */
  inMonth: boolean;
  /**
   * Diameter in pixels of the painted shape, already scaled by the caller, as are dot, dotMargin
   * and fontSize.
   */
  size: number;
  dot: number;
  dotMargin: number;
  fontSize: number;
  /**
   * Must be the same function from one draw to the next, or memo finds a changed prop and the cell
   * is drawn again.
   */
  onTap: (day: Day) => void;
}

/** One day of the page; drawn again only when its look changes. */
const DayCell = memo(function DayCell({
  year,
  month,
  date,
  shape,
  left,
  right,
  number,
  dots,
  dotColour,
  inMonth,
  size,
  dot,
  dotMargin,
  fontSize,
  onTap,
}: DayCellProps) {
  const painted = shape !== 'none';
  // The shape is two halves side by side, each r wide and rounded on its outer side. A size of 40
  // gives two 20 × 40 halves that form one circle and may carry different colours.
  const r = size / 2;
  // Rebuilt from the three plain props, so the key in the test id and the day handed to onTap
  // cannot differ.
  const day = { year, month, day: date };
  // The painted halves are absolutely positioned, so the number needs its own position "relative"
  // to be drawn on top of them. aria-pressed is true only for a circle whose left colour is the
  // primary one; other painted shapes do not count as pressed.
  return (
    <PlainButton
      data-testid={`history.day.${dayKey(day)}`}
      data-shape={shape}
      data-left={painted ? hexOf(left) : undefined}
      data-right={painted ? hexOf(right) : undefined}
      data-number={hexOf(number)}
      data-dots={dots}
      data-outside={inMonth ? undefined : true}
      aria-label={dayKey(day)}
      aria-pressed={shape === 'circle' && left === colors.primary}
      onClick={() => onTap(day)}
      style={{ position: 'relative', height: 52, ...CENTRED, contain: 'layout paint' }}
    >
      {painted && (
        <span style={{ position: 'absolute', display: 'flex' }}>
          <span
            style={{ width: r, height: size, background: css(left), borderTopLeftRadius: r, borderBottomLeftRadius: r }}
          />
          <span
            style={{
              width: r,
              height: size,
              background: css(right),
              borderTopRightRadius: r,
              borderBottomRightRadius: r,
            }}
          />
        </span>
      )}
      <span
        style={{
          position: 'relative',
          whiteSpace: 'nowrap',
          fontFamily: "'Kanit', sans-serif",
          fontWeight: 500,
          fontSize,
          color: css(number),
        }}
      >
        {day.day}
      </span>
      {dots > 0 && (
        <span style={{ ...ACROSS, bottom: 0, ...ROW_CENTRED, gap: 2 }}>
          {Array.from({ length: dots }, (_, i) => (
            <span
              key={i}
              style={{
                width: dot,
                height: dot,
                borderRadius: '50%',
                background: css(dotColour),
                marginBottom: dotMargin,
              }}
            />
          ))}
        </span>
      )}
    </PlainButton>
  );
});

/**
 * Adds the drawing to the inherited logic. The build methods read inherited values such as
 * focusedday, panel and the two loading flags, and events go back through inherited methods such
 * as moveMonth, onDaySelected and refreshScreen. The views do not assign those fields themselves.
 */
class _TimeStampHistoryState extends TimeStampHistoryLogic {
  /**
   * W scales a design length by the width and H by the height. Both read the constraints at each
   * call, so a resize is followed, and as arrow fields they can be handed on as plain functions to
   * the part builders without losing this.
   */
  private W = (x: number) => setConstraintsMaxWidth(this.constraints, x);
  private H = (x: number) => setConstraintsMaxHeight(this.constraints, x);

  /**
   * Opens the date picker as a dismissible dialog on the navigator and resolves with the chosen
   * day, or with null when nothing was chosen.
   */
  override pickDate(initial: Day): Promise<Day | null> {
    return this.context.navigator
      .push<Day | null>({
        kind: 'dialog',
        name: 'history.datepicker',
        dismissible: true,
        refusal: null,
        // The bounds are the state's own firstday and lastday, read when the dialog is built.
        build: (route) => (
          <HistoryDatePicker
            route={route}
            c={this.constraints}
            initial={initial}
            first={this.firstday}
            last={this.lastday}
          />
        ),
      })
      .then((d) => {
        // Chosen or not, the focus leaves the picker's field.
        if (this.mounted) unfocus();
        // An undefined result is folded into null, so a caller has one value to test for "no
        // choice".
        return d ?? null;
      });
  }

  /**
   * Spreads one day and its look into the plain props that DayCell's memo can compare. The key is
   * the date, so a day that stands on both the old and the new page keeps its component when the
   * month changes. The font size falls back to 15 when the text rule names none.
   */
  buildCell(day: Day, look: CellLook, inMonth: boolean): ReactNode {
    const c = this.constraints;
    return (
      <DayCell
        key={dayKey(day)}
        year={day.year}
        month={day.month}
        date={day.day}
        shape={look.shape}
        left={look.left}
        right={look.right}
        number={look.number}
        dots={look.dots}
        dotColour={look.dotColour}
        inMonth={inMonth}
        size={this.W(40)}
        dot={this.W(9)}
        dotMargin={this.H(8.5)}
        fontSize={ruleStyle('h3_5StyleWhileMdeium', c).fontSize ?? 15}
        onTap={this.tapDay}
      />
    );
  }

  /**
   * One function for the life of the screen. Written inline in buildCell it would be new at every
   * draw and defeat the memo of every cell.
   */
  private tapDay = (day: Day) => this.onDaySelected(day);

  /**
   * Draws the month bar, the weekday names and the day grid. The arrows and the swipe both end in
   * moveMonth with -1 or 1, and the title opens the date picker.
   */
  buildTableCalender(): ReactNode {
    const c = this.constraints;
    // The focused day decides which page is drawn. A cell counts as inside when its month number
    // equals this one; the year is not compared, so the test relies on a page reaching no further
    // than the neighbouring months.
    const shown = this.focusedday;
    const names = weekdayNames(this.context.locale);
    // The padding goes on the outer side, left for the back arrow and right for the other, and
    // border-box keeps it inside the 44 px. With W(30) at 30 the padding is 10, so the 24 px icon
    // starts 10 px from its edge.
    const arrow = (delta: number, label: string) => (
      // A 44 px square at the screen's edge; the arrow keeps the place it had with a 4 px padding.
      <PlainButton
        aria-label={label}
        onClick={() => this.moveMonth(delta)}
        style={{
          color: '#fff',
          margin: 0,
          width: 44,
          height: 44,
          boxSizing: 'border-box',
          [delta < 0 ? 'paddingLeft' : 'paddingRight']: this.W(30) - 20,
          ...ROW,
          justifyContent: delta < 0 ? 'flex-start' : 'flex-end',
          lineHeight: 0,
        }}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
          <path
            d={
              delta < 0
                ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z'
                : 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'
            }
          />
        </svg>
      </PlainButton>
    );
    // The second colour stop lies at 200%, outside the bar, so the bar ends halfway between
    // primary and primary3 instead of reaching primary3. The weekday row sits inside Swipe with
    // the grid, so a drag on either changes the month; the bar itself does not react to drags.
    return (
      <section data-testid="history.calendar" style={{ marginBottom: this.H(10) }}>
        <header
          style={{
            ...ROW,
            justifyContent: 'space-between',
            minHeight: this.H(53),
            background: `linear-gradient(${css(colors.primary)}, ${css(colors.primary3)} 200%)`,
            borderBottomLeftRadius: this.W(20),
            borderBottomRightRadius: this.W(20),
            marginBottom: this.H(10),
          }}
        >
          {arrow(-1, this.tr('เดือนก่อน', 'Previous month'))}
          <PlainButton
            data-testid="history.title"
            onClick={() => void this.openDatePicker()}
            style={{
              padding: BROWSER_PADDING,
              minHeight: 44,
              ...cssOf(ruleStyle('h3StyleWhileMdeium', c)),
            }}
          >
            {this.title()}
          </PlainButton>
          {arrow(1, this.tr('เดือนถัดไป', 'Next month'))}
        </header>
        <Swipe onSwipe={(d) => this.moveMonth(d)}>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(7, 1fr)',
              height: this.H(40),
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            {names.map((n, i) => (
              <span key={i} style={cssOf(ruleStyle(i >= 5 ? 'h3StyleRedMdeium' : 'h3StyleDarkMdeium', c))}>
                {n}
              </span>
            ))}
          </div>
          <div
            role="group"
            aria-label={this.title()}
            style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', contain: 'layout paint' }}
          >
            {pageDays(shown).map((d) => this.buildCell(d, this.look(d), d.month === shown.month))}
          </div>
        </Swipe>
      </section>
    );
  }

  /**
   * The refresh button is a 44 px square around a smaller icon, and its right offset takes off the
   * empty margin so that the icon's edge stays at W(10) + 4. With W(25) = 21 and W(10) = 8.4 the
   * margin is 11.5 and the offset 0.9; 0.9 + 11.5 = 12.4, which is 8.4 + 4.
   */
  buildTextShowDataSelected(): ReactNode {
    const c = this.constraints;
    return (
      <div
        style={{
          position: 'relative',
          height: this.H(50),
          ...CENTRED,
          background: `linear-gradient(${css(colors.primary2)}, ${css(colors.primary3)} 200%)`,
          borderTopLeftRadius: this.W(20),
          borderTopRightRadius: this.W(20),
        }}
      >
        <span style={{ whiteSpace: 'nowrap', ...cssOf(ruleStyle('h2_8StyleWhileMdeium', c)) }}>สถานะวันเวลาทำงาน</span>
        <PlainButton
          aria-label={this.tr('โหลดใหม่', 'Reload')}
          data-testid="history.refresh"
          onClick={() => this.refreshScreen()}
          style={{
            position: 'absolute',
            right: this.W(10) + 4 - (44 - this.W(25)) / 2,
            width: 44,
            height: 44,
            ...CENTRED,
            lineHeight: 0,
          }}
        >
          <span style={{ display: 'inline-block', width: this.W(25), height: this.W(25) }}>
            <ShowImage path="image/icon/refresh.png" boxfit="contain" />
          </span>
        </PlainButton>
      </div>
    );
  }

  /**
   * Hands over the panel data together with W, so the rows are scaled by the same constraints as
   * the rest of the screen.
   */
  buildTimeShowDataSelected(): ReactNode {
    const c = this.constraints;
    return buildPanelRows(this.panel, c, this.W);
  }

  /**
   * Unlike the rows, the counters receive the state object itself and read what they need from it,
   * so renaming a field there can break them.
   */
  buildTotalDayStatusShowDataSelected(): ReactNode {
    const c = this.constraints;
    return buildCounters(this, c, this.W, this.H);
  }

  /**
   * Stacks heading, rows and counters. flex "none" keeps the panel at its natural height when it
   * stands below the scroll area in the form's column.
   */
  buildShowDataSelected(): ReactNode {
    return (
      <section
        data-testid="history.panel"
        style={{
          background: '#fff',
          borderTopLeftRadius: this.W(20),
          borderTopRightRadius: this.W(20),
          boxShadow: '0 -2px 6px rgba(0,0,0,0.08)',
          flex: 'none',
        }}
      >
        {this.buildTextShowDataSelected()}
        {this.buildTimeShowDataSelected()}
        {this.buildTotalDayStatusShowDataSelected()}
      </section>
    );
  }

  override build(): ReactNode {
    const c = this.constraints;
    // Below 350 px of height the panel moves into the scrolling content, otherwise it stays fixed
    // under it: 349 scrolls, 350 is fixed. The two places test opposite conditions, so the panel
    // is never drawn twice.
    const short = c.maxHeight < 350;
    // statusloading replaces the whole content, and on a short screen the panel with it.
    // statusloadingmonth only lays a cover over the calendar from H(63) down, which is the bar's
    // H(53) plus its H(10) margin, so the title and the arrows stay within reach while a month
    // loads.
    const content = this.statusloading ? (
      <ShowLoading c={c} />
    ) : (
      <div style={{ position: 'relative' }}>
        {this.buildTableCalender()}
        {short && this.buildShowDataSelected()}
        {this.statusloadingmonth && (
          <div
            data-testid="history.month.loading"
            style={{ ...ACROSS, top: this.H(63), height: this.H(437), background: css(colors.greylow), ...CENTRED }}
          >
            <ShowLoadingCircle c={c} />
          </div>
        )}
      </div>
    );
    // Submitting is cancelled because a form would otherwise reload the page. The minimum height
    // lets the background picture reach the bottom even under short content, and Math.max holds it
    // at 0 on a very low screen, since CSS rejects a negative height.
    return (
      <form
        data-testid="screen.timestamphistory"
        onSubmit={(e) => e.preventDefault()}
        style={{ height: '100%', ...COLUMN, background: '#fff', ...SCREEN_TEXT, margin: 0 }}
      >
        <ShowRefreshHeader
          constraints={c}
          onRefresh={() => this.pullRefresh()}
          testid="history.scroll"
          style={COLUMN_REST}
        >
          <div
            style={{
              minHeight: Math.max(0, c.maxHeight - this.H(263)),
              backgroundImage: "url('image/company/building_bottom1.png')",
              backgroundSize: '100% auto',
              backgroundPosition: 'bottom center',
              backgroundRepeat: 'no-repeat',
            }}
          >
            {content}
          </div>
        </ShowRefreshHeader>
        {!short && this.buildShowDataSelected()}
      </form>
    );
  }
}

/**
 * useScreen receives a function that makes the state, not a finished state. Each render then calls
 * build, which draws from the fields as they are at that moment.
 */
export function TimeStampHistory() {
  const state = useScreen<_TimeStampHistoryState, void>(() => new _TimeStampHistoryState(), undefined);
  return state.build();
}

export default TimeStampHistory;
