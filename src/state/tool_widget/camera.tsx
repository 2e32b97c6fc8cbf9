// Camera: the stamped-photo camera screen. The view of the state in camera_state.ts: the preview with its
// stamp, the two menus, the zoom slider, the focus square, the capture veil and the album layer.

import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import SettingsIcon from '@mui/icons-material/Settings';
import type { CSSProperties, ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import type { PictureType } from '../../platform/gallery';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { assetUrl } from '../../widget/show_image';
import { canvasBytes, drawStamped, resizedJpeg } from './camera_canvas';
import { needsLocation, stampLines } from './camera_rules';
import { CameraAlbum, CameraShootButton, PictureUrls, Preview } from './camera_views';
import { PlainButton } from '../../widget/plain_button';
import { CENTRED, FILL, FILL_CENTRED, FILL_UNTOUCHED, ROW, ROW_REST } from '../../utility/layout_styles';
import { StampLogo, StampMap, StampText, STAMP_LINE_HEIGHT, textBox } from './camera_stamp';
import type { CapturedPicture } from './camera_shots';
import { CameraLogic } from './camera_state';
import { albumFace, barIcon, focusSquare, locationNote, tapTarget, torchIcon, zoomRange } from './camera_parts';

const SHUTTER_SOUND = 'sound/camera_shutter.mp3';
/**
 * The longest that playShutter waits, in milliseconds, so a sound that is slow to start holds its
 * caller for a second at most.
 */
const SOUND_WAIT_MS = 1000;

/**
 * Adds to CameraLogic what needs the page: drawing the photo from the live elements, playing the
 * sound, making picture URLs and building the screen. The settings, zoom, shot queue and album
 * flags it reads are inherited.
 */
export class _CameraState extends CameraLogic {
  /** The preview's video and the captured area, set by the view. */
  video: HTMLVideoElement | null = null;
  /**
   * The box holding the video and its stamp. React sets it when the preview appears and clears it
   * to null when the preview goes, so capturePicture has to check it.
   */
  area: HTMLElement | null = null;
  /**
   * The picture URLs are made through this one object, so that dispose can revoke them together.
   */
  private readonly urls = new PictureUrls();

  /**
   * The inherited clean-up runs first and the URLs are revoked after it.
   */
  override dispose(): void {
    super.dispose();
    this.urls.revokeAll();
  }

  /**
   * Compares the space given to the screen, not the device's orientation. A square counts as
   * portrait, since the width must be strictly greater.
   */
  get landscape(): boolean {
    return this.constraints.maxWidth > this.constraints.maxHeight;
  }

  /**
   * Both the stamp on the preview and the one drawn into the photo take their text from here, so
   * they follow the same rules. The application's name and version come from the app settings, the
   * rest from the camera's own state.
   */
  lines(): string[] {
    const s = this.app.settings();
    return stampLines({
      settings: this.settings,
      dateText: this.dateText,
      timeText: this.timeText,
      department: this.department,
      region: this.region,
      internetOn: this.internetOn,
      locationReady: this.locationReady,
      addressText: this.addressText,
      latitude: this.latitude,
      longitude: this.longitude,
      appname: s.appname,
      versiontext: s.versiontext,
    });
  }

  /**
   * Draws the video and stamp onto a canvas and encodes it as PNG. Null means there is no photo:
   * the preview is not up, drawing gave nothing or the encoding gave no bytes.
   */
  override async capturePicture(): Promise<CapturedPicture | null> {
    // Copied to locals because the fields can become null while the drawing is awaited, for
    // instance when the preview is taken off the screen.
    const { video, area, cameraController } = this;
    if (!video || !area || !cameraController) return null;
    // The box gives its right and bottom as distances from those edges, while the drawing is
    // passed positions from the left and top. With an area 400 px wide and a right inset of 10,
    // the text's right edge is at 390.
    const box = textBox(this.constraints, this.landscape);
    // The digital zoom is worked out from the same zoomLevel as the preview's, so the photo is
    // drawn with the zoom seen on the screen.
    const drawn = await drawStamped(area, video, cameraController.digitalZoom(this.zoomLevel), {
      lines: this.lines(),
      color: css(this.settings.textColor),
      fontSize: box.fontSize,
      lineHeight: box.fontSize * STAMP_LINE_HEIGHT,
      right: area.clientWidth - box.right,
      bottom: area.clientHeight - box.bottom,
      width: box.width,
    });
    if (!drawn) return null;
    const png = await canvasBytes(drawn.canvas, 'image/png');
    if (!png) return null;
    // The JPEG is made only when toJpeg is called, and from the canvas rather than from the PNG
    // bytes. The closure keeps the canvas in memory for as long as the picture is held.
    return { png, width: drawn.width, height: drawn.height, toJpeg: (w, h, q) => resizedJpeg(drawn.canvas, w, h, q) };
  }

  override playShutter(): Promise<void> {
    const audio = new Audio(assetUrl(SHUTTER_SOUND));
    // play() resolves when playback begins, not when the sound ends, so this waits for the start
    // or the time limit, whichever comes first. If play() is refused before the limit, the
    // returned promise rejects too.
    return Promise.race([audio.play(), new Promise<void>((resolve) => setTimeout(resolve, SOUND_WAIT_MS))]);
  }

  override pictureUrl(bytes: Uint8Array, type: PictureType): string {
    return this.urls.make(bytes, type);
  }

  override buildLocationNote(text: string): ReactNode {
    return locationNote(text, this.constraints);
  }

  /**
   * Arrow functions held in fields, so they can be handed on bare, as in barIcon(W), without
   * losing "this". They read the constraints at each call and so follow a change of screen size.
   */
  private W = (x: number) => setConstraintsMaxWidth(this.constraints, x);
  private H = (x: number) => setConstraintsMaxHeight(this.constraints, x);

  /**
   * Stacks the camera view and the album in one box inside the safe areas, the album second. The
   * album is part of every drawing, whether or not a photo is open.
   */
  build(): ReactNode {
    const portrait = !this.landscape;
    return (
      <div
        data-testid="screen.camera"
        style={{
          position: 'relative',
          height: '100%',
          background: portrait ? 'linear-gradient(#000 50%, transparent 50%)' : 'transparent',
          fontFamily: "'Kanit', sans-serif",
        }}
      >
        <div
          style={{
            ...FILL,
            padding:
              'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
            background: `#000 url(${assetUrl('image/company/building_bottom.png')}) no-repeat center bottom / 100% auto`,
          }}
        >
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>
            {this.buildCameraView()}
            <CameraAlbum host={this} onClose={() => void this.album.openPhoto(false)} />
          </div>
        </div>
      </div>
    );
  }

  /**
   * Lays the top menu, the preview and the bottom menu out as a column in portrait and as a row in
   * landscape. The zero minimum sizes let the parts shrink below their content, so a large video
   * cannot push the menus out.
   */
  buildCameraView(): ReactNode {
    const portrait = !this.landscape;
    return (
      <div
        style={{
          ...FILL,
          display: 'flex',
          flexDirection: portrait ? 'column' : 'row',
          justifyContent: 'space-between',
          animation: 'kelvro-camera-fade 200ms',
        }}
      >
        <style>{'@keyframes kelvro-camera-fade { from { opacity: 0; } to { opacity: 1; } }'}</style>
        <div style={{ ...ROW_REST, minHeight: 0 }}>{this.buildMenuTop()}</div>
        <div style={{ flex: 8, minHeight: 0, minWidth: 0, position: 'relative' }}>{this.buildCamera()}</div>
        <div style={{ flex: 2, minHeight: 0, minWidth: 0 }}>{this.buildMenuBottom()}</div>
      </div>
    );
  }

  /**
   * The location button appears only when the settings need a position. The numbers are command
   * codes for commandMenuTop, not places in the row, so the other two keep 2 and 3 when the first
   * is absent.
   */
  buildMenuTop(): ReactNode {
    const portrait = !this.landscape;
    const W = this.W;
    return (
      <nav
        aria-label="เมนูกล้อง"
        style={{
          height: '100%',
          ...ROW,
          flexDirection: portrait ? 'row' : 'column',
          justifyContent: 'space-between',
          padding: portrait ? '0 8px' : '8px 0',
        }}
      >
        {this.buildBack()}
        <div style={{ ...ROW, flexDirection: portrait ? 'row' : 'column' }}>
          {needsLocation(this.settings) &&
            this.buildMenuTopButton(
              1,
              'ตำแหน่งของฉัน',
              <img src={assetUrl('image/icon/marker1_small1.png')} alt="" style={{ width: W(35) }} />,
            )}
          {this.buildMenuTopButton(2, 'สลับกล้อง', <CameraswitchIcon style={barIcon(W)} />)}
          {this.buildMenuTopButton(3, 'ไฟฉาย', torchIcon(this.selectedCamera === 1, this.torchOn, W))}
        </div>
      </nav>
    );
  }

  buildBack(): ReactNode {
    return (
      <PlainButton aria-label="กลับ" onClick={() => this.leave()} style={CENTRED}>
        <img src={assetUrl('image/icon/back.png')} alt="" style={{ width: this.W(24) }} />
      </PlainButton>
    );
  }

  /**
   * The gap goes after the button in the direction the bar runs: to the right in portrait, below
   * in landscape.
   */
  buildMenuTopButton(n: 1 | 2 | 3, label: string, icon: ReactNode): ReactNode {
    const portrait = !this.landscape;
    return (
      <PlainButton
        aria-label={label}
        onClick={() => this.commandMenuTop(n)}
        style={{
          ...CENTRED,
          width: this.W(35),
          marginRight: portrait ? this.W(20) : 0,
          marginBottom: portrait ? 0 : this.H(20),
        }}
      >
        {icon}
      </PlainButton>
    );
  }

  /**
   * What is stamped sits inside the area element, while the focus square, the zoom slider and the
   * veil are its siblings. That keeps them out of the captured element, and a touch on the slider
   * does not bubble into the focus handler.
   */
  buildCamera(): ReactNode {
    const c = this.cameraController;
    // Both are required: until a controller exists and the camera is ready the middle stays empty,
    // while the menus around it are still drawn.
    if (!c || !this.cameraReady) return null;
    const settings = this.settings;
    return (
      <div style={FILL_CENTRED}>
        <div
          ref={(el) => void (this.area = el)}
          data-testid="camera.preview"
          onPointerDown={(e) => {
            // Turns the pointer's window position into one within the preview: a touch at x = 150
            // with the box starting at 30 becomes 120. currentTarget is the preview box itself,
            // even when the touch lands on the video or the logo inside it.
            const r = e.currentTarget.getBoundingClientRect();
            // The box's size goes along with the point, so the position can be related to the
            // preview's dimensions.
            void this.focusCamera(e.clientX - r.left, e.clientY - r.top, r.width, r.height);
          }}
          style={{ ...FILL, overflow: 'hidden' }}
        >
          {this.buildCameraPreview()}
          {settings.showLogo && <StampLogo c={this.constraints} />}
          {settings.showMap && (
            <StampMap c={this.constraints} centre={this.mapCentre} tiles={this.app.satelliteTiles} />
          )}
          <StampText c={this.constraints} landscape={this.landscape} lines={this.lines()} color={settings.textColor} />
        </div>
        {this.buildFocus()}
        {this.buildZoom()}
        {this.buildCameraShoot()}
      </div>
    );
  }

  buildCameraPreview(): ReactNode {
    // The assertion holds because buildCamera calls this only after checking the controller; a
    // call from elsewhere needs the same check first.
    const c = this.cameraController!;
    return (
      <Preview
        stream={c.stream}
        zoom={c.digitalZoom(this.zoomLevel)}
        onVideo={(v) => (this.video = v)}
        onPinchStart={() => this.zoomCameraScaleStart()}
        onPinch={(scale) => this.zoomCameraScale(scale)}
      />
    );
  }

  /**
   * Nothing is drawn while there is no focus point.
   */
  buildFocus(): ReactNode {
    const p = this.focusPoint;
    if (!p) return null;
    return focusSquare(p, this.W, this.H);
  }

  buildZoom(): ReactNode {
    return zoomRange(this.zoomLevel, (v) => this.zoomCamera(v), this.W);
  }

  /** The veil of the first second after the shutter; never part of the photo. */
  buildCameraShoot(): ReactNode {
    // Comes last in buildCamera, after the focus square and the slider.
    if (!this.shootVeil) return null;
    return <div data-testid="camera.veil" style={{ ...FILL_UNTOUCHED, background: css(colors.black4) }} />;
  }

  /**
   * Lays out the album, shutter and settings buttons, with commands 1, 2 and 3 for
   * commandMenuBottom. Margins are set on the bottom or the right according to the bar's
   * direction, apart from the album's, which go on the top or the left.
   */
  buildMenuBottom(): ReactNode {
    const portrait = !this.landscape;
    const W = this.W;
    // Undefined while there are no shots, so albumFace must cope with a missing picture.
    const first = this.shotFiles[0];
    // Covers both the album still loading and shots still waiting in the queue, so the album
    // button can show work that goes on after the shutter.
    const busy = this.albumLoading || this.shootQueue.length > 0;
    // With the map on the stamp, an address still loading also counts as busy. This changes only
    // the button's face and size; a press still reaches commandMenuBottom.
    const shutterBusy = this.shootVeil || (this.settings.showMap && this.addressLoading);
    // Its margin is spread first and then replaced on one side by a sum. With H(2) equal to 2 and
    // a margin of -7, for example, the bottom margin becomes -5, so the small offset survives the
    // larger target.
    const gear = tapTarget(W(30));
    return (
      <div
        style={{ height: '100%', ...ROW, flexDirection: portrait ? 'row' : 'column', justifyContent: 'space-around' }}
      >
        {this.buildMenuBottomButton(
          'อัลบั้ม',
          () => this.commandMenuBottom(1),
          albumFace(first, busy, W, this.buildLoading(colors.red)),
          portrait ? { marginTop: this.H(2) } : { marginLeft: W(2) },
          'camera.album.open',
        )}
        {this.buildMenuBottomButton(
          'ถ่ายรูป',
          () => this.commandMenuBottom(2),
          shutterBusy ? this.buildLoading(colors.white) : this.buildCameraShootButton(),
          // the loading face is smaller than the shutter's: the button stays a 44 × 44 target
          shutterBusy ? tapTarget(W(35)) : {},
          'camera.shutter',
        )}
        {this.buildMenuBottomButton(
          'ตั้งค่ากล้อง',
          () => this.commandMenuBottom(3),
          <SettingsIcon style={barIcon(W)} />,
          // 44 × 44 around the gear; the negative margins keep the row spaced as for the gear alone
          {
            ...gear,
            ...(portrait ? { marginBottom: this.H(2) + gear.margin } : { marginRight: W(2) + gear.margin }),
          },
        )}
      </div>
    );
  }

  /**
   * The caller's style is spread after the centring, so it wins where both set the same property.
   */
  buildMenuBottomButton(
    label: string,
    onClick: () => void,
    child: ReactNode,
    style: CSSProperties,
    testid?: string,
  ): ReactNode {
    return (
      <PlainButton aria-label={label} data-testid={testid} onClick={onClick} style={{ ...CENTRED, ...style }}>
        {child}
      </PlainButton>
    );
  }

  buildCameraShootButton(): ReactNode {
    return <CameraShootButton c={this.constraints} />;
  }

  /**
   * Takes a numeric colour from the palette, not a CSS string.
   */
  buildLoading(color: number): ReactNode {
    return <ThreeArchedCircle color={color} size={this.W(35)} />;
  }
}

/**
 * The props are accepted but not read; the screen's data comes from the state object that
 * useScreen provides.
 */
export function Camera(_props: object = {}) {
  const state = useScreen(() => new _CameraState(), undefined);
  return state.build();
}

export default Camera;
