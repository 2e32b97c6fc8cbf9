// News: the announcements tab: the search bar with its drop-down panel, the one menu entry and the
// cards of the staff orders with their "ฉบับใหม่" mark, under a pull-to-refresh header.

import CloseIcon from '@mui/icons-material/Close';
import type { ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import type { AnnouncementEmployeeTransferModel } from '../../model/news/announcement_employee_transfer_model';
import { colors, css } from '../../utility/colors';
import { thaiTyped } from '../../utility/formatters';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { ShowHeaderBackground } from '../../widget/show_header_background';
import { MIN_TARGET } from '../../widget/grown_target';
import { ShowImage } from '../../widget/show_image';
import { ScreenFrame } from '../../widget/screen_frame';
import { ShowRefreshHeader } from '../../widget/show_refresh_header';
import { isNewAnnouncement } from './news_rules';
import { NewsLogic } from './news_state';
import { LIST_GAP, MENU_GAP, newsCard, newsMenu, newsNoData, rowIcon } from './news_parts';
import { PlainButton } from '../../widget/plain_button';
import { ACROSS, BARE_FIELD, ONE_LINE, ROW, ROW_CENTRED, ROW_REST } from '../../utility/layout_styles';

/** Design lengths of the search panel. */
const PANEL_PAD = 4;
/**
 * Used for the line's margin and for the panel's height, so the two agree.
 */
const LINE_GAP = 2;

/** The hint grey a shade darker than the design's, so the hint reads on white. */
const HINT = { color: '#767676' };

/**
 * Draws what NewsLogic holds: build stacks the search bar, the menu entry and the list, and taps
 * and typing go back to the inherited methods. The class adds no state of its own beyond the two
 * scaling functions.
 */
class _NewsState extends NewsLogic {
  /**
   * Arrow fields, not methods, because W and H are handed on bare to newsMenu, newsCard and
   * rowIcon and must keep their this. They read the constraints at each call, so a resized screen
   * gets new lengths.
   */
  private W = (x: number) => setConstraintsMaxWidth(this.constraints, x);
  private H = (x: number) => setConstraintsMaxHeight(this.constraints, x);

  override async pickDate(initial: Date, today: Date): Promise<Date | null> {
    // Imported on demand: a static import of the picker in this module would pull the calendar
    // code into the bundle of the tab.
    const { openNewsDatePicker } = await import('./news_date_picker');
    return openNewsDatePicker(this.context, initial, today);
  }

  /**
   * The bar and its panel share one positioned box with zIndex 3, so the open panel lies over the
   * menu and the cards that follow instead of pushing them down.
   */
  buldSearch(): ReactNode {
    const c = this.constraints;
    // An empty summary selects the grey icon, the grey style and the hint text. HINT is spread
    // after the rule style because the later color wins.
    const empty = this.summary === '';
    return (
      <div
        style={{
          position: 'relative',
          width: this.W(395),
          maxWidth: '92%',
          margin: `${this.H(14)}px auto 0`,
          zIndex: 3,
        }}
      >
        <PlainButton
          data-testid="news.search.bar"
          aria-expanded={this.panelShown}
          onClick={() => this.showSearchmMenu()}
          style={{
            width: '100%',
            height: this.H(44),
            background: '#fff',
            borderRadius: this.W(10),
            ...ROW,
            gap: this.W(8),
            padding: `0 ${this.W(12)}px`,
            boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
          }}
        >
          <span style={{ width: this.W(24), height: this.W(24), flex: 'none' }}>
            <ShowImage path={empty ? 'image/icon/company1.png' : 'image/icon/company2.png'} boxfit="contain" />
          </span>
          <span
            style={{
              ...ROW_REST,
              textAlign: 'left',
              ...ONE_LINE,
              ...cssOf(ruleStyle(empty ? 'h3_7_5StyleGrey10Mdeium' : 'h3_7_5StyleBlack5Mdeium', c)),
              ...(empty ? HINT : undefined),
            }}
          >
            {empty ? 'ค้นหาข้อมูล : ภาค / สำนักงานใหญ่ / วันที่มีผล' : this.summary}
          </span>
        </PlainButton>
        {this.panelShown && this.buildMenuSearch()}
      </div>
    );
  }

  /**
   * The first element is an invisible layer over the whole window that closes the panel on a tap
   * outside. Its zIndex of -1 counts inside the search box, which has zIndex 3 itself: the layer
   * is under the bar and the panel but over the menu and the cards, so a tap on a card closes the
   * panel and does not open the order.
   */
  buildMenuSearch(): ReactNode {
    return (
      <>
        <div
          aria-hidden="true"
          data-testid="news.search.outside"
          onClick={() => this.hideSearchMenu()}
          style={{ position: 'fixed', inset: 0, zIndex: -1 }}
        />
        <div
          role="group"
          aria-label="ค้นหาข้อมูล"
          data-testid="news.search.panel"
          style={{
            ...ACROSS,
            top: this.H(37),
            boxSizing: 'border-box',
            height: this.panelHeight(),
            background: '#fff',
            borderBottomLeftRadius: this.W(10),
            borderBottomRightRadius: this.W(10),
            boxShadow: '0 6px 12px rgba(0,0,0,0.15)',
            padding: `${this.H(PANEL_PAD)}px ${this.W(12)}px`,
          }}
        >
          {this.buildShowMenuChannel1()}
          {this.buildLine()}
          {this.buildShowMenuChannel2()}
        </div>
      </>
    );
  }

  /**
   * The negative margins take back what the wider target adds. With W returning its argument, 44
   * px less 8 and 12 leaves 24 px in the row, just the width of the icon. The right padding of 14
   * px, less the 12 px of margin, leaves the icon 2 px inside the end of the row.
   */
  private clearButton(label: string, onClick: () => void): ReactNode {
    return (
      // 44 × 44 over the gap before it and the panel's end padding; the icon where it was drawn
      <PlainButton
        aria-label={label}
        onClick={onClick}
        style={{
          boxSizing: 'border-box',
          width: MIN_TARGET,
          flex: 'none',
          ...this.tallInRow(),
          marginLeft: -this.W(8),
          marginRight: -this.W(12),
          padding: `0 ${this.W(12) + 2}px 0 0`,
          color: css(colors.red),
          ...ROW,
          justifyContent: 'flex-end',
        }}
      >
        <CloseIcon style={{ fontSize: this.W(24) }} />
      </PlainButton>
    );
  }

  /** A row of the panel: its design height, and never lower than a finger's 44 px. */
  private rowHeight(): number {
    // If H(44) gives 38 the row is 44 px high; if it gives 50 it is 50 px.
    return Math.max(MIN_TARGET, this.H(44));
  }

  /** A row's control fills the row. */
  private tallInRow(): { height: number; marginBlock: number } {
    return { height: this.rowHeight(), marginBlock: 0 };
  }

  /** The panel: its padding, two rows and the line between them. */
  private panelHeight(): number {
    // The panel has a fixed height with its padding included, so this sum must follow what
    // buildMenuSearch puts in it. With H returning its argument it is 8 + 88 + 1 + 4 = 101. The 1
    // is the unscaled line of buildLine.
    return 2 * this.H(PANEL_PAD) + 2 * this.rowHeight() + 1 + 2 * this.H(LINE_GAP);
  }

  /**
   * How far the shown panel would reach over the first card (the rows' 44 px make it taller than the room
   * the design leaves under the menu): the list moves down by that much while the panel is shown, so the
   * first card's top line stays in sight, and a tap there closes the panel as a tap on any card does.
   */
  private panelOverlap(): number {
    if (!this.panelShown) return 0;
    // Both sums are measured from the top of the search bar, so the bar's own top margin is in
    // neither. Unscaled, the panel ends at 37 + 101 = 138.
    const panelBottom = this.H(37) + this.panelHeight();
    // Bar, gap, menu entry, gap and the card's top margin: 44 + 10 + 66 + 8 + 7 = 135 unscaled.
    // The 44, 66 and 7 repeat lengths set in buldSearch, newsMenu and newsCard, so a change there
    // must be made here too.
    const firstCard = this.H(44) + this.H(MENU_GAP) + this.H(66) + this.H(LIST_GAP) + this.H(7);
    // Leaves H(4) free under the panel: 138 + 4 - 135 moves the list down by 7. The lower bound of
    // 0 keeps the list from being pulled up when the panel ends higher.
    return Math.max(0, panelBottom + this.H(4) - firstCard);
  }

  /**
   * The input is mounted anew at each opening of the panel, so autoFocus puts the cursor in it
   * each time. Typed text passes thaiTyped together with the previous keyword before it reaches
   * onKeyword; the clear button sends an empty text directly.
   */
  buildShowMenuChannel1(): ReactNode {
    const c = this.constraints;
    return (
      <label style={{ ...ROW, gap: this.W(8), height: this.rowHeight() }}>
        {rowIcon(this.W, this.keyword !== '' ? 'image/icon/search1.png' : 'image/icon/search.png')}
        <input
          aria-label="คำค้นหา"
          data-testid="news.search.keyword"
          value={this.keyword}
          placeholder="ค้นหาข้อมูล : ภาค / สำนักงานใหญ่"
          enterKeyHint="next"
          autoFocus
          onChange={(e) => this.onKeyword(thaiTyped(this.keyword, e.target.value))}
          style={{ ...ROW_REST, ...BARE_FIELD, ...this.tallInRow(), ...cssOf(ruleStyle('h3_7_5StyleBlack5Mdeium', c)) }}
        />
        {this.keyword !== '' && this.clearButton('ล้างคำค้นหา', () => this.onKeyword(''))}
      </label>
    );
  }

  buildLine(): ReactNode {
    // The height of 1 is not scaled, and panelHeight counts it as a plain 1.
    return <div style={{ height: 1, background: css(colors.black7), margin: `${this.H(LINE_GAP)}px 0` }} />;
  }

  buildShowMenuChannel2(): ReactNode {
    const c = this.constraints;
    // The filter day itself decides on icon, style, text and clear button. That button stands
    // beside the date button, not inside it, so clearing the day does not also open the picker.
    const set = this.filterDay !== null;
    return (
      <div style={{ ...ROW, gap: this.W(8), height: this.rowHeight() }}>
        <PlainButton
          data-testid="news.search.date"
          onClick={() => void this.searchDate()}
          style={{
            ...ROW_REST,
            ...ROW,
            gap: this.W(8),
            ...this.tallInRow(),
            textAlign: 'left',
            userSelect: 'none',
          }}
        >
          {rowIcon(this.W, set ? 'image/icon/date1.png' : 'image/icon/date.png')}
          <span
            style={{
              ...cssOf(ruleStyle(set ? 'h3_7_5StyleBlack5Mdeium' : 'h3_7_5StyleGrey10Mdeium', c)),
              ...(set ? undefined : HINT),
            }}
          >
            {set ? this.dateText : 'วันที่มีผลบังคับ'}
          </span>
        </PlainButton>
        {set && this.clearButton('ล้างวันที่', () => this.clearDateFilter())}
      </div>
    );
  }

  buildMenu(): ReactNode {
    // The tap only asks for a redraw; it changes no field and opens no other screen.
    return newsMenu(this.constraints, this.W, this.H, () => this.setState());
  }

  buildShowNews(a: AnnouncementEmployeeTransferModel, last: boolean): ReactNode {
    // The time is read at each build and no timer is set here, so a mark that has run out goes
    // with the next redraw.
    const fresh = isNewAnnouncement(a, this.app.clock.now());
    const card = { fresh, last, locale: this.context.locale, onOpen: () => void this.openCard(a) };
    return newsCard(a, card, this.constraints, this.W, this.H);
  }

  buildNoData(): ReactNode {
    return newsNoData(this.constraints, this.H);
  }

  buildViewHaveData(): ReactNode {
    // No reply yet means no rows. The empty-list line is drawn inside the refresh header as well,
    // so an empty list can still be pulled to load again.
    const rows = this.shown?.res_DataAnnounceMRPers ?? [];
    return (
      <ShowRefreshHeader
        constraints={this.constraints}
        onRefresh={() => this.refresh()}
        testid="news.list"
        style={{ height: '100%' }}
      >
        {this.hasData ? rows.map((a, i) => this.buildShowNews(a, i === rows.length - 1)) : this.buildNoData()}
      </ShowRefreshHeader>
    );
  }

  buildBody(): ReactNode {
    // The list gets the screen height less H(140), but at least H(200): unscaled, a height of 800
    // gives 660 and one of 300 gives 200. The top margin is 8 with the panel closed and 15 with it
    // open.
    return (
      <div
        style={{
          position: 'relative',
          height: Math.max(this.H(200), this.constraints.maxHeight - this.H(140)),
          marginTop: this.H(LIST_GAP) + this.panelOverlap(),
        }}
      >
        {this.loading ? (
          <div style={{ height: '100%', ...ROW_CENTRED, paddingTop: this.H(72) }}>
            <ThreeArchedCircle color={colors.dark} size={this.W(50)} />
          </div>
        ) : (
          this.buildViewHaveData()
        )}
      </div>
    );
  }

  override build(): ReactNode {
    // The header background comes first and the content block is positioned, so the search bar and
    // the cards are painted over it.
    return (
      <ScreenFrame
        constraints={this.constraints}
        testid="screen.news"
        ground={colors.grey14}
        page={{ position: 'relative', overflowY: 'auto' }}
      >
        <div style={{ ...ACROSS, top: 0 }}>
          <ShowHeaderBackground constraints={this.constraints} />
        </div>
        <div style={{ position: 'relative' }}>
          {this.buldSearch()}
          {this.buildMenu()}
          {this.buildBody()}
        </div>
      </ScreenFrame>
    );
  }
}

export function News({ update }: { update?: boolean }) {
  // The state object is made through a factory handed to useScreen; the component itself keeps
  // nothing and only returns what build draws.
  const state = useScreen<_NewsState, { update?: boolean }>(() => new _NewsState(), { update });
  return state.build();
}

export default News;
