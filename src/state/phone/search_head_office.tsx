// SearchHeadOffice: the panel that narrows the head-office directory to one position: a field with the
// distinct positions as suggestions, "ค้นหา" and "ล้าง". It hands back a filter and changes nothing else.

import CloseIcon from '@mui/icons-material/Close';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import { useState, type CSSProperties } from 'react';
import { useRoute } from '../../app/contexts';
import { unfocus } from '../../app/focus';
import type { HeadOfficePhoneModel } from '../../model/phone/head_office_model';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { FilledButton, PlainButton } from '../../widget/plain_button';
import { distinctPositions, suggestionsFor } from './head_office_rules';
import type { PositionFilter } from './head_office_phone_state';
import { BARE_FIELD, CENTRED, ROW, ROW_CENTRED, ROW_REST, SCREEN_TEXT } from '../../utility/layout_styles';

/**
 * Edits stay in local state until one of three exits closes the route: the cross in the header
 * returns the very filter object it was given, "ค้นหา" returns the text as typed, untrimmed, and
 * "ล้าง" returns an empty text. The red cross inside the field is different: it only empties the
 * draft and leaves the panel open.
 */
export function SearchHeadOffice({
  constraints,
  controller,
  list,
}: {
  constraints: BoxConstraints;
  /**
   * The filter in force when the panel opens. It seeds the field and is never changed here, so
   * closing with the header cross gives the opener back what it passed in.
   */
  controller: PositionFilter;
  /**
   * Read on the first render only; a different list passed while the panel is mounted does not
   * alter the suggestions.
   */
  list: ReadonlyArray<HeadOfficePhoneModel>;
}) {
  const route = useRoute();
  const [text, setText] = useState(controller.text);
  // Set when the input gains focus. The input has no blur handler, so this does not fall by
  // itself: the handlers that should hide the list clear it. Hiding the list on blur would take an
  // option out of the page before its click arrived, and the pick would be lost.
  const [focused, setFocused] = useState(false);
  // The initializer function makes the directory scan run once per mount instead of on every
  // keystroke.
  const [positions] = useState(() => distinctPositions(list));
  const W = (x: number) => setConstraintsMaxWidth(constraints, x);
  const H = (x: number) => setConstraintsMaxHeight(constraints, x);
  // All exits go through here. The check on the route makes a second tap, or a tap with no route
  // around the panel, do nothing instead of closing a route that is no longer active.
  const close = (result: PositionFilter) => {
    if (route?.active) route.close(result);
  };
  // Worked out again on each render from the current text. Its length decides both whether the
  // list is drawn and whether the field's lower corners are squared to join it, so the two
  // conditions below must stay the same.
  const suggestions = suggestionsFor(positions, text);
  const dark = css(colors.dark);
  // Shared by both bottom buttons, which therefore differ only in fill and in the filter they
  // return.
  const pill: CSSProperties = {
    width: W(130),
    height: H(50),
    borderRadius: W(25),
    whiteSpace: 'nowrap',
    ...cssOf(ruleStyle('h2_5StyleWhileMdeium', constraints)),
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="ค้นหา"
      data-testid="headoffice.search.panel"
      onClick={(e) => {
        // Keeps a tap inside the panel from bubbling to click handlers on the elements around it.
        e.stopPropagation();
        // True only for a tap on the panel's own box, such as its bottom padding; taps on the
        // field, an option or a button have another target and keep the list as it is.
        if (e.target === e.currentTarget) {
          unfocus();
          setFocused(false);
        }
      }}
      style={{
        width: W(350),
        maxWidth: '94vw',
        minHeight: H(250),
        background: '#fff',
        borderRadius: W(30),
        overflow: 'hidden',
        paddingBottom: H(25),
        ...SCREEN_TEXT,
      }}
    >
      <div style={{ position: 'relative', height: H(60), background: css(colors.primary), ...CENTRED }}>
        <span style={{ whiteSpace: 'nowrap', ...cssOf(ruleStyle('h2_3StyleWhileMdeium', constraints)) }}>ค้นหา</span>
        <PlainButton
          aria-label="ปิด"
          onClick={() => close(controller)}
          style={{
            position: 'absolute',
            right: W(14),
            color: '#fff',
            display: 'flex',
          }}
        >
          <CloseIcon style={{ fontSize: W(27) }} />
        </PlainButton>
      </div>
      <div style={{ position: 'relative', width: W(300), margin: `${H(25)}px auto 0` }}>
        <label
          style={{
            ...ROW,
            gap: W(6),
            border: `1px solid ${dark}`,
            borderRadius: focused && suggestions.length > 0 ? `${W(15)}px ${W(15)}px 0 0` : W(15),
            padding: `${H(6)}px ${W(8)}px`,
            background: '#fff',
          }}
        >
          <PersonSearchIcon style={{ fontSize: W(30), color: dark }} />
          <input
            aria-label="กรอกชื่อตำแหน่ง"
            placeholder="กรอกชื่อตำแหน่ง"
            value={text}
            onFocus={() => setFocused(true)}
            onChange={(e) => setText(e.target.value)}
            // 44 high for the finger: the field takes in the frame's padding
            style={{
              ...ROW_REST,
              ...BARE_FIELD,
              height: 44,
              margin: `${-H(6)}px 0`,
              ...cssOf(ruleStyle('h3StyleDarkMdeium', constraints)),
            }}
          />
          {text !== '' && (
            <PlainButton
              aria-label="ล้างตำแหน่ง"
              onClick={() => setText('')}
              style={{
                color: css(colors.red),
                display: 'flex',
              }}
            >
              <CloseIcon style={{ fontSize: W(30) }} />
            </PlainButton>
          )}
        </label>
        {focused && suggestions.length > 0 && (
          <ul
            role="listbox"
            aria-label="ตำแหน่ง"
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              maxHeight: H(40) * 5,
              overflowY: 'auto',
              border: `1px solid ${dark}`,
              borderTop: 0,
              borderRadius: `0 0 ${W(15)}px ${W(15)}px`,
              background: '#fff',
            }}
          >
            {suggestions.map((s) => (
              <li key={s.position} role="none">
                <PlainButton
                  role="option"
                  aria-selected={false}
                  onClick={() => {
                    // The picked position goes into the field, so "ค้นหา" hands back a filter that matches it.
                    setText(s.position);
                    // The filled field alone would not hide the list, since the new text can still
                    // have suggestions. The flag has to be cleared here as well, because dropping
                    // the input's focus does not touch it.
                    setFocused(false);
                    unfocus();
                  }}
                  style={{
                    display: 'block',
                    width: '100%',
                    minHeight: H(40),
                    padding: `${H(6)}px ${W(6)}px`,
                    textAlign: 'left',
                    whiteSpace: 'nowrap',
                    overflowX: 'auto',
                    ...cssOf(ruleStyle('h3StyleDark', constraints)),
                  }}
                >
                  {s.before}
                  <span style={{ color: css(colors.red) }}>{s.mark}</span>
                  {s.after}
                </PlainButton>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div style={{ ...ROW_CENTRED, gap: W(20), marginTop: H(25) }}>
        <FilledButton fill={colors.primary} onClick={() => close({ text })} style={pill}>
          ค้นหา
        </FilledButton>
        <FilledButton fill={colors.red} onClick={() => close({ text: '' })} style={pill}>
          ล้าง
        </FilledButton>
      </div>
    </div>
  );
}
