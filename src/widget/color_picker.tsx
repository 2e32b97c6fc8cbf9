// The colour picker dialog (loaded on first use): primary, accent and the app's own swatches with their
// shades and tones, a colour wheel, recent colours and opacity. Each touch sets the picker colour.

import { useContext, useState, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import { LocaleContext } from '../app/contexts';
import { label } from '../app/screen_state';
import { colors, css } from '../utility/colors';
import type { BoxConstraints } from '../utility/sizes';
import {
  ACCENT_COLORS,
  CUSTOM_COLORS,
  PICKER_CAPTIONS,
  PICKER_TABS,
  PRIMARY_COLORS,
  shadesOf,
  tonalPalette,
  toHsv,
  wheelColor,
  withAlpha,
  type NamedColor,
} from './color_picker_model';
import { touchColor, type PopupState } from './dialog_camera_settings_rules';
import type { DialogControls } from './dialog_controls';
import { DialogPage, W, dropFocus } from './dialog_frame';
import { PlainButton } from './plain_button';
import { CENTRED, ROW } from '../utility/layout_styles';

/**
 * Derived from the tab table, so an id added or renamed there changes this type too.
 */
type TabId = (typeof PICKER_TABS)[number]['id'];

/**
 * Gives "#RRGGBB" and leaves the alpha out: 0x80112233 becomes "#112233". The padding keeps
 * leading zeros, so 0xff03dac6 reads "#03DAC6" and not "#3DAC6".
 */
function hex(c: number): string {
  return '#' + (c & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

/** The least size of a control a finger can hit. */
const TARGET = 44;
/** A control 44 px high whose look (a pill, a button face) is drawn by its inner span at its own size. */
const hitBox: CSSProperties = {
  minHeight: TARGET,
  fontFamily: 'inherit',
  display: 'inline-flex',
  alignItems: 'center',
};

const heading: CSSProperties = {
  fontFamily: "'Kanit', sans-serif",
  fontSize: 14,
  fontWeight: 500,
  color: 'rgba(0,0,0,0.7)',
  margin: '12px 0 6px',
};

/**
 * One round colour button, used for the palette, shade, tone and recent rows. It holds no state:
 * the parent decides whether it is selected, and `onPick` carries the colour in its closure.
 */
function Swatch({
  color,
  name,
  selected,
  size,
  onPick,
}: {
  color: number;
  name: string;
  selected: boolean;
  /**
   * Diameter of the drawn circle in px. The button around it stays at `TARGET`, so rows with
   * smaller circles need a larger negative margin to line up.
   */
  size: number;
  onPick: () => void;
}) {
  return (
    <PlainButton
      aria-label={name}
      aria-pressed={selected}
      onClick={(e) => {
        // Without this the click would bubble to the dialog card, whose handler drops the focus.
        e.stopPropagation();
        onPick();
      }}
      // a 44 × 44 box for the finger around the circle drawn at its own size
      style={{ width: TARGET, height: TARGET, flex: 'none', ...CENTRED }}
    >
      <span
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: css(color),
          border: selected ? `3px solid ${css(colors.primary)}` : '1px solid rgba(0,0,0,0.15)',
          boxSizing: 'border-box',
          flex: 'none',
        }}
      />
    </PlainButton>
  );
}

/**
 * Shows the picker and writes each choice straight into the shared `state` object. By the time a
 * button is pressed the colour is already stored there; the buttons only pass true or false to the
 * opener, and this view puts no earlier colour back.
 */
export function ColorPickerView({
  controls,
  bounds,
  state,
}: {
  controls: DialogControls<boolean>;
  bounds: BoxConstraints;
  /**
   * Owned by the opener and changed in place through `touchColor`. React does not notice such
   * changes, so what is shown from it, such as the recent row, is refreshed only when this
   * component renders again.
   */
  state: PopupState;
}) {
  const locale = useContext(LocaleContext);
  // Captions are [Thai, other] pairs, and their order must match the argument order of `label`.
  const tr = (pair: readonly [string, string]) => label({ locale }, pair[0], pair[1]);
  const [tab, setTab] = useState<TabId>('primary');
  // A copy of the picker colour that makes React redraw. It is taken from `state` once, at the
  // first render, and afterwards kept in step by `change`.
  const [current, setCurrent] = useState<number>(state.pickerColor);
  // The palette entry whose shades and tones are shown, or null for none. It is compared by
  // identity, so it must be an object from the palette lists and not a copy.
  const [base, setBase] = useState<NamedColor | null>(null);

  // The path that wheel, swatches and opacity slider share for setting a colour. The shared state
  // is written first and then read back, so the view shows what `touchColor` stored; setting
  // `current` is also what triggers the redraw.
  const change = (c: number) => {
    console.debug('onColorChangeStart');
    touchColor(state, c);
    setCurrent(state.pickerColor);
    console.debug('onColorChangeEnd');
  };
  // Chooses a palette colour and opens its shade and tone rows. The current opacity is carried
  // over: with 0x80112233 current, picking red 0xfff44336 gives 0x80f44336.
  const pickBase = (n: NamedColor) => {
    setBase(n);
    change(withAlpha(n.color, ((current >>> 24) & 0xff) / 255));
  };
  // Alpha as a fraction from 0 to 1. The unsigned shift and the mask give the right byte even for
  // a colour held as a negative number. An alpha of 0x80 gives 128 / 255, about 0.502, which the
  // slider shows as 50.
  const opacity = ((current >>> 24) & 0xff) / 255;
  // Scaled from 360, but kept at least 32 px narrower than the available width so that the card
  // fits on a narrow screen.
  const width = Math.min(W(bounds, 360), bounds.maxWidth - 32);
  // Diameter of the main palette circles. Their 44 px buttons leave (44 - 36) / 2 = 4 px of empty
  // space on each side, which the row takes back with a -4 px margin so the outer circles line up
  // with the card's content.
  const cell = 36;

  // On the wheel tab this falls through to the custom colours, which has no effect because the
  // palette rows are not rendered there.
  const palette = tab === 'primary' ? PRIMARY_COLORS : tab === 'accent' ? ACCENT_COLORS : CUSTOM_COLORS;
  const nameOf = (n: NamedColor) => label({ locale }, n.th, n.en);

  // Turns a pointer position into a colour. With the wheel's left edge at 100 and a width of 200,
  // a `clientX` of 250 becomes x = 250 - 100 - 100 = 50, halfway from the centre to the right
  // edge.
  const onWheel = (e: PointerEvent<HTMLDivElement> | MouseEvent<HTMLDivElement>) => {
    // Measured at each event, in the same viewport coordinates as `clientX` and `clientY`, so
    // scrolling or resizing between events does no harm.
    const r = e.currentTarget.getBoundingClientRect();
    // Half the width serves for both axes because the element's aspect ratio is 1.
    const radius = r.width / 2;
    // The wheel sets hue and saturation only; brightness and alpha come from the current colour. A
    // black colour has brightness 0, which would make each point of the wheel black again, so 1 is
    // used in that case.
    const c = wheelColor(
      e.clientX - r.left - radius,
      e.clientY - r.top - radius,
      radius,
      toHsv(current).v || 1,
      (current >>> 24) & 0xff,
    );
    // A point outside the circle gives null and leaves the last colour in place. The test is
    // against null because a colour number may itself be 0.
    if (c != null) change(c);
  };

  return (
    <DialogPage controls={controls} testid="dialog.colorpicker">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={tr(PICKER_CAPTIONS.heading)}
        onClick={(e) => {
          // Keeps clicks on the card from reaching the page around it; a click on the card's bare
          // surface only drops the focus.
          e.stopPropagation();
          dropFocus();
        }}
        style={{
          width,
          background: '#fff',
          borderRadius: 12,
          padding: 16,
          margin: 24,
          boxSizing: 'border-box',
          fontFamily: "'Kanit', sans-serif",
          boxShadow: '0 24px 38px 3px rgba(0,0,0,.14)',
        }}
      >
        <div style={{ ...ROW, gap: 12 }}>
          <h2 style={{ margin: 0, fontSize: 18, fontWeight: 500, flex: 1 }}>{tr(PICKER_CAPTIONS.heading)}</h2>
          <span
            data-testid="dialog.colorpicker.current"
            data-color={hex(current)}
            style={{
              width: 28,
              height: 28,
              borderRadius: 6,
              border: '1px solid rgba(0,0,0,0.2)',
              background: css(current),
            }}
          />
        </div>
        <div role="tablist" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 4, margin: '2px 0' }}>
          {PICKER_TABS.map((t) => (
            <PlainButton
              key={t.id}
              role="tab"
              aria-selected={tab === t.id}
              onClick={(e) => {
                e.stopPropagation();
                setTab(t.id);
                // The base belongs to the palette being left. If it stayed, its shade and tone
                // rows would appear under a palette that does not contain it. The current colour
                // is kept.
                setBase(null);
              }}
              style={hitBox}
            >
              <span
                style={{
                  fontSize: 12,
                  padding: '4px 8px',
                  borderRadius: 14,
                  lineHeight: 'normal',
                  border: `1px solid ${css(colors.primary)}`,
                  background: tab === t.id ? css(colors.primary) : '#fff',
                  color: tab === t.id ? '#fff' : css(colors.primary),
                }}
              >
                {label({ locale }, t.th, t.en)}
              </span>
            </PlainButton>
          ))}
        </div>

        {tab !== 'wheel' ? (
          <>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 0, margin: `0 ${-(TARGET - cell) / 2}px` }}>
              {palette.map((n, i) => (
                <Swatch
                  key={i}
                  color={n.color}
                  name={nameOf(n)}
                  size={cell}
                  selected={base === n}
                  onPick={() => pickBase(n)}
                />
              ))}
            </div>
            {base && (
              <>
                <p style={heading}>{tr(PICKER_CAPTIONS.shades)}</p>
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 0, margin: `0 ${-(TARGET - 28) / 2}px` }}>
                  {shadesOf(base.color, base.kind).map((s) => (
                    <Swatch
                      key={s.shade}
                      color={s.color}
                      name={`${nameOf(base)} ${s.shade}`}
                      size={28}
                      selected={current === withAlpha(s.color, opacity)}
                      onPick={() => change(withAlpha(s.color, opacity))}
                    />
                  ))}
                </div>
                <p style={heading}>{tr(PICKER_CAPTIONS.tonal)}</p>
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 0, margin: `0 ${-(TARGET - 22) / 2}px` }}>
                  {tonalPalette(base.color).map((t) => (
                    <Swatch
                      key={t.tone}
                      color={t.color}
                      name={`${nameOf(base)} tone ${t.tone}`}
                      size={22}
                      selected={false}
                      onPick={() => change(withAlpha(t.color, opacity))}
                    />
                  ))}
                </div>
              </>
            )}
          </>
        ) : (
          <>
            <div
              role="slider"
              aria-label={label({ locale }, 'วงล้อเลือกสี', 'Wheel')}
              aria-valuetext={hex(current)}
              aria-valuenow={Math.round(toHsv(current).h)}
              aria-valuemin={0}
              aria-valuemax={360}
              tabIndex={0}
              onClick={(e) => {
                e.stopPropagation();
                // Needed beside the move handler: a press without movement sends no pointer move
                // that could pick a colour.
                onWheel(e);
              }}
              onPointerMove={(e) => {
                // `buttons` is 0 while the mouse merely hovers, so the colour follows the pointer
                // only while a button or finger is down.
                if (e.buttons) onWheel(e);
              }}
              style={{
                width: Math.min(200, width - 32),
                aspectRatio: '1',
                borderRadius: '50%',
                margin: '8px auto',
                cursor: 'crosshair',
                touchAction: 'none',
                background:
                  'radial-gradient(circle closest-side, #fff, rgba(255,255,255,0)), conic-gradient(red, yellow, lime, cyan, blue, magenta, red)',
              }}
            />
            <p style={{ ...heading, textAlign: 'center' }}>{tr(PICKER_CAPTIONS.wheel)}</p>
          </>
        )}

        <p style={heading}>{tr(PICKER_CAPTIONS.opacity)}</p>
        <input
          type="range"
          min={0}
          max={100}
          value={Math.round(opacity * 100)}
          aria-label={tr(PICKER_CAPTIONS.opacity)}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => change(withAlpha(current, Number(e.target.value) / 100))}
          // 44 high for the finger, the track drawn in the middle; the margins keep the layout
          style={{
            width: '100%',
            accentColor: css(colors.primary),
            height: TARGET,
            margin: '-12px 0',
            display: 'block',
          }}
        />
        {state.recent.length > 0 && (
          <>
            <p style={heading}>{tr(PICKER_CAPTIONS.recent)}</p>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 0, margin: `0 ${-(TARGET - 24) / 2}px` }}>
              {state.recent.map((c) => (
                <Swatch key={c} color={c} name={hex(c)} size={24} selected={c === current} onPick={() => change(c)} />
              ))}
            </div>
          </>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12, marginBottom: -4 }}>
          <PlainButton
            onClick={(e) => {
              e.stopPropagation();
              // Gives the opener false, the same answer it gets when the dialog fails to load.
              controls.close(false);
            }}
            style={hitBox}
          >
            <span
              style={{
                fontSize: 14,
                padding: '6px 16px',
                borderRadius: 6,
                lineHeight: 'normal',
                background: '#fff',
                color: css(colors.primary),
                border: `1px solid ${css(colors.primary)}`,
              }}
            >
              {tr(PICKER_CAPTIONS.cancel)}
            </span>
          </PlainButton>
          <PlainButton
            onClick={(e) => {
              e.stopPropagation();
              // `colorPickerDialog` compares the result with true, so this is the one close in
              // this view that counts as a confirmation.
              controls.close(true);
            }}
            style={hitBox}
          >
            <span
              style={{
                fontSize: 14,
                padding: '6px 16px',
                borderRadius: 6,
                lineHeight: 'normal',
                background: css(colors.primary),
                color: '#fff',
                boxShadow: '0 2px 2px rgba(0,0,0,.2)',
              }}
            >
              {tr(PICKER_CAPTIONS.ok)}
            </span>
          </PlainButton>
        </div>
      </div>
    </DialogPage>
  );
}
