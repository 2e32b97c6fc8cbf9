// Calculator: the typed expression with its live result, a keypad of 24 soft raised keys and a light
// or dark look. Nothing is loaded or kept; the menu has no entry for it.

import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import { useState, type ReactNode } from 'react';
import { ScreenState } from '../../app/screen_state';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { KEYPAD, pressKey } from './calcurator_rules';
import { ToolPage } from './tool_page';
import { PlainButton } from '../../widget/plain_button';
import { CENTRED, ROW, ROW_CENTRED } from '../../utility/layout_styles';

/**
 * Membership only sets the face colour in keyColour. The strings must match the KEYPAD entries
 * exactly, with the letter "x" and the sign "÷", otherwise a key falls back to the plain colour of
 * the digits.
 */
const OPERATOR_KEYS = new Set(['C', '÷', 'x', '-', '+', '=', 'back']);
/**
 * Decides the key's shape in build, not its meaning: "^" is an operator to the parser, yet it sits
 * here because it is drawn as an oval like its neighbours in the first keypad row.
 */
const FUNCTION_KEYS = new Set(['sin', 'cos', 'tan', '^']);

/**
 * The radius is a number, which React turns into pixels, while the padding is a CSS string so that
 * a caller can give different vertical and horizontal values, such as "8.5px 17px".
 */
export interface NeuContainerProps {
  isDarkMode: boolean;
  child: ReactNode;
  borderRadius: number;
  padding: string;
}

