// HeadOfficePhone: the head-office directory: a department picked from a searchable list, its staff as
// cards with name, position and extensions dialled through the switchboard, and a position filter.

import CloseIcon from '@mui/icons-material/Close';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import type { DepartmentModdel } from '../../model/phone/department_model';
import type { HeadOfficePhoneModel } from '../../model/phone/head_office_model';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import type { DialogControls } from '../../widget/dialog_controls';
import { DialogPage } from '../../widget/dialog_frame';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { ShowImage } from '../../widget/show_image';
import { ShowRefreshHeader } from '../../widget/show_refresh_header';
import { staffName } from './head_office_rules';
import { HeadOfficePhoneLogic, type DepartmentPick, type PositionFilter } from './head_office_phone_state';
import { NumberChips, PhoneFrame, PhoneLoading, PhoneMessage, searchFieldTarget } from './phone_frame';
import { extensionPieces } from './phone_rules';
import { SearchHeadOffice } from './search_head_office';
import { PlainButton } from '../../widget/plain_button';
import { CENTRED, COLUMN, COLUMN_REST, ROW, ROW_REST } from '../../utility/layout_styles';

/** The department list: its search box, the rows of `setSelectModel`, the chosen one filled. */
function DepartmentList({
  s,
  controls,
}: {
  /**
   * The screen object itself, not a copy: the list reads the constraints, the stored search text
   * and the chosen code from it, and gets its rows through setSelectModel().
   */
  s: _HeadOfficePhoneState;
  /**
   * The list closes with null from the cross, meaning no pick, or with the tapped department and
   * the scroll offset at that moment.
   */
  controls: DialogControls<DepartmentPick | null>;
}) {
  const c = s.constraints;
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  const H = (x: number) => setConstraintsMaxHeight(c, x);
  // The stored text is read only when the list mounts. Later typing lives in this state and
  // reaches the screen object as the argument of setSelectModel().
  const [text, setText] = useState(s.searchdepartment);
  // null means a search is still running and shows the spinner; an empty array means it ended
  // without a match and shows the red line. Merging the two would report no data before the answer
  // is in.
  const [rows, setRows] = useState<DepartmentModdel[] | null>(null);
  const list = useRef<HTMLDivElement>(null);
  // Runs at mount and again whenever the text changes, with no delay between keystrokes, so
  // several searches can be under way together.
  useEffect(() => {
    // Belongs to one run of the effect. Type "a", then "ab": the cleanup of the first run sets its
    // own flag to false, so a late answer for "a" is dropped and cannot replace the rows for "ab".
    // The same flag discards an answer that comes after the list has closed.
    let live = true;
    // Takes the old rows away first, so a department found for the previous text cannot be picked
    // while the new search runs.
    setRows(null);
    void s.setSelectModel(text).then((r) => live && setRows(r));
    return () => void (live = false);
  }, [s, text]);
  useEffect(() => {
    if (list.current) list.current.scrollTop = s.departmentscrolloffset;
  }, [s]);
  const dark = css(colors.dark);
  // stopPropagation keeps clicks inside the panel from reaching React click handlers around it.
  // The panel is held to 80vh and the listbox takes the remaining height and scrolls by itself, so
  // the heading and the search box stay in view above a long list. A row counts as chosen when its
  // WP_code equals s.selectwpcode.
  return (
    <DialogPage controls={controls} testid="headoffice.departments.page">
      <div
        role="dialog"
        aria-modal="true"
        aria-label="ฝ่าย"
        data-testid="headoffice.departments"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: W(360),
          maxWidth: '94vw',
          maxHeight: '80vh',
          ...COLUMN,
          background: '#fff',
          border: `2px solid ${css(colors.primary)}`,
          borderRadius: W(15),
          overflow: 'hidden',
          fontFamily: "'Kanit', sans-serif",
        }}
      >
        <div
          style={{
            position: 'relative',
            flex: 'none',
            height: H(60),
            background: css(colors.primary),
            borderRadius: `${W(13)}px ${W(13)}px 0 0`,
            ...CENTRED,
          }}
        >
          <span style={cssOf(ruleStyle('h2_3StyleWhileMdeium', c))}>ฝ่าย</span>
          <PlainButton
            aria-label="ปิด"
            onClick={() => controls.close(null)}
            style={{
              position: 'absolute',
              right: W(12),
              color: '#fff',
              display: 'flex',
            }}
          >
            <CloseIcon style={{ fontSize: W(27) }} />
          </PlainButton>
        </div>
        <label
          style={{
            ...ROW,
            gap: W(6),
            margin: `${H(10)}px ${W(10)}px`,
            border: `1px solid ${dark}`,
            borderRadius: W(10),
            padding: `${H(4)}px ${W(8)}px`,
          }}
        >
          <SearchIcon style={{ color: dark }} />
          {/* 44 high for the finger: the field takes in the frame's padding */}
          <input
            aria-label="ค้นหา"
            placeholder="ค้นหา"
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{
              ...ROW_REST,
              border: 0,
              outline: 'none',
              height: 44,
              margin: `${-H(4)}px 0`,
              ...cssOf(ruleStyle('h3StyleDarkMdeium', c)),
            }}
          />
          {text !== '' && (
            <PlainButton
              aria-label="ล้างคำค้นหา"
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
        <div
          ref={list}
          role="listbox"
          aria-label="รายการฝ่าย"
          style={{ flex: 1, minHeight: H(120), overflowY: 'scroll' }}
        >
          {rows === null ? (
            <div style={{ ...COLUMN, alignItems: 'center', padding: H(20) }}>
              <ThreeArchedCircle color={colors.dark} size={W(40)} />
              <span style={cssOf(ruleStyle('h3StyleDark', c))}>กำลังโหลดข้อมูล</span>
            </div>
          ) : rows.length === 0 ? (
            <p style={{ textAlign: 'center', ...cssOf(ruleStyle('h3StyleRedMdeium', c)) }}>ไม่พบข้อมูล</p>
          ) : (
            rows.map((d) =>
              s.customPopupItemBuilder(d, d.WP_code === s.selectwpcode, c, () =>
                controls.close({ department: d, offset: list.current?.scrollTop ?? 0 }),
              ),
            )
          )}
        </div>
      </div>
    </DialogPage>
  );
}

