// The camera-settings block of the general dialog: switch rows and the text-colour swatch, all reading
// and writing the camera settings list in place and re-reading it on the dialog's 500 ms tick.

import { useContext, useState, type ReactNode } from 'react';
import { LocaleContext } from '../app/contexts';
import { label } from '../app/screen_state';
import { colors, css } from '../utility/colors';
import type { BoxConstraints } from '../utility/sizes';
import { colorPickerDialog } from './color_picker_dialog';
import {
  CAMERA_SETTING,
  CAMERA_SWITCH_ROWS,
  SWITCH_CAPTIONS,
  TEXT_COLOR_LABEL,
  chooseTextColor,
  type PopupState,
} from './dialog_camera_settings_rules';
import type { DialogContext } from './dialog_controls';
import { H, W, useDialogBounds, useTick } from './dialog_frame';
import { ROW } from '../utility/layout_styles';
import { PlainButton } from './plain_button';

export { newPopupState } from './dialog_camera_settings_rules';

/** A compact sliding on/off switch with its captions ("เปิด" / "ปิด" on a Thai phone, "On" / "Off" otherwise). */
export function SlideSwitch({
  c,
  value,
  onToggle,
  name,
  captions = ['On', 'Off'],
}: {
  c: BoxConstraints;
  value: boolean;
  onToggle: () => void;
  name: string;
  captions?: readonly [string, string];
}) {
  // At design scale (45 wide, knob 15) the knob's left edge is 4 when off and 45 - 15 - 4 = 26
  // when on. The padding is a plain 4 and does not scale with the dialog as the other three do.
  const w = W(c, 45);
  const h = H(c, 20);
  const knob = W(c, 15);
  const pad = 4;
  return (
    <PlainButton
      role="switch"
      aria-checked={value}
      aria-label={name}
      onClick={(e) => {
        // Ends the click at the switch, so that no click handler on an element around it also acts
        // on the same tap.
        e.stopPropagation();
        onToggle();
      }}
      style={{
        position: 'relative',
        width: w,
        height: h,
        borderRadius: 20,
        flex: 'none',
        background: css(value ? colors.primary : colors.grey2),
        transition: 'background 200ms',
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: value ? pad : undefined,
          right: value ? undefined : pad,
          ...ROW,
          fontSize: W(c, 9),
          color: 'rgba(255,255,255,0.7)',
          fontFamily: "'Kanit', sans-serif",
        }}
      >
        {value ? captions[0] : captions[1]}
      </span>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: (h - knob) / 2,
          left: value ? w - knob - pad : pad,
          width: knob,
          height: knob,
          borderRadius: '50%',
          background: '#fff',
          transition: 'left 200ms',
        }}
      />
    </PlainButton>
  );
}

/**
 * Works directly on the caller's list and keeps no copy: a change stands as soon as it is made,
 * and nothing here puts it back if the dialog is then cancelled. React does not notice writes into
 * an array, so every write below is followed by a redraw.
 */
export function CameraSettingsBlock({
  list,
  state,
  context,
}: {
  list: unknown[];
  state: PopupState;
  context: DialogContext;
}) {
  const c = useDialogBounds();
  const locale = useContext(LocaleContext);
  // The count itself is never read; raising it only forces a new render, which reads the list
  // again.
  const [, redraw] = useState(0);
  // Picks up entries that other code changes while the dialog is open, since such writes trigger
  // no render here.
  useTick(500);
  const tr = (th: string, en: string) => label({ locale }, th, en);
  const row = (first: boolean, text: string, control: ReactNode, key: string) => (
    <div key={key} style={{ ...ROW, justifyContent: 'space-between', marginTop: H(c, first ? 30 : 10) }}>
      <span
        style={{ paddingLeft: W(c, 20), fontFamily: "'Kanit', sans-serif", fontSize: 14, color: 'rgba(0,0,0,0.87)' }}
      >
        {text}
      </span>
      {control}
    </div>
  );
  // Only null or undefined falls back to white. The shift turns a signed 32-bit colour into its
  // unsigned form, so -5242848 reads as 0xffb00020, and text that is no number ends as 0.
  const colour = Number(list[CAMERA_SETTING.textcolor] ?? colors.white) >>> 0;
  const colourName = tr(TEXT_COLOR_LABEL[0], TEXT_COLOR_LABEL[1]);
  return (
    <div data-testid="dialog.popup.camerasettings" style={{ width: W(c, 220), maxWidth: '100%' }}>
      {CAMERA_SWITCH_ROWS.map(([i, th, en], n) =>
        row(
          n === 0,
          tr(th, en),
          <SlideSwitch
            c={c}
            name={tr(th, en)}
            captions={[
              tr(SWITCH_CAPTIONS.th[0], SWITCH_CAPTIONS.en[0]),
              tr(SWITCH_CAPTIONS.th[1], SWITCH_CAPTIONS.en[1]),
            ]}
            value={list[i] === true}
            onToggle={() => {
              // Compares with true exactly as the value prop does, so an entry that is missing or
              // not a boolean shows as off and the first tap turns it on. A plain negation would
              // turn a truthy non-boolean into false, and that tap would seem to do nothing.
              list[i] = !(list[i] === true);
              redraw((x) => x + 1);
            }}
          />,
          `s${i}`,
        ),
      )}
      {row(
        false,
        colourName,
        <PlainButton
          aria-label={colourName}
          onClick={(e) => {
            e.stopPropagation();
            // The picker and chooseTextColor must get the same state object, because the confirmed
            // colour is taken from its pickerColor. chooseTextColor catches a failing picker, so
            // the redraw follows on every outcome.
            void chooseTextColor(list, state, () => colorPickerDialog(context, c, state)).then(() =>
              redraw((x) => x + 1),
            );
          }}
          style={{
            border: `${W(c, 2)}px solid ${css(colors.primary)}`,
            borderRadius: W(c, 5),
            lineHeight: 0,
          }}
        >
          <span
            style={{ display: 'block', width: W(c, 25), height: H(c, 25), borderRadius: 4, background: css(colour) }}
          />
        </PlainButton>,
        's8',
      )}
    </div>
  );
}
