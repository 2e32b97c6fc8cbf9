// ViewReportTimeAttendance: the employee's attendance-correction forms in two tabs, with a status
// filter and each form's three approval steps (the route "/viewreporttimeattendance").

import type { ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import type { TimeAttendanceProblemModel } from '../../model/time_attendance/problem_time_attendance_model';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { cssOf, ruleStyle, type RuleStyleName } from '../../utility/text_styles';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { ShowNoData, ShowRefreshHeader } from '../../widget/show_refresh_header';
import {
  filedText,
  problemDateText,
  STEP_NAMES,
  stepColours,
  subjectOf,
  type WhereStatus,
} from './view_report_time_attendance_rules';
import { ViewReportTimeAttendanceLogic } from './view_report_time_attendance_state';
import { PlainButton } from '../../widget/plain_button';
import {
  CENTRED,
  COLUMN,
  GRID_CENTRED,
  ROW,
  ROW_CENTRED,
  SCREEN_TEXT,
  headerBackdrop,
} from '../../utility/layout_styles';
import { BackArrowButton } from '../../widget/back_arrow_button';

/**
 * The pills in the order they are drawn: filter value, label, and the colour of a pill that is not
 * pressed. The value 0 (no filter) is excluded by the type because it has no pill of its own;
 * pressing the active pill again goes back to it.
 */
const FILTERS: [Exclude<WhereStatus, 0>, string, number][] = [
  [3, 'รออนุมัติ', colors.orange],
  [1, 'อนุมัติ', colors.green],
  [2, 'ไม่อนุมัติ', colors.red],
];

/**
 * The position is the tab number: the same index picks the entry of `tabs`, reaches `pressTab`,
 * and is handed to `filedText`, which adds its suffix for tab 1. Swapping the labels without the
 * data would put forms under the wrong heading.
 */
const TAB_LABELS = ['ขอแก้ไขการลงเวลา', 'แจ้งลืมลงเวลา'] as const;

/**
 * Draws the screen from what the logic class holds (`tabs`, `indextab`, `wherestatus`) and hands
 * taps back through `pressFilter`, `pressTab` and `pullRefresh`. It keeps no state of its own, so
 * everything shown follows from those fields at the moment `build` runs.
 */
class _ViewReportTimeAttendanceState extends ViewReportTimeAttendanceLogic {
  /**
   * Both helpers read `this.constraints` when called, not when the object is made, so sizes follow
   * the constraints in force at that build.
   */
  private W = (x: number) => setConstraintsMaxWidth(this.constraints, x);
  private H = (x: number) => setConstraintsMaxHeight(this.constraints, x);

  /**
   * The date helpers want a boolean, so the language is found by seeing which of two marker words
   * `tr` picks. The labels in this class are fixed Thai text; what changes with this value is the
   * dates on the cards.
   */
  private get thai(): boolean {
    return this.tr('th', 'en') === 'th';
  }

  buildAppBar(): ReactNode {
    const c = this.constraints;
    // Without a route to go back to, the arrow is left out. It is positioned absolutely inside the
    // relative header, so the title stays centred with or without it.
    const canBack = this.context.navigator.canPop(this.context.route);
    return (
      <header
        style={{
          position: 'relative',
          background: css(colors.primary),
          minHeight: 56,
          ...CENTRED,
          borderBottomLeftRadius: this.W(20),
          borderBottomRightRadius: this.W(20),
          flex: 'none',
        }}
      >
        {canBack && (
          <BackArrowButton
            size={this.W(24)}
            onClick={() => this.context.route?.close(false)}
            style={{
              position: 'absolute',
              left: 8,
              padding: 3,
            }}
          />
        )}
        <h1 style={{ margin: 0, whiteSpace: 'nowrap', ...cssOf(ruleStyle('h2_3StyleWhileMdeium', c)) }}>
          แจ้งปัญหาการลงเวลา
        </h1>
      </header>
    );
  }

  /**
   * The pressed pill takes the primary colour and the others keep their own. With filter 1 active,
   * the second pill turns primary and keeps the style's text colour, the orange one gets black
   * text, and the red one keeps the style's colour. The black must be spread after `cssOf`, or the
   * style's colour would win.
   */
  buildButtonWhereStatus(): ReactNode {
    const c = this.constraints;
    return (
      <div style={{ ...ROW_CENTRED, gap: this.W(8), margin: `${this.H(12)}px ${this.W(8)}px ${this.H(8)}px` }}>
        {FILTERS.map(([v, label, bg]) => (
          <PlainButton
            key={v}
            aria-pressed={this.wherestatus === v}
            onClick={() => this.pressFilter(v)}
            // A 44 px high tap area around the drawn pill (about 32 px); the negative margin keeps the row's height.
            style={{ minHeight: 44, margin: '-6px 0', ...ROW }}
          >
            <span
              style={{
                display: 'block',
                borderRadius: this.W(10),
                padding: `${this.H(6)}px ${this.W(14)}px`,
                background: css(this.wherestatus === v ? colors.primary : bg),
                ...cssOf(ruleStyle('h2_8StyleWhileMdeium', c)),
                ...(this.wherestatus !== v && bg !== colors.red ? { color: '#000' } : undefined),
              }}
            >
              {label}
            </span>
          </PlainButton>
        ))}
      </div>
    );
  }

  buildTabber(): ReactNode {
    const c = this.constraints;
    return (
      <div
        role="tablist"
        style={{
          display: 'flex',
          background: css(colors.primary),
          borderRadius: this.W(12),
          margin: `0 ${this.W(10)}px`,
          padding: `${this.H(6)}px ${this.W(6)}px 0`,
          flex: 'none',
        }}
      >
        {TAB_LABELS.map((label, i) => {
          // The selected tab turns white with rounded top corners, and the bar has no bottom
          // padding, so the tab reaches the bar's lower edge. The cast of `i` below holds because
          // there are exactly two labels.
          const on = this.indextab === i;
          return (
            <PlainButton
              key={label}
              role="tab"
              aria-selected={on}
              onClick={() => this.pressTab(i as 0 | 1)}
              style={{
                flex: 1,
                padding: `${this.H(8)}px 0`,
                minHeight: 44,
                background: on ? '#fff' : 'transparent',
                borderTopLeftRadius: this.W(10),
                borderTopRightRadius: this.W(10),
                ...cssOf(ruleStyle(on ? 'h3_5StyleDarkMdeium' : 'h3_5StyleWhileMdeium', c)),
              }}
            >
              {label}
            </PlainButton>
          );
        })}
      </div>
    );
  }

  /**
   * One label and value line of a card. `pre` keeps the blanks at the end of the labels, which
   * would otherwise collapse. The label never shrinks; a value too long for the rest of the line
   * scrolls sideways instead of wrapping.
   */
  private row(label: string, value: ReactNode, big: boolean): ReactNode {
    const c = this.constraints;
    const [l, v]: [RuleStyleName, RuleStyleName] = big
      ? ['h2_8StyleDarkMdeium', 'h2_8StyleDark']
      : ['h3StyleDarkMdeium', 'h3StyleDark'];
    return (
      <div style={{ ...ROW, minWidth: 0 }}>
        <span style={{ whiteSpace: 'pre', flex: 'none', ...cssOf(ruleStyle(l, c)) }}>{label}</span>
        <span style={{ whiteSpace: 'nowrap', overflowX: 'auto', ...cssOf(ruleStyle(v, c)) }}>{value}</span>
      </div>
    );
  }

  /**
   * Draws the three approval steps as dots joined by a line. Every step draws a left half, a dot
   * and a right half in its own colour, and the neighbouring halves meet to form the connection.
   * The outer halves of the first and last steps are transparent but still take up space, which
   * keeps the dots centred over their names. The test on `k === 2` assumes three names.
   */
  private steps(status: string): ReactNode {
    const c = this.constraints;
    // `ST_1n` gives green, red, grey: the first step passed, the second refused, the third not
    // reached. The line between the first two dots is then half green and half red.
    const col = stepColours(status);
    return (
      <span
        data-testid="report.steps"
        data-colours={col.map((x) => css(x)).join(' ')}
        style={{ display: 'inline-flex', alignItems: 'flex-start' }}
      >
        {STEP_NAMES.map((name, k) => (
          <span key={name} style={{ ...COLUMN, alignItems: 'center', width: this.W(72) }}>
            <span style={{ ...ROW, width: '100%', height: this.W(16) }}>
              <span style={{ flex: 1, height: 3, background: k === 0 ? 'transparent' : css(col[k]) }} />
              <span style={{ width: this.W(14), height: this.W(14), borderRadius: '50%', background: css(col[k]) }} />
              <span style={{ flex: 1, height: 3, background: k === 2 ? 'transparent' : css(col[k]) }} />
            </span>
            <span style={cssOf(ruleStyle('h3StyleDark', c))}>{name}</span>
          </span>
        ))}
      </span>
    );
  }

  /** A card is laid out and painted only near the visible part of the list. */
  buildCard(r: TimeAttendanceProblemModel, i: number, last: boolean, tab: 0 | 1): ReactNode {
    // Used for the month name when the date is not in Thai; the Thai form ignores it.
    const locale = this.context.locale;
    // The number shown is the place in the filtered list, so a form's number can change with the
    // filter. The index is part of the key so that two records with the same form code still get
    // different keys. The last card has a 100 px bottom margin in place of 8.
    return (
      <article
        key={`${r.tapf_Code}-${i}`}
        data-testid="report.card"
        style={{
          background: '#fff',
          borderRadius: 20,
          boxShadow: `0 2px 6px ${css(colors.grey)}`,
          padding: 20,
          margin: `8px ${this.W(10)}px ${last ? 100 : 8}px`,
          ...COLUMN,
          gap: 4,
          contentVisibility: 'auto',
          containIntrinsicSize: 'auto 260px',
        }}
      >
        {this.row('ลำดับ : ', String(i + 1), true)}
        {this.row('เลขที่แบบฟอร์ม : ', r.tapf_Code, false)}
        {this.row('วันเวลาที่ยื่นแบบฟอร์ม : ', filedText(r.tapf_DatetimeAdd, this.thai, tab, locale), true)}
        {this.row('เรื่อง : ', subjectOf(r.tapf_type), false)}
        {this.row('วันที่พบปัญหา : ', problemDateText(r.tapf_date_problem, this.thai, locale), true)}
        {this.row('สถานะ :   ', this.steps(r.tapf_Status), false)}
      </article>
    );
  }

  /**
   * Shows one of three things for a tab: the loading animation, the cards, or the no-data picture.
   * `load` is tested first, so a tab still waiting for its reply is not reported as empty.
   */
  buildViewReport(tab: 0 | 1): ReactNode {
    const c = this.constraints;
    const t = this.tabs[tab];
    // The floor of 200 keeps the list usable on a low screen: if the subtraction left 182, the
    // list would still get 200, and the page around it scrolls to make up the difference.
    const height = Math.max(200, c.maxHeight - this.H(218));
    if (t.load) {
      return (
        <div data-testid="report.loading" style={{ height, ...GRID_CENTRED }}>
          <ThreeArchedCircle color={colors.dark} size={this.W(60)} />
        </div>
      );
    }
    // The no-data picture sits inside the refresh header too, so an empty tab can still be pulled
    // to ask again.
    return (
      <ShowRefreshHeader constraints={c} onRefresh={() => this.pullRefresh()} testid="report.list" style={{ height }}>
        {t.havedata ? (
          t.show.map((r, i) => this.buildCard(r, i, i === t.show.length - 1, tab))
        ) : (
          <ShowNoData c={c} height={Math.max(120, c.maxHeight - this.H(250))} />
        )}
      </ShowRefreshHeader>
    );
  }

  /**
   * Stacks the bar, the filters, the tabs and the selected tab's list; the other tab's cards are
   * not built. A square area counts as portrait. The inner box scrolls, since the list's minimum
   * height can push the content past the screen.
   */
  override build(): ReactNode {
    const c = this.constraints;
    const portrait = c.maxHeight >= c.maxWidth;
    return (
      <div data-testid="screen.viewreporttimeattendance" style={{ ...headerBackdrop(portrait), ...SCREEN_TEXT }}>
        <div
          style={{
            height: '100%',
            overflowY: 'auto',
            ...COLUMN,
            backgroundColor: css(colors.grey1),
            backgroundImage: "url('image/company/building_bottom.png')",
            backgroundSize: '100% auto',
            backgroundPosition: 'bottom center',
            backgroundRepeat: 'no-repeat',
          }}
        >
          {this.buildAppBar()}
          {this.buildButtonWhereStatus()}
          {this.buildTabber()}
          <div role="tabpanel" aria-label={TAB_LABELS[this.indextab]}>
            {this.buildViewReport(this.indextab)}
          </div>
        </div>
      </div>
    );
  }
}

/**
 * The screen takes no properties, hence the `undefined`. The state object is supplied through a
 * factory, and its `build` runs at each render of this component.
 */
export function ViewReportTimeAttendance() {
  const state = useScreen<_ViewReportTimeAttendanceState, void>(() => new _ViewReportTimeAttendanceState(), undefined);
  return state.build();
}

export default ViewReportTimeAttendance;