/**
 * Draws what HeadOfficePhoneLogic holds: the chosen department, the staff rows and the load flags
 * are read from the base class, and taps go back to its methods. It also fills in the two panel
 * builders the base class declares, so the logic can ask for a panel without knowing its markup.
 */
class _HeadOfficePhoneState extends HeadOfficePhoneLogic {
  private W = (x: number) => setConstraintsMaxWidth(this.constraints, x);
  private H = (x: number) => setConstraintsMaxHeight(this.constraints, x);

  /**
   * Passing this gives DepartmentList the same object on each call, so its effects that depend on
   * s do not restart when the screen redraws.
   */
  override buildDepartmentList(controls: DialogControls<DepartmentPick | null>): ReactNode {
    return <DepartmentList s={this} controls={controls} />;
  }

  /**
   * The panel is sized by the caller's bounds, not by this.constraints. The filter object is
   * handed on as it is, so the panel works on the caller's own filter and not on a copy.
   */
  override buildSearchPanel(
    bounds: BoxConstraints,
    filter: PositionFilter,
    staff: ReadonlyArray<HeadOfficePhoneModel>,
  ): ReactNode {
    return <SearchHeadOffice constraints={bounds} controller={filter} list={staff} />;
  }

  /**
   * One row of the department list. WP_code is the React key, so it has to be unique among the
   * rows shown. The chosen row swaps its bottom line for a filled background with white text, and
   * aria-selected carries the same fact for screen readers. The tap is left to pick, since closing
   * the list is the caller's part.
   */
  customPopupItemBuilder(d: DepartmentModdel, selected: boolean, c: BoxConstraints, pick: () => void): ReactNode {
    return (
      <PlainButton
        key={d.WP_code}
        role="option"
        aria-selected={selected}
        onClick={pick}
        style={{
          display: 'block',
          width: '100%',
          minHeight: 44,
          padding: `${this.H(10)}px ${this.W(12)}px`,
          borderBottom: selected ? 0 : `1.5px solid ${css(colors.grey)}`,
          background: selected ? css(colors.primary) : 'transparent',
          textAlign: 'left',
          ...cssOf(ruleStyle(selected ? 'h3StyleWhileMdeium' : 'h3StyleDark', c)),
        }}
      >
        {d.workplace}
      </PlainButton>
    );
  }

