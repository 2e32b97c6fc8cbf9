// SummarizeLeave: the employee's own leave of a chosen year: approved days and times by type, and the
// requests as cards with their detail, edit and cancellation; the app bar files a new request.

import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { MenuItem, Select } from '@mui/material';
import type { ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ThreeArchedCircle, WaveDots } from '../../widget/loading_animations';
import { ShowImage } from '../../widget/show_image';
import { ScreenAppBar } from '../../widget/open_web_in_app_frame';
import { ShowNoData, ShowRefreshHeader } from '../../widget/show_refresh_header';
import { LeaveCard, type CardActions } from './summarize_leave_card';
import { tableRows } from './summarize_leave_rules';
import { SummarizeLeaveLogic } from './summarize_leave_state';
import { PlainButton } from '../../widget/plain_button';
import { CENTRED, COLUMN, GRID_CENTRED, ROW, ROW_CENTRED, SCREEN_TEXT } from '../../utility/layout_styles';

/**
 * Draws what the logic class holds; the drawing methods change no state themselves, and presses go
 * to the inherited handlers. `statusload` is read in two places, the app bar and the list area,
 * while the year band and the totals table stay visible during a load.
 */
class _SummarizeLeaveState extends SummarizeLeaveLogic {
  /**
   * These read the constraints at each call instead of keeping a factor, so sizes follow when the
   * screen's constraints change.
   */
  private W = (x: number) => setConstraintsMaxWidth(this.constraints, x);
  private H = (x: number) => setConstraintsMaxHeight(this.constraints, x);

  /**
   * Kept as one object for the life of the screen, so the cards get the same reference at each
   * build. The arrows keep `this` bound, and `void` drops the promises of the edit and cancel
   * handlers.
   */
  private readonly actions: CardActions = {
    view: (r) => this.pressView(r),
    edit: (r) => void this.pressEdit(r),
    cancel: (r) => void this.pressCancel(r),
  };

  /**
   * During a load the dots take the place of the button, so a new request cannot be started from
   * here until the load ends. The back button closes the route with the result false.
   */
  buildAppBar(): ReactNode {
    const c = this.constraints;
    return (
      <ScreenAppBar
        c={c}
        center
        canPop={this.context.navigator.canPop(this.context.route)}
        onBack={() => this.context.route?.close(false)}
        actions={
          <span style={{ ...ROW, minWidth: this.W(40), padding: '0 8px' }}>
            {this.statusload ? <WaveDots color={colors.white} size={this.W(30)} /> : this.buildSend()}
          </span>
        }
      >
        <h1 style={{ margin: 0, whiteSpace: 'nowrap', ...cssOf(ruleStyle('h2_3StyleWhileMdeium', c)) }}>
          แจ้งลางานประจำปี
        </h1>
      </ScreenAppBar>
    );
  }

  /**
   * The button is 44 px wide for the finger but takes up only the icon width plus 8 px in the bar.
   * With an icon of 30 px the margin is -(44 - 30 - 8) / 2 = -3 px on each side, which leaves 38
   * px.
   */
  buildSend(): ReactNode {
    return (
      <PlainButton
        aria-label="แจ้งลางาน"
        data-testid="summary.new"
        onClick={() => void this.pressSend()}
        style={{ width: 44, height: 44, margin: `0 ${-(44 - this.W(30) - 8) / 2}px`, ...CENTRED, lineHeight: 0 }}
      >
        <span style={{ display: 'block', width: this.W(30), height: this.W(30) }}>
          <ShowImage path="image/icon/add_file.png" boxfit="contain" />
        </span>
      </PlainButton>
    );
  }

  /**
   * The select may only hold a value that is among its options, so a chosen year not yet in
   * `listyear` is passed as an empty string. `displayEmpty` still has the face drawn then: with
   * 2569 chosen and an empty list, the band reads 2569. The prompt to pick a year appears when no
   * year is chosen at all.
   */
  buildHeader(): ReactNode {
    const c = this.constraints;
    // Used for the closed select only; the entries in the open menu show the bare year.
    const face = (be: string) => (
      <span style={cssOf(ruleStyle('h2_5StyleWhileMdeium', c))}>{`ตารางประวัติการลางาน ประจำปี พ.ศ. ${be}`}</span>
    );
    return (
      <div
        style={{
          background: `linear-gradient(${css(colors.primary)}, ${css(colors.primary3)})`,
          borderBottomLeftRadius: this.W(25),
          borderBottomRightRadius: this.W(25),
          padding: `${this.H(6)}px ${this.W(12)}px ${this.H(14)}px`,
          ...ROW_CENTRED,
        }}
      >
        <Select
          variant="standard"
          disableUnderline
          value={this.listyear.includes(this.yearselectedbe) ? this.yearselectedbe : ''}
          displayEmpty
          renderValue={(v) => (v ? face(String(v)) : face(this.yearselectedbe || 'เลือกปี'))}
          onChange={(e) => this.pressYear(String(e.target.value))}
          IconComponent={(p) => <ArrowDropDown {...p} style={{ color: '#fff' }} />}
          // A 44 px high target over the 32 px line; the negative margins keep the band's height.
          sx={{
            my: '-6px',
            '& .MuiSelect-select.MuiSelect-select': {
              minHeight: 44,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
            },
          }}
          inputProps={{ 'aria-label': 'เลือกปี' }}
          SelectDisplayProps={{ 'aria-label': 'เลือกปี' }}
        >
          {this.listyear.map((y) => (
            <MenuItem
              key={y}
              value={y}
              style={cssOf(ruleStyle(y === this.yearselectedbe ? 'h3_5StyleRed' : 'h3_5StyleDark', c))}
            >
              {y}
            </MenuItem>
          ))}
        </Select>
      </div>
    );
  }

