// The leave form's body sections: the day-part selectors with the afternoon cover, the day count, the
// reason, the photo preview and its buttons, the person pickers with their pop-ups and the same-person row.

import AccessAlarmRounded from '@mui/icons-material/AccessAlarmRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import ReportGmailerrorredRounded from '@mui/icons-material/ReportGmailerrorredRounded';
import type { ReactNode } from 'react';
import type { LeaveCertifierModel } from '../../model/leave/certifier_leave_model';
import type { PersonValues } from '../../model/leave/person_leave_model';
import type { LeaveResponsibleModel } from '../../model/leave/responsible_leave_model';
import { colors, css } from '../../utility/colors';
import { cssRadius, radii } from '../../utility/radii';
import type { BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { CheckBox2 } from '../../widget/check_box_2';
import { ShowImage } from '../../widget/show_image';
import { OneLineText } from '../../widget/one_line_text';
import { BROWSER_PADDING, PlainButton } from '../../widget/plain_button';
import { afternoonCovered, endSelectorActive, fullName, personLine } from './leave_body_rules';
import { buildSelectedDateEnd, buildSelectedDateStart, buildSelectedType } from './leave_fields_view';
import type { PersonLevel } from './leave_people';
import { CAUSE_LIMIT } from './leave_reason_photo';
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
import { openPickList } from './leave_pick_list';
import { PickedPhoto } from './picked_photo';
import { BARE_FIELD, CENTRED, COLUMN, ONE_LINE, ROW, ROW_REST } from '../../utility/layout_styles';

/**
 * Builds the body of the leave form as React nodes from one shared form object, which holds the
 * values, the messages and the handlers. Sections read that object while drawing and send taps and
 * typing back to its methods, so they keep no state of their own. The day-part selectors, the day
 * count and the reason box draw directly, while both person pickers share one field builder and
 * one asynchronous pop-up routine. That routine marks itself open on the form, waits for a choice,
 * then hands it to the matching change handler. The position of a text in this list is the
 * day-part code the form stores, so reordering it would change the meaning of saved choices.
 */
const PARTS = ['เต็มวัน', 'ลาเช้า', 'ลาบ่าย'] as const;

/** The form body's sections, in order. */
export function buildFrom(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  // Type id '1' alone brings in the photo box and its buttons. After the type is cleared the id is
  // '' and both disappear; LeaveDays.onTypeChanged also empties fileImage on each type change, so
  // no photo stays attached behind a hidden box.
  const sick = f.typeId === '1';
  return (
    <div style={{ paddingTop: H(f, 30), ...COLUMN }}>
      {buildSelectedType(f, c)}
      {sick && buildSelectedFile(f, c)}
      {sick && buildPhotoButtons(f)}
      {buildSelectedDateStart(f, c)}
      {buildRangeSelector(f, c, 'start')}
      {buildSelectedDateEnd(f, c)}
      {buildRangeSelector(f, c, 'end')}
      {buildSumDate(f, c)}
      {buildCauseData(f, c)}
      {buildSelectedResponsible(f, c)}
      {f.certifierShown && buildSelectedCertifier(f, c)}
      {f.samePersonRow && buildSamePerson(f, c)}
    </div>
  );
}

// ---- day parts ----

function buildRangeSelector(f: LeaveFormScreen, c: BoxConstraints, which: 'start' | 'end'): ReactNode {
  // One builder serves both days. The flag picks the value, the enabling rule and the handler, and
  // the afternoon cover is drawn for the last day alone.
  const start = which === 'start';
  // Null means that no part is chosen. Code 0 is a real choice, the full day, so the value must be
  // compared with === and not tested for truth.
  const value = start ? f.rangeStart : f.rangeEnd;
  // The first day's selector turns active once its date has text, the same condition
  // LeaveDays.onRangeStartChanged checks before it stores a code. Being inactive changes the
  // colours here; the buttons still take taps, and the handler decides whether to store them.
  const active = start ? f.dateStartText !== '' : endSelectorActive(f);
  // The cover lies over the right-hand third, where the third of the equally wide buttons sits. A
  // tap there lands on the cover and redraws the form, so the afternoon button beneath does not
  // receive it.
  const cover = !start && afternoonCovered(f);
  // Day-part messages come from rangeError and not shownError, because the record in
  // LeaveChecks.fieldErrors has no entry for the parts. There they follow the errorRangeStart and
  // errorRangeEnd flags that LeaveDays sets.
  const error = f.rangeError(which);
  const label = start ? 'ช่วงการลาวันแรก' : 'ช่วงการลาวันสุดท้าย';
  return (
    <div style={{ margin: `${H(f, 4)}px auto 0`, width: W(f, 296), maxWidth: '100%' }}>
      <div
        role="group"
        aria-label={label}
        data-testid={`leave.range.${which}`}
        style={{
          position: 'relative',
          display: 'flex',
          border: `1px solid ${css(colors.dark)}`,
          borderRadius: W(f, 15),
          overflow: 'hidden',
          background: active ? '#fff' : css(colors.grey),
        }}
      >
        {PARTS.map((text, code) => {
          // The index is compared with the stored code: with rangeEnd at 1 the middle button, the
          // morning, is filled and reports aria-pressed.
          const on = value === code;
          // Muting affects the text colour alone, and a chosen button's colour wins over it. On
          // the last day the afternoon is muted as soon as the first day has any part: with
          // rangeStart at 0, codes 0 and 1 stay dark on an active selector and code 2 is muted.
          const muted = !active || (!start && code === 2 && f.rangeStart !== null);
          return (
            <PlainButton
              key={code}
              aria-pressed={on}
              onClick={() => (start ? f.onRangeStartChanged(code) : f.onRangeEndChanged(code))}
              style={{
                padding: BROWSER_PADDING,
                flex: 1,
                height: H(f, 60),
                borderLeft: code > 0 ? `1px solid ${css(colors.dark)}` : 0,
                background: on ? css(colors.primary) : 'transparent',
                ...style(f, on ? 'h2_8StyleWhile' : muted ? 'h2_8StyleBown' : 'h2_8StyleDark'),
              }}
            >
              {text}
            </PlainButton>
          );
        })}
        {cover && (
          <div
            aria-hidden
            data-testid="leave.range.end.cover"
            onClick={() => f.redraw()}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              bottom: 0,
              width: '33.3%',
              background: css(colors.grey),
              ...CENTRED,
              borderTopRightRadius: W(f, 15),
              borderBottomRightRadius: W(f, 15),
              ...style(f, 'h2_8StyleBown'),
            }}
          >
            ลาบ่าย
          </div>
        )}
      </div>
      {error && (
        <p style={{ margin: `${H(f, 4)}px 0 0 ${W(f, 78)}px`, ...ONE_LINE, ...style(f, 'h5StyleRedMdeium') }}>
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Shows the day count as a read-only field. The text is derived: LeaveDays.refreshCount writes it
 * after a date or part changes, and clearing a date or changing the type empties it. The small
 * caption on the border appears only with a count, taking over from the placeholder.
 */
export function buildSumDate(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  // Drives the colours and the disabled state together, so the field looks inactive exactly when
  // the input is.
  const enabled = f.countComputable;
  // The key must match the name in LeaveChecks.fieldErrors. An unknown key gives null there, and
  // the message would silently never show.
  const error = f.shownError('sumDate');
  const textStyle = style(f, enabled ? 'h2_8StyleDark' : 'h2_8StyleBown');
  return (
    <div style={fieldColumn(f)}>
      <div
        data-testid="leave.sumdate"
        onClick={() => f.redraw()}
        style={{ ...fieldBox(f, c, error, enabled, H(f, 60)), position: 'relative' }}
      >
        <AccessAlarmRounded
          aria-hidden
          style={{ width: W(f, 30), color: css(enabled ? colors.dark : colors.bown), flex: 'none' }}
        />
        <input
          readOnly
          disabled={!enabled}
          aria-label="รวมวัน"
          placeholder="รวมวัน"
          value={f.sumDateText}
          aria-invalid={error ? true : undefined}
          style={{ ...ROW_REST, ...BARE_FIELD, padding: `${H(f, 14)}px 0`, userSelect: 'none', ...textStyle }}
        />
        {f.sumDateText !== '' && (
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
            รวมวัน
          </span>
        )}
      </div>
      {errorText(f, c, 'leave-sumdate-error', error)}
    </div>
  );
}

// ---- reason and photo ----

export function buildCauseData(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  // An empty text fails the check in LeaveChecks, but its message waits until the field was
  // touched or the whole form was validated.
  const error = f.shownError('cause');
  // Spreading the string counts code points, not UTF-16 units: an emoji such as 😀 counts as 1
  // where length gives 2. Thai vowel signs and tone marks still count separately, so ที่ counts as
  // 3.
  const count = [...f.causeText].length;
  return (
    <div style={fieldColumn(f)}>
      <div
        style={{
          ...fieldBox(f, c, error, true, H(f, 100)),
          alignItems: 'flex-start',
          position: 'relative',
          paddingTop: H(f, 8),
        }}
      >
        <ReportGmailerrorredRounded
          aria-hidden
          style={{ width: W(f, 30), height: W(f, 30), color: css(colors.dark), flex: 'none' }}
        />
        <textarea
          aria-label="ขอลาหยุดเนื่องจาก"
          placeholder="ขอลาหยุดเนื่องจาก"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? 'leave-cause-error' : undefined}
          value={f.causeText}
          onFocus={() => f.redraw()}
          onChange={(e) => {
            // The element is kept in a constant because React resets the event's currentTarget
            // once the handler is done, and the microtask below runs after that.
            const el = e.currentTarget;
            // The form receives the raw text with the caret position and answers the text it
            // accepted and where the caret belongs. A null selectionStart is taken as the end of
            // the text.
            const v = f.onCauseChanged(el.value, el.selectionStart ?? el.value.length);
            // When the accepted text differs from the typed one, React writes the box's value
            // again and the browser may move the caret to the end. The caret is therefore placed
            // after the handler has finished; when both texts agree, the browser's own caret is
            // left alone.
            if (el.value !== v.text) queueMicrotask(() => el.setSelectionRange(v.cursor, v.cursor));
          }}
          style={{
            ...ROW_REST,
            height: H(f, 84),
            resize: 'none',
            ...BARE_FIELD,
            caretColor: css(colors.dark),
            ...style(f, 'h2_8StyleDark'),
          }}
        />
        {f.causeText !== '' &&
          iconButton(
            f,
            'ล้างเหตุผลการลา',
            () => f.onCauseChanged(''),
            <CloseRounded style={{ width: W(f, 30), height: W(f, 30) }} />,
            colors.red,
            {
              box: {
                margin: `${-H(f, 8)}px ${-W(f, 8)}px 0 0`,
                padding: `${H(f, 8) + 2}px ${W(f, 8) + 2}px 0 0`,
                alignItems: 'flex-start',
                justifyContent: 'flex-end',
              },
            },
          )}
        <span
          data-testid="leave.cause.counter"
          style={{ position: 'absolute', right: W(f, 12), bottom: H(f, 4), ...style(f, 'h4StyleDark') }}
        >{`${count}/${CAUSE_LIMIT}`}</span>
      </div>
      {errorText(f, c, 'leave-cause-error', error)}
    </div>
  );
}

/**
 * Draws one of three contents in a fixed square: the picked photo, a loading notice, or an icon
 * with a hint about the medical certificate. The remove button needs both a photo and the form
 * variant's photoRemovable setting.
 */
export function buildSelectedFile(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  // A present file wins over photoLoading, so a photo is shown even while a download is still
  // marked as running.
  const file = f.fileImage;
  return (
    <div
      data-testid="leave.photo"
      style={{
        position: 'relative',
        width: W(f, 300),
        height: W(f, 300),
        maxWidth: '100%',
        margin: `${H(f, 20)}px auto 0`,
        background: '#fff',
        overflow: 'hidden',
        border: `${W(f, 1)}px solid ${css(colors.dark)}`,
        borderRadius: cssRadius(radii.borderRadiusCircularSet15(c)),
        ...CENTRED,
        flexDirection: 'column',
      }}
    >
      {file ? (
        <PickedPhoto file={file} alt="รูปภาพแนบ" />
      ) : f.photoLoading ? (
        <span role="status" style={style(f, 'h3_5StyleDark')}>
          กำลังโหลดรูปภาพ…
        </span>
      ) : (
        <>
          <span style={{ width: W(f, 60), height: W(f, 60) }}>
            <ShowImage path="image/icon/image.png" boxfit="contain" />
          </span>
          <span style={{ marginTop: H(f, 8), textAlign: 'center', ...style(f, 'h3_5StyleRedMdeium') }}>
            *** กรณี มีใบรับรองแพทย์ ( ถ้ามี ) ***
          </span>
        </>
      )}
      {file && f.look.photoRemovable && (
        <span style={{ position: 'absolute', top: 0, right: 0 }}>
          {iconButton(
            f,
            'ลบรูปภาพ',
            () => f.removeImage(),
            <CloseRounded style={{ width: W(f, 30), height: W(f, 30) }} />,
            colors.red,
            {
              box: {
                padding: `${W(f, 6) + 2}px ${W(f, 6) + 2}px 0 0`,
                alignItems: 'flex-start',
                justifyContent: 'flex-end',
              },
            },
          )}
        </span>
      )}
    </div>
  );
}

/**
 * Two buttons, split by a thin line, start the same getImage call with a different source. The
 * promise is not awaited; the result reaches the photo box through the form's fileImage on a later
 * draw.
 */
function buildPhotoButtons(f: LeaveFormScreen): ReactNode {
  // Both sides use the width scale W, which keeps the icons square even when W and H scale
  // differently.
  const size = { width: W(f, 40), height: W(f, 40) };
  return (
    <div
      style={{
        width: W(f, 170),
        height: H(f, 60),
        margin: `${H(f, 10)}px auto 0`,
        ...ROW,
        justifyContent: 'space-evenly',
        background: css(colors.primary),
        border: `1px solid ${css(colors.dark)}`,
        borderRadius: W(f, 15),
        boxShadow: '0 1px 3px rgba(0,0,0,.2)',
      }}
    >
      <PlainButton aria-label="เลือกรูปจากคลังภาพ" onClick={() => void f.getImage('gallery')} style={size}>
        <ShowImage path="image/icon/add_image1.png" boxfit="contain" />
      </PlainButton>
      <span aria-hidden style={{ width: 1, height: H(f, 36), background: '#fff' }} />
      <PlainButton aria-label="ถ่ายรูป" onClick={() => void f.getImage('camera')} style={size}>
        <ShowImage path="image/icon/camera1.png" boxfit="contain" />
      </PlainButton>
    </div>
  );
}

// ---- persons ----

async function openPersonPopup(f: LeaveFormScreen, level: PersonLevel): Promise<void> {
  // One flag guards both levels, so an open responsible pop-up also keeps the certifier's from
  // opening. It is set before the await, which makes a quick second tap return here.
  if (!f.mounted || f.ui.personPopupOpen) return;
  f.dropFocus();
  f.ui.personPopupOpen = true;
  const responsible = level === 'responsible';
  // Read once at opening: the marked row stays the person who was chosen then, and the form
  // changes only after the pop-up has closed. With nobody chosen the id is undefined.
  const chosenId = (responsible ? f.selectResponsibleModel : f.selectCertifierModel)?.person.id;
  try {
    const chosen = await openPickList<LeaveResponsibleModel | LeaveCertifierModel>(f.context, {
      name: `leave.${level}`,
      title: responsible ? 'ผู้รับผิดชอบแทน' : 'ผู้รับรอง',
      // The loader gets the pop-up's current filter and must return models of this level, because
      // the casts after the await rely on it.
      load: (filter) => (responsible ? f.setSelectResponsibleModel(filter) : f.setSelectCertifierModel(filter)),
      search: {
        text: responsible ? f.responsibleSearchText : f.certifierSearchText,
        // Search text and scroll offset are reported back per level, and the form supplies them
        // again as the starting values at the next opening.
        onChange: (t) => f.onPersonSearch(level, t),
      },
      // The form holds the pop-up's handle only while it is open; the finally block sets it back
      // to null.
      onOpen: (popup) => (f.personPopup = popup),
      isChosen: (p) => p.person.id === chosenId,
      row: (p, on, rc) => certifierCustomPopupItemBuilder(f, p.person, on, rc),
      initialOffset: responsible ? f.responsibleScrollOffset : f.certifierScrollOffset,
      onScroll: (o) => f.onPersonScroll(level, o),
    });
    // Dismissing the pop-up yields no choice and leaves the person as it was; clearing goes
    // through the field's own button, which passes null. The form may have been left during the
    // wait, so mounted is checked again.
    if (chosen && f.mounted) {
      if (responsible) f.onResponsibleChanged(chosen as LeaveResponsibleModel);
      else f.onCertifierChanged(chosen as LeaveCertifierModel);
    }
  } finally {
    // Runs on failure too. Without it, one rejected load would leave the flag set and neither
    // person picker could be opened again.
    f.ui.personPopupOpen = false;
    f.personPopup = null;
  }
}

/**
 * Draws a pop-up row for either level, since it needs just the person values the two models share:
 * the full name above, then a line such as "(Teacher) North School".
 */
export function certifierCustomPopupItemBuilder(
  f: LeaveFormScreen,
  p: PersonValues,
  isSelected: boolean,
  c: BoxConstraints,
): ReactNode {
  // Styles are resolved from the constraints handed to the row, not from the form's own scale.
  const s = (name: Parameters<typeof ruleStyle>[0]) => cssOf(ruleStyle(name, c));
  return (
    <span style={{ ...COLUMN, textAlign: 'left' }}>
      <span style={s(isSelected ? 'h2_8StyleWhile' : 'h2_8StyleDark')}>{fullName(p)}</span>
      <span style={s(isSelected ? 'h3_5StyleWhile' : 'h3_5StyleDark')}>{`(${p.position}) ${p.workplace}`}</span>
    </span>
  );
}

/**
 * Both the name area and the arrow open the pop-up. The clear button and the border caption exist
 * only while someone is chosen; otherwise the label stands in as a faded placeholder.
 */
function buildPersonField(f: LeaveFormScreen, c: BoxConstraints, level: PersonLevel): ReactNode {
  const responsible = level === 'responsible';
  const label = responsible ? 'ผู้รับผิดชอบแทน' : 'ผู้รับรอง';
  const chosen = (responsible ? f.selectResponsibleModel : f.selectCertifierModel)?.person ?? null;
  // The level doubles as the field name in LeaveChecks.fieldErrors and as part of the error
  // element's id, so renaming a level breaks the message and its aria link.
  const error = f.shownError(level);
  const open = () => void openPersonPopup(f, level);
  return (
    <div style={fieldColumn(f)}>
      <div data-testid={`leave.${level}`} style={{ ...fieldBox(f, c, error, true, H(f, 60)), position: 'relative' }}>
        <MenuRounded aria-hidden style={{ width: W(f, 24), color: css(colors.dark), flex: 'none' }} />
        <PlainButton
          aria-haspopup="dialog"
          aria-label={label}
          aria-describedby={error ? `leave-${level}-error` : undefined}
          onClick={open}
          style={{
            ...ROW_REST,
            textAlign: 'left',
            padding: `${H(f, 14)}px 0`,
            whiteSpace: 'nowrap',
            ...style(f, 'h2_8StyleDark'),
          }}
        >
          {/* one line, cut between whole graphemes; the pop-up shows the whole name */}
          {chosen ? (
            <OneLineText text={personLine(chosen)} testid={`leave.${level}.line`} />
          ) : (
            <span style={{ opacity: 0.7 }}>{label}</span>
          )}
        </PlainButton>
        {chosen &&
          iconButton(
            f,
            `ล้าง${label}`,
            () => (responsible ? f.onResponsibleChanged(null) : f.onCertifierChanged(null)),
            <CloseRounded style={{ width: W(f, 24), height: W(f, 24) }} />,
            colors.red,
            { box: clearBox(f) },
          )}
        {iconButton(
          f,
          `เลือก${label}`,
          open,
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
            {label}
          </span>
        )}
      </div>
      {errorText(f, c, `leave-${level}-error`, error)}
    </div>
  );
}

export function buildSelectedResponsible(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  return buildPersonField(f, c, 'responsible');
}

/**
 * In LeaveChecks, a missing certifier counts as an error only while the picker is shown and the
 * same-person box is off.
 */
export function buildSelectedCertifier(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  return buildPersonField(f, c, 'certifier');
}

/**
 * The row can be visible while the certifier picker is not; a tap then leaves samePerson
 * unchanged.
 */
function buildSamePerson(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  const onChanged = (v: boolean) => {
    // The count is the checkbox's React key. Each tap changes it, for example from 0 to 1, so a
    // new checkbox is mounted from f.samePerson and one that had flipped itself on a refused tap
    // shows the form's value again.
    f.ui.samePersonTaps++;
    // Raising the count draws nothing by itself, so the refused tap needs an explicit redraw for
    // the new key to take effect.
    if (f.certifierShown) void f.onSamePersonChanged(v);
    else f.redraw();
  };
  return (
    <label
      data-testid="leave.sameperson"
      style={{ width: W(f, 300), maxWidth: '100%', margin: `${H(f, 10)}px auto`, ...ROW, gap: W(f, 10) }}
    >
      <CheckBox2
        key={f.ui.samePersonTaps}
        constraints={c}
        value={f.samePerson}
        onChanged={onChanged}
        label="ผู้รับผิดชอบแทนกับผู้รับรองเป็นคนเดียวกัน"
      />
      <span style={style(f, 'h4StyleRedMdeium')}>(กรณี ผู้รับผิดชอบแทนกับผู้รับรองเป็นคนเดียวกัน)</span>
    </label>
  );
}
