// AllowReportLeave: the approver screen of one role, the waiting requests as cards (one open at a time),
// pull-to-refresh and the decisions.

import type { ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { measures } from '../../utility/text_styles';
import { ScreenAppBar } from '../../widget/open_web_in_app_frame';
import { ShowLoadingCircle } from '../../widget/show_loading';
import { ShowNoData, ShowRefreshHeader } from '../../widget/show_refresh_header';
import { buildCard } from './allow_report_leave_card';
import { AllowReportLeaveLogic, type AllowReportLeaveProps } from './allow_report_leave_state';
import { COLUMN, COLUMN_REST, GRID_CENTRED, ONE_LINE, SCREEN_TEXT } from '../../utility/layout_styles';

/**
 * Adds only the drawing to the inherited logic: it keeps no fields of its own, and the cards
 * receive this very instance, so a press in a card calls the logic directly.
 */
class _AllowReportLeaveState extends AllowReportLeaveLogic {
  /**
   * Lets tr choose between two plain marks, so the answer follows the language tr uses; the cards
   * pass it to shortDate to choose the Thai or the locale date form.
   */
  get thai(): boolean {
    return this.tr('th', 'en') === 'th';
  }

  /**
   * Back closes the route with the result false.
   */
  buildAppBar(): ReactNode {
    const { style } = measures(this.constraints);
    return (
      <ScreenAppBar
        c={this.constraints}
        canPop={this.context.navigator.canPop(this.context.route)}
        onBack={() => this.context.route?.close(false)}
        center
      >
        <h1 style={{ margin: 0, ...ONE_LINE, minWidth: 0, ...style('h2_3StyleWhileMdeium') }}>
          {'รายการรอยืนยันเป็น' + this.title}
        </h1>
      </ScreenAppBar>
    );
  }

  /**
   * A card gets its position, not its record, because the choice, remark and open flag lie in
   * parallel lists under the same index. The last card is told so and takes a larger bottom
   * margin.
   */
  buildHaveData1(): ReactNode {
    return this.listleave.map((_, i) => buildCard(this, i, i === this.listleave.length - 1));
  }

  /**
   * Leaves 200 px of the available height for the rest of the screen, but never goes below 120: a
   * height of 700 gives 500, while 250 gives 120 instead of 50.
   */
  buildNoData(): ReactNode {
    return <ShowNoData c={this.constraints} height={Math.max(120, this.constraints.maxHeight - 200)} />;
  }

  /**
   * The loading flag is tested first, so the list is not mounted while it is set. The no-data
   * panel sits inside the refresh header, which keeps an empty list open to pull-to-refresh.
   */
  override build(): ReactNode {
    const c = this.constraints;
    const { W, H } = measures(c);
    return (
      <div
        data-testid="screen.allowreportleave"
        style={{ height: '100%', ...COLUMN, background: css(colors.primary), ...SCREEN_TEXT }}
      >
        {this.buildAppBar()}
        <main
          style={{
            ...COLUMN_REST,
            ...COLUMN,
            marginTop: H(8),
            borderTopLeftRadius: W(40),
            borderTopRightRadius: W(40),
            overflow: 'hidden',
            backgroundColor: css(colors.grey1),
            backgroundImage: "url('image/company/building_bottom.png')",
            backgroundSize: '100% auto',
            backgroundPosition: 'bottom center',
            backgroundRepeat: 'no-repeat',
          }}
        >
          {this.statusload ? (
            <div data-testid="approval.loading" style={{ flex: 1, ...GRID_CENTRED }}>
              <ShowLoadingCircle c={c} />
            </div>
          ) : (
            <ShowRefreshHeader
              constraints={c}
              onRefresh={() => this.pullRefresh()}
              testid="approval.list"
              style={{ flex: 1, paddingTop: H(12) }}
            >
              {this.statushavedata ? this.buildHaveData1() : this.buildNoData()}
            </ShowRefreshHeader>
          )}
        </main>
      </div>
    );
  }
}

/**
 * build() is called as a plain method during this component's render, so its elements belong to
 * this component and the state object comes from useScreen.
 */
export function AllowReportLeave(props: AllowReportLeaveProps) {
  const state = useScreen<_AllowReportLeaveState, AllowReportLeaveProps>(() => new _AllowReportLeaveState(), props);
  return state.build();
}

export default AllowReportLeave;
