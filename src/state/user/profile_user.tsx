// ProfileUser: the signed-in employee's own record, with the avatar that changes the profile photo.
// The logic lives in profile_user_state.ts and profile_photo.ts; this file draws it.

import type { ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import type { UserModel } from '../../model/user/user_model';
import { colors, css } from '../../utility/colors';
import { photoUrl } from '../../utility/endpoints';
import { measures, type RuleStyleName } from '../../utility/text_styles';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { ShowImage } from '../../widget/show_image';
import { nameLine } from '../shell/avatar_rules';
import { ProfilePhotoLogic } from './profile_photo';
import { addressLine, LOADING } from './profile_user_rules';
import { PlainButton } from '../../widget/plain_button';
import {
  BOTTOM_PICTURE,
  CENTRED,
  COLUMN,
  FILL_UNTOUCHED,
  ROW,
  ROW_REST,
  headerBackdrop,
} from '../../utility/layout_styles';
import { BackArrowButton } from '../../widget/back_arrow_button';

/**
 * Cuts a text after two lines. WebkitLineClamp takes effect only together with the -webkit-box
 * display and the vertical orient, and the hidden overflow keeps a third line from showing. The
 * wrap rule breaks a long word without blanks, which would otherwise run past the column.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/**
 * Adds no fields of its own: each build reads the inherited record, photo name and texts anew, so
 * a change made by the logic shows on the next redraw. While there is no record, the lines filled
 * from it read LOADING.
 */
export class _ProfileUserState extends ProfilePhotoLogic {
  /**
   * Worked out from the current constraints on each access, so the sizes follow a resized screen
   * without anything to reset.
   */
  private get m() {
    return measures(this.constraints);
  }

  buildAppBar(): ReactNode {
    // The arrow is drawn only when the navigator can pop this route; the title stays centred
    // either way because the arrow is positioned absolutely and takes no room in the row.
    const canBack = this.context.navigator.canPop(this.context.route);
    // The 44 px tap area is shifted left so that the arrow inside it still begins 14 px from the
    // edge. With an arrow of 24 px: left = 14 - (44 - 24) / 2 = 4, and the centred arrow starts at
    // 4 + 10 = 14.
    return (
      <header style={{ position: 'relative', background: css(colors.primary), minHeight: 56, ...CENTRED }}>
        {canBack && (
          <BackArrowButton
            size={this.m.W(24)}
            onClick={() => this.context.route?.close(false)}
            style={{ position: 'absolute', left: 14 - (44 - this.m.W(24)) / 2, width: 44, height: 44, ...CENTRED }}
          />
        )}
        <h1 style={{ margin: 0, whiteSpace: 'nowrap', ...this.m.style('h2_3StyleWhileMdeium') }}>ข้อมูลส่วนตัว</h1>
      </header>
    );
  }

  /**
   * The picture and the camera are sibling buttons, not nested ones, so a tap on the camera does
   * not also open the photo view.
   */
  buildAvatar(): ReactNode {
    // The default picture fills 55% of this size: an avatar of 110 px gives it a box of 60.5 px,
    // which leaves a margin inside the circle.
    const size = this.m.W(110);
    // avatarKind answers "photo" before the picture has loaded. It has to: the image must be drawn
    // for its load to end, and onPhotoEnded is what then lets the taps open the photo or the sheet
    // instead of a wait dialog.
    const kind = this.avatarKind();
    let inner: ReactNode;
    if (kind === 'loading') inner = <ThreeArchedCircle color={colors.dark} size={this.m.W(35)} />;
    else if (kind === 'photo')
      inner = this.app.networkImage(photoUrl(this.namephoto, this.app.settings()), size, () => this.onPhotoEnded());
    else
      inner = (
        <span style={{ display: 'block', width: size * 0.55, height: size * 0.55 }}>
          <ShowImage path={this.defaultPicture()} boxfit="contain" />
        </span>
      );
    // With a picture of 110 px and a circle of 34 px, the circle sits at 110 - 34 = 76 and ends
    // flush with the corner, while the tap area runs from 76 to 120, 10 px outside the box. The
    // outer box must therefore not clip; only the picture's button does.
    const camera = this.m.W(34);
    return (
      <div
        data-testid="profile.avatar"
        data-kind={kind}
        style={{ position: 'relative', width: size, height: size, flex: 'none' }}
      >
        <PlainButton
          aria-label="รูปพนักงาน"
          onClick={() => void this.onTapPhoto()}
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            border: `3px solid ${css(colors.white)}`,
            overflow: 'hidden',
            background: css(colors.white1),
            boxShadow: `0 3px 8px ${css(colors.black2)}`,
            ...CENTRED,
            boxSizing: 'border-box',
          }}
        >
          {inner}
        </PlainButton>
        <PlainButton
          aria-label="เปลี่ยนรูปพนักงาน"
          onClick={() => void this.onTapCamera()}
          // The drawn circle keeps its place on the picture's corner; the 44 px tap area grows outwards from it.
          style={{
            position: 'absolute',
            left: size - camera,
            top: size - camera,
            width: Math.max(camera, 44),
            height: Math.max(camera, 44),
            display: 'flex',
            alignItems: 'flex-start',
          }}
        >
          <span
            style={{
              display: 'block',
              width: camera,
              height: camera,
              borderRadius: '50%',
              border: `2px solid ${css(colors.white)}`,
              background: css(colors.primary),
              padding: 6,
              boxSizing: 'border-box',
            }}
          >
            <ShowImage path="image/icon/camera3.png" boxfit="contain" />
          </span>
        </PlainButton>
      </div>
    );
  }

  buildDataPersonal(): ReactNode {
    const u = this.usermodel;
    // The text style is spread last, so a key it shares with clamp2 would win over the clamp.
    const line = (text: string, style: RuleStyleName, testId: string) => (
      <p data-testid={testId} style={{ margin: 0, ...clamp2, ...this.m.style(style) }}>
        {text}
      </p>
    );
    // The work age comes from the state's own text, not from a field of the record; the record
    // only decides whether it is shown yet. The badge never wraps, unlike the three lines above
    // it.
    return (
      <div style={{ ...COLUMN, gap: this.m.H(2), ...ROW_REST }}>
        {line(
          u ? nameLine(u.title_name, u.firstname_PSN, u.lastname_PSN) : LOADING,
          'h2_5StyleWhileMdeium',
          'profile.name',
        )}
        {line(u ? u.position : LOADING, 'h3_5StyleWhile', 'profile.position')}
        {line(u ? u.workplace : LOADING, 'h3_5StyleWhile', 'profile.workplace')}
        <span
          data-testid="profile.workage"
          style={{
            alignSelf: 'flex-start',
            marginTop: this.m.H(4),
            background: css(colors.yellow3),
            borderRadius: this.m.W(20),
            padding: `${this.m.H(2)}px ${this.m.W(10)}px`,
            whiteSpace: 'nowrap',
            ...this.m.style('h4StyleBlack'),
          }}
        >
          {'ปัจจุบันอายุงาน : ' + (u ? this.workage : LOADING)}
        </span>
      </div>
    );
  }

  buildUserHeader(): ReactNode {
    // The relative position lifts this row over the coloured band that build draws behind it;
    // without it the absolutely positioned band would be painted on top.
    return (
      <div style={{ position: 'relative', ...ROW, gap: this.m.W(16), padding: `${this.m.H(16)}px ${this.m.W(18)}px` }}>
        {this.buildAvatar()}
        {this.buildDataPersonal()}
      </div>
    );
  }

  /**
   * An empty label draws no label span at all. The value keeps its blanks and line breaks through
   * pre-wrap, so the two blanks addressLine leaves for an empty part stay visible.
   */
  private row(label: string, value: string, testId: string, valueStyle: RuleStyleName = 'h3_5StyleDark'): ReactNode {
    return (
      <p data-testid={testId} style={{ margin: `${this.m.H(6)}px 0`, overflowWrap: 'anywhere' }}>
        {label && <span style={this.m.style('h3_5StyleDarkMdeium')}>{label}</span>}
        <span style={{ ...this.m.style(valueStyle), whiteSpace: 'pre-wrap' }}>{value}</span>
      </p>
    );
  }

  /**
   * The hidden overflow clips the title bar's square corners to the card's rounding. The title
   * also names the section for screen readers.
   */
  private card(title: string, rows: ReactNode): ReactNode {
    return (
      <section
        aria-label={title}
        style={{
          background: '#fff',
          borderRadius: this.m.W(15),
          margin: `${this.m.H(12)}px ${this.m.W(14)}px 0`,
          overflow: 'hidden',
          boxShadow: `0 2px 6px ${css(colors.black1)}`,
        }}
      >
        <h2
          style={{
            margin: 0,
            padding: `${this.m.H(6)}px ${this.m.W(14)}px`,
            background: css(colors.primary),
            ...this.m.style('h3StyleWhileMdeium'),
          }}
        >
          {title}
        </h2>
        <div style={{ padding: `${this.m.H(6)}px ${this.m.W(14)}px` }}>{rows}</div>
      </section>
    );
  }

  buildWork(): ReactNode {
    const u = this.usermodel;
    // Tells two gaps apart: no record reads LOADING, while a record without the field gives an
    // empty value.
    const v = (s: string | undefined) => (u ? (s ?? '') : LOADING);
    // An empty nickname reads "-". The start date is the state's formatted text and can still read
    // LOADING beside a loaded record, as for "0000-00-00". The MB_Name row is drawn while loading
    // and disappears if the record brings an empty value.
    return this.card(
      'ข้อมูลการทำงาน',
      <>
        {this.row('รหัสพนักงาน : ', v(u?.ID_personnel), 'profile.id')}
        {this.row('ชื่อเล่น : ', u ? u.nickname_PSN || '-' : LOADING, 'profile.nickname')}
        {this.row('วันที่เริ่มงาน : ', this.startworkdate, 'profile.startwork')}
        {this.row('ตำแหน่ง : ', v(u?.position), 'profile.work.position')}
        {this.row('พื้นที่ปฏิบัติงาน : ', v(u?.workplace), 'profile.work.workplace')}
        {(!u || u.MB_Name !== '') && this.row('สังกัด : ', v(u?.MB_Name), 'profile.mb')}
        {this.row('', u ? u.belong + ' ' + u.region : LOADING, 'profile.belong', 'h3_5StyleDarkMdeium')}
      </>,
    );
  }

  /**
   * An empty phone or email stays blank, without the "-" the nickname gets. addressLine handles
   * the missing record itself.
   */
  buildPersonal(): ReactNode {
    const u = this.usermodel;
    return this.card(
      'ข้อมูลติดต่อ',
      <>
        {this.row('หมายเลขโทรศัพท์ : ', u ? u.phone_PSN : LOADING, 'profile.phone')}
        {this.row('อีเมล์ : ', u ? u.email_PSN : LOADING, 'profile.email')}
        {this.row('ที่อยู่ตามทะเบียนบ้าน : ', addressLine(u), 'profile.address')}
      </>,
    );
  }

  build(): ReactNode {
    const c = this.constraints;
    // A square area counts as portrait.
    const portrait = c.maxHeight >= c.maxWidth;
    // Only the inner flex box scrolls, so the app bar stays in place while the coloured band,
    // being part of the scrolled content, moves away with the avatar.
    return (
      <div data-testid="screen.profileuser" style={headerBackdrop(portrait)}>
        <div
          style={{
            height: '100%',
            ...COLUMN,
            background: css(colors.grey14),
            fontFamily: "'Kanit', sans-serif",
            WebkitTextSizeAdjust: '100%',
          }}
        >
          {this.buildAppBar()}
          <div style={{ position: 'relative', flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>
            <div style={FILL_UNTOUCHED}>
              <ShowImage path="image/company/building_bottom.png" boxfit="cover" style={BOTTOM_PICTURE} />
            </div>
            <div style={{ position: 'relative', paddingBottom: this.m.H(30) }}>
              <div
                style={{
                  position: 'absolute',
                  inset: `0 0 auto 0`,
                  height: this.m.H(120),
                  background: css(colors.primary),
                  borderRadius: `0 0 ${this.m.W(25)}px ${this.m.W(25)}px`,
                }}
              />
              {this.buildUserHeader()}
              {this.buildWork()}
              {this.buildPersonal()}
            </div>
          </div>
        </div>
      </div>
    );
  }
}

export function ProfileUser({ user }: { user: UserModel }) {
  // The state is given as a factory, so a redraw of this component does not by itself construct
  // another one.
  const state = useScreen(() => new _ProfileUserState(), { user });
  return <>{state.build()}</>;
}
