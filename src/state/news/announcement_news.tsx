// AnnouncementNews: one staff order: the header card (number, subject, place, effective date) and a
// row per employee with the old and the new post side by side, under a pull-to-refresh header.

import type { ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import type { ResDataDetailMrPer } from '../../model/news/open_announcement_employee_transfer_model';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { ShowHeaderBackground } from '../../widget/show_header_background';
import { ShowImage } from '../../widget/show_image';
import { ScreenFrame } from '../../widget/screen_frame';
import { ShowRefreshHeader } from '../../widget/show_refresh_header';
import { AnnouncementNewsLogic } from './announcement_news_state';
import { caseLabel, caseLabelSpaced, headerDateText, personLines, placeText } from './news_rules';
import { ACROSS, CENTRED, COLUMN_REST, ROW_CENTRED } from '../../utility/layout_styles';
import { BackArrowButton } from '../../widget/back_arrow_button';

/**
 * Draws one staff order from the fields of AnnouncementNewsLogic. The header card and the employee
 * list both read this.shown but have separate loading and has-data flags, so one can be ready
 * while the other still waits. build stacks the app bar over the body, and the body holds the card
 * and a white panel with either the spinner or the pullable list. A pull goes to the logic's
 * refresh.
 */
class _AnnouncementNewsState extends AnnouncementNewsLogic {
  /**
   * An arrow field that looks up this.constraints when called, so sizes follow the current
   * constraints; H does the same for heights.
   */
  private W = (x: number) => setConstraintsMaxWidth(this.constraints, x);
  private H = (x: number) => setConstraintsMaxHeight(this.constraints, x);

  /**
   * The back button is positioned absolutely, so it takes no room in the row and the icon and
   * title stay centred whether it is there or not. Its handler checks mounted first, so a click
   * that arrives after the screen has gone does nothing.
   */
  buildAppBar(): ReactNode {
    const c = this.constraints;
    const canBack = this.context.navigator.canPop(this.context.route);
    return (
      <header
        style={{ position: 'relative', background: css(colors.primary), minHeight: 56, ...CENTRED, flex: 'none' }}
      >
        {canBack && (
          <BackArrowButton
            size={this.W(24)}
            onClick={() => this.mounted && this.context.route?.close(false)}
            style={{
              position: 'absolute',
              left: 8,
              padding: 3,
              margin: 3,
            }}
          />
        )}
        <span style={{ width: this.W(28.16), height: this.W(28.16), marginRight: this.W(5.84) }}>
          <ShowImage path="image/icon/announcement.png" boxfit="contain" />
        </span>
        <h1 style={{ margin: 0, whiteSpace: 'nowrap', ...cssOf(ruleStyle('h2_3StyleWhileNoFontWeight', c)) }}>
          ประกาศคำสั่ง
        </h1>
      </header>
    );
  }

  /**
   * May be called only when headerHasData is true: it takes shown and the first form entry without
   * checking either. buildViewHaveData1 is the caller that keeps this rule.
   */
  buildHeaderData(): ReactNode {
    const c = this.constraints;
    const f = this.shown!.res_DataFormMRPers[0];
    // Without as const the alignment would widen to string, which the style type does not accept.
    // The place line reuses this object and adds pre-wrap, so blanks and line breaks in that text
    // are kept.
    const line = { maxWidth: this.W(330), margin: '0 auto', textAlign: 'center' as const };
    return (
      <div
        data-testid="announcement.header"
        style={{
          minHeight: this.H(80),
          padding: `${this.H(10)}px ${this.W(10)}px`,
          ...cssOf(ruleStyle('h3StyleBlack10Mdeium', c)),
          color: '#000',
        }}
      >
        <div style={line}>
          <span style={{ color: css(colors.red) }}>ประกาศคำสั่ง</span>
          <span style={{ color: '#757575' }}> เลขที่</span> {f.MRForm_CRnum}
        </div>
        <div style={line}>{'เรื่อง ' + caseLabel(f.MRForm_case)}</div>
        <div style={{ ...line, whiteSpace: 'pre-wrap' }}>{placeText(f)}</div>
        <div style={line}>
          {'มีผลบังคับ ณ วันที่ '}
          <span style={{ color: css(colors.red) }}>{headerDateText(f.MRForm_DateEffect, this.context.locale)}</span>
        </div>
      </div>
    );
  }

  /**
   * Loading and having no data look the same here: a blank box of height H(80). The filled card
   * has H(80) as its minimum, so the list below does not move up when the data arrives.
   */
  buildViewHaveData1(): ReactNode {
    const empty = this.headerLoading || !this.headerHasData;
    return (
      <div
        style={{
          background: '#fff',
          borderRadius: this.W(9),
          margin: `${this.H(23)}px ${this.W(16)}px 0`,
          minHeight: this.H(80),
          boxShadow: '0 1px 3px rgba(0,0,0,0.1)',
        }}
      >
        {empty ? (
          <div data-testid="announcement.header.empty" style={{ height: this.H(80) }} />
        ) : (
          this.buildHeaderData()
        )}
      </div>
    );
  }

  /**
   * Shows one employee: number and name, the kind of change, then a table with the old post on the
   * left and the new one on the right. Both halves come from personLines with only the side
   * differing.
   */
  buildShowData(p: ResDataDetailMrPer): ReactNode {
    const c = this.constraints;
    // The two halves have an equal basis, and minWidth 0 lets them shrink below the width of their
    // content. Without it a long unbroken word could widen one half and push it out of line with
    // the headings above. The lines are keyed by position, as two of them may hold the same text.
    const half = (lines: string[], bg: string) => (
      <div
        style={{
          flex: '1 1 50%',
          minWidth: 0,
          background: bg,
          padding: `${this.H(6)}px ${this.W(8)}px`,
          ...cssOf(ruleStyle('h4_5StyleBlack9Light', c)),
        }}
      >
        {lines.map((l, i) => (
          <div key={i}>{l}</div>
        ))}
      </div>
    );
    return (
      <>
        <div style={{ maxWidth: this.W(350), ...cssOf(ruleStyle('h3StyleBlack10Mdeium', c)), color: '#000' }}>
          {p.MRP_IDPer + '   ' + p.MRP_FullName}
        </div>
        <div style={{ ...cssOf(ruleStyle('h3_7_5StyleBlack5Light', c)), whiteSpace: 'pre-wrap' }}>
          {'ประเภท  : ' + caseLabelSpaced(p.MRP_case)}
        </div>
        <div
          style={{
            marginTop: this.H(6),
            borderRadius: this.W(6),
            overflow: 'hidden',
            boxShadow: '0 2px 3px rgba(0,0,0,0.15)',
          }}
        >
          <div
            style={{
              display: 'flex',
              background: css(colors.light3),
              ...cssOf(ruleStyle('h3_7_5StyleWhileMdeium', c)),
              color: '#000',
            }}
          >
            <div style={{ flex: 1, textAlign: 'center' }}>เดิม</div>
            <div style={{ flex: 1, textAlign: 'center' }}>ใหม่</div>
          </div>
          <div style={{ display: 'flex' }}>
            {half(personLines(p, 'old'), css(colors.grey25))}
            {half(personLines(p, 'new'), css(colors.green9))}
          </div>
        </div>
      </>
    );
  }

  /**
   * The position decides the spacing. The first row gets H(20) above instead of H(7); the last
   * gets H(600) below instead of H(9) and no divider. With a count of 1 the same row is first and
   * last, so it takes both H(20) and H(600).
   */
  buildData(p: ResDataDetailMrPer, i: number, count: number): ReactNode {
    const last = i === count - 1;
    return (
      <div key={i}>
        <div
          data-testid="announcement.person"
          role="button"
          tabIndex={0}
          style={{
            margin: `${i === 0 ? this.H(20) : this.H(7)}px ${this.W(9)}px ${last ? this.H(600) : this.H(9)}px`,
            cursor: 'pointer',
          }}
        >
          {this.buildShowData(p)}
        </div>
        {!last && this.buildLine()}
      </div>
    );
  }

  /**
   * Drawn after a row only if another follows, so it separates rows and does not close the list.
   */
  buildLine(): ReactNode {
    return <div style={{ height: 1, background: css(colors.grey24), margin: `0 ${this.W(17)}px` }} />;
  }

  /**
   * The message for an empty list sits inside the refresh header as well, so pulling still works
   * when nothing was found. A missing order gives an empty array, which keeps rows.length valid.
   */
  buildViewHaveData(): ReactNode {
    const rows = this.shown?.res_DataDetailMRPers ?? [];
    return (
      <ShowRefreshHeader
        constraints={this.constraints}
        onRefresh={() => this.refresh()}
        testid="announcement.list"
        style={{ height: '100%' }}
      >
        {this.listHasData ? (
          rows.map((p, i) => this.buildData(p, i, rows.length))
        ) : (
          <p
            role="status"
            style={{
              margin: `${this.H(125)}px 0 0`,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              ...cssOf(ruleStyle('h2_5StyleRedMdeium', this.constraints)),
            }}
          >
            - ไม่พบข้อมูล -
          </p>
        )}
      </ShowRefreshHeader>
    );
  }

  /**
   * The header background is laid across the top, and the content after it has position: relative
   * so that it is painted over it. The white panel has a fixed height and hides its overflow, so
   * the list has to scroll within its own refresh header. That height is the screen's less H(200),
   * but at least H(200): if H(200) came to 200, a maxHeight of 300 would give 200 rather than 100.
   */
  buildBody(): ReactNode {
    return (
      <div style={{ position: 'relative', ...COLUMN_REST, overflowY: 'auto' }}>
        <div style={{ ...ACROSS, top: 0 }}>
          <ShowHeaderBackground constraints={this.constraints} />
        </div>
        <div style={{ position: 'relative' }}>
          {this.buildViewHaveData1()}
          <div
            style={{
              background: '#fff',
              borderRadius: this.W(9),
              margin: `${this.H(11)}px auto 0`,
              width: `calc(100% - ${this.W(16)}px)`,
              maxWidth: this.W(415),
              height: Math.max(this.H(200), this.constraints.maxHeight - this.H(200)),
              overflow: 'hidden',
            }}
          >
            {this.listLoading ? (
              <div style={{ ...ROW_CENTRED, paddingTop: this.H(72) }}>
                <ThreeArchedCircle color={colors.dark} size={this.W(50)} />
              </div>
            ) : (
              this.buildViewHaveData()
            )}
          </div>
        </div>
      </div>
    );
  }

  /**
   * The frame is a flex column, which lets the body take the height the app bar leaves.
   */
  override build(): ReactNode {
    return (
      <ScreenFrame
        constraints={this.constraints}
        testid="screen.announcementnews"
        ground={colors.grey14}
        page={{ display: 'flex', flexDirection: 'column' }}
      >
        {this.buildAppBar()}
        {this.buildBody()}
      </ScreenFrame>
    );
  }
}

/**
 * The caller passes only the order's code; the order itself reaches the view through the logic's
 * shown field.
 */
export function AnnouncementNews({ mrFormCode }: { mrFormCode: string }) {
  const state = useScreen(() => new _AnnouncementNewsState(), { mrFormCode });
  return state.build();
}