/** A soft raised panel that sinks while a finger rests on it. */
export function NeuContainer({ isDarkMode, child, borderRadius, padding }: NeuContainerProps) {
  // Held by each panel on its own, so sinking one key does not touch the calculator's state. The
  // flag only drives the shadow; the click itself is handled by the button around the panel.
  const [isPressed, setPressed] = useState(false);
  // The two shadows fall on opposite corners, the dark one to the lower right and the light one to
  // the upper left, which makes the panel look raised. Both shades change with the mode because
  // the background does too.
  const dark = css(isDarkMode ? colors.black1 : colors.bluegrey3);
  const light = css(isDarkMode ? colors.bluegrey4 : colors.white);
  return (
    <div
      data-pressed={isPressed || undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      style={{
        borderRadius,
        padding,
        background: css(isDarkMode ? colors.dark1 : colors.light1),
        boxShadow: isPressed ? 'none' : `4px 4px 15px 1px ${dark}, -4px -4px 15px 1px ${light}`,
      }}
    >
      {child}
    </div>
  );
}

/**
 * Holds the look and the two display lines as plain fields, so a method that changes them calls
 * setState afterwards to have the screen drawn again. What a key does to the lines is left to
 * pressKey.
 */
export class _CalculatorState extends ScreenState {
  isDarkMode = false;
  /**
   * Keeps the text as typed, "2x3" and not "2*3"; the translation for the parser happens during
   * evaluation. After "=" it holds the value's text, such as "6.0", or the word "Error".
   */
  expression = '';
  /**
   * The last value that evaluated, so it can lag behind the expression: after "2" and "+" it still
   * reads "2.0". It is empty at the start, after "C" and after a failed "=".
   */
  result = '';

  /**
   * Nothing is awaited inside, so a press runs to its end before the next one starts and each
   * press sees the finished expression of the one before.
   */
  async onButtonPressed(key: string): Promise<void> {
    if (!this.mounted) return;
    try {
      // pressKey returns a new pair instead of changing the fields, and both are assigned only
      // once it has returned. A throw therefore cannot leave a new expression beside an old
      // result.
      const next = pressKey({ expression: this.expression, result: this.result }, key);
      this.expression = next.expression;
      this.result = next.result;
    } catch {
      // A failing key leaves the calculator as it was.
    }
    if (this.mounted) this.setState();
  }

  switchMode(): void {
    if (this.mounted) this.setState(() => (this.isDarkMode = !this.isDarkMode));
  }

  /**
   * Used by the round keys only; the oval ones set their own white or black. Digits, brackets and
   * the point are in no operator set and get the plain colour.
   */
  private keyColour(key: string): string {
    if (OPERATOR_KEYS.has(key)) return css(this.isDarkMode ? colors.light : colors.dark);
    return css(this.isDarkMode ? colors.white : colors.black);
  }

  /**
   * The accessible label names the mode a press leads to, while data-mode names the current one:
   * in the light look the label says dark and data-mode is "light". Both icons are drawn in either
   * mode, and the active one is told apart by its colour.
   */
  buildSwitchMode(c: BoxConstraints): ReactNode {
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const H = (x: number) => setConstraintsMaxHeight(c, x);
    return (
      <PlainButton
        aria-label={this.isDarkMode ? 'โหมดสว่าง' : 'โหมดมืด'}
        data-testid="calc.mode"
        data-mode={this.isDarkMode ? 'dark' : 'light'}
        onClick={() => this.switchMode()}
        style={{ borderRadius: W(40) }}
      >
        <NeuContainer
          isDarkMode={this.isDarkMode}
          borderRadius={W(40)}
          padding={`${H(10)}px ${W(15)}px`}
          child={
            <div style={{ width: 70, display: 'flex', justifyContent: 'space-between' }}>
              <LightModeRounded style={{ color: css(this.isDarkMode ? colors.grey2 : colors.dark) }} />
              <DarkModeRounded style={{ color: css(this.isDarkMode ? colors.light : colors.grey2) }} />
            </div>
          }
        />
      </PlainButton>
    );
  }

  /** A key: a soft panel in a round touch area that hands its text ("back" for backspace) to the handler. */
  private key(
    c: BoxConstraints,
    key: string,
    look: { radius: number; margin: number; padding: string },
    face: ReactNode,
  ): ReactNode {
    // The button and the panel share this radius, so the touch area's corners follow the visible
    // shape.
    const r = setConstraintsMaxWidth(c, look.radius);
    return (
      <PlainButton
        key={key}
        aria-label={key === 'back' ? 'ลบ' : key}
        onClick={() => void this.onButtonPressed(key)}
        style={{
          margin: look.margin,
          borderRadius: r,
        }}
      >
        <NeuContainer isDarkMode={this.isDarkMode} borderRadius={r} padding={look.padding} child={face} />
      </PlainButton>
    );
  }

  /**
   * The face is a fixed 30 px square, and 15 px of padding on each side makes a panel of 60 px, or
   * 76 px with the margins. Only the font and the corner radius go through the constraints.
   */
  buildButtonRounded(c: BoxConstraints, key: string): ReactNode {
    const size = setConstraintsMaxWidth(c, 25);
    const face = (
      <div
        style={{
          width: 30,
          height: 30,
          ...CENTRED,
          color: this.keyColour(key),
          fontSize: size,
          fontFamily: "'Kanit', sans-serif",
        }}
      >
        {key === 'back' ? <BackspaceOutlined style={{ fontSize: size }} /> : key}
      </div>
    );
    return this.key(c, key, { radius: 40, margin: 8, padding: '15px' }, face);
  }

  /**
   * The 34 px face plus 17 px of padding on each side gives 68 px, wider than a round key, so that
   * "sin" or "cos" fits while the smaller vertical padding keeps the oval flat.
   */
  buildButtonOval(c: BoxConstraints, text: string): ReactNode {
    const face = (
      <div
        style={{
          width: 34,
          textAlign: 'center',
          fontWeight: 700,
          fontSize: setConstraintsMaxWidth(c, 12),
          color: css(this.isDarkMode ? colors.white : colors.black),
          fontFamily: "'Kanit', sans-serif",
        }}
      >
        {text}
      </div>
    );
    return this.key(c, text, { radius: 50, margin: 10, padding: '8.5px 17px' }, face);
  }

  /**
   * The reversed flex directions set where scrolling starts. A long expression shows its lower
   * end, where typing goes on, and a long result stays against the right edge with its last digits
   * in view.
   */
  buildDisplay(c: BoxConstraints): ReactNode {
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const H = (x: number) => setConstraintsMaxHeight(c, x);
    const resultColour = css(this.isDarkMode ? colors.light : colors.grey2);
    return (
      <div>
        <div style={ROW_CENTRED}>{this.buildSwitchMode(c)}</div>
        <div
          style={{
            marginTop: H(10),
            height: H(200),
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column-reverse',
          }}
        >
          <div
            data-testid="calc.expression"
            style={{
              textAlign: 'right',
              overflowWrap: 'anywhere',
              fontSize: W(55),
              fontWeight: 700,
              color: css(this.isDarkMode ? colors.white : colors.dark),
            }}
          >
            {this.expression}
          </div>
        </div>
        <div style={{ ...ROW, justifyContent: 'space-between', color: resultColour }}>
          <span style={{ fontSize: W(35) }}>=</span>
          <div
            style={{ width: W(320), maxWidth: '80%', overflowX: 'auto', display: 'flex', flexDirection: 'row-reverse' }}
          >
            <span data-testid="calc.result" style={{ fontSize: W(25), whiteSpace: 'nowrap' }}>
              {this.result}
            </span>
          </div>
        </div>
      </div>
    );
  }

  /**
   * The constraints are read once and passed down, so the display and the keys of one drawing are
   * sized from the same values.
   */
  build(): ReactNode {
    const c = this.constraints;
    return (
      <ToolPage
        context={this.context}
        title="เครื่องคิดเลข"
        pageBackground={css(this.isDarkMode ? colors.dark1 : colors.bluegrey1)}
        testid="screen.calculator"
        bodyStyle={{
          padding: 18,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        {this.buildDisplay(c)}
        <div role="group" aria-label="แป้นตัวเลข">
          {KEYPAD.map((row, i) => (
            <div key={i} style={{ ...ROW, justifyContent: 'space-between' }}>
              {row.map((key) =>
                FUNCTION_KEYS.has(key) ? this.buildButtonOval(c, key) : this.buildButtonRounded(c, key),
              )}
            </div>
          ))}
        </div>
      </ToolPage>
    );
  }
}

export function Calculator() {
  const state = useScreen<_CalculatorState, void>(() => new _CalculatorState(), undefined);
  return state.build();
}

export default Calculator;
