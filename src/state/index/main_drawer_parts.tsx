// The side menu's entries and its titled cards of entries.

import type { ReactNode } from 'react';
import { css } from '../../utility/colors';
import { setConstraintsMaxWidth as W, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { MIN_TARGET } from '../../widget/grown_target';
import { ShowImage } from '../../widget/show_image';
import { PlainButton } from '../../widget/plain_button';
import { ROW, ROW_CENTRED } from '../../utility/layout_styles';

/** A menu entry: its picture, its text and the next arrow. */
export function drawerMenuEntry(c: BoxConstraints, text: string, picture: string, onTap: () => void): ReactNode {
  // The whole row is the button, never lower than MIN_TARGET however small the screen scales. The
  // picture's box scales with the width and may not shrink, the text takes the remaining room up
  // to its limit, and the arrow keeps a fixed 18 px.
  return (
    <PlainButton
      onClick={onTap}
      style={{ ...ROW, gap: 12, width: '100%', padding: '10px 14px', minHeight: MIN_TARGET, borderRadius: W(c, 5) }}
    >
      <span style={{ width: W(c, 26.83), height: W(c, 28), flex: 'none' }}>
        <ShowImage path={picture} boxfit="contain" />
      </span>
      <span style={{ flex: 1, textAlign: 'left', maxWidth: W(c, 245), ...cssOf(ruleStyle('h3StyleBlack16Mixed', c)) }}>
        {text}
      </span>
      <span style={{ width: 18, height: 18 }}>
        <ShowImage path="image/icon/next.png" boxfit="contain" />
      </span>
    </PlainButton>
  );
}

/** A titled card of two menu entries with a line between them. */
export function drawerMenuGroup(c: BoxConstraints, title: string, entries: ReactNode[], line: ReactNode): ReactNode {
  // Entries are placed by index, so a single entry would leave the line with nothing under it and
  // a third would not appear. The 94% limit keeps side margins when the scaled 391 is wider than
  // the drawer. In the title bar, a line height equal to the bar's height centres the one
  // unwrapped line, and the radius of 17, half of 34, rounds the ends fully. The text style is
  // spread last, so it wins wherever it sets the same property.
  return (
    <section
      aria-label={title}
      style={{
        background: '#fff',
        borderRadius: W(c, 20),
        width: W(c, 391),
        maxWidth: '94%',
        margin: '12px auto 0',
        paddingBottom: 6,
      }}
    >
      <div style={{ ...ROW_CENTRED, paddingTop: 8 }}>
        <h2
          style={{
            margin: 0,
            width: W(c, 352.67),
            height: W(c, 34),
            lineHeight: `${W(c, 34)}px`,
            textAlign: 'center',
            background: css(0xff243865),
            borderRadius: W(c, 17),
            whiteSpace: 'nowrap',
            ...cssOf(ruleStyle('h2_5StyleWhileMdeium', c)),
          }}
        >
          {title}
        </h2>
      </div>
      {entries[0]}
      {line}
      {entries[1]}
    </section>
  );
}
