// MainDrawer: the side menu with the employee's picture and name, profile, password, version and sign-out.

import type { ReactNode } from 'react';
import { ScreenState } from '../../app/screen_state';
import { useScreen } from '../../app/use_screen';
import type { UserModel } from '../../model/user/user_model';
import { drawerRecordSource } from '../../service/user/session_refresh';
import { colors, css } from '../../utility/colors';
import { photoUrl } from '../../utility/endpoints';
import { setConstraintsMaxHeight as H, setConstraintsMaxWidth as W, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { ShowHeaderBackground } from '../../widget/show_header_background';
import { ShowImage } from '../../widget/show_image';
import { grownBox } from '../../widget/grown_target';
import { avatarPicture, nameLine } from '../shell/avatar_rules';
import { drawerMenuEntry, drawerMenuGroup } from './main_drawer_parts';
import { catPicturePersonnelIds } from '../../utility/settings';
import { INFO_GIF } from '../../utility/status_texts';
import { refreshEmployee, signOut } from '../shell/session_check';
import { dateText } from '../../utility/wall_clock';
import { PlainButton } from '../../widget/plain_button';
import { CENTRED, COLUMN, FILL, FILL_UNTOUCHED, ROW } from '../../utility/layout_styles';
import { BackArrowButton } from '../../widget/back_arrow_button';

/**
 * true means an update is on offer; null means no version check has produced a result yet. The
 * menu treats null like false, but the version page receives the value unchanged.
 */
export interface MainDrawerWidget {
  update: boolean | null;
}

/**
 * Fills itself in two stages: getUser() first copies the signed-in employee from the session, then
 * waits for the full record. The build methods read these fields on each render, while onMenu()
 * needs the full record only for the profile page.
 */
export class _MainDrawerState extends ScreenState<MainDrawerWidget> {
  /**
   * Placeholders only: initState() calls getUser(), which replaces them with the session's values
   * before its first await.
   */
  photo = 'กำลังโหลด';
  personnelid = '';
  prefixname = 'กำลังโหลด..';
  firstname = '';
  lastname = '';
  /**
   * Null until the refresh has answered; the profile entry tests it before opening the page.
   */
  usermodel: UserModel | null = null;
  /**
   * Set once in initState(), so one load works with a single day even if midnight passes while it
   * runs.
   */
  datetimenow = new Date(0);

  override initState(): void {
    this.datetimenow = this.app.clock.now();
    void this.getUser();
  }

  /**
   * Gives a resolved promise once the drawer is gone, so callers can await it either way.
   */
  error(): Promise<void> {
    return this.mounted ? this.app.dialogs.connectionError(this.context) : Promise.resolve();
  }

  /**
   * Everything up to refreshEmployee() runs without waiting, so name and picture come from the
   * session straight away and only the record arrives later.
   */
  async getUser(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.photo = 'กำลังโหลด';
      this.prefixname = 'กำลังโหลด';
      this.firstname = '';
      this.lastname = '';
      this.personnelid = '';
    });
    // Without a signed-in employee each field becomes an empty string rather than undefined, which
    // the avatar and name rules then receive.
    const employee = this.app.session.current();
    this.personnelid = employee?.personnelid ?? '';
    this.prefixname = employee?.prefixname ?? '';
    this.firstname = employee?.firstname ?? '';
    this.lastname = employee?.lastname ?? '';
    this.photo = employee?.photopersonnel ?? '';
    const { userdata, dateuserdata } = this.app.session.cachedRecord();
    const today = dateText(this.datetimenow);
    // The cached record, its date and today's date text together decide where the record is taken
    // from; refreshEmployee() then follows that choice.
    const source = drawerRecordSource({ dateuserdata, userdata, createdDay: today });
    const outcome = await refreshEmployee(this, source, today);
    // Must come before the assignments below: this outcome leaves the fields as they are and
    // causes no redraw.
    if (outcome.kind === 'gone') return;
    this.usermodel = outcome.record;
    // A failure returns before personnelid is replaced, so the id copied from the session stays in
    // use behind the error dialog.
    if (outcome.kind === 'failure') {
      await this.error();
      return;
    }
    this.personnelid = outcome.personnelid;
    this.setState();
  }

  /**
   * Signs out without asking; the question belongs to onMenu(), so any new caller has to ask for
   * itself.
   */
  logOut(): Promise<void> {
    return signOut(this);
  }

  /**
   * The ids are those passed in buildBody() and do not follow the order on screen: 2 profile, 4
   * password, 3 version, 1 sign-out. An id without a case does nothing, so a new entry needs a
   * change in both places.
   */
  async onMenu(id: number): Promise<void> {
    if (!this.mounted) return;
    const { pages, dialogs } = this.app;
    switch (id) {
      case 2:
        // Tapping before the record has loaded shows a "please wait" message instead of opening a
        // profile with no data.
        if (this.usermodel) await pages.openProfile(this.context, this.usermodel);
        else await dialogs.normalDialog(this.context, 'กรุณารอโหลดข้อมูลพนักงาน', null, INFO_GIF);
        return;
      case 4:
        await pages.openResetPassword(this.context);
        return;
      case 3:
        await pages.openCheckVersion(this.context, this.widget.update);
        return;
      case 1:
        // Only an explicit true signs out; a dialog closed with any other answer leaves the
        // session alone.
        if ((await dialogs.confirmDialog(this.context)) === true) await this.logOut();
        return;
    }
  }

  /**
   * avatarPicture() chooses between a spinner, the employee's photo and a bundled picture. The
   * button has no click action and a default cursor; its second span only lays the ring and shadow
   * over the picture.
   */
  buildAvatar(c: BoxConstraints): ReactNode {
    const pic = avatarPicture(
      this.photo,
      this.personnelid,
      this.prefixname,
      catPicturePersonnelIds(this.app.settings()),
    );
    // The button adds 4 to this for a 2 px border on each side: a scaled size of 35 gives a 39 px
    // circle.
    const size = W(c, 35);
    let inner: ReactNode;
    if (pic.kind === 'loading') inner = <ThreeArchedCircle color={colors.dark} size={size} />;
    else if (pic.kind === 'photo') inner = this.app.networkImage(photoUrl(pic.file, this.app.settings()), size);
    else inner = <ShowImage path={pic.path} boxfit="contain" />;
    return (
      <PlainButton
        aria-label="รูปพนักงาน"
        data-testid="drawer.avatar"
        style={{
          position: 'relative',
          width: size + 4,
          height: size + 4,
          borderRadius: '50%',
          cursor: 'default',
        }}
      >
        <span
          style={{
            ...FILL,
            borderRadius: '50%',
            overflow: 'hidden',
            background: css(colors.white1),
            border: '2px solid #fff',
          }}
        >
          {inner}
        </span>
        <span
          style={{
            ...FILL_UNTOUCHED,
            borderRadius: '50%',
            border: '2px solid #fff',
            boxShadow: `0 4px 2px 8px ${css(colors.black2)}`,
          }}
        />
      </PlainButton>
    );
  }

  /**
   * Breaking anywhere keeps a long name without spaces inside the width limit.
   */
  buildName(c: BoxConstraints): ReactNode {
    return (
      <p
        data-testid="drawer.name"
        style={{
          margin: 0,
          maxWidth: W(c, 350),
          overflowWrap: 'anywhere',
          ...cssOf(ruleStyle('h2_3StyleWhileMixed', c)),
        }}
      >
        {nameLine(this.prefixname, this.firstname, this.lastname)}
      </p>
    );
  }

  /**
   * The tap does not wait for onMenu(), which may stay pending as long as a page or dialog is
   * open.
   */
  buildMenu(c: BoxConstraints, id: number, text: string, picture: string): ReactNode {
    return drawerMenuEntry(c, text, picture, () => void this.onMenu(id));
  }

  buildLine(c: BoxConstraints): ReactNode {
    return <div style={{ height: H(c, 1), background: css(colors.black7) }} />;
  }

  /**
   * Pass exactly two entries: the group draws the first, the line and the second, and ignores the
   * rest.
   */
  buildFromMenu(c: BoxConstraints, title: string, entries: ReactNode[]): ReactNode {
    return drawerMenuGroup(c, title, entries, this.buildLine(c));
  }

  buildBody(c: BoxConstraints): ReactNode {
    // Changes the text and the icon of entry 3 together; its id, and so its action, stays the
    // same.
    const update = this.widget.update === true;
    return (
      <div
        style={{
          position: 'relative',
          overflowY: 'auto',
          overscrollBehavior: 'none',
          height: '100%',
          paddingBottom: 24,
        }}
      >
        <div style={{ ...ROW, gap: 14, padding: '18px 20px' }}>
          {this.buildAvatar(c)}
          {this.buildName(c)}
        </div>
        {this.buildFromMenu(c, 'ข้อมูลผู้ใช้งาน', [
          this.buildMenu(c, 2, 'ข้อมูลส่วนตัว', 'image/icon/user5.png'),
          this.buildMenu(c, 4, 'เปลี่ยนรหัสผ่านใหม่', 'image/icon/key.png'),
        ])}
        {this.buildFromMenu(c, 'แอปพลิเคชัน', [
          this.buildMenu(
            c,
            3,
            update ? 'อัปเดตเวอร์ชัน' : 'ตรวจสอบเวอร์ชัน',
            update ? 'image/icon/update_app1.png' : 'image/icon/update_app.png',
          ),
          this.buildMenu(c, 1, 'ออกจากระบบ', 'image/icon/log_out.png'),
        ])}
      </div>
    );
  }

  buildAppBar(c: BoxConstraints): ReactNode {
    // The arrow needs both a route that can be popped and a route named MainDrawer, so a drawer
    // drawn inside another screen's route gets none and cannot close that screen.
    const canBack = this.context.navigator.canPop(this.context.route) && this.context.route?.name === 'MainDrawer';
    return (
      <header style={{ position: 'relative', background: css(0xff243865), minHeight: 56, ...CENTRED }}>
        {canBack && (
          <BackArrowButton
            size={24}
            onClick={() => this.context.route?.close(false)}
            style={{
              position: 'absolute',
              left: 8,
              ...grownBox(24, 8, 0),
            }}
          />
        )}
        <h1 style={{ margin: 0, whiteSpace: 'nowrap', ...cssOf(ruleStyle('h1StyleWhileMdeium', c)) }}>KELVRO</h1>
      </header>
    );
  }

  /**
   * A square counts as portrait: 400 by 800 gets the half-coloured backdrop, 800 by 400 a
   * transparent one. In the lower area the building picture comes first, the header shape next and
   * the body last, so the menu lies on top and takes the taps.
   */
  build(): ReactNode {
    const c = this.constraints;
    const portrait = c.maxHeight >= c.maxWidth;
    return (
      <div
        data-testid="screen.maindrawer"
        style={{
          height: '100%',
          background: portrait ? `linear-gradient(${css(colors.primary)} 50%, transparent 50%)` : 'transparent',
        }}
      >
        <div style={{ height: '100%', ...COLUMN, background: css(colors.grey14), fontFamily: "'Kanit', sans-serif" }}>
          {this.buildAppBar(c)}
          <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
            <div data-testid="drawer.background" style={FILL}>
              <ShowImage
                path="image/company/building_bottom.png"
                boxfit="cover"
                style={{ objectPosition: 'bottom center' }}
              />
            </div>
            <div style={{ position: 'absolute', inset: '0 0 auto 0' }}>
              <ShowHeaderBackground constraints={c} />
            </div>
            <div style={FILL}>{this.buildBody(c)}</div>
          </div>
        </div>
      </div>
    );
  }
}

/**
 * The flag reaches the state as its widget, which buildBody() and onMenu() read when they run.
 */
export function MainDrawer({ update }: { update: boolean | null }) {
  const state = useScreen(() => new _MainDrawerState(), { update });
  return state.build();
}
