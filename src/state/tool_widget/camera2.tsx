// Camera2: the camera variant. The view of camera2_state.ts: the full-screen preview with the stamp
// elements turned with the phone, the two bars, the zoom slider, the tap and pinch area, the capture
// veil and the album layer.

import FlashAutoIcon from '@mui/icons-material/FlashAuto';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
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
import { CameraAlbum, CameraShootButton, PictureUrls, Preview, usePinch } from './camera_views';
import { PlainButton } from '../../widget/plain_button';
import { ACROSS, CENTRED, FILL, FILL_CENTRED, FILL_UNTOUCHED, ROW } from '../../utility/layout_styles';
import { stampLines2, zoomFactor } from './camera2_rules';
import { Camera2Logic } from './camera2_state';
import { TURN_STYLE, albumFace, stampLogo, stampText, zoomSlider } from './camera2_view_parts';
import { barIcon, tapTarget } from './camera_parts';

/**
 * The base class holds the state and the actions; this class turns its fields into elements and
 * sends presses, taps, pinches and slider moves back to inherited methods. The album's closing
 * goes to the shutter instead.
 */
export class _Camera2State extends Camera2Logic {
  /**
   * Holds the URLs made for taken photos. The strip's entries keep pointing at them, so they are
   * released together in dispose and not one by one.
   */
  private readonly urls = new PictureUrls();

  override dispose(): void {
    // The base class ends its own work first; the photo URLs go last, when the screen no longer
    // has to draw them.
    super.dispose();
    this.urls.revokeAll();
  }

  /**
   * The shutter calls this once a photo is written, to get the URL of the entry it puts first in
   * shotFiles.
   */
  override pictureUrl(bytes: Uint8Array, type: PictureType): string {
    return this.urls.make(bytes, type);
  }