  buildDataTable(): ReactNode {
    const c = this.constraints;
    // Spread first in each cell, so that the label column can override the centring with its own
    // left alignment.
    const cell = { padding: `${this.H(6)}px ${this.W(10)}px`, textAlign: 'center' as const };
    const head = cssOf(ruleStyle('h3_5StyleWhileMdeium', c));
    const body = cssOf(ruleStyle('h3_5StyleBlack', c));
    // The last row returned is the total, and the rows before it are the leave types. That order
    // is relied on by the next step.
    const rows = tableRows(this.shownTotals);
    // Taking the total off the array keeps it out of the body rows, so it is drawn once, in its
    // own colours. `pop` changes the array, so `tableRows` has to return a new one for each build,
    // with at least the total in it; an empty array would throw here.
    const [total, days, times] = rows.pop()!;
    return (
      <table
        data-testid="summary.table"
        style={{
          borderCollapse: 'collapse',
          margin: `${this.H(10)}px ${this.W(10)}px`,
          width: `calc(100% - ${this.W(20)}px)`,
          background: '#fff',
          borderRadius: this.W(10),
          overflow: 'hidden',
          boxShadow: `0 2px 6px ${css(colors.grey)}`,
        }}
      >
        <thead>
          <tr style={{ background: css(colors.primary) }}>
            {['ประเภทการลา', 'วัน', 'ครั้ง'].map((h) => (
              <th key={h} style={{ ...cell, ...head }}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map(([label, d, t]) => (
            <tr key={label} style={{ borderTop: `1px solid ${css(colors.grey)}` }}>
              <td style={{ ...cell, ...body, textAlign: 'left' }}>{label}</td>
              <td style={{ ...cell, ...body }}>{d}</td>
              <td style={{ ...cell, ...body }}>{t}</td>
            </tr>
          ))}
          <tr style={{ background: css(colors.light) }}>
            <td style={{ ...cell, ...head, textAlign: 'left' }}>{total}</td>
            <td style={{ ...cell, ...head }}>{days}</td>
            <td style={{ ...cell, ...head }}>{times}</td>
          </tr>
        </tbody>
      </table>
    );
  }

  buildViewData(): ReactNode {
    // The list gets the screen height less the space for the parts above it, but at least 260 px.
    // If H(120) gives 120, a height of 640 leaves 520, while 350 would leave 230 and is raised to
    // 260. The loading view uses the same height, so the page does not jump when the load ends.
    const height = Math.max(260, this.constraints.maxHeight - this.H(120));
    if (this.statusload) {
      return (
        <div data-testid="summary.loading" style={{ height, ...GRID_CENTRED }}>
          <ThreeArchedCircle color={colors.dark} size={this.W(50)} />
        </div>
      );
    }
    // Both the cards and the empty notice sit inside the refresh area, so pulling to reload also
    // works for a year without requests.
    return (
      <ShowRefreshHeader
        constraints={this.constraints}
        onRefresh={() => this.pullRefresh()}
        testid="summary.list"
        style={{ height }}
      >
        {this.statushavedata ? this.buildViewHaveData() : this.buildViewNoData()}
      </ShowRefreshHeader>
    );
  }

  buildViewHaveData(): ReactNode {
    // Read once for the whole list, so that the cards are drawn against the same moment.
    const now = this.app.clock.now();
    // The padding at the bottom lets the last card scroll clear of the edge. The position is part
    // of each key, so repeated or missing request ids still give distinct keys; the price is that
    // a card whose position changes is mounted anew.
    return (
      <div style={{ paddingBottom: this.H(100) }}>
        {this.listleave.map((r, i) => (
          <LeaveCard
            key={`${r.LeaveForms_Id}-${i}`}
            c={this.constraints}
            r={r}
            i={i}
            now={now}
            locale={this.context.locale}
            actions={this.actions}
          />
        ))}
      </div>
    );
  }

  buildViewNoData(): ReactNode {
    return <ShowNoData c={this.constraints} height={200} />;
  }

  /**
   * The app bar stays in place while the band, the table and the list scroll together below it.
   * The list area has a fixed height and sits inside this scrolling part, so a change to the
   * heights above it affects how far the outer page scrolls.
   */
  override build(): ReactNode {
    return (
      <div
        data-testid="screen.summarizeleave"
        style={{ height: '100%', ...COLUMN, background: css(colors.grey1), ...SCREEN_TEXT }}
      >
        {this.buildAppBar()}
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            backgroundImage: "url('image/company/building_bottom.png')",
            backgroundSize: '100% auto',
            backgroundPosition: 'bottom center',
            backgroundRepeat: 'no-repeat',
          }}
        >
          {this.buildHeader()}
          {this.buildDataTable()}
          {this.buildViewData()}
        </div>
      </div>
    );
  }
}

/**
 * The state is passed as a factory, so a render does not build a new one merely by evaluating the
 * arguments. The screen takes no input, hence undefined.
 */
export function SummarizeLeave() {
  const state = useScreen<_SummarizeLeaveState, void>(() => new _SummarizeLeaveState(), undefined);
  return state.build();
}

export default SummarizeLeave;
