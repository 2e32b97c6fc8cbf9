// BranchPhone: the branch and unit directory: a search by name, then one card per match that opens to
// its address (copy, map directions) and its extensions and mobile numbers (dialling).

import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import PhoneIcon from '@mui/icons-material/Phone';
import SearchIcon from '@mui/icons-material/Search';
import type { ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import type { BranchPhoneNumberModel } from '../../model/phone/branch_model';
import { colors, css } from '../../utility/colors';
import { thaiTyped } from '../../utility/formatters';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { appOverlay, type OverlayEntry } from '../../app/overlay';
import { ShowImage } from '../../widget/show_image';
import { ShowRefreshHeader } from '../../widget/show_refresh_header';
import { BranchPhoneLogic } from './branch_phone_state';
import { branchNoData, branchSnack } from './branch_phone_parts';
import {
  NumberChips,
  PhoneFrame,
  PhoneLoading,
  PhoneMessage,
  PhoneSearchField,
  searchFieldTarget,
  TARGET,
} from './phone_frame';
import { branchAddress, branchTitle, extensionPieces, mobilePieces } from './phone_rules';
import { PlainButton } from '../../widget/plain_button';
import { BARE_FIELD, ROW, ROW_REST } from '../../utility/layout_styles';

/** The snack bar's time on screen. */
const SNACK_MS = 4000;

/**
 * The drawn half of BranchPhoneLogic: the logic owns the rows, the search text and the open card,
 * and the builders here read those fields and send taps back to its methods. No copy of that state
 * is kept here, so what the logic changes is what the next build() draws.
 */
class _BranchPhoneState extends BranchPhoneLogic {
  /**
   * Arrow fields rather than methods, so the pair keeps its own this when handed as plain
   * functions to branchSnack and branchNoData. The constraints are read at each call, not stored.
   */
  private W = (x: number) => setConstraintsMaxWidth(this.constraints, x);
  private H = (x: number) => setConstraintsMaxHeight(this.constraints, x);
  /**
   * The last bar inserted. Its timer does not set this back to null, so it can name an entry that
   * is already down, and remove() can run on that entry again.
   */
  private snack: OverlayEntry | null = null;

  /** A white snack bar at the foot of the screen; a new one takes the place of the last. */
  override showSnack(text: string): void {
    // With no overlay attached the notice is dropped, not kept for later.
    if (!appOverlay.attached) return;
    this.snack?.remove();
    const c = this.constraints;
    const entry = appOverlay.insert(() => branchSnack(text, c, this.W, this.H));
    this.snack = entry;
    // The timer holds its own entry, not this.snack, so an old timer cannot take down a newer bar.
    // With bar A at 0 s and bar B at 3 s, A goes at 3 s, its timer at 4 s touches only A, and B
    // stays until 7 s.
    this.own(this.app.clock.setTimeout(() => entry.remove(), SNACK_MS));
    // The snack bar goes with the directory.
    this.own(() => entry.remove());
  }

  /**
   * A controlled field: thaiTyped gets the previous text and the new one, then onSearch() stores
   * the result and filters the rows already loaded, with no new request. The clear button takes
   * the same path with an empty text, which ends the search and brings the prompt back.
   */
  buildSearch(): ReactNode {
    const c = this.constraints;
    return (
      <PhoneSearchField
        context={this.context}
        icon={<SearchIcon style={{ fontSize: this.W(30) }} />}
        value={this.search}
        onClear={() => this.onSearch('')}
      >
        <input
          aria-label="ค้นหา สาขา/หน่วย"
          value={this.search}
          placeholder={'ค้นหา "กรอกชื่อ สาขา/หน่วย"'}
          onChange={(e) => this.onSearch(thaiTyped(this.search, e.target.value))}
          style={{
            ...ROW_REST,
            ...BARE_FIELD,
            ...searchFieldTarget(this.context),
            ...cssOf(ruleStyle('h2_8StyleDarkMdeium', c)),
          }}
        />
      </PhoneSearchField>
    );
  }

  buildNoSelected(): ReactNode {
    return <PhoneMessage context={this.context} text="- กรุณากรอกชื่อ สาขา/หน่วย -" />;
  }

  /**
   * The top margin arrives already scaled, as H(14) for the address and H(10) for the contacts;
   * the other sizes are scaled here.
   */
  private box(children: ReactNode, top: number): ReactNode {
    return (
      <div
        style={{
          margin: `${top}px ${this.W(15)}px 0`,
          background: css(colors.bluegrey1),
          borderRadius: this.W(5),
          boxShadow: '0 1px 2px rgba(0,0,0,0.15)',
          padding: this.W(8),
        }}
      >
        {children}
      </div>
    );
  }

  /**
   * i is the place in the shown list, the same number openIndex holds, and last puts H(100) of
   * room under the final card. A closed card renders only its heading button; the address and
   * contact boxes exist while it is open.
   */
  buildCard(b: BranchPhoneNumberModel, i: number, last: boolean): ReactNode {
    const c = this.constraints;
    // Compares places, not branches. filter() sets openIndex to null because a new search can put
    // another branch at the same place, which would otherwise come up open.
    const open = this.openIndex === i;
    const text = cssOf(ruleStyle('h3StyleDark', c));
    const heading = cssOf(ruleStyle('h3StyleDarkMdeium', c));
    const row = { display: 'flex', alignItems: 'flex-start', gap: this.W(4), ...text };
    // The card's controls are 44 high over lines of about 1.5 em; the contact rows stand apart by their reach.
    const spare = (TARGET - 1.5 * this.W(16)) / 2;
    // spare is how far a control reaches past its text line, above and below. With TARGET at 44
    // and W(16) at 16 it is (44 - 24) / 2 = 10, so neighbouring rows need 20 between them or their
    // touch areas overlap. Once W(16) passes about 29.3, spare turns negative and H(8) sets the
    // gap.
    const rowApart = Math.max(this.H(8), 2 * spare);
    // The heading asks for the opposite of the drawn state: toggleCard(i, true) moves openIndex
    // here, which closes another open card, and toggleCard(i, false) clears it only if it is still
    // i. Negative margins on the inner buttons cancel their extra height, so the larger touch
    // areas do not push the text lines apart.
    return (
      <section
        key={i}
        data-testid="branch.card"
        aria-label={branchTitle(b)}
        style={{
          background: '#fff',
          borderRadius: this.W(15),
          boxShadow: open ? '0 2px 6px 3px rgba(0,0,0,0.12)' : '0 0 3px 3px rgba(0,0,0,0.06)',
          marginTop: this.H(15),
          marginBottom: last ? this.H(100) : 0,
          overflow: 'hidden',
          transition: 'box-shadow 200ms',
        }}
      >
        <PlainButton
          aria-expanded={open}
          onClick={() => this.toggleCard(i, !open)}
          style={{
            width: '100%',
            ...ROW,
            gap: this.W(5),
            padding: `${this.H(12)}px ${this.W(12)}px`,
            textAlign: 'left',
          }}
        >
          <span style={{ width: this.W(25), height: this.W(25), flex: 'none' }}>
            <ShowImage path="image/icon/marker_small.png" boxfit="contain" />
          </span>
          <span style={{ ...ROW_REST, maxWidth: this.W(285), ...cssOf(ruleStyle('h2_5StyleDarkMdeium', c)) }}>
            {branchTitle(b)}
          </span>
          <span style={{ color: css(colors.dark), display: 'flex' }}>
            {open ? (
              <KeyboardArrowUpIcon style={{ fontSize: this.W(30) }} />
            ) : (
              <KeyboardArrowDownIcon style={{ fontSize: this.W(30) }} />
            )}
          </span>
        </PlainButton>
        {open && (
          <div style={{ paddingBottom: this.H(11) }}>
            {this.box(
              <>
                <div style={{ ...ROW, justifyContent: 'space-between', ...heading }}>
                  ที่อยู่
                  {/* 44 × 44 over the heading's line and the box's end padding; the icon where it was drawn */}
                  <PlainButton
                    aria-label="คัดลอกที่อยู่"
                    onClick={() => void this.copyAddress(b)}
                    style={{
                      boxSizing: 'border-box',
                      width: TARGET,
                      height: TARGET,
                      flex: 'none',
                      margin: `${-spare}px ${-this.W(8)}px ${-spare}px 0`,
                      padding: `0 ${this.W(8) + 2}px 0 0`,
                      color: css(colors.dark),
                      ...ROW,
                      justifyContent: 'flex-end',
                    }}
                  >
                    <ContentCopyIcon style={{ fontSize: this.W(17) }} />
                  </PlainButton>
                </div>
                <PlainButton
                  onClick={() => void this.openDirections(b)}
                  style={{
                    display: 'block',
                    marginTop: this.H(10) - spare,
                    marginBottom: -spare,
                    maxWidth: this.W(340),
                    padding: `${spare}px 0`,
                    textAlign: 'left',
                    ...text,
                  }}
                >
                  {'เลขที่ : ' + branchAddress(b)}
                </PlainButton>
                <div style={{ marginTop: this.H(3), maxWidth: this.W(340), ...text }}>
                  {'จุดตลาด : ' + b.branch_detail}
                </div>
              </>,
              this.H(14),
            )}
            {this.box(
              <>
                <div style={heading}>ข้อมูลติดต่อ</div>
                <div style={{ ...row, marginTop: this.H(10) }}>
                  <span style={{ width: this.W(18), height: this.W(18), flex: 'none' }}>
                    <ShowImage path="image/icon/tele_phone1.png" boxfit="contain" />
                  </span>
                  :
                  <NumberChips
                    context={this.context}
                    pieces={extensionPieces(b.branch_phone6)}
                    onDial={(p) => void this.dialExtension(b, p)}
                    testid="branch.extension"
                    reach
                  />
                </div>
                <div style={{ ...row, marginTop: rowApart }}>
                  <PhoneIcon style={{ fontSize: this.W(18), color: css(colors.dark), flex: 'none', marginTop: 2 }} />
                  :
                  <NumberChips
                    context={this.context}
                    pieces={mobilePieces(b.branch_phone)}
                    onDial={(p) => void this.dialMobile(p)}
                    testid="branch.mobile"
                    reach
                  />
                </div>
                <div style={{ ...row, marginTop: rowApart }}>
                  <span style={{ width: this.W(22), height: this.W(22), flex: 'none' }}>
                    <ShowImage path="image/icon/map3.png" boxfit="contain" />
                  </span>
                  :
                  <PlainButton
                    onClick={() => void this.openDirections(b)}
                    style={{
                      boxSizing: 'border-box',
                      height: TARGET,
                      margin: `${-spare}px 0`,
                      textDecoration: 'underline',
                      ...text,
                    }}
                  >
                    แนะนำเส้นทางไปยังสาขา
                  </PlainButton>
                </div>
              </>,
              this.H(10),
            )}
          </div>
        )}
      </section>
    );
  }

  /**
   * refresh() waits its 3 seconds and then starts the load without awaiting it, so the pull
   * control is released before the new rows are in.
   */
  buildViewHaveData(): ReactNode {
    return (
      <ShowRefreshHeader
        constraints={this.constraints}
        onRefresh={() => this.refresh()}
        testid="branch.list"
        style={{ height: '100%' }}
      >
        {this.shown.map((b, i) => this.buildCard(b, i, i === this.shown.length - 1))}
      </ShowRefreshHeader>
    );
  }

  /**
   * The message sits in the same pull control as the list, so after a null reply, which leaves the
   * screen open with hasData false, a pull can load again.
   */
  buildViewNoData(): ReactNode {
    return (
      <ShowRefreshHeader
        constraints={this.constraints}
        onRefresh={() => this.refresh()}
        testid="branch.list"
        style={{ height: '100%' }}
      >
        {branchNoData(this.constraints, this.H)}
      </ShowRefreshHeader>
    );
  }

  private result(): ReactNode {
    // Tested before loading, so an empty search shows the prompt even while the first load is
    // running.
    if (!this.searching) return this.buildNoSelected();
    // Typing during a load filters an empty list and sets hasData to false, so this test has to
    // come before that one or the no-match line would show too early. loadViewData() filters again
    // with the current text once the rows arrive.
    if (this.loading) return <PhoneLoading context={this.context} />;
    return this.hasData ? this.buildViewHaveData() : this.buildViewNoData();
  }

  override build(): ReactNode {
    return (
      <PhoneFrame
        context={this.context}
        title="เบอร์ติดต่อ สาขา/หน่วย"
        testid="screen.branchphone"
        search={this.buildSearch()}
      >
        {this.result()}
      </PhoneFrame>
    );
  }
}

/**
 * useScreen gets a factory for the screen object, and the directory's data lives on that object
 * instead of in React hooks here; a render just calls its build().
 */
export function BranchPhone() {
  const state = useScreen<_BranchPhoneState, void>(() => new _BranchPhoneState(), undefined);
  return state.build();
}
