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
import { afternoonCovered, endSelectorActive, fullName, personLine } from './leave_body_rules';
import { CAUSE_LIMIT, type PersonLevel } from './leave_form_body';
import type { LeaveFormView } from './leave_form_view';
import { openPickList } from './leave_pick_list';
import { PickedPhoto } from './picked_photo';

const PARTS = ['เต็มวัน', 'ลาเช้า', 'ลาบ่าย'] as const;

type ViewClass = ReturnType<typeof LeaveFormView>;

export function LeaveBodyView<B extends ViewClass>(Base: B) {
  abstract class Body extends Base {
    /** Changes whenever the same-person box was tapped, so that it shows the state's value again. */
    private samePersonTaps = 0;
    private personPopupOpen = false;

    /** The form body's sections, in order. */
    override buildFrom(c: BoxConstraints): ReactNode {
      const sick = this.typeId === '1';
      return (
        <div style={{ paddingTop: this.H(30), display: 'flex', flexDirection: 'column' }}>
          {this.buildSelectedType(c)}
          {sick && this.buildSelectedFile(c)}
          {sick && this.buildPhotoButtons()}
          {this.buildSelectedDateStart(c)}
          {this.buildRangeSelector(c, 'start')}
          {this.buildSelectedDateEnd(c)}
          {this.buildRangeSelector(c, 'end')}
          {this.buildSumDate(c)}
          {this.buildCauseData(c)}
          {this.buildSelectedResponsible(c)}
          {this.certifierShown && this.buildSelectedCertifier(c)}
          {this.samePersonRow && this.buildSamePerson(c)}
        </div>
      );
    }

    // ---- day parts ------------------------------------------------------------------------------

    private buildRangeSelector(c: BoxConstraints, which: 'start' | 'end'): ReactNode {
      const start = which === 'start';
      const value = start ? this.rangeStart : this.rangeEnd;
      const active = start ? this.dateStartText !== '' : endSelectorActive(this);
      const cover = !start && afternoonCovered(this);
      const error = this.rangeError(which);
      const label = start ? 'ช่วงการลาวันแรก' : 'ช่วงการลาวันสุดท้าย';
      return (
        <div style={{ margin: `${this.H(4)}px auto 0`, width: this.W(296), maxWidth: '100%' }}>
          <div role="group" aria-label={label} data-testid={`leave.range.${which}`} style={{ position: 'relative', display: 'flex', border: `1px solid ${css(colors.dark)}`, borderRadius: this.W(15), overflow: 'hidden', background: active ? '#fff' : css(colors.grey) }}>
            {PARTS.map((text, code) => {
              const on = value === code;
              const muted = !active || (!start && code === 2 && this.rangeStart !== null);
              return (
                <button
                  key={code}
                  type="button"
                  aria-pressed={on}
                  onClick={() => (start ? this.onRangeStartChanged(code) : this.onRangeEndChanged(code))}
                  style={{
                    flex: 1, height: this.H(60), border: 0, borderLeft: code > 0 ? `1px solid ${css(colors.dark)}` : 0, cursor: 'pointer',
                    background: on ? css(colors.primary) : 'transparent', ...this.style(on ? 'h2_8StyleWhile' : muted ? 'h2_8StyleBown' : 'h2_8StyleDark'),
                  }}
                >
                  {text}
                </button>
              );
            })}
            {cover && (
              <div
                aria-hidden
                data-testid="leave.range.end.cover"
                onClick={() => this.redraw()}
                style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: '33.3%', background: css(colors.grey), display: 'flex', alignItems: 'center', justifyContent: 'center', borderTopRightRadius: this.W(15), borderBottomRightRadius: this.W(15), ...this.style('h2_8StyleBown') }}
              >
                ลาบ่าย
              </div>
            )}
          </div>
          {error && <p style={{ margin: `${this.H(4)}px 0 0 ${this.W(78)}px`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...this.style('h5StyleRedMdeium') }}>{error}</p>}
        </div>
      );
    }

    buildSumDate(c: BoxConstraints): ReactNode {
      const enabled = this.countComputable;
      const error = this.shownError('sumDate');
      const textStyle = this.style(enabled ? 'h2_8StyleDark' : 'h2_8StyleBown');
      return (
        <div style={{ width: this.W(300), maxWidth: '100%', margin: `${this.H(20)}px auto 0` }}>
          <div data-testid="leave.sumdate" onClick={() => this.redraw()} style={{ ...this.fieldBox(c, error, enabled, this.H(60)), position: 'relative' }}>
            <AccessAlarmRounded aria-hidden style={{ width: this.W(30), color: css(enabled ? colors.dark : colors.bown), flex: 'none' }} />
            <input
              readOnly
              disabled={!enabled}
              aria-label="รวมวัน"
              placeholder="รวมวัน"
              value={this.sumDateText}
              aria-invalid={error ? true : undefined}
              style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', padding: `${this.H(14)}px 0`, userSelect: 'none', ...textStyle }}
            />
            {this.sumDateText !== '' && <span aria-hidden style={{ position: 'absolute', top: -this.H(9), left: this.W(14), padding: '0 4px', background: enabled ? '#fff' : css(colors.grey), ...textStyle, fontSize: this.W(12) }}>รวมวัน</span>}
          </div>
          {this.errorText(c, 'leave-sumdate-error', error)}
        </div>
      );
    }

    // ---- reason and photo -----------------------------------------------------------------------

    buildCauseData(c: BoxConstraints): ReactNode {
      const error = this.shownError('cause');
      const count = [...this.causeText].length;
      return (
        <div style={{ width: this.W(300), maxWidth: '100%', margin: `${this.H(20)}px auto 0` }}>
          <div style={{ ...this.fieldBox(c, error, true, this.H(100)), alignItems: 'flex-start', position: 'relative', paddingTop: this.H(8) }}>
            <ReportGmailerrorredRounded aria-hidden style={{ width: this.W(30), height: this.W(30), color: css(colors.dark), flex: 'none' }} />
            <textarea
              aria-label="ขอลาหยุดเนื่องจาก"
              placeholder="ขอลาหยุดเนื่องจาก"
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? 'leave-cause-error' : undefined}
              value={this.causeText}
              onFocus={() => this.redraw()}
              onChange={(e) => {
                const el = e.currentTarget;
                const v = this.onCauseChanged(el.value, el.selectionStart ?? el.value.length);
                if (el.value !== v.text) queueMicrotask(() => el.setSelectionRange(v.cursor, v.cursor));
              }}
              style={{ flex: 1, minWidth: 0, height: this.H(84), resize: 'none', border: 0, outline: 'none', background: 'transparent', caretColor: css(colors.dark), ...this.style('h2_8StyleDark') }}
            />
            {this.causeText !== '' &&
              this.iconButton('ล้างเหตุผลการลา', () => this.onCauseChanged(''), <CloseRounded style={{ width: this.W(30), height: this.W(30) }} />, colors.red, {
                box: { margin: `${-this.H(8)}px ${-this.W(8)}px 0 0`, padding: `${this.H(8) + 2}px ${this.W(8) + 2}px 0 0`, alignItems: 'flex-start', justifyContent: 'flex-end' },
              })}
            <span data-testid="leave.cause.counter" style={{ position: 'absolute', right: this.W(12), bottom: this.H(4), ...this.style('h4StyleDark') }}>{`${count}/${CAUSE_LIMIT}`}</span>
          </div>
          {this.errorText(c, 'leave-cause-error', error)}
        </div>
      );
    }

    buildSelectedFile(c: BoxConstraints): ReactNode {
      const file = this.fileImage;
      return (
        <div
          data-testid="leave.photo"
          style={{
            position: 'relative', width: this.W(300), height: this.W(300), maxWidth: '100%', margin: `${this.H(20)}px auto 0`, background: '#fff', overflow: 'hidden',
            border: `${this.W(1)}px solid ${css(colors.dark)}`, borderRadius: cssRadius(radii.borderRadiusCircularSet15(c)), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
          }}
        >
          {file ? (
            <PickedPhoto file={file} alt="รูปภาพแนบ" />
          ) : this.photoLoading ? (
            <span role="status" style={this.style('h3_5StyleDark')}>กำลังโหลดรูปภาพ…</span>
          ) : (
            <>
              <span style={{ width: this.W(60), height: this.W(60) }}>
                <ShowImage path="image/icon/image.png" boxfit="contain" />
              </span>
              <span style={{ marginTop: this.H(8), textAlign: 'center', ...this.style('h3_5StyleRedMdeium') }}>*** กรณี มีใบรับรองแพทย์ ( ถ้ามี ) ***</span>
            </>
          )}
          {file && this.look.photoRemovable && (
            <span style={{ position: 'absolute', top: 0, right: 0 }}>
              {this.iconButton('ลบรูปภาพ', () => this.removeImage(), <CloseRounded style={{ width: this.W(30), height: this.W(30) }} />, colors.red, {
                box: { padding: `${this.W(6) + 2}px ${this.W(6) + 2}px 0 0`, alignItems: 'flex-start', justifyContent: 'flex-end' },
              })}
            </span>
          )}
        </div>
      );
    }

    private buildPhotoButtons(): ReactNode {
      const button = (label: string, icon: string, onClick: () => void) => (
        <button type="button" aria-label={label} onClick={onClick} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', width: this.W(40), height: this.W(40) }}>
          <ShowImage path={icon} boxfit="contain" />
        </button>
      );
      return (
        <div
          style={{
            width: this.W(170), height: this.H(60), margin: `${this.H(10)}px auto 0`, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly',
            background: css(colors.primary), border: `1px solid ${css(colors.dark)}`, borderRadius: this.W(15), boxShadow: '0 1px 3px rgba(0,0,0,.2)',
          }}
        >
          {button('เลือกรูปจากคลังภาพ', 'image/icon/add_image1.png', () => void this.getImage('gallery').catch(() => undefined))}
          <span aria-hidden style={{ width: 1, height: this.H(36), background: '#fff' }} />
          {button('ถ่ายรูป', 'image/icon/camera1.png', () => void this.getImage('camera').catch(() => undefined))}
        </div>
      );
    }

    // ---- persons --------------------------------------------------------------------------------

    private async openPersonPopup(level: PersonLevel): Promise<void> {
      if (!this.mounted || this.personPopupOpen) return;
      this.unfocus();
      this.personPopupOpen = true;
      const responsible = level === 'responsible';
      const chosenId = (responsible ? this.selectResponsibleModel : this.selectCertifierModel)?.person.id;
      try {
        const chosen = await openPickList<LeaveResponsibleModel | LeaveCertifierModel>(this.context, {
          name: `leave.${level}`,
          title: responsible ? 'ผู้รับผิดชอบแทน' : 'ผู้รับรอง',
          load: (filter) => (responsible ? this.setSelectResponsibleModel(filter) : this.setSelectCertifierModel(filter)),
          search: { text: responsible ? this.responsibleSearchText : this.certifierSearchText, onChange: (t) => this.onPersonSearch(level, t) },
          onOpen: (popup) => (this.personPopup = popup),
          isChosen: (p) => p.person.id === chosenId,
          row: (p, on, rc) => this.certifierCustomPopupItemBuilder(p.person, on, rc),
          initialOffset: responsible ? this.responsibleScrollOffset : this.certifierScrollOffset,
          onScroll: (o) => this.onPersonScroll(level, o),
        });
        if (chosen && this.mounted) {
          if (responsible) this.onResponsibleChanged(chosen as LeaveResponsibleModel);
          else this.onCertifierChanged(chosen as LeaveCertifierModel);
        }
      } finally {
        this.personPopupOpen = false;
        this.personPopup = null;
      }
    }

    certifierCustomPopupItemBuilder(p: PersonValues, isSelected: boolean, c: BoxConstraints): ReactNode {
      const s = (name: Parameters<typeof ruleStyle>[0]) => cssOf(ruleStyle(name, c));
      return (
        <span style={{ display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
          <span style={s(isSelected ? 'h2_8StyleWhile' : 'h2_8StyleDark')}>{fullName(p)}</span>
          <span style={s(isSelected ? 'h3_5StyleWhile' : 'h3_5StyleDark')}>{`(${p.position}) ${p.workplace}`}</span>
        </span>
      );
    }

    private buildPersonField(c: BoxConstraints, level: PersonLevel): ReactNode {
      const responsible = level === 'responsible';
      const label = responsible ? 'ผู้รับผิดชอบแทน' : 'ผู้รับรอง';
      const chosen = (responsible ? this.selectResponsibleModel : this.selectCertifierModel)?.person ?? null;
      const error = this.shownError(level);
      const open = () => void this.openPersonPopup(level);
      return (
        <div style={{ width: this.W(300), maxWidth: '100%', margin: `${this.H(20)}px auto 0` }}>
          <div data-testid={`leave.${level}`} style={{ ...this.fieldBox(c, error, true, this.H(60)), position: 'relative' }}>
            <MenuRounded aria-hidden style={{ width: this.W(24), color: css(colors.dark), flex: 'none' }} />
            <button
              type="button"
              aria-haspopup="dialog"
              aria-label={label}
              aria-describedby={error ? `leave-${level}-error` : undefined}
              onClick={open}
              style={{ flex: 1, minWidth: 0, textAlign: 'left', border: 0, background: 'transparent', padding: `${this.H(14)}px 0`, cursor: 'pointer', whiteSpace: 'nowrap', ...this.style('h2_8StyleDark') }}
            >
              {/* one line, cut between whole graphemes; the pop-up shows the whole name */}
              {chosen ? <OneLineText text={personLine(chosen)} testid={`leave.${level}.line`} /> : <span style={{ opacity: 0.7 }}>{label}</span>}
            </button>
            {chosen && this.iconButton(`ล้าง${label}`, () => (responsible ? this.onResponsibleChanged(null) : this.onCertifierChanged(null)), <CloseRounded style={{ width: this.W(24), height: this.W(24) }} />, colors.red, { box: this.clearBox })}
            {this.iconButton(`เลือก${label}`, open, <KeyboardArrowDownRounded style={{ width: this.W(28), height: this.W(28) }} />, colors.dark, { box: this.endBox })}
            {chosen && <span aria-hidden style={{ position: 'absolute', top: -this.H(9), left: this.W(14), padding: '0 4px', background: '#fff', ...this.style('h2_8StyleDark'), fontSize: this.W(12) }}>{label}</span>}
          </div>
          {this.errorText(c, `leave-${level}-error`, error)}
        </div>
      );
    }

    buildSelectedResponsible(c: BoxConstraints): ReactNode {
      return this.buildPersonField(c, 'responsible');
    }

    buildSelectedCertifier(c: BoxConstraints): ReactNode {
      return this.buildPersonField(c, 'certifier');
    }

    private buildSamePerson(c: BoxConstraints): ReactNode {
      const onChanged = (v: boolean) => {
        this.samePersonTaps++;
        if (this.certifierShown) void this.onSamePersonChanged(v).catch(() => undefined);
        else this.redraw();
      };
      return (
        <label data-testid="leave.sameperson" style={{ width: this.W(300), maxWidth: '100%', margin: `${this.H(10)}px auto`, display: 'flex', alignItems: 'center', gap: this.W(10) }}>
          <CheckBox2 key={this.samePersonTaps} constraints={c} value={this.samePerson} onChanged={onChanged} label="ผู้รับผิดชอบแทนกับผู้รับรองเป็นคนเดียวกัน" />
          <span style={this.style('h4StyleRedMdeium')}>(กรณี ผู้รับผิดชอบแทนกับผู้รับรองเป็นคนเดียวกัน)</span>
        </label>
      );
    }
  }
  return Body;
}