  /**
   * Looks like a search field but holds no input: the wide part is a button that opens the
   * department list, where the typing happens. The clear button exists only while a department is
   * chosen and stands beside the wide button, not inside it, because buttons must not nest and a
   * tap to clear would otherwise bubble up and open the list as well.
   */
  buildSearch(): ReactNode {
    const c = this.constraints;
    const chosen = this.selectdepartment;
    return (
      <div
        style={{
          width: this.W(325),
          maxWidth: '92%',
          minHeight: this.H(52),
          background: '#fff',
          borderRadius: this.W(30),
          ...ROW,
          gap: this.W(6),
          padding: `0 ${this.W(12)}px`,
          boxSizing: 'border-box',
        }}
      >
        <PlainButton
          data-testid="headoffice.department"
          aria-haspopup="listbox"
          onClick={() => void this.openDepartmentList()}
          style={{ ...ROW_REST, ...ROW, gap: this.W(6), textAlign: 'left', ...searchFieldTarget(this.context) }}
        >
          <MenuIcon style={{ color: css(colors.dark), flex: 'none' }} />
          <span
            style={{
              ...ROW_REST,
              overflowX: 'auto',
              whiteSpace: 'nowrap',
              ...cssOf(ruleStyle(chosen ? 'h3StyleDarkMdeium' : 'h3StylGrey17Mdeium', c)),
            }}
          >
            {chosen ? chosen.workplace : 'เลือกฝ่าย'}
          </span>
        </PlainButton>
        {chosen && (
          <PlainButton
            aria-label="ล้างฝ่าย"
            onClick={() => this.clearDepartment()}
            style={{
              color: css(colors.red),
              display: 'flex',
            }}
          >
            <CloseIcon style={{ fontSize: this.W(24) }} />
          </PlainButton>
        )}
        <KeyboardArrowDownIcon style={{ fontSize: this.W(30), color: css(colors.dark), flex: 'none' }} />
      </div>
    );
  }

  /**
   * The first card gets H(17) above it and later ones H(14); the last gets H(100) below. A single
   * card is both first and last, so it takes H(17) and H(100). pre-wrap keeps the two spaces after
   * the position label, which HTML would otherwise fold into one. A tapped extension goes to
   * dial() as its piece alone, with no staff record beside it.
   */
  buildCard(p: HeadOfficePhoneModel, i: number, last: boolean): ReactNode {
    const c = this.constraints;
    const text = cssOf(ruleStyle('h3StyleDark', c));
    return (
      <div
        key={i}
        data-testid="headoffice.card"
        style={{
          margin: `${i === 0 ? this.H(17) : this.H(14)}px ${this.W(8)}px ${last ? this.H(100) : 0}px`,
          padding: this.W(8),
          borderRadius: this.W(5),
          background: css(colors.bluegrey1),
          boxShadow: '0 1px 2px rgba(0,0,0,0.12)',
        }}
      >
        <div style={cssOf(ruleStyle('h3StyleDarkMdeium', c))}>{staffName(p)}</div>
        <div style={{ ...text, whiteSpace: 'pre-wrap' }}>{'ตำแหน่ง :  ' + p.position}</div>
        {/* centred on the 44 px high numbers */}
        <div style={{ ...ROW, gap: this.W(4), ...text }}>
          <span style={{ width: this.W(18), height: this.W(18), flex: 'none' }}>
            <ShowImage path="image/icon/tele_phone1.png" boxfit="contain" />
          </span>
          :
          <NumberChips
            context={this.context}
            pieces={extensionPieces(p.phone6_PSN)}
            onDial={(x) => void this.dial(x)}
            testid="headoffice.extension"
            reach
          />
        </div>
      </div>
    );
  }

