// The leave form's page, the same for a new request and the edit variant: the app bar, the title
// banner, the personnel block with its live time line, the form body's sections, the approver line
// and the send and cancel buttons.

import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import type { CSSProperties, ReactNode } from 'react';
import { unfocus } from '../../app/focus';
import type { Clock } from '../../platform/clock';
import type { LeaveTypeModel } from '../../model/leave/type_leave_model';
import { colors, css } from '../../utility/colors';
import { buttonStyle, cssRadius, radii, type ButtonStyleName } from '../../utility/radii';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle, type RuleStyleName } from '../../utility/text_styles';
import { useTick } from '../../widget/dialog_frame';
import { ShowImage } from '../../widget/show_image';
import type { LeaveFormBody } from './leave_form_body';
import type { DateField, DatePickerSettings } from './leave_form_state';
import { openPickList } from './leave_pick_list';
import { clockText } from './report_leave_rules';
import { grownBox } from '../../widget/grown_target';

/** The personnel block's last line: the filing date and the phone's time, redrawn every second. */
function LiveTimeLine({ clock, dateNowText, style }: { clock: Clock; dateNowText: string; style: CSSProperties }) {
  useTick(1000);
  const time = clockText(clock.now());
  return <span data-testid="leave.personnel.time" style={style}>{dateNowText ? `${dateNowText} ${time}` : time}</span>;
}

/** What differs between the two variants' pages. */
export interface LeaveFormLook {
  /** The page's test id ("screen.reportleave", "screen.editreportleave"). */
  testid: string;
  title: string;
  send: string;
  sendStyle: ButtonStyleName;
  sendWidth: number;
  /** The photo preview has a close mark (the new form). */
  photoRemovable: boolean;
}

// A mixin must take any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type FormClass = abstract new (...args: any[]) => LeaveFormBody<any>;

