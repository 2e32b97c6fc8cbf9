// The announcements tab's search row icon, menu entry, order cards and empty-list line.

import type { ReactNode } from 'react';
import type { AnnouncementEmployeeTransferModel } from '../../model/news/announcement_employee_transfer_model';
import { colors, css } from '../../utility/colors';
import type { BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ShowImage } from '../../widget/show_image';
import { cardDateText, cardLabel } from './news_rules';
import { PlainButton } from '../../widget/plain_button';
import { ROW } from '../../utility/layout_styles';

/**
 * Turns a design length into pixels. The screen passes its own W for widths and H for heights, so
 * the functions here hold no state and need no access to the screen.
 */
type Scale = (x: number) => number;

/** Design lengths of the gaps under the search bar. */
export const MENU_GAP = 10;
/**
 * This gap and MENU_GAP are also added up in the screen's panelOverlap, so a new value here moves
 * the layout and that sum together.
 */
export const LIST_GAP = 8;

/** The one menu entry under the search bar. */
export function newsMenu(c: BoxConstraints, W: Scale, H: Scale, onTap: () => void): ReactNode {
  // The width is W(395) but at most 92% of the parent, which leaves a margin on narrow screens.
  // The height H(66) is written out again in panelOverlap and has to be changed in both places.
  return (
    <PlainButton
      onClick={onTap}
      style={{
        ...ROW,
        gap: W(12),
        width: W(395),
        maxWidth: '92%',
        height: H(66),
        margin: `${H(MENU_GAP)}px auto 0`,
        padding: `0 ${W(16)}px`,
        borderRadius: W(10),
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
      }}
    >
      <span style={{ width: W(36), height: W(36) }}>
        <ShowImage path="image/icon/announcement.png" boxfit="contain" />
      </span>
      <span style={cssOf(ruleStyle('h2_5StyleDarkMdeium', c))}>ประกาศคำสั่ง</span>
    </PlainButton>
  );
}

/** A staff order's card, with its "ฉบับใหม่" mark while it is new. */
export function newsCard(
  a: AnnouncementEmployeeTransferModel,
  card: { fresh: boolean; last: boolean; locale: string; onOpen: () => void },
  c: BoxConstraints,
  W: Scale,
  H: Scale,
): ReactNode {
  // The key joins code and order number because the cards are drawn from a list; two orders alike
  // in both would clash. The card is W(32) narrower than the list and at most W(395): unscaled, a
  // list of 400 gives 368 and one of 500 gives 395. The last card has a bottom margin of H(250),
  // so it can be scrolled well up. The label line needs pre-wrap, as cardLabel can return two
  // blanks in a row, which would otherwise shrink to one. The new mark is placed against the
  // card's own corner, hence the relative position.
  return (
    <PlainButton
      key={a.MRForm_Code + a.MRForm_CRnum}
      data-testid="news.card"
      onClick={card.onOpen}
      style={{
        position: 'relative',
        display: 'block',
        width: `calc(100% - ${W(32)}px)`,
        maxWidth: W(395),
        margin: `${H(7)}px auto ${card.last ? H(250) : 0}px`,
        padding: `${H(10)}px ${W(14)}px`,
        borderRadius: W(10),
        background: '#fff',
        textAlign: 'left',
        boxShadow: '0 1px 3px rgba(0,0,0,0.1)',
      }}
    >
      <div style={{ maxWidth: W(300), ...cssOf(ruleStyle('h3_7_5StyleBlack16Mdeium', c)), color: css(colors.dark) }}>
        {'เลขที่คำสั่ง ' + a.MRForm_CRnum}
      </div>
      <div
        style={{
          maxWidth: W(300),
          ...cssOf(ruleStyle('h3_7_5StyleBlack5Light', c)),
          color: css(colors.dark),
          whiteSpace: 'pre-wrap',
        }}
      >
        {cardLabel(a)}
      </div>
      <div style={{ maxWidth: W(300), ...cssOf(ruleStyle('h3_7_5StyleRedMdeium', c)) }}>
        {'วันที่มีผล ' + cardDateText(a.MRForm_DateEffect, card.locale)}
      </div>
      {card.fresh && (
        <span
          data-testid="news.card.new"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            background: css(colors.red),
            borderRadius: W(5),
            padding: `${H(2)}px ${W(8)}px`,
            boxShadow: '0 2px 3px rgba(0,0,0,0.25)',
            ...cssOf(ruleStyle('h3_7_5StyleWhileLight', c)),
          }}
        >
          ฉบับใหม่
        </span>
      )}
    </PlainButton>
  );
}

/** The list's line when no order matches. */
export function newsNoData(c: BoxConstraints, H: Scale): ReactNode {
  // The status role lets screen readers announce the line when a search leaves nothing.
  return (
    <p
      role="status"
      style={{
        margin: `${H(125)}px 0 0`,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        ...cssOf(ruleStyle('h2_5StyleRedMdeium', c)),
      }}
    >
      - ไม่พบข้อมูล -
    </p>
  );
}

/** The icon at the start of a search panel's row. */
export function rowIcon(W: Scale, path: string): ReactNode {
  // Width and height both use W, so the box stays square on any screen shape, and flex none keeps
  // a long text beside it from squeezing the icon.
  return (
    <span style={{ width: W(24), height: W(24), flex: 'none' }}>
      <ShowImage path={path} boxfit="contain" />
    </span>
  );
}