  /**
   * The heading bar has a fixed height and the pull control takes the rest of the column, so the
   * department name and the position button stay put while the cards scroll.
   */
  buildViewHaveData(): ReactNode {
    const c = this.constraints;
    // The rows to show come ready from the logic; nothing is filtered here.
    const rows = this.listshowheadofficephone;
    // A non-empty position text only changes the icon, as a sign that a filter is on; the button
    // calls openPositionSearch() in both cases.
    const filtered = this.searchposition.text !== '';
    return (
      <div style={{ height: '100%', ...COLUMN }}>
        <div
          style={{
            position: 'relative',
            flex: 'none',
            height: this.H(55),
            background: css(colors.primary),
            borderRadius: `${this.W(15)}px ${this.W(15)}px 0 0`,
            ...CENTRED,
            padding: `0 ${this.W(48)}px`,
          }}
        >
          <span style={{ textAlign: 'center', ...cssOf(ruleStyle('h2_5StyleWhileMdeium', c)) }}>
            {this.selectdepartment?.workplace}
          </span>
          <PlainButton
            aria-label="ค้นหาตำแหน่ง"
            data-testid="headoffice.position"
            onClick={() => void this.openPositionSearch()}
            style={{
              position: 'absolute',
              right: this.W(12),
              color: '#fff',
              display: 'flex',
            }}
          >
            {filtered ? (
              <SearchOffIcon style={{ fontSize: this.W(30) }} />
            ) : (
              <SearchIcon style={{ fontSize: this.W(30) }} />
            )}
          </PlainButton>
        </div>
        <ShowRefreshHeader
          constraints={c}
          onRefresh={() => this.refresh()}
          testid="headoffice.list"
          style={COLUMN_REST}
        >
          {rows.map((p, i) => this.buildCard(p, i, i === rows.length - 1))}
        </ShowRefreshHeader>
      </div>
    );
  }

  /**
   * Keeps the pull control around the message, so the list can be loaded again from the empty
   * state too.
   */
  buildViewNoData(): ReactNode {
    return (
      <ShowRefreshHeader
        constraints={this.constraints}
        onRefresh={() => this.refresh()}
        testid="headoffice.list"
        style={{ height: '100%' }}
      >
        <p
          role="status"
          style={{
            margin: `${this.H(125)}px 0 0`,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            ...cssOf(ruleStyle('h2_5StyleRedMdeium', this.constraints)),
          }}
        >
          - ไม่พบข้อมูล -
        </p>
      </ShowRefreshHeader>
    );
  }

  private content(): ReactNode {
    // Comes first, so the prompt shows while no department code is set, whatever the load flags
    // say. An empty code counts as none, just like null.
    if (!this.selectwpcode) return <PhoneMessage context={this.context} text="- กรุณาเลือกฝ่าย -" />;
    // Tested before statushavedata, so a value left from an earlier load is not drawn while a new
    // one runs.
    if (this.statusload) return <PhoneLoading context={this.context} />;
    return this.statushavedata ? this.buildViewHaveData() : this.buildViewNoData();
  }

  /**
   * The department field is given to PhoneFrame apart from the content, so another department can
   * be chosen from the prompt, the loading state, the list or the empty message.
   */
  override build(): ReactNode {
    return (
      <PhoneFrame
        context={this.context}
        title="เบอร์ติดต่อ สำนักงานใหญ่"
        testid="screen.headofficephone"
        search={this.buildSearch()}
      >
        {this.content()}
      </PhoneFrame>
    );
  }
}

/**
 * The factory builds the view class, not the abstract logic, because only the view class has the
 * panel builders and build().
 */
export function HeadOfficePhone() {
  const state = useScreen<_HeadOfficePhoneState, void>(() => new _HeadOfficePhoneState(), undefined);
  return state.build();
}