export function LeaveFormView<B extends FormClass>(Base: B) {
  abstract class View extends Base {
    abstract readonly look: LeaveFormLook;

    protected W = (x: number) => setConstraintsMaxWidth(this.constraints, x);
    protected H = (x: number) => setConstraintsMaxHeight(this.constraints, x);
    protected style = (name: RuleStyleName) => cssOf(ruleStyle(name, this.constraints));

    protected override unfocus(): void {
      unfocus();
    }

    protected override async showDatePicker(settings: DatePickerSettings): Promise<Date | null> {
      const { showLeaveDatePicker } = await import('./leave_date_picker');
      if (!this.mounted) return null;
      return showLeaveDatePicker(this.context, settings);
    }

    private typePopupOpen = false;

    /** A double tap opens one pop-up. */
    async openTypePopup(): Promise<void> {
      if (!this.mounted || this.typePopupOpen) return;
      this.unfocus();
      this.typePopupOpen = true;
      const chosen = await openPickList<LeaveTypeModel>(this.context, {
        name: 'leave.type',
        title: 'ประเภทการลา',
        load: () => this.setSelectTypeModel(),
        isChosen: (t) => t.id === this.selectTypeModel?.id,
        row: (t, on) => <span style={this.style(on ? 'h2_8StyleWhile' : 'h2_8StyleDark')}>{t.name}</span>,
        initialOffset: this.typeScrollOffset,
        onScroll: (o) => this.onTypeScroll(o),
      }).finally(() => (this.typePopupOpen = false));
      if (chosen && this.mounted) this.onTypeChanged(chosen);
    }

    buildAppBar(c: BoxConstraints): ReactNode {
      const canBack = this.context.navigator.canPop(this.context.route);
      return (
        <header style={{ background: css(colors.primary), minHeight: 56, display: 'flex', alignItems: 'center', gap: this.W(8), padding: '0 8px', flex: 'none' }}>
          {canBack && (
            <button type="button" aria-label="กลับ" onClick={() => this.closeForm(false)} style={{ background: 'transparent', border: 0, ...grownBox(this.W(24), 6, 0), cursor: 'pointer', lineHeight: 0 }}>
              <span style={{ display: 'block', width: this.W(24), height: this.W(24) }}>
                <ShowImage path="image/icon/back.png" boxfit="contain" />
              </span>
            </button>
          )}
          <h1 style={{ margin: canBack ? 0 : '0 0 0 8px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...cssOf(ruleStyle('h2_3StyleWhileMdeium', c)) }}>{this.look.title}</h1>
        </header>
      );
    }

    buildHeader(c: BoxConstraints): ReactNode {
      return (
        <div
          style={{
            height: setConstraintsMaxHeight(c, 60), display: 'flex', alignItems: 'center', justifyContent: 'center',
            background: `linear-gradient(${css(colors.primary)}, ${css(colors.primary3)})`, borderBottomLeftRadius: this.W(25), borderBottomRightRadius: this.W(25),
            boxShadow: '0 2px 4px rgba(0,0,0,.15)',
          }}
        >
          <span style={cssOf(ruleStyle('h2_5StyleWhileMdeium', c))}>ฟอร์มแจ้งลา</span>
        </div>
      );
    }

    private sectionBar(c: BoxConstraints, text: string): ReactNode {
      return (
        <div style={{ margin: `${this.H(20)}px ${this.W(12)}px ${this.H(10)}px`, padding: `${this.H(8)}px ${this.W(16)}px`, background: css(colors.primary), borderRadius: this.W(35), boxShadow: `0 0 3px 1px ${css(colors.bown2)}` }}>
          <h2 style={{ margin: 0, fontWeight: 'inherit', ...cssOf(ruleStyle('h2_8StyleWhile', c)) }}>{text}</h2>
        </div>
      );
    }

    buildTextPorsonnelHeader(c: BoxConstraints): ReactNode {
      return this.sectionBar(c, 'ส่วนที่ 1 : รายละเอียดผู้ยื่นแบบฟอร์ม');
    }

    buildTextFromHeader(c: BoxConstraints): ReactNode {
      return this.sectionBar(c, 'ส่วนที่ 2 : กรอกรายละเอียด');
    }

    buildTextFromHeader3(c: BoxConstraints): ReactNode {
      return this.sectionBar(c, 'ส่วนที่ 3 : ผู้อนุมัติ');
    }

    /** A label and its value on one line that scrolls sideways; `wrap` lets the value wrap instead. */
    private line(c: BoxConstraints, label: string, value: ReactNode, wrap = false): ReactNode {
      return (
        <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap', margin: `${this.H(4)}px 0` }}>
          <span style={{ flex: 'none', whiteSpace: 'pre', ...cssOf(ruleStyle('h2_8StyleDarkMdeium', c)) }}>{label}</span>
          <span style={{ flex: 1, minWidth: 0, ...(wrap ? { whiteSpace: 'normal' } : { overflowX: 'auto' }), ...cssOf(ruleStyle('h2_8StyleDark', c)) }}>{value}</span>
        </div>
      );
    }

    buildDataPersonnel(c: BoxConstraints): ReactNode {
      return (
        <div data-testid="leave.personnel" style={{ padding: `0 ${this.W(20)}px` }}>
          {this.line(c, 'รหัสพนักงาน : ', this.personnelId)}
          {this.line(c, 'ชื่อ - นามสกุล : ', [this.prefixName, this.firstName, this.lastName].filter((x) => x !== '').join(' '))}
          {this.line(c, 'ตำแหน่ง : ', this.positionName)}
          {this.line(c, 'พื้นที่/ฝ่ายงาน : ', this.departmentName)}
          {this.line(c, 'เขต/บริหาร/สายงาน : ', this.belongName)}
          {this.line(c, 'ภาค/สังกัด : ', this.regionName)}
          {this.line(c, 'วัน/เวลา ที่ยื่นแบบฟอร์ม : ', <LiveTimeLine clock={this.app.clock} dateNowText={this.dateNowText} style={{}} />)}
        </div>
      );
    }

    protected fieldBox(c: BoxConstraints, error: string | null, enabled: boolean, height?: number): CSSProperties {
      return {
        boxSizing: 'border-box', width: '100%', minHeight: height, display: 'flex', alignItems: 'center', gap: this.W(6), padding: `0 ${this.W(8)}px`,
        background: enabled ? '#fff' : css(colors.grey), borderRadius: cssRadius(radii.borderRadiusCircularSet15(c)),
        border: `${this.W(1)}px solid ${css(error ? colors.red : enabled ? colors.dark : colors.bown)}`,
      };
    }

    protected errorText(c: BoxConstraints, id: string, error: string | null): ReactNode {
      return error ? <p id={id} style={{ margin: `${this.H(4)}px ${this.W(14)}px 0`, ...cssOf(ruleStyle('h5StyleRedMdeium', c)) }}>{error}</p> : null;
    }

    /**
     * A 44 × 44 target around an icon. `box` places it: negative margins reach into the field's free room
     * (its padding, the gap beside it) and padding keeps the icon where a tight button would draw it.
     */
    protected iconButton(label: string, onClick: () => void, icon: ReactNode, color: number, { disabled = false, box = {} as CSSProperties } = {}): ReactNode {
      return (
        <button
          type="button"
          aria-label={label}
          disabled={disabled}
          onClick={(e) => {
            e.stopPropagation();
            onClick();
          }}
          style={{
            boxSizing: 'border-box', width: 44, height: 44, flex: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
            border: 0, background: 'transparent', lineHeight: 0, cursor: disabled ? 'default' : 'pointer', color: css(color), ...box,
          }}
        >
          {icon}
        </button>
      );
    }

    /** The field's last button, reaching into the field's end padding. */
    protected get endBox(): CSSProperties {
      return { marginRight: -this.W(8) };
    }

    /** A clear button just before the field's last button: the gap between them is its own, the icon keeps its place. */
    protected get clearBox(): CSSProperties {
      return { marginRight: -this.W(6), justifyContent: 'flex-end', paddingRight: this.W(6) + 2 };
    }

    buildSelectedType(c: BoxConstraints): ReactNode {
      const error = this.shownError('type');
      const chosen = this.selectTypeModel;
      return (
        <div style={{ width: this.W(300), maxWidth: '100%', margin: '0 auto' }}>
          <div data-testid="leave.type" style={{ ...this.fieldBox(c, error, true, this.H(60)), position: 'relative' }}>
            <MenuRounded style={{ width: this.W(24), color: css(colors.dark), flex: 'none' }} />
            <button
              type="button"
              aria-haspopup="dialog"
              aria-label="ประเภทการลา"
              aria-describedby={error ? 'leave-type-error' : undefined}
              onClick={() => void this.openTypePopup()}
              style={{ flex: 1, minWidth: 0, textAlign: 'left', border: 0, background: 'transparent', padding: `${this.H(14)}px 0`, cursor: 'pointer', overflowX: 'auto', whiteSpace: 'nowrap', ...this.style('h2_8StyleDark') }}
            >
              {chosen ? chosen.name : <span style={{ opacity: 0.7 }}>ประเภทการลา</span>}
            </button>
            {chosen && this.iconButton('ล้างประเภทการลา', () => this.onTypeChanged(null), <CloseRounded style={{ width: this.W(24), height: this.W(24) }} />, colors.red, { box: this.clearBox })}
            {this.iconButton('เลือกประเภทการลา', () => void this.openTypePopup(), <KeyboardArrowDownRounded style={{ width: this.W(28), height: this.W(28) }} />, colors.dark, { box: this.endBox })}
            {chosen && <span aria-hidden style={{ position: 'absolute', top: -this.H(9), left: this.W(14), padding: '0 4px', background: '#fff', ...this.style('h2_8StyleDark'), fontSize: this.W(12) }}>ประเภทการลา</span>}
          </div>
          {this.errorText(c, 'leave-type-error', error)}
        </div>
      );
    }

    /** The date field: read-only, opened by a tap; held back until the day rule's data is in. */
    private buildDateField(c: BoxConstraints, which: DateField): ReactNode {
      const start = which === 'start';
      const label = start ? 'ตั้งแต่วันที่' : 'ถึงวันที่';
      const text = start ? this.dateStartText : this.dateEndText;
      const enabled = this.dateEnabled(which);
      const error = this.shownError(start ? 'dateStart' : 'dateEnd');
      const roomy = start ? this.errorDateStart : this.errorDateEnd;
      const textStyle = this.style(enabled ? 'h2_8StyleDark' : 'h2_8StyleBown');
      const waiting = !!this.selectTypeModel && !this.dayRuleReady;
      const clearColor = !this.selectTypeModel ? colors.white : !start && this.rangeStart === 1 ? colors.clear : colors.red;
      const id = `leave-date-${which}`;
      return (
        <div style={{ width: this.W(300), maxWidth: '100%', margin: `${this.H(20)}px auto 0`, minHeight: this.H(roomy ? 105 : 80) }}>
          <div data-testid={`leave.date.${which}`} style={{ ...this.fieldBox(c, error, enabled, this.H(60)), position: 'relative' }}>
            <CalendarMonthRounded aria-hidden style={{ width: this.W(24), color: enabled ? '#fff' : css(colors.grey), flex: 'none' }} />
            <input
              id={id}
              readOnly
              disabled={!enabled}
              value={text}
              placeholder={label}
              aria-label={label}
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? `${id}-error` : undefined}
              onClick={() => void this.openDatePicker(which)}
              style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', padding: `${this.H(14)}px 0`, cursor: enabled ? 'pointer' : 'default', userSelect: 'none', ...textStyle }}
            />
            {/* the two targets take the gap before them and the field's end padding, so the date text keeps its room */}
            <span style={{ display: 'flex', flex: 'none', margin: `0 ${-this.W(8)}px 0 ${-this.W(6)}px` }}>
              {text !== '' && this.iconButton(`ล้าง${label}`, () => (start ? this.clearDateStart() : this.clearDateEnd()), <CloseRounded style={{ width: this.W(30), height: this.W(30) }} />, clearColor, { disabled: !enabled, box: { justifyContent: 'flex-end' } })}
              {this.iconButton(`เลือก${label}`, () => void this.openDatePicker(which), <CalendarMonthRounded style={{ width: this.W(30), height: this.W(30) }} />, enabled ? colors.dark : colors.bown, { disabled: !enabled })}
            </span>
            {text !== '' && <span aria-hidden style={{ position: 'absolute', top: -this.H(9), left: this.W(14), padding: '0 4px', background: enabled ? '#fff' : css(colors.grey), ...textStyle, fontSize: this.W(12) }}>{label}</span>}
          </div>
          {this.errorText(c, `${id}-error`, error)}
          {waiting && start && this.buildDayRuleState(c)}
        </div>
      );
    }

    /** While the holidays, special work days or attendance type are not in: waiting, or a retry. */
    private buildDayRuleState(c: BoxConstraints): ReactNode {
      if (this.dayRuleFailed.size > 0) {
        return (
          <button type="button" onClick={() => this.retryDayRule()} style={{ margin: `${this.H(4)}px ${this.W(14)}px 0`, border: 0, background: 'transparent', padding: 0, cursor: 'pointer', textDecoration: 'underline', ...cssOf(ruleStyle('h4StyleRedMdeium', c)) }}>
            โหลดวันหยุดของบริษัทไม่สำเร็จ แตะเพื่อลองใหม่
          </button>
        );
      }
      return <p role="status" style={{ margin: `${this.H(4)}px ${this.W(14)}px 0`, ...cssOf(ruleStyle('h4StyleDark', c)) }}>กำลังโหลดวันหยุดของบริษัท…</p>;
    }

    buildSelectedDateStart(c: BoxConstraints): ReactNode {
      return this.buildDateField(c, 'start');
    }

    buildSelectedDateEnd(c: BoxConstraints): ReactNode {
      return this.buildDateField(c, 'end');
    }

    abstract buildFrom(c: BoxConstraints): ReactNode;

    buildData3(c: BoxConstraints): ReactNode {
      const [name, position, workplace] = this.approverTexts();
      return (
        <div data-testid="leave.approver" style={{ padding: `0 ${this.W(20)}px` }}>
          {/* the approver is named nowhere else on the form: his values wrap rather than being cut */}
          {this.line(c, 'ชื่อ - นามสกุล : ', name, true)}
          {this.line(c, 'ตำแหน่ง : ', position, true)}
          {this.line(c, 'พื้นที่ : ', workplace, true)}
        </div>
      );
    }

    private bigButton(c: BoxConstraints, label: string, styleName: ButtonStyleName, width: number, onClick: () => void, testid: string): ReactNode {
      const b = buttonStyle(styleName, c);
      return (
        <button
          type="button"
          data-testid={testid}
          onClick={onClick}
          style={{
            width: this.W(width), height: this.H(50), border: 0, cursor: 'pointer', whiteSpace: 'nowrap', background: css(b.backgroundColor),
            borderRadius: cssRadius(b.borderRadius), boxShadow: '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px rgba(0,0,0,.14)', ...cssOf(ruleStyle('h3StyleWhileMdeium', c)),
          }}
        >
          {label}
        </button>
      );
    }

    buildButton(c: BoxConstraints): ReactNode {
      return (
        <div style={{ display: 'flex', justifyContent: 'center', gap: this.W(25), margin: `${this.H(30)}px 0 ${this.H(40)}px` }}>
          {this.bigButton(c, this.look.send, this.look.sendStyle, this.look.sendWidth, () => void this.onSendPressed(), 'leave.report.send')}
          {this.bigButton(c, 'ยกเลิก', 'buttonStyleRed25', this.look.sendWidth, () => this.closeForm(undefined), 'leave.report.cancel')}
        </div>
      );
    }

    build(): ReactNode {
      const c = this.constraints;
      const portrait = c.maxHeight >= c.maxWidth;
      return (
        <div data-testid={this.look.testid} style={{ height: '100%', background: portrait ? `linear-gradient(${css(colors.primary)} 50%, transparent 50%)` : 'transparent' }}>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff', fontFamily: "'Kanit', sans-serif" }}>
            {this.buildAppBar(c)}
            <div style={{ position: 'relative', flex: 1, overflow: 'auto' }}>
              <div aria-hidden style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: '40%', pointerEvents: 'none', opacity: 0.9 }}>
                <ShowImage path="image/company/building_bottom.png" boxfit="cover" style={{ objectPosition: 'bottom center' }} />
              </div>
              <form noValidate onSubmit={(e) => e.preventDefault()} style={{ position: 'relative' }}>
                {this.buildHeader(c)}
                {this.buildTextPorsonnelHeader(c)}
                {this.buildDataPersonnel(c)}
                {this.buildTextFromHeader(c)}
                {this.buildFrom(c)}
                {this.buildTextFromHeader3(c)}
                {this.buildData3(c)}
                {this.buildButton(c)}
              </form>
            </div>
          </div>
        </div>
      );
    }
  }
  return View;
}
