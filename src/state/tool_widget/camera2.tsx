// Camera2: the camera variant. The view of camera2_state.ts: the full-screen preview with the stamp
// elements turned with the phone, the two bars, the zoom slider, the tap and pinch area, the capture
// veil and the album layer.

import FlashAutoIcon from '@mui/icons-material/FlashAuto';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import SettingsIcon from '@mui/icons-material/Settings';
import type { CSSProperties, ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import type { PictureType } from '../../platform/gallery';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { cssOf, ruleStyle, specialStyles } from '../../utility/text_styles';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { assetUrl } from '../../widget/show_image';
import { needsLocation } from './camera_rules';
import { VariantMap } from './camera2_map';
import { CameraAlbum, CameraShootButton, PictureUrls, Preview, plainButton, usePinch } from './camera_views';
import { stampLines2, zoomFactor } from './camera2_rules';
import { Camera2Logic } from './camera2_state';

const TURN_STYLE = (angle: number): CSSProperties => ({
  transform: `rotate(${angle}turn)`,
  transition: 'transform 200ms ease-in-out',
});

export class _Camera2State extends Camera2Logic {
  private readonly urls = new PictureUrls();

  override dispose(): void {
    super.dispose();
    this.urls.revokeAll();
  }

  override pictureUrl(bytes: Uint8Array, type: PictureType): string {
    return this.urls.make(bytes, type);
  }

  override buildLocationNote(text: string): ReactNode {
    return (
      <p
        style={{
          margin: '8px auto 0',
          maxWidth: this.W(285),
          textAlign: 'center',
          ...cssOf(ruleStyle('h3_5StyleDarkMdeium', this.constraints)),
        }}
      >
        {text}
      </p>
    );
  }

  get landscape(): boolean {
    return this.constraints.maxWidth > this.constraints.maxHeight;
  }

  private W = (x: number) => setConstraintsMaxWidth(this.constraints, x);
  private H = (x: number) => setConstraintsMaxHeight(this.constraints, x);

  lines(): string[] {
    return stampLines2({
      settings: this.settings,
      dateText: this.dateText,
      timeText: this.timeText,
      department: this.department,
      region: this.region,
      locationReady: this.locationReady,
      addressText: this.addressText,
      latitude: this.latitude,
      longitude: this.longitude,
    });
  }

  build(): ReactNode {
    return (
      <div
        data-testid="screen.camera2"
        style={{
          position: 'relative',
          height: '100%',
          background: '#000',
          overflow: 'hidden',
          fontFamily: "'Kanit', sans-serif",
        }}
      >
        <style>
          {
            '@keyframes kelvro-camera-fade { from { opacity: 0; } to { opacity: 1; } } @keyframes kelvro-border-run { to { transform: rotate(1turn); } }'
          }
        </style>
        <div style={{ position: 'absolute', inset: 0, animation: 'kelvro-camera-fade 200ms' }}>
          {this.buildCameraFull2()}
        </div>
        <div
          style={{ position: 'relative', zIndex: 5, height: '100%', pointerEvents: this.albumOpen ? 'auto' : 'none' }}
        >
          <CameraAlbum host={this} onClose={() => void this.shutter.openPhoto2(false)} />
        </div>
      </div>
    );
  }

  /** The preview over the whole screen, with everything laid over it once the camera is there. */
  buildCameraFull2(): ReactNode {
    const c = this.cameraController;
    return (
      <div
        data-testid="camera2.preview"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {c && this.cameraReady ? (
          <Preview
            stream={c.stream}
            zoom={c.digitalZoom(zoomFactor(this.zoomLevel))}
            fit="contain"
            onVideo={noVideo}
            onPinchStart={noop}
            onPinch={noop}
          />
        ) : (
          <ThreeArchedCircle color={colors.white} size={this.W(40)} />
        )}
        {this.buildLayoutCameara()}
      </div>
    );
  }

  buildLayoutCameara(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        {this.buildLogo2()}
        {this.buildMapImage2()}
        {this.buildText2()}
        {this.buildMenuTop2()}
        {this.buildMenuBottom2()}
        {this.buildZoom2()}
        <GestureArea
          top={this.H(151)}
          bottom={this.H(151)}
          onTap={() => this.focusCamera2()}
          onPinchStart={() => this.zoomCameraScaleStart2()}
          onPinch={(s) => this.zoomCameraScale2(s)}
        />
        {this.buildCameraShoot2()}
      </div>
    );
  }

  // ---- the stamp elements ----

  buildLogo2(): ReactNode {
    if (!this.settings.showLogo) return null;
    const code = this.turn.code;
    const v = this.H(170);
    const place: CSSProperties =
      code === 1
        ? { top: v, right: this.W(10) }
        : code === 2
          ? { bottom: v, left: this.W(10) }
          : code === 3
            ? { top: v, left: this.W(10) }
            : { bottom: v, right: this.W(10) };
    return (
      <img
        data-testid="camera2.logo"
        src={assetUrl('image/logo_orv/orv_logo_blue.png')}
        alt=""
        style={{
          position: 'absolute',
          width: this.W(90),
          opacity: 0.8,
          pointerEvents: 'none',
          ...place,
          ...TURN_STYLE(this.turn.angle),
        }}
      />
    );
  }

  buildMapImage2(): ReactNode {
    if (!this.settings.showMap) return null;
    const code = this.turn.code;
    const v = this.H(151);
    const place: CSSProperties =
      code === 1
        ? { left: 0, bottom: v }
        : code === 2
          ? { left: 'auto', right: 0, bottom: 'auto', top: v }
          : code === 3
            ? { left: 'auto', right: 0, bottom: v }
            : { bottom: 'auto', left: 0, top: v };
    return (
      <VariantMap
        c={this.constraints}
        centre={this.mapCentre}
        mapView={this.app.mapView}
        place={{ left: 0, bottom: 0, ...place, ...TURN_STYLE(this.turn.angle) }}
      />
    );
  }

  buildText2(): ReactNode {
    const lines = this.lines();
    if (!this.settings.showMap) return null;
    const code = this.turn.code;
    const t = this.W(code === 1 || code === 2 ? 271 : 410);
    const tall = this.H(code === 1 || code === 2 ? 271 : 410);
    const place: CSSProperties =
      code === 1
        ? { bottom: this.H(153), right: this.W(5) }
        : code === 2
          ? { top: this.H(151), left: this.W(5) }
          : code === 3
            ? { top: this.H(157), right: this.W(5) }
            : { bottom: this.H(157), left: this.W(5) };
    const style = cssOf(specialStyles.h3StyleCustromLightShadow(this.constraints, this.settings.textColor));
    return (
      <div
        data-testid="camera.stamp.text"
        style={{
          position: 'absolute',
          width: t,
          height: tall,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-end',
          pointerEvents: 'none',
          ...place,
          ...TURN_STYLE(this.turn.angle),
        }}
      >
        {lines.map((l, i) => (
          <div key={i} style={{ width: t, textAlign: 'right', whiteSpace: 'pre-wrap', ...style }}>
            {l}
          </div>
        ))}
      </div>
    );
  }

  // ---- the bars ----

  buildMenuTop2(): ReactNode {
    const W = this.W;
    const flash = { auto: FlashAutoIcon, always: FlashlightOnIcon, on: FlashOnIcon, none: FlashOffIcon }[
      this.flashMode
    ];
    const FlashIcon = flash;
    return (
      <nav
        aria-label="เมนูกล้อง"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: 8,
        }}
      >
        {plainButton(
          'กลับ',
          () => this.leave(),
          <img src={assetUrl('image/icon/back.png')} alt="" style={{ width: W(24) }} />,
        )}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {needsLocation(this.settings) &&
            this.buildMenuTopButton(
              1,
              'ตำแหน่งของฉัน',
              <img src={assetUrl('image/icon/marker1_small1.png')} alt="" style={{ width: W(35) }} />,
            )}
          {this.buildMenuTopButton(5, 'สลับกล้อง', <CameraswitchIcon style={{ color: '#fff', fontSize: W(30) }} />)}
          {this.buildMenuTopButton(
            4,
            `แฟลช ${FLASH_NAMES[this.flashMode]}`,
            <FlashIcon style={{ color: '#fff', fontSize: W(30) }} />,
            'camera2.flash',
          )}
        </div>
      </nav>
    );
  }

  buildMenuTopButton(n: 1 | 4 | 5, label: string, icon: ReactNode, testid?: string): ReactNode {
    return plainButton(
      label,
      () => this.commandMenuTop(n),
      icon,
      {
        width: this.W(35),
        marginRight: this.landscape ? 0 : this.W(20),
        marginBottom: this.landscape ? this.H(20) : 0,
      },
      testid,
    );
  }

  buildMenuBottom2(): ReactNode {
    const W = this.W;
    const portrait = !this.landscape;
    const grow = Math.max(0, (44 - W(30)) / 2);
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: this.H(52.5),
          zIndex: 2,
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
        }}
      >
        {plainButton(
          'อัลบั้ม',
          () => this.commandMenuBottom(1),
          this.buildAlbumFace(),
          portrait ? { marginTop: this.H(2) } : { marginLeft: W(2) },
          'camera.album.open',
        )}
        {plainButton(
          'ถ่ายรูป',
          () => this.commandMenuBottom(4),
          <CameraShootButton c={this.constraints} />,
          {},
          'camera.shutter',
        )}
        {plainButton(
          'ตั้งค่ากล้อง',
          () => this.commandMenuBottom(3),
          <SettingsIcon style={{ color: '#fff', fontSize: W(30) }} />,
          // 44 × 44 around the gear; the negative margins keep the row spaced as for the gear alone
          {
            minWidth: 44,
            minHeight: 44,
            margin: -grow,
            ...(portrait ? { marginBottom: this.H(2) - grow } : { marginRight: W(2) - grow }),
          },
        )}
      </div>
    );
  }

  /** The album button: a running border while the album loads or a photo is being saved. */
  buildAlbumFace(): ReactNode {
    const W = this.W;
    const first = this.shotFiles[0];
    const icon = <PhotoLibraryIcon style={{ color: '#fff', fontSize: W(35) }} />;
    const box = (child: ReactNode) => (
      <span style={{ width: W(50), height: W(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {child}
      </span>
    );
    if (this.albumLoading)
      return (
        <RunningBorder size={W(50)} width={W(2)} radius={8} color="#fff">
          {icon}
        </RunningBorder>
      );
    if (this.statusImageShootLoad && first) {
      return (
        <RunningBorder size={W(50)} width={W(4.5)} radius={0} color={css(colors.red)} busy>
          <img src={first.url} alt="" style={{ width: W(47.5), height: W(47.5), objectFit: 'cover' }} />
        </RunningBorder>
      );
    }
    if (this.statusImageShootLoad)
      return (
        <RunningBorder size={W(50)} width={W(2)} radius={8} color="#fff" busy>
          {icon}
        </RunningBorder>
      );
    if (first)
      return (
        <img
          src={first.url}
          alt=""
          style={{
            width: W(50),
            height: W(50),
            objectFit: 'cover',
            border: `${W(2.5)}px solid #fff`,
            boxSizing: 'border-box',
          }}
        />
      );
    return box(icon);
  }

  buildZoom2(): ReactNode {
    if (!this.cameraReady) return null;
    return (
      <input
        type="range"
        aria-label="ซูม"
        min={0}
        max={1}
        step={0.01}
        value={this.zoomLevel}
        onChange={(e) => this.zoomCamera2(Number(e.currentTarget.value))}
        style={{
          // 44 wide for the finger; the track is drawn in the middle, where the 24 px slider had it
          position: 'absolute',
          left: this.W(20) - 10,
          top: this.H(145),
          height: this.H(300),
          zIndex: 3,
          writingMode: 'vertical-lr',
          direction: 'rtl',
          accentColor: '#fff',
          background: css(colors.grey12),
          borderRadius: 4,
          width: 44,
          margin: 0,
        }}
      />
    );
  }

  buildCameraShoot2(): ReactNode {
    if (!this.shootVeil) return null;
    return (
      <div
        data-testid="camera.veil"
        style={{ position: 'absolute', inset: 0, zIndex: 4, background: css(colors.black4), pointerEvents: 'none' }}
      />
    );
  }
}

const FLASH_NAMES = { auto: 'อัตโนมัติ', always: 'เปิดตลอด', on: 'เปิด', none: 'ปิด' } as const;

const noop = () => undefined;
const noVideo = (_v: HTMLVideoElement | null) => undefined;

/** A border whose light runs round once a second, around a picture or an icon. */
function RunningBorder({
  size,
  width,
  radius,
  color,
  busy,
  children,
}: {
  size: number;
  width: number;
  radius: number;
  color: string;
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <span
      role="progressbar"
      aria-label={busy ? 'กำลังบันทึกรูป' : 'กำลังโหลด'}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: radius,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          position: 'absolute',
          inset: '-50%',
          background: `conic-gradient(${color}, #000, ${color})`,
          animation: 'kelvro-border-run 1s linear infinite',
        }}
      />
      <span
        style={{ position: 'absolute', inset: width, borderRadius: Math.max(0, radius - width), background: '#000' }}
      />
      <span style={{ position: 'relative', display: 'flex' }}>{children}</span>
    </span>
  );
}

/** The see-through band between the bars: a tap, or a two-finger pinch. */
function GestureArea({
  top,
  bottom,
  onTap,
  onPinchStart,
  onPinch,
}: {
  top: number;
  bottom: number;
  onTap: () => void;
  onPinchStart: () => void;
  onPinch: (scale: number) => void;
}) {
  const pinch = usePinch(onPinchStart, onPinch);
  return (
    <div
      data-testid="camera2.gestures"
      {...pinch}
      onPointerDown={(e) => {
        pinch.onPointerDown(e);
        onTap();
      }}
      style={{ position: 'absolute', left: 0, right: 0, top, bottom, zIndex: 1, touchAction: 'none' }}
    />
  );
}

export function Camera2(_props: object = {}) {
  const state = useScreen(() => new _Camera2State(), undefined);
  return state.build();
}

export default Camera2;
