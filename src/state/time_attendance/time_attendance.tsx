// TimeAttendance: the stamping screen (tab 2 of the main screen and the route "/timeattendance"):
// the clock and the site line, the map of the work sites, the stamp button and the day's stamps,
// or the explanation view while location is not available.

import type { ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { showFloatingMessage } from '../../widget/floating_message';
import { PathIcon } from '../../widget/plain_icons';
import { STAMP_ICONS } from './stamp_icons';
import { ShowImage } from '../../widget/show_image';
import { TimeAttendanceConfirmTime } from './time_attendance_confirm_time';
import { TimeAttendanceLogic } from './time_attendance_state';
import { WorkSiteMap } from './work_site_map';
import { StampButtonView, StampStatusRow } from './stamp_panel';
import { CENTRED, COLUMN, ROW, SCREEN_TEXT, headerBackdrop } from '../../utility/layout_styles';
import { LookButton } from '../../widget/look_button';

/**
 * The drawing half of the screen: the build methods below read inherited fields such as
 * locationgranted, timenow, address, button and checkTimes, and presses go back to inherited
 * methods (pressStamp, allowLocation, denyLocation). State changes therefore belong in
 * TimeAttendanceLogic, while this class turns the current values into elements.
 */
class _TimeAttendanceState extends TimeAttendanceLogic {
  /**
   * Both helpers read this.constraints when they are called, not when the instance is created, so
   * each build sizes with the constraints of that moment.
   */
  private W = (x: number) => setConstraintsMaxWidth(this.constraints, x);
  private H = (x: number) => setConstraintsMaxHeight(this.constraints, x);

  /**
   * Returns only the element. The answer does not come back through it: the card looks up its
   * route with useRoute and closes that route with true or false, so it has to be rendered inside
   * the route whose result is awaited.
   */
  override confirmCard(bounds: BoxConstraints, text: string): ReactNode {
    return <TimeAttendanceConfirmTime constraints={bounds} text={text} />;
  }

  /**
   * The message is given the app's clock as its fourth argument, so a replaced clock reaches it
   * too; the two arguments before it are left undefined.
   */
  override showSnack(text: string): void {
    showFloatingMessage(text, undefined, undefined, this.app.clock);
  }

  /**
   * Shared by both views. Without location permission the clock, date and address are left out and
   * just the gradient band remains, held open by its padding and minHeight. The address line does
   * not wrap; a long one scrolls sideways, so it cannot make the header taller and take room from
   * the map.
   */
  buildShowTimeAndLocation(): ReactNode {
    const c = this.constraints;
    return (
      <header
        data-testid="stamp.header"
        style={{
          background: `linear-gradient(${css(colors.primary)}, ${css(colors.primary3)})`,
          borderBottomLeftRadius: this.W(20),
          borderBottomRightRadius: this.W(20),
          padding: `${this.H(12)}px ${this.W(16)}px`,
          color: '#fff',
          flex: 'none',
          minHeight: this.H(20),
        }}
      >
        {this.locationgranted && (
          <>
            <div style={{ ...CENTRED, gap: this.W(8) }}>
              <PathIcon paths={STAMP_ICONS.accessTime} style={{ fontSize: this.W(34) }} />
              <span data-testid="stamp.clock" style={{ fontSize: this.W(40), fontWeight: 500, lineHeight: 1.1 }}>
                {this.timenow}
              </span>
            </div>
            <div data-testid="stamp.date" style={{ textAlign: 'center', ...cssOf(ruleStyle('h3_5StyleWhile', c)) }}>
              {this.calendar.datenow}
            </div>
            <div
              style={{
                ...ROW,
                gap: this.W(4),
                overflowX: 'auto',
                whiteSpace: 'nowrap',
                ...cssOf(ruleStyle('h3_5StyleWhile', c)),
              }}
            >
              <PathIcon paths={STAMP_ICONS.locationOn} style={{ fontSize: this.W(20), flex: 'none' }} />
              <span data-testid="stamp.address">{this.address}</span>
            </div>
          </>
        )}
      </header>
    );
  }

  /** The stamp button: its label, colour and size follow the rules; disabled while it loads. */
  buildCheckTime(): ReactNode {
    // The arrow keeps `this` bound when the view calls the handler; passing this.pressStamp bare
    // would lose it.
    return <StampButtonView c={this.constraints} button={this.button} onPress={() => this.pressStamp()} />;
  }

  /** The day's check-in and check-out under the button. */
  buildShowCheckTime(): ReactNode {
    return <StampStatusRow c={this.constraints} times={this.checkTimes} />;
  }

  /**
   * Stacks header, map and panel. Header and panel have flex none and keep their own height, so
   * the map is the part that gives way when the window changes size.
   */
  buildRunTimeAttence(): ReactNode {
    const c = this.constraints;
    // Below 350 the map gets a fixed height and the whole column scrolls; from 350 up the map
    // fills what is left and nothing scrolls. So 349 scrolls and 350 does not.
    const low = c.maxHeight < 350;
    const panel = (
      <div
        data-testid="stamp.panel"
        style={{
          background: '#fff',
          borderTopLeftRadius: this.W(30),
          borderTopRightRadius: this.W(30),
          padding: `${this.H(14)}px ${this.W(12)}px ${this.H(16)}px`,
          flex: 'none',
          boxShadow: '0 -2px 6px rgba(0,0,0,0.08)',
        }}
      >
        {this.buildCheckTime()}
        {this.buildShowCheckTime()}
      </div>
    );
    // In the tall layout minHeight 0 lets the map shrink below its content's height; without it
    // the flex item could push the panel out of the hidden overflow. The key on the map means that
    // a changed mapkey makes React discard the old map component and mount a fresh one.
    return (
      <div style={{ ...COLUMN, height: '100%', overflowY: low ? 'auto' : 'hidden' }}>
        {this.buildShowTimeAndLocation()}
        <div style={low ? { height: this.H(280), display: 'flex' } : { flex: 1, minHeight: 0, display: 'flex' }}>
          <WorkSiteMap key={this.mapkey} s={this} c={c} />
        </div>
        {panel}
      </div>
    );
  }

  /**
   * Stands in for the map and stamp button while locationgranted is false. It scrolls by itself
   * because the texts can be taller than a small window.
   */
  buildWaitAllowLocation(): ReactNode {
    const c = this.constraints;
    // Both answers share this shape; flex 1 gives them equal widths in their row, and the look
    // name alone sets their colours apart.
    const btn = (label: string, style: 'buttonStylePrimary2_10' | 'buttonStyleRed5_10', onClick: () => void) => {
      return (
        <LookButton
          look={style}
          c={c}
          onClick={onClick}
          style={{
            flex: 1,
            padding: `${this.H(10)}px 0`,
            ...cssOf(ruleStyle('h3StyleWhileMdeium', c)),
          }}
        >
          {label}
        </LookButton>
      );
    };
    // The white-space modes matter here: pre-line turns the "\n" in the title into a line break,
    // and pre-wrap keeps the run of spaces that indents each paragraph, which would otherwise
    // collapse. The `void` in the button handlers drops the returned value, as onClick expects
    // none.
    return (
      <div data-testid="stamp.explain" style={{ height: '100%', overflowY: 'auto' }}>
        {this.buildShowTimeAndLocation()}
        <div style={{ ...COLUMN, alignItems: 'center', padding: `${this.H(20)}px ${this.W(24)}px` }}>
          <div style={{ width: this.W(90), height: this.W(90) }}>
            <ShowImage path="image/icon/marker_small.png" boxfit="contain" />
          </div>
          <h2
            style={{
              textAlign: 'center',
              whiteSpace: 'pre-line',
              margin: `${this.H(14)}px 0`,
              ...cssOf(ruleStyle('h2_5StyleDark', c)),
            }}
          >
            {this.tr('กรุณาอนุญาต\nสิทธิในการเข้าถึง Location ของคุณ', 'Please allow\npermission to access your location.')}
          </h2>
          <p style={{ whiteSpace: 'pre-wrap', margin: 0, ...cssOf(ruleStyle('h3_5StyleDarkMdeium', c)) }}>
            {this.tr(
              '           เพื่อดูแผนที่สำหรับแสดงตำแหน่งปัจจุบันของท่านโดยอัตโนมัติ ทำให้ แอป KELVRO สามารถใช้ตำแหน่งของคุณได้',
              '           to see maps for automatically tracked activities allow KELVRO to use your location.',
            )}
          </p>
          <p style={{ whiteSpace: 'pre-wrap', ...cssOf(ruleStyle('h3_5StyleDarkMdeium', c)) }}>
            {this.tr(
              '          แอป KELVRO รวบรวมข้อมูลตำแหน่งเพื่อแสดงตำแหน่งโทรศัพท์สำหรับการลงเวลาเข้างานในแผนที่ หากไม่อนุญาตคุณจะไม่สามารถใช้งานฟังก์ชันนี้ได้',
              '          App KELVRO collects location data to display the phone location for time attendance. Without permission, you will not be able to can use this function.',
            )}
          </p>
          <div style={{ display: 'flex', gap: this.W(12), width: '100%' }}>
            {btn(this.tr('อนุญาต', 'Acceept'), 'buttonStylePrimary2_10', () => void this.allowLocation(true))}
            {btn(this.tr('ไม่อนุญาต', 'Deny'), 'buttonStyleRed5_10', () => void this.denyLocation())}
          </div>
        </div>
      </div>
    );
  }

  /**
   * locationgranted alone picks the view, so a build after it changes swaps the whole body. The
   * inner div paints its grey and the building picture over the full height, behind whichever view
   * is shown.
   */
  override build(): ReactNode {
    const c = this.constraints;
    // A square window counts as portrait: 390 by 844 and 400 by 400 give true, 844 by 390 gives
    // false.
    const portrait = c.maxHeight >= c.maxWidth;
    return (
      <div data-testid="screen.timeattendance" style={{ ...headerBackdrop(portrait), ...SCREEN_TEXT }}>
        <div
          style={{
            height: '100%',
            backgroundColor: '#f3f3f3',
            backgroundImage: "url('image/company/building_bottom.png')",
            backgroundSize: '100% auto',
            backgroundPosition: 'bottom center',
            backgroundRepeat: 'no-repeat',
          }}
        >
          {this.locationgranted ? this.buildRunTimeAttence() : this.buildWaitAllowLocation()}
        </div>
      </div>
    );
  }
}

/**
 * useScreen receives a factory, so rendering does not itself construct a state here. The screen
 * takes no props, hence the undefined widget.
 */
export function TimeAttendance() {
  const state = useScreen<_TimeAttendanceState, void>(() => new _TimeAttendanceState(), undefined);
  return state.build();
}

/**
 * Exported by default as well as by name; a default export is the form React.lazy expects.
 */
export default TimeAttendance;
