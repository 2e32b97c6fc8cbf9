// The history screen's selected-day panel rows and month counters, drawn from the screen's values.

import type { ReactNode } from 'react';
import { colors, css } from '../../utility/colors';
import type { BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ShowImage } from '../../widget/show_image';
import type { PanelFields } from './stamp_history_panel_rules';
import { CENTRED, ROW, ROW_REST } from '../../utility/layout_styles';

/**
 * Gives a bare pixel number: results go straight into numeric style values and, with "px" appended
 * by hand, into string shorthands.
 */
type Scale = (x: number) => number;

/** "#rrggbb" or "#rrggbbaa" of an ARGB colour, for the cells' data attributes. */
export const hexOf = (argb: number) => {
  // The top byte is the alpha. For 0x80336699 it is 0x80, and the remaining 24 bits give 336699.
  const a = (argb >>> 24) & 0xff;
  // Padding keeps leading zeros that toString(16) drops: 0x000a0b becomes "a0b" and then "000a0b".
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  // Alpha moves from the front to the end and is dropped when opaque: 0xff336699 gives "#336699",
  // 0x80336699 gives "#33669980".
  return `#${rgb}${a === 0xff ? '' : a.toString(16).padStart(2, '0')}`;
};

/** The check-in, check-out and remark rows of the selected day, joined by the time line. */
export function buildPanelRows(p: PanelFields, c: BoxConstraints, W: Scale): ReactNode {
  // Dark serves the labels and the first and third text of a row; red is kept for the second.
  const dark = cssOf(ruleStyle('h3StyleDarkMdeium', c));
  const red = cssOf(ruleStyle('h3StyleRedMdeium', c));
  // The order inside the text array decides the colour: time, then the late or early note in red,
  // then the marker. The remark row has one text, so its other two spans are not rendered.
  const rows: [string, string, string[], number, string][] = [
    [
      'เวลาเข้างาน',
      'checkin',
      [p.worktimestartdate, p.checkinlate, p.markercheckin],
      p.setcolordataselecteddaystart,
      '',
    ],
    [
      'เวลาออกงาน',
      'checkout',
      [p.worktimeenddate, p.checkoutearly, p.markercheckout],
      p.setcolordataselecteddayend,
      '',
    ],
    ['หมายเหตุ', 'remark', [p.remarkdataselectedday], p.setcolordataselecteddayreport, ''],
  ];
  // Each row draws its own piece of the vertical line. The first piece starts at 50% and the last
  // ends at 50%, so the line runs from the first dot's centre to the last one's. The dot follows
  // the line in the markup and is positioned too, so it paints over it. The text uses "pre", which
  // keeps the leading space of notes such as " (เข้าสาย)".
  return (
    <div style={{ background: '#fff' }}>
      {rows.map(([label, id, texts, dot], i) => (
        <div
          key={id}
          data-testid={`history.panel.${id}`}
          data-dot={hexOf(dot)}
          style={{ display: 'flex', alignItems: 'stretch', minHeight: 35, contain: 'layout paint' }}
        >
          <span
            style={{
              width: '31.5%',
              textAlign: 'right',
              alignSelf: 'center',
              paddingRight: W(8),
              boxSizing: 'border-box',
              ...dark,
            }}
          >
            {label}
          </span>
          <span style={{ position: 'relative', width: W(20), flex: 'none', ...CENTRED }}>
            <span
              style={{
                position: 'absolute',
                top: i === 0 ? '50%' : 0,
                bottom: i === rows.length - 1 ? '50%' : 0,
                width: W(3),
                background: css(colors.primary2),
              }}
            />
            <span
              style={{
                position: 'relative',
                width: W(20),
                height: W(20),
                borderRadius: '50%',
                background: css(dot),
              }}
            />
          </span>
          <span
            data-testid={`history.panel.${id}.text`}
            style={{ flex: 1, marginLeft: W(10), alignSelf: 'center', overflowX: 'auto', whiteSpace: 'pre' }}
          >
            <span style={dark}>{texts[0]}</span>
            {texts[1] !== undefined && <span style={red}>{texts[1]}</span>}
            {texts[2] !== undefined && <span style={dark}>{texts[2]}</span>}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The month's work, late and leave counters. */
export function buildCounters(
  counts: { numwork: string; numlate: string; numleave: string },
  c: BoxConstraints,
  W: Scale,
  H: Scale,
): ReactNode {
  // Spread last into the text box, so a property of the same name in this style would win over the
  // ones written before it.
  const text = cssOf(ruleStyle('h3StyleDarkMdeium', c));
  // Picture height and top margin add up to 40 in each call (35 + 5, 35 + 5, 40 + 0), which keeps
  // the three captions level while H scales proportionally. The value is printed as given,
  // including the "-" shown before the first load ends.
  const column = (picture: string, h: number, top: number, label: string, value: string, unit: string, id: string) => (
    <div data-testid={`history.count.${id}`} style={{ ...ROW_REST, textAlign: 'center' }}>
      <div style={{ height: H(h), marginTop: H(top) }}>
        <ShowImage path={picture} boxfit="contain" />
      </div>
      <div style={{ overflowX: 'auto', whiteSpace: 'nowrap', ...text }}>
        <span>{label}</span>
        <span>{value}</span>
        <span>{unit}</span>
      </div>
    </div>
  );
  // One element placed twice in the row; "none" stops the flex row from squeezing the thin divider
  // away.
  const line = <span style={{ width: W(3), height: H(70), background: css(colors.grey22), flex: 'none' }} />;
  // The padding is a string, so its units are written out; the numeric margin gets its "px" from
  // React.
  return (
    <div
      data-testid="history.counters"
      style={{
        background: '#fff',
        marginBottom: H(20),
        padding: `${H(5)}px ${W(8)}px ${H(8)}px`,
      }}
    >
      <div style={ROW}>
        {column('image/icon/clock_normal1.png', 35, 5, 'ทำงาน : ', counts.numwork, ' วัน', 'work')}
        {line}
        {column('image/icon/clock_late1.png', 35, 5, 'สาย : ', counts.numlate, ' วัน', 'late')}
        {line}
        {column('image/icon/notice3.png', 40, 0, 'ลา : ', counts.numleave, ' วัน/ปี', 'leave')}
      </div>
    </div>
  );
}
