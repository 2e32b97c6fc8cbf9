// The home menu's views: a card per section with its title bar and rows of cells.

import type { CSSProperties, ReactNode } from 'react';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight as H, setConstraintsMaxWidth as W, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { RippleButton } from '../../widget/ripple_button';
import { ShowImage } from '../../widget/show_image';
import { MENU_CELLS, menuSections, type MenuSection } from './home_menu_rules';
import type { HomeLogic } from './home_state';

/**
 * The bar rounds its own top corners because the card in buildSection has no overflow clipping;
 * both use W(c, 20), so change them together. The rule style is spread last and wins over any
 * property of the same name above it.
 */
export function buildTitleMenu(c: BoxConstraints, title: string): ReactNode {
  return (
    <h2
      style={{
        margin: 0,
        background: css(colors.primary),
        borderRadius: `${W(c, 20)}px ${W(c, 20)}px 0 0`,
        padding: `${H(c, 10)}px ${W(c, 26)}px ${H(c, 5)}px`,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...cssOf(ruleStyle('h3StyleWhileMdeium', c)),
      }}
    >
      {title}
    </h2>
  );
}

/**
 * Style for one text line of a cell, cut with an ellipsis instead of wrapping, so a long label
 * cannot make its cell taller than its neighbours.
 */
const line = (c: BoxConstraints): CSSProperties => ({
  display: 'block',
  width: '100%',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: `${H(c, 12) + 3}px`,
  ...cssOf(ruleStyle('h4_5StyleBlack11Mdeium', c)),
});

/**
 * Draws one cell as either a tappable button or, for id 0, a blank placeholder. A null line2
 * leaves out the second line, while a null icon still draws the grey circle.
 */
export function buildMenu(
  s: HomeLogic,
  c: BoxConstraints,
  line1: string,
  line2: string | null,
  id: number,
  icon: string | null,
): ReactNode {
  // Also used for the blank cell's height, which is the circle plus its H(c, 5) top margin,
  // without the text lines.
  const size = W(c, 58.65);
  const inner = (
    <>
      <span
        style={{
          display: 'block',
          width: size,
          height: size,
          margin: `${H(c, 5)}px auto 0`,
          borderRadius: '50%',
          background: css(colors.grey1),
          overflow: 'hidden',
        }}
      >
        {icon && <ShowImage path={icon} boxfit="cover" />}
      </span>
      <span style={{ ...line(c), marginTop: H(c, 8.35) }}>{line1}</span>
      {line2 !== null && <span style={line(c)}>{line2}</span>}
    </>
  );
  // Shared by the blank cell and the button, so both take the same width in a row; flex 'none'
  // stops that width from shrinking.
  const box: CSSProperties = {
    width: W(c, 92),
    flex: 'none',
    padding: 0,
    border: 0,
    background: 'transparent',
    borderRadius: W(c, 5),
    alignSelf: 'flex-start',
  };
  // The blank cell keeps its place and takes no tap.
  if (id === 0)
    return (
      <span
        aria-hidden="true"
        data-testid="home.menu.blank"
        style={{ ...box, display: 'block', height: size + H(c, 5) }}
      />
    );
  // The label joins both lines without a space, so cell 16 is announced as สั่งกาแฟอาหาร. The void
  // drops whatever onMenu returns.
  return (
    <RippleButton
      data-testid={`home.menu.${id}`}
      aria-label={line2 ? `${line1}${line2}` : line1}
      onClick={() => void s.onMenu(id)}
      style={{ ...box, display: 'block', cursor: 'pointer' }}
    >
      {inner}
    </RippleButton>
  );
}

/**
 * With space-between, a row of three has its middle cell centred. That is why [1, 2, 0] needs its
 * blank: with two cells only, cell 2 would move to the right edge.
 */
function buildSection(s: HomeLogic, c: BoxConstraints, section: MenuSection, first: boolean): ReactNode {
  return (
    <section
      key={section.title}
      aria-label={section.title}
      style={{
        background: '#fff',
        borderRadius: W(c, 20),
        width: W(c, 397),
        maxWidth: '100%',
        boxSizing: 'border-box',
        margin: `${first ? 0 : H(c, 10)}px auto 0`,
        paddingBottom: H(c, 18),
      }}
    >
      {buildTitleMenu(c, section.title)}
      {section.rows.map((row, i) => (
        <div
          key={i}
          style={{
            display: 'flex',
            justifyContent: row.length === 1 ? 'flex-start' : 'space-between',
            alignItems: 'flex-start',
            margin: `${H(c, i === 0 ? 7 : 13)}px ${W(c, 38)}px 0`,
          }}
        >
          {row.map((id, j) => {
            // Id 0 has no entry in the map, so the fallbacks below turn it into the blank cell. An
            // unknown id such as 12 is passed on as 0 too and never becomes a button without a
            // label. The wrapping span uses display 'contents', so the cell itself stays the flex
            // item of the row.
            const cell = MENU_CELLS.get(id);
            return (
              <span key={`${id}-${j}`} style={{ display: 'contents' }}>
                {buildMenu(s, c, cell?.line1 ?? '', cell?.line2 ?? null, cell ? id : 0, cell?.icon ?? null)}
              </span>
            );
          })}
        </div>
      ))}
    </section>
  );
}

/**
 * An index past the end gives null, so a view for an absent section renders nothing.
 */
function sectionAt(s: HomeLogic, c: BoxConstraints, index: number): ReactNode {
  const sections = menuSections(s.testdepartment);
  const section = sections[index];
  return section ? buildSection(s, c, section, index === 0) : null;
}

/**
 * These indexes follow the order of the array in menuSections; moving a section there changes what
 * each of these views shows.
 */
export const buildShowMenuTime = (s: HomeLogic, c: BoxConstraints) => sectionAt(s, c, 0);
export const buildShowMenuSystem = (s: HomeLogic, c: BoxConstraints) => sectionAt(s, c, 1);
export const buildShowMenuTool = (s: HomeLogic, c: BoxConstraints) => sectionAt(s, c, 2);
/**
 * Index 3 exists only when testdepartment is true; otherwise this is null.
 */
export const buildShowMenuTest = (s: HomeLogic, c: BoxConstraints) => sectionAt(s, c, 3);
