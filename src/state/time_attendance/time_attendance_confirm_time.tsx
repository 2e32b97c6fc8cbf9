// TimeAttendanceConfirmTime: the card that asks to confirm a stamp, with the phone's time ticking;
// "ยืนยัน" closes it with true half a second after the press (once), "ไม่" with false at once.

import type { ReactNode } from 'react';
import { useRoute } from '../../app/contexts';
import type { RouteHandle } from '../../app/navigator';
import { ScreenState } from '../../app/screen_state';
import { useScreen } from '../../app/use_screen';
import { unfocus } from '../../app/focus';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { timeText } from '../../utility/wall_clock';
import { ShowImage } from '../../widget/show_image';
import { LookButton } from '../../widget/look_button';
import { COLUMN, SCREEN_TEXT } from '../../utility/layout_styles';

/**
 * route may be null when the card is drawn outside a route; the answers then close nothing,
 * because each close call uses `?.`.
 */
export interface ConfirmTimeWidget {
  constraints: BoxConstraints;
  text: string;
  route: RouteHandle<unknown> | null;
}

/**
 * Holds the card's behaviour without any markup, so a subclass with an empty build can run it in
 * tests.
 */
export abstract class TimeAttendanceConfirmTimeLogic extends ScreenState<ConfirmTimeWidget> {
  ready = true;
  clock = '';
  /**
   * A one-way latch set by whichever comes first, the confirm timer or refuse. Nothing resets it,
   * so one instance closes its route at most once, whereas ready merely switches the confirm
   * button and does return to true.
   */
  private answered = false;

  /**
   * The text is filled in before the interval starts, otherwise the card would show an empty time
   * for its first second. Each tick reads now() again instead of adding a second, so a late tick
   * does not leave the clock behind.
   */
  override initState(): void {
    this.clock = timeText(this.app.clock.now());
    this.own(
      this.app.clock.setInterval(() => this.setState(() => (this.clock = timeText(this.app.clock.now()))), 1000),
    );
  }

  /** The confirm button: "กำลังโหลด" for half a second, then the card closes with true, once. */
  confirm(): void {
    if (!this.ready || this.answered) return;
    this.setState(() => (this.ready = false));
    this.own(
      this.app.clock.setTimeout(() => {
        // Checked again because half a second has passed since the press. Confirm at 0 ms and
        // refuse at 200 ms: the timer at 500 ms finds answered set and leaves the false result
        // alone.
        if (!this.mounted || this.answered) return;
        // Set before the close call, so anything that call triggers already finds the card
        // answered.
        this.answered = true;
        this.ready = true;
        this.widget.route?.close(true);
      }, 500),
    );
  }

  /**
   * Does not look at ready, which is why the card can still be refused while a confirm is waiting
   * for its timer.
   */
  refuse(): void {
    if (this.answered) return;
    this.answered = true;
    this.widget.route?.close(false);
  }
}

class _TimeAttendanceConfirmTimeState extends TimeAttendanceConfirmTimeLogic {
  private button(
    label: string,
    style: 'buttonStylePrimary10' | 'buttonStyleLight10' | 'buttonStyleRed10',
    onClick: () => void,
    testid: string,
  ): ReactNode {
    const c = this.widget.constraints;
    // The padding scales with the constraints but minHeight is a plain 44 pixels, so the buttons
    // stay easy to press on a small screen.
    return (
      <LookButton
        look={style}
        c={c}
        data-testid={testid}
        onClick={onClick}
        style={{
          flex: 1,
          minHeight: 44,
          padding: `${setConstraintsMaxHeight(c, 8)}px 0`,
          ...cssOf(ruleStyle('h4StyleWhileMdeium', c)),
        }}
      >
        {label}
      </LookButton>
    );
  }

  override build(): ReactNode {
    const c = this.widget.constraints;
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const H = (x: number) => setConstraintsMaxHeight(c, x);
    // While ready is false the confirm button is replaced by a loading one with the same test id
    // and an empty handler; the refuse button stays live in both states.
    return (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={this.widget.text}
        data-testid="stamp.confirm"
        onClick={(e) => {
          // Keeps clicks inside the card from reaching click handlers of the elements around it;
          // button clicks bubble through here as well, after their own handler has run.
          e.stopPropagation();
          unfocus();
        }}
        style={{
          width: W(350),
          maxWidth: '92vw',
          minHeight: H(320),
          background: '#fff',
          borderRadius: W(30),
          overflow: 'hidden',
          ...COLUMN,
          alignItems: 'center',
          ...SCREEN_TEXT,
        }}
      >
        <div
          style={{
            width: '100%',
            height: H(160),
            borderTopLeftRadius: W(30),
            borderTopRightRadius: W(30),
            overflow: 'hidden',
          }}
        >
          <ShowImage path="gif/status/confirm.gif" boxfit="cover" />
        </div>
        <p
          style={{
            margin: `${H(15)}px ${W(12)}px 0`,
            maxWidth: W(275),
            textAlign: 'center',
            whiteSpace: 'pre-line',
            ...cssOf(ruleStyle('h3StyleDarkMdeium', c)),
          }}
        >
          {this.widget.text}
        </p>
        <p style={{ margin: `${H(8)}px 0 0`, ...cssOf(ruleStyle('h3_5StyleDarkMdeium', c)) }}>
          เวลา <span data-testid="stamp.confirm.clock">{this.clock}</span>
        </p>
        <div style={{ display: 'flex', gap: W(12), width: W(275), margin: `${H(15)}px 0 ${H(20)}px` }}>
          {this.ready
            ? this.button('ยืนยัน', 'buttonStylePrimary10', () => this.confirm(), 'stamp.confirm.yes')
            : this.button('กำลังโหลด', 'buttonStyleLight10', () => undefined, 'stamp.confirm.yes')}
          {this.button('ไม่', 'buttonStyleRed10', () => this.refuse(), 'stamp.confirm.no')}
        </div>
      </div>
    );
  }
}

/**
 * The route is read from context here and handed over as plain widget data, so the logic class
 * needs no React context.
 */
export function TimeAttendanceConfirmTime({ constraints, text }: { constraints: BoxConstraints; text: string }) {
  const route = useRoute();
  const state = useScreen(() => new _TimeAttendanceConfirmTimeState(), { constraints, text, route });
  return state.build();
}
