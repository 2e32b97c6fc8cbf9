// The parts both signing screens draw the same way: the header, the pad on its paper with the signing
// line, the stroke-width row, the pen-colour row and the two buttons.

import { Slider } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { colors, css } from '../../utility/colors';
import { buttonStyle, cssRadius } from '../../utility/radii';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ScreenAppBar, ScreenFrame } from '../../widget/open_web_in_app_frame';
import { MIN_TARGET } from '../../widget/grown_target';
import { FilledButton, PlainButton } from '../../widget/plain_button';
import { ShowTitleMaxLines1 } from '../../widget/show_title';
import type { SignaturePadLogic } from './signature_pad_logic';
import { SignaturePadView } from './signature_pad_view';
import { PEN_COLOURS, strokeText } from './signature_rules';
import { ACROSS, COLUMN_REST, ROW, ROW_CENTRED } from '../../utility/layout_styles';

/**
 * Sizes here go through the two size rules with `c`, so the parts shrink together with the body:
 * at 390 wide and 700 high the factor is 0.84, and this top margin of 30 becomes 25.2.
 */
export function buildTextHeader(c: BoxConstraints): ReactNode {
  return (
    <div style={{ marginTop: setConstraintsMaxHeight(c, 30), textAlign: 'center' }}>
      <ShowTitleMaxLines1 title="ลายเซ็น" style={ruleStyle('h2_5StyleDarkMdeium', c)} />
    </div>
  );
}

/**
 * The canvas has a transparent ground and lies over the paper and the signing line, which are
 * plain elements behind it. Ink therefore shows on top of the line, and neither paper nor line
 * gets into the exported PNG, which is drawn from the strokes alone.
 */
export function buildSignaturePad(state: SignaturePadLogic<unknown>, c: BoxConstraints): ReactNode {
  const H = (x: number) => setConstraintsMaxHeight(c, x);
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  // The box must stay `relative`, since the line and the canvas are both placed absolutely inside
  // it. At a factor of 0.84 the line sits 84 above the bottom of a box 252 high. It takes no
  // pointer events, so it never stands in the way of a stroke.
  return (
    <div
      style={{
        marginTop: H(10),
        background: css(colors.paper),
        border: `${W(1.5)}px solid ${css(colors.primary)}`,
        position: 'relative',
        height: H(300),
      }}
    >
      <div style={{ ...ACROSS, bottom: H(100), ...ROW_CENTRED, pointerEvents: 'none' }}>
        <div style={{ width: W(350), maxWidth: '100%', padding: `0 ${W(5)}px`, boxSizing: 'border-box' }}>
          <div style={{ height: H(2.5), background: css(colors.grey) }} />
        </div>
      </div>
      <SignaturePadView
        height={H(300)}
        penColor={state.colorsignature}
        minWidth={state.minWidth}
        maxWidth={state.maxWidth}
        onPad={(h) => state.onPad(h)}
        onBeginStroke={() => state.onBeginStroke()}
      />
    </div>
  );
}

/**
 * The slider holds no value of its own: it shows `state.strokeWidth` and reports moves to
 * `setStrokeWidth`. A move to 2.5 gives the text 2.5, a thinnest stroke of 2.5 and a thickest of
 * 5.5.
 */
export function buildSliderLineSignaturePad(
  state: SignaturePadLogic<unknown>,
  c: BoxConstraints,
  sliderLeft: number,
): ReactNode {
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  // The slider is placed absolutely from `sliderLeft`, outside the label's flow, so a change in
  // the label's length does not move it; the caller has to pick a left edge that clears the label.
  // With a single value MUI reports a number and not an array, which the cast relies on.
  return (
    <div
      style={{
        position: 'relative',
        ...ROW,
        padding: `${setConstraintsMaxHeight(c, 10)}px 0 0 ${W(15)}px`,
        minHeight: 40,
      }}
    >
      <span style={{ whiteSpace: 'nowrap', ...cssOf(ruleStyle('h3_5StyleDarkMdeium', c)) }}>
        ขนาดเส้น : {strokeText(state.strokeWidth)}
      </span>
      <div style={{ position: 'absolute', left: W(sliderLeft), right: W(15), top: setConstraintsMaxHeight(c, 10) }}>
        <Slider
          aria-label="ขนาดเส้น"
          min={0.5}
          max={5}
          step={0.5}
          value={state.strokeWidth}
          valueLabelDisplay="auto"
          onChange={(_e, v) => state.setStrokeWidth(v as number)}
          sx={{
            color: css(colors.primary),
            '& .MuiSlider-rail': { color: css(colors.grey2) },
            // The thumb's own control is 44 × 44 around the thumb (which it covers unseen), set a little high so it
            // ends above the colour swatches.
            '& .MuiSlider-thumb input': {
              width: '44px !important',
              height: '44px !important',
              margin: '0 !important',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, calc(-50% - 5px))',
            },
          }}
        />
      </div>
    </div>
  );
}

