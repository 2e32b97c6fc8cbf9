// The leave form's type field with its pop-up and the two date fields, with the day rule's waiting
// line or retry.

import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import type { ReactNode } from 'react';
import type { LeaveTypeModel } from '../../model/leave/type_leave_model';
import { colors, css } from '../../utility/colors';
import type { BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import type { DateField } from './leave_form_host';
import { openPickList } from './leave_pick_list';
import {
  clearBox,
  endBox,
  errorText,
  fieldBox,
  fieldColumn,
  H,
  iconButton,
  style,
  type LeaveFormScreen,
  W,
} from './leave_view_kit';
import { PlainButton } from '../../widget/plain_button';
import { BARE_FIELD, ROW_REST } from '../../utility/layout_styles';

/** A double tap opens one pop-up. */
export async function openTypePopup(f: LeaveFormScreen): Promise<void> {
  // The flag is set before the first await, so a second tap, on the text or on the arrow, finds it
  // set and returns. An unmounted screen opens nothing.
  if (!f.mounted || f.ui.typePopupOpen) return;
  f.dropFocus();
  f.ui.typePopupOpen = true;
  // The finally clears the flag on a choice, on closing without one and when the list rejects;
  // were it left set, the field could not be opened again.
  const chosen = await openPickList<LeaveTypeModel>(f.context, {
    name: 'leave.type',
    title: 'ประเภทการลา',
    load: () => f.setSelectTypeModel(),
    // Compared by id rather than by object, so the mark survives a reload that builds new models.
    isChosen: (t) => t.id === f.selectTypeModel?.id,
    row: (t, on) => <span style={style(f, on ? 'h2_8StyleWhile' : 'h2_8StyleDark')}>{t.name}</span>,
    initialOffset: f.typeScrollOffset,
    onScroll: (o) => f.onTypeScroll(o),
  }).finally(() => (f.ui.typePopupOpen = false));
  // The screen may have gone while the list was open, so mounted is asked again. Closing without a
  // choice keeps the present type; the clear button is what passes null.
  if (chosen && f.mounted) f.onTypeChanged(chosen);
}

/**
 * Draws the type box from one error and one chosen type. The text and the arrow both call
 * openTypePopup; the clear button and the small label on the border appear once a type is chosen,
 * and until then the faded placeholder carries the label.
 */
export function buildSelectedType(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  // The same text feeds the box's look, the aria-describedby link and the message below; with no
  // error the link is left out, so it does not point at a missing description.
  const error = f.shownError('type');
  const chosen = f.selectTypeModel;
  return (
    <div style={{ width: W(f, 300), maxWidth: '100%', margin: '0 auto' }}>
      <div data-testid="leave.type" style={{ ...fieldBox(f, c, error, true, H(f, 60)), position: 'relative' }}>
        <MenuRounded style={{ width: W(f, 24), color: css(colors.dark), flex: 'none' }} />
        <PlainButton
          aria-haspopup="dialog"
          aria-label="ประเภทการลา"
          aria-describedby={error ? 'leave-type-error' : undefined}
          onClick={() => void openTypePopup(f)}
          style={{
            ...ROW_REST,
            textAlign: 'left',
            padding: `${H(f, 14)}px 0`,
            overflowX: 'auto',
            whiteSpace: 'nowrap',
            ...style(f, 'h2_8StyleDark'),
          }}
        >
          {chosen ? chosen.name : <span style={{ opacity: 0.7 }}>ประเภทการลา</span>}
        </PlainButton>
        {chosen &&
          iconButton(
            f,
            'ล้างประเภทการลา',
            () => f.onTypeChanged(null),
            <CloseRounded style={{ width: W(f, 24), height: W(f, 24) }} />,
            colors.red,
            { box: clearBox(f) },
          )}
        {iconButton(
          f,
          'เลือกประเภทการลา',
          () => void openTypePopup(f),
          <KeyboardArrowDownRounded style={{ width: W(f, 28), height: W(f, 28) }} />,
          colors.dark,
          { box: endBox(f) },
        )}
        {chosen && (
          <span
            aria-hidden
            style={{
              position: 'absolute',
              top: -H(f, 9),
              left: W(f, 14),
              padding: '0 4px',
              background: '#fff',
              ...style(f, 'h2_8StyleDark'),
              fontSize: W(f, 12),
            }}
          >
            ประเภทการลา
          </span>
        )}
      </div>
      {errorText(f, c, 'leave-type-error', error)}
    </div>
  );
}

/** The date field: read-only, opened by a tap; held back until the day rule's data is in. */
function buildDateField(f: LeaveFormScreen, c: BoxConstraints, which: DateField): ReactNode {
  const start = which === 'start';
  const label = start ? 'ตั้งแต่วันที่' : 'ถึงวันที่';
  const text = start ? f.dateStartText : f.dateEndText;
  // Asked per field, because the two can differ: after a morning start the end is held while the
  // start can still be moved.
  const enabled = f.dateEnabled(which);
  const error = f.shownError(start ? 'dateStart' : 'dateEnd');
  // A flag of its own, apart from the message text: it raises the minimum height from 80 to 105
  // before scaling by H, leaving room for the error line.
  const roomy = start ? f.errorDateStart : f.errorDateEnd;
  const textStyle = style(f, enabled ? 'h2_8StyleDark' : 'h2_8StyleBown');
  // Without a type there is nothing to wait for yet, so the line stays away until one is chosen.
  const waiting = !!f.selectTypeModel && !f.dayRuleReady;
  // The cross is white before a type is chosen. With rangeStart 1 the end's cross takes
  // colors.clear, as a morning start ties the end to the start day; otherwise it is red. Colour
  // alone blocks nothing, the disabled option below does that.
  const clearColor = !f.selectTypeModel ? colors.white : !start && f.rangeStart === 1 ? colors.clear : colors.red;
  // Gives leave-date-start or leave-date-end; the input and its error text both build on it, so
  // aria-describedby stays matched and the two fields do not collide.
  const id = `leave-date-${which}`;
  return (
    <div style={{ ...fieldColumn(f), minHeight: H(f, roomy ? 105 : 80) }}>
      <div
        data-testid={`leave.date.${which}`}
        style={{ ...fieldBox(f, c, error, enabled, H(f, 60)), position: 'relative' }}
      >
        <CalendarMonthRounded
          aria-hidden
          style={{ width: W(f, 24), color: enabled ? '#fff' : css(colors.grey), flex: 'none' }}
        />
        <input
          id={id}
          readOnly
          disabled={!enabled}
          value={text}
          placeholder={label}
          aria-label={label}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onClick={() => void f.openDatePicker(which)}
          style={{
            ...ROW_REST,
            ...BARE_FIELD,
            padding: `${H(f, 14)}px 0`,
            cursor: enabled ? 'pointer' : 'default',
            userSelect: 'none',
            ...textStyle,
          }}
        />
        {/* the two targets take the gap before them and the field's end padding, so the date text keeps its room */}
        <span style={{ display: 'flex', flex: 'none', margin: `0 ${-W(f, 8)}px 0 ${-W(f, 6)}px` }}>
          {text !== '' &&
            iconButton(
              f,
              `ล้าง${label}`,
              () => (start ? f.clearDateStart() : f.clearDateEnd()),
              <CloseRounded style={{ width: W(f, 30), height: W(f, 30) }} />,
              clearColor,
              { disabled: !enabled, box: { justifyContent: 'flex-end' } },
            )}
          {iconButton(
            f,
            `เลือก${label}`,
            () => void f.openDatePicker(which),
            <CalendarMonthRounded style={{ width: W(f, 30), height: W(f, 30) }} />,
            enabled ? colors.dark : colors.bown,
            { disabled: !enabled },
          )}
        </span>
        {text !== '' && (
          <span
            aria-hidden
            style={{
              position: 'absolute',
              top: -H(f, 9),
              left: W(f, 14),
              padding: '0 4px',
              background: enabled ? '#fff' : css(colors.grey),
              ...textStyle,
              fontSize: W(f, 12),
            }}
          >
            {label}
          </span>
        )}
      </div>
      {errorText(f, c, `${id}-error`, error)}
      {waiting && start && buildDayRuleState(f, c)}
    </div>
  );
}

/** While the holidays, special work days or attendance type are not in: waiting, or a retry. */
function buildDayRuleState(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  // One failed source is enough for the retry, even while others are still loading, so failure is
  // tested before the waiting line.
  if (f.dayRuleFailed.size > 0) {
    return (
      <PlainButton
        onClick={() => f.retryDayRule()}
        style={{
          margin: `${H(f, 4)}px ${W(f, 14)}px 0`,
          textDecoration: 'underline',
          ...cssOf(ruleStyle('h4StyleRedMdeium', c)),
        }}
      >
        โหลดวันหยุดของบริษัทไม่สำเร็จ แตะเพื่อลองใหม่
      </PlainButton>
    );
  }
  // Reached when nothing has failed but the data is not in; the status role lets screen readers
  // announce the line without moving focus.
  return (
    <p role="status" style={{ margin: `${H(f, 4)}px ${W(f, 14)}px 0`, ...cssOf(ruleStyle('h4StyleDark', c)) }}>
      กำลังโหลดวันหยุดของบริษัท…
    </p>
  );
}

/**
 * Carries the day rule's waiting line or retry as well, since buildDateField adds it below the
 * start field.
 */
export function buildSelectedDateStart(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  return buildDateField(f, c, 'start');
}

/**
 * Shows no waiting line of its own, so the message does not appear twice when both fields wait for
 * the same data.
 */
export function buildSelectedDateEnd(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  return buildDateField(f, c, 'end');
}