  override buildLocationNote(text: string): ReactNode {
    // The text rule is spread last, so it wins over the margin, width or alignment set here if it
    // names the same property.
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

  /**
   * Judged by the box the screen gets, not by the phone's reported orientation, which moves the
   * stamp through turn instead. A square box counts as portrait.
   */
  get landscape(): boolean {
    return this.constraints.maxWidth > this.constraints.maxHeight;
  }

  /**
   * W and H are arrow fields so that they can be handed bare to stampLogo, zoomSlider and the like
   * without losing this. They read the constraints on each call, so a resized box takes effect at
   * the next build.
   */
  private W = (x: number) => setConstraintsMaxWidth(this.constraints, x);
  private H = (x: number) => setConstraintsMaxHeight(this.constraints, x);

  /**
   * Collects the current fields for stampLines2, which decides which lines appear and in what
   * order.
   */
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
    // The album's wrapper covers the whole height above the camera at zIndex 5, even while closed.
    // Its pointerEvents must then be 'none', or it would swallow every press meant for the bars
    // and the gesture band.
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
        <div style={{ ...FILL, animation: 'kelvro-camera-fade 200ms' }}>{this.buildCameraFull2()}</div>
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
    // The slider's level becomes a lens factor before digitalZoom gets it: level 0.5 gives factor
    // 3. Preview's own pinch handlers do nothing because GestureArea takes the pinches. The layout
    // stands outside the condition, so the bars can be used while the loading circle still shows.
    const c = this.cameraController;
    return (
      <div data-testid="camera2.preview" style={FILL_CENTRED}>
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
    // The gesture band follows the bars in the tree but has zIndex 1 against their 2, so where
    // they overlap a press reaches the bar. The band leaves H(151) free at the top and bottom, the
    // same distance that holds the map off the edge.
    return (
      <div style={FILL}>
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
    return stampLogo(this.turn, this.W, this.H);
  }

  buildMapImage2(): ReactNode {
    if (!this.settings.showMap) return null;
    const code = this.turn.code;
    const v = this.H(151);
    // Each code picks the corner that is the lower left for someone holding the phone that way.
    // With landscapeLeft (code 3) the stamp is turned a quarter backwards, its top towards the
    // screen's left edge, so the reader's lower left is the screen's bottom right.
    const place: CSSProperties =
      code === 1
        ? { left: 0, bottom: v }
        : code === 2
          ? { left: 'auto', right: 0, bottom: 'auto', top: v }
          : code === 3
            ? { left: 'auto', right: 0, bottom: v }
            : { bottom: 'auto', left: 0, top: v };
    // The spread order matters: left 0 and bottom 0 are defaults that the chosen corner replaces.
    // A corner on the right or at the top has to set 'auto' on the opposite side, since with a
    // fixed size the default left or the given top would otherwise compete with it.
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
    // The map setting switches the text off as well; stampLines2 gives no lines in that case
    // either.
    if (!this.settings.showMap) return null;
    const style = cssOf(specialStyles.h3StyleCustromLightShadow(this.constraints, this.settings.textColor));
    return stampText(lines, this.turn, style, this.W, this.H);
  }

  // ---- the bars ----

  buildMenuTop2(): ReactNode {
    const W = this.W;
    // The mode 'always' shows the torch, because photoFlash fires no flash for it and the light
    // stays on instead.
    const flash = { auto: FlashAutoIcon, always: FlashlightOnIcon, on: FlashOnIcon, none: FlashOffIcon }[
      this.flashMode
    ];
    // JSX takes a lowercase tag for a plain DOM element, so the chosen icon needs a capitalised
    // name.
    const FlashIcon = flash;
    return (
      <nav
        aria-label="เมนูกล้อง"
        style={{ ...ACROSS, top: 0, zIndex: 2, ...ROW, justifyContent: 'space-between', padding: 8 }}
      >
        <PlainButton aria-label="กลับ" onClick={() => this.leave()} style={CENTRED}>
          <img src={assetUrl('image/icon/back.png')} alt="" style={{ width: W(24) }} />
        </PlainButton>
        <div style={ROW}>
          {needsLocation(this.settings) &&
            this.buildMenuTopButton(
              1,
              'ตำแหน่งของฉัน',
              <img src={assetUrl('image/icon/marker1_small1.png')} alt="" style={{ width: W(35) }} />,
            )}
          {this.buildMenuTopButton(5, 'สลับกล้อง', <CameraswitchIcon style={barIcon(W)} />)}
          {this.buildMenuTopButton(
            4,
            `แฟลช ${FLASH_NAMES[this.flashMode]}`,
            <FlashIcon style={barIcon(W)} />,
            'camera2.flash',
          )}
        </div>
      </nav>
    );
  }

  /**
   * The number is the command that commandMenuTop acts on, not the button's place in the row. The
   * gap to the next button lies on the right in portrait and below in landscape.
   */
  buildMenuTopButton(n: 1 | 4 | 5, label: string, icon: ReactNode, testid?: string): ReactNode {
    return (
      <PlainButton
        aria-label={label}
        data-testid={testid}
        onClick={() => this.commandMenuTop(n)}
        style={{
          ...CENTRED,
          width: this.W(35),
          marginRight: this.landscape ? 0 : this.W(20),
          marginBottom: this.landscape ? this.H(20) : 0,
        }}
      >
        {icon}
      </PlainButton>
    );
  }

  buildMenuBottom2(): ReactNode {
    const W = this.W;
    const portrait = !this.landscape;
    // tapTarget's style carries a margin of its own. The single-side margin set further down
    // replaces it on that side, so gear.margin is added there again; without it the gear would sit
    // off its place.
    const gear = tapTarget(W(30));
    return (
      <div style={{ ...ACROSS, bottom: this.H(52.5), zIndex: 2, ...ROW, justifyContent: 'space-around' }}>
        <PlainButton
          aria-label="อัลบั้ม"
          data-testid="camera.album.open"
          onClick={() => this.commandMenuBottom(1)}
          style={{ ...CENTRED, ...(portrait ? { marginTop: this.H(2) } : { marginLeft: W(2) }) }}
        >
          {this.buildAlbumFace()}
        </PlainButton>
        <PlainButton
          aria-label="ถ่ายรูป"
          data-testid="camera.shutter"
          onClick={() => this.commandMenuBottom(4)}
          style={CENTRED}
        >
          <CameraShootButton c={this.constraints} />
        </PlainButton>
        <PlainButton
          aria-label="ตั้งค่ากล้อง"
          onClick={() => this.commandMenuBottom(3)}
          style={{
            ...CENTRED,
            ...gear,
            ...(portrait ? { marginBottom: this.H(2) + gear.margin } : { marginRight: W(2) + gear.margin }),
          }}
        >
          <SettingsIcon style={barIcon(W)} />
        </PlainButton>
      </div>
    );
  }

  /** The album button: a running border while the album loads or a photo is being saved. */
  buildAlbumFace(): ReactNode {
    // The shutter puts new photos at the front, so index 0 is the latest one, and undefined before
    // the first.
    return albumFace(this.W, this.shotFiles[0], this.albumLoading, this.statusImageShootLoad);
  }

  buildZoom2(): ReactNode {
    // Without a ready camera there is no slider.
    if (!this.cameraReady) return null;
    return zoomSlider(this.zoomLevel, (v) => this.zoomCamera2(v), this.W, this.H);
  }

  buildCameraShoot2(): ReactNode {
    // The shutter raises the veil and a 500 ms timer drops it, whether or not the picture is done
    // by then. Its zIndex 4 lies above the bars and below the album.
    if (!this.shootVeil) return null;
    return <div data-testid="camera.veil" style={{ ...FILL_UNTOUCHED, zIndex: 4, background: css(colors.black4) }} />;
  }
}

/**
 * Spoken names for the flash button's label; the keys must cover every FlashMode, as the label is
 * looked up by the current mode.
 */
const FLASH_NAMES = { auto: 'อัตโนมัติ', always: 'เปิดตลอด', on: 'เปิด', none: 'ปิด' } as const;

const noop = () => undefined;
/**
 * Preview hands over its video element, which this view has no use for.
 */
const noVideo = (_v: HTMLVideoElement | null) => undefined;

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
  // The hook turns pointer events into a pinch and reports its start and then its scale, which
  // zoomCameraScale2 receives.
  const pinch = usePinch(onPinchStart, onPinch);
  // touchAction 'none' stops the browser from scrolling or zooming with these fingers, which would
  // cancel the pointer events in the middle of a pinch.
  return (
    <div
      data-testid="camera2.gestures"
      {...pinch}
      onPointerDown={(e) => {
        // This handler replaces the onPointerDown spread in from pinch, so that one has to be
        // called by hand or the pinch would miss the fingers landing. onTap runs for each pointer
        // that goes down, so also for both fingers of a pinch.
        pinch.onPointerDown(e);
        onTap();
      }}
      style={{ ...ACROSS, top, bottom, zIndex: 1, touchAction: 'none' }}
    />
  );
}

/**
 * The props are accepted and ignored; everything shown comes from the state object that useScreen
 * gets a factory for.
 */
export function Camera2(_props: object = {}) {
  const state = useScreen(() => new _Camera2State(), undefined);
  return state.build();
}

export default Camera2;