export function buildSliderColorSignaturePad(state: SignaturePadLogic<unknown>, c: BoxConstraints): ReactNode {
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  return (
    <div style={{ ...ROW, padding: `${setConstraintsMaxHeight(c, 10)}px 0 0 ${W(15)}px` }}>
      <span style={{ whiteSpace: 'nowrap', ...cssOf(ruleStyle('h3_5StyleDarkMdeium', c)) }}>สีเส้น : </span>
      {PEN_COLOURS.map((colour, i) => {
        // The colour is compared by value and is also the React key, so the palette needs distinct
        // colours: a repeated one would show two swatches as pressed. The spoken names are matched
        // by position, so a colour added or moved in PEN_COLOURS needs the same change in the
        // label list.
        const chosen = colour === state.colorsignature;
        // The ring of the chosen swatch is a border inside `border-box`, so choosing a colour
        // neither grows the swatch nor pushes its neighbours.
        return (
          <PlainButton
            key={colour}
            aria-label={['สีน้ำเงิน', 'สีดำ', 'สีแดง'][i]}
            aria-pressed={chosen}
            onClick={() => state.setPenColor(colour)}
            style={{
              width: W(35),
              height: W(35),
              marginLeft: i === 0 ? 0 : W(10),
              borderRadius: '50%',
              background: css(colour),
              border: chosen ? `${W(2.5)}px solid ${css(colors.buleteal)}` : 0,
              boxShadow: `0 0 ${W(1.5)}px ${W(1.2)}px ${css(colors.grey)}`,
              boxSizing: 'border-box',
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * The handlers come from the caller and not from the pad's state, so each screen decides what
 * saving and clearing do.
 */
export function buildButton(c: BoxConstraints, onSave: () => void, onClear: () => void): ReactNode {
  const save = buttonStyle('buttonStyleGreenLight10', c);
  const clear = buttonStyle('buttonStyleRed10', c);
  // Spread first in both button styles so that what follows it wins, such as the save button's own
  // text colour.
  const shape: CSSProperties = {
    padding: '8px 22px',
    minHeight: MIN_TARGET,
    whiteSpace: 'nowrap',
    ...cssOf(ruleStyle('h3_5StyleWhileMdeium', c)),
  };
  return (
    <div
      style={{
        ...ROW_CENTRED,
        gap: setConstraintsMaxWidth(c, 40),
        marginTop: setConstraintsMaxHeight(c, 20),
        paddingBottom: 24,
      }}
    >
      <FilledButton
        fill={save.backgroundColor}
        onClick={onSave}
        // white does not read on the light green
        style={{ ...shape, borderRadius: cssRadius(save.borderRadius), color: '#000' }}
      >
        บันทึก
      </FilledButton>
      <FilledButton
        fill={clear.backgroundColor}
        onClick={onClear}
        style={{ ...shape, borderRadius: cssRadius(clear.borderRadius) }}
      >
        ล้าง
      </FilledButton>
    </div>
  );
}

/** The app bar "เซ็นเอกสาร"; the back button closes the screen with false. */
export function buildAppBar(state: SignaturePadLogic<unknown>): ReactNode {
  const c = state.constraints;
  // Back closes with false, while an accepted upload in SendSignatureLogic closes its route with
  // true, so whoever opened the screen can tell the two apart. Without a route the tap does
  // nothing.
  return (
    <ScreenAppBar
      c={c}
      center
      canPop={state.context.navigator.canPop(state.context.route)}
      onBack={() => state.context.route?.close(false)}
    >
      <ShowTitleMaxLines1 title="เซ็นเอกสาร" style={ruleStyle('h2_3StyleWhileMdeium', c)} />
    </ScreenAppBar>
  );
}

/**
 * A whole signing screen: the app bar, then the header, pad, rows (with `extraRow` under the colours) and buttons,
 * scrolling.
 */
export function buildSigningScreen(
  state: SignaturePadLogic<unknown>,
  o: { testid: string; sliderLeft: number; extraRow?: ReactNode; onSave: () => void; onClear: () => void },
): ReactNode {
  const c = state.constraints;
  // The app bar stands outside the scrolling column and stays in view while the rest moves. A
  // finger on the pad draws instead of scrolling, because the canvas turns touch panning off.
  return (
    <ScreenFrame testid={o.testid} background={colors.white}>
      {buildAppBar(state)}
      <div style={{ ...COLUMN_REST, overflowY: 'auto' }}>
        {buildTextHeader(c)}
        {buildSignaturePad(state, c)}
        <div style={{ height: 10 }} />
        {buildSliderLineSignaturePad(state, c, o.sliderLeft)}
        {buildSliderColorSignaturePad(state, c)}
        {o.extraRow}
        {buildButton(c, o.onSave, o.onClear)}
      </div>
    </ScreenFrame>
  );
}
