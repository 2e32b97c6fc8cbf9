// Camera: the stamped-photo camera screen. The view of the state in camera_state.ts: the preview with its
// stamp, the two menus, the zoom slider, the focus square, the capture veil and the album layer.

import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import CloseIcon from '@mui/icons-material/Close';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import NoFlashIcon from '@mui/icons-material/NoFlash';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import SettingsIcon from '@mui/icons-material/Settings';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import type { PictureType } from '../../platform/gallery';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { assetUrl } from '../../widget/show_image';
import { canvasBytes, drawStamped, resizedJpeg } from './camera_canvas';
import { needsLocation, stampLines, ZOOM_MAX, ZOOM_MIN } from './camera_rules';
import { deleteSelectedIamge, openPhoto, pageFileList } from './camera_shots';
import { StampLogo, StampMap, StampText, STAMP_LINE_HEIGHT, textBox } from './camera_stamp';
import { CameraLogic, type CapturedPicture } from './camera_state';

const SHUTTER_SOUND = 'sound/camera_shutter.mp3';
const SOUND_WAIT_MS = 1000;

export class _CameraState extends CameraLogic {
  /** The preview's video and the captured area, set by the view. */
  video: HTMLVideoElement | null = null;
  area: HTMLElement | null = null;
  private urls: string[] = [];

  override dispose(): void {
    super.dispose();
    for (const u of this.urls.splice(0)) URL.revokeObjectURL(u);
  }

  get landscape(): boolean {
    return this.constraints.maxWidth > this.constraints.maxHeight;
  }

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

  override async capturePicture(): Promise<CapturedPicture | null> {
    const { video, area, cameraController } = this;
    if (!video || !area || !cameraController) return null;
    const box = textBox(this.constraints, this.landscape);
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
    return { png, width: drawn.width, height: drawn.height, toJpeg: (w, h, q) => resizedJpeg(drawn.canvas, w, h, q) };
  }

  override playShutter(): Promise<void> {
    const audio = new Audio(assetUrl(SHUTTER_SOUND));
    return Promise.race([audio.play(), new Promise<void>((resolve) => setTimeout(resolve, SOUND_WAIT_MS))]);
  }

  override pictureUrl(bytes: Uint8Array, type: PictureType): string {
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer as ArrayBuffer], { type }));
    this.urls.push(url);
    return url;
  }

  override buildLocationNote(text: string): ReactNode {
    return (
      <p style={{ margin: '8px auto 0', maxWidth: setConstraintsMaxWidth(this.constraints, 285), textAlign: 'center', ...cssOf(ruleStyle('h3_5StyleDarkMdeium', this.constraints)) }}>
        {text}
      </p>
    );
  }

  private W = (x: number) => setConstraintsMaxWidth(this.constraints, x);
  private H = (x: number) => setConstraintsMaxHeight(this.constraints, x);

  build(): ReactNode {
    const portrait = !this.landscape;
    return (
      <div
        data-testid="screen.camera"
        style={{ position: 'relative', height: '100%', background: portrait ? 'linear-gradient(#000 50%, transparent 50%)' : 'transparent', fontFamily: "'Kanit', sans-serif" }}
      >
        <div
          style={{
            position: 'absolute', inset: 0, padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
            background: `#000 url(${assetUrl('image/company/building_bottom.png')}) no-repeat center bottom / 100% auto`,
          }}
        >
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>
            {this.buildCameraView()}
            {this.buildAlbum()}
          </div>
        </div>
      </div>
    );
  }

  buildCameraView(): ReactNode {
    const portrait = !this.landscape;
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: portrait ? 'column' : 'row', justifyContent: 'space-between', animation: 'kelvro-camera-fade 200ms' }}>
        <style>{'@keyframes kelvro-camera-fade { from { opacity: 0; } to { opacity: 1; } }'}</style>
        <div style={{ flex: 1, minHeight: 0, minWidth: 0 }}>{this.buildMenuTop()}</div>
        <div style={{ flex: 8, minHeight: 0, minWidth: 0, position: 'relative' }}>{this.buildCamera()}</div>
        <div style={{ flex: 2, minHeight: 0, minWidth: 0 }}>{this.buildMenuBottom()}</div>
      </div>
    );
  }

  buildMenuTop(): ReactNode {
    const portrait = !this.landscape;
    const W = this.W;
    return (
      <nav
        aria-label="เมนูกล้อง"
        style={{ height: '100%', display: 'flex', flexDirection: portrait ? 'row' : 'column', justifyContent: 'space-between', alignItems: 'center', padding: portrait ? '0 8px' : '8px 0' }}
      >
        {this.buildBack()}
        <div style={{ display: 'flex', flexDirection: portrait ? 'row' : 'column', alignItems: 'center' }}>
          {needsLocation(this.settings) &&
            this.buildMenuTopButton(1, 'ตำแหน่งของฉัน', <img src={assetUrl('image/icon/marker1_small1.png')} alt="" style={{ width: W(35) }} />)}
          {this.buildMenuTopButton(2, 'สลับกล้อง', <CameraswitchIcon style={{ color: '#fff', fontSize: W(30) }} />)}
          {this.buildMenuTopButton(
            3,
            'ไฟฉาย',
            this.selectedCamera === 1 ? (
              <NoFlashIcon style={{ color: '#fff', fontSize: W(30) }} />
            ) : this.torchOn ? (
              <FlashOnIcon style={{ color: '#fff', fontSize: W(30) }} />
            ) : (
              <FlashOffIcon style={{ color: '#fff', fontSize: W(30) }} />
            ),
          )}
        </div>
      </nav>
    );
  }

  private plainButton(label: string, onClick: () => void, child: ReactNode, style: CSSProperties = {}, testid?: string): ReactNode {
    return (
      <button
        type="button"
        aria-label={label}
        data-testid={testid}
        onClick={onClick}
        style={{ background: 'transparent', border: 0, padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
      >
        {child}
      </button>
    );
  }

  buildBack(): ReactNode {
    return this.plainButton('กลับ', () => this.leave(), <img src={assetUrl('image/icon/back.png')} alt="" style={{ width: this.W(24) }} />);
  }

  buildMenuTopButton(n: 1 | 2 | 3, label: string, icon: ReactNode): ReactNode {
    const portrait = !this.landscape;
    return this.plainButton(label, () => this.commandMenuTop(n), icon, {
      width: this.W(35),
      marginRight: portrait ? this.W(20) : 0,
      marginBottom: portrait ? 0 : this.H(20),
    });
  }

  buildCamera(): ReactNode {
    const c = this.cameraController;
    if (!c || !this.cameraReady) return null;
    const settings = this.settings;
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          ref={(el) => void (this.area = el)}
          data-testid="camera.preview"
          onPointerDown={(e) => {
            const r = e.currentTarget.getBoundingClientRect();
            void this.focusCamera(e.clientX - r.left, e.clientY - r.top, r.width, r.height);
          }}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
        >
          {this.buildCameraPreview()}
          {settings.showLogo && <StampLogo c={this.constraints} />}
          {settings.showMap && <StampMap c={this.constraints} centre={this.mapCentre} store={this.app.tiles} />}
          <StampText c={this.constraints} landscape={this.landscape} lines={this.lines()} color={settings.textColor} />
        </div>
        {this.buildFocus()}
        {this.buildZoom()}
        {this.buildCameraShoot()}
      </div>
    );
  }

  buildCameraPreview(): ReactNode {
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

  buildFocus(): ReactNode {
    const p = this.focusPoint;
    if (!p) return null;
    return (
      <div
        data-testid="camera.focus"
        style={{
          position: 'absolute', left: p.x - this.W(40), top: p.y - this.H(40), width: this.W(80), height: this.H(80),
          border: `${this.W(2)}px solid #fff`, boxSizing: 'border-box', pointerEvents: 'none',
        }}
      />
    );
  }

  buildZoom(): ReactNode {
    return (
      <input
        type="range"
        aria-label="ซูม"
        min={ZOOM_MIN}
        max={ZOOM_MAX}
        step={0.01}
        value={this.zoomLevel}
        onChange={(e) => this.zoomCamera(Number(e.currentTarget.value))}
        style={{
          position: 'absolute', left: this.W(20), top: 0, height: '60%', writingMode: 'vertical-lr', direction: 'rtl',
          accentColor: '#fff', background: css(colors.grey12), borderRadius: 4, width: 24, margin: 0,
        }}
      />
    );
  }

  /** The veil of the first second after the shutter; never part of the photo. */
  buildCameraShoot(): ReactNode {
    if (!this.shootVeil) return null;
    return <div data-testid="camera.veil" style={{ position: 'absolute', inset: 0, background: css(colors.black4), pointerEvents: 'none' }} />;
  }

  buildMenuBottom(): ReactNode {
    const portrait = !this.landscape;
    const W = this.W;
    const first = this.shotFiles[0];
    const busy = this.albumLoading || this.shootQueue.length > 0;
    const shutterBusy = this.shootVeil || (this.settings.showMap && this.addressLoading);
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: portrait ? 'row' : 'column', justifyContent: 'space-around', alignItems: 'center' }}>
        {this.buildMenuBottomButton(
          'อัลบั้ม',
          () => this.commandMenuBottom(1),
          <span style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', width: W(40), height: W(40) }}>
            {first ? (
              <img src={first.url} alt="" style={{ width: W(40), height: W(40), objectFit: 'cover', border: `${W(2.5)}px solid #fff`, boxSizing: 'border-box' }} />
            ) : (
              <PhotoLibraryIcon style={{ color: '#fff', fontSize: W(35) }} />
            )}
            {busy && <span style={{ position: 'absolute' }}>{this.buildLoading(colors.red)}</span>}
          </span>,
          portrait ? { marginTop: this.H(2) } : { marginLeft: W(2) },
          'camera.album.open',
        )}
        {this.buildMenuBottomButton('ถ่ายรูป', () => this.commandMenuBottom(2), shutterBusy ? this.buildLoading(colors.white) : this.buildCameraShootButton(), {}, 'camera.shutter')}
        {this.buildMenuBottomButton(
          'ตั้งค่ากล้อง',
          () => this.commandMenuBottom(3),
          <SettingsIcon style={{ color: '#fff', fontSize: W(30) }} />,
          portrait ? { marginBottom: this.H(2) } : { marginRight: W(2) },
        )}
      </div>
    );
  }

  buildMenuBottomButton(label: string, onClick: () => void, child: ReactNode, style: CSSProperties, testid?: string): ReactNode {
    return this.plainButton(label, onClick, child, style, testid);
  }

  buildCameraShootButton(): ReactNode {
    const W = this.W;
    const H = this.H;
    return (
      <span style={{ width: W(60), height: H(60), borderRadius: '50%', background: css(colors.grey1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          style={{
            width: W(40), height: H(40), borderRadius: '50%', background: css(colors.grey1), border: `${W(2.5)}px solid #000`,
            display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'content-box',
          }}
        >
          <CameraAltIcon style={{ color: css(colors.black1), fontSize: W(24) }} />
        </span>
      </span>
    );
  }

  buildLoading(color: number): ReactNode {
    return <ThreeArchedCircle color={color} size={this.W(35)} />;
  }

  // ---- the album layer ----

  buildAlbum(): ReactNode {
    if (!this.albumOpen) return null;
    if (this.albumLoading) {
      return (
        <div data-testid="camera.album" role="progressbar" aria-label="กำลังโหลด" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ThreeArchedCircle color={colors.white} size={this.W(40)} />
        </div>
      );
    }
    const W = this.W;
    const assets = this.albumAssets;
    return (
      <section data-testid="camera.album" aria-label="อัลบั้ม ORV_Camera" style={{ position: 'absolute', inset: 0, background: css(colors.dark3), display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', paddingRight: W(30) }}>
          {this.selectedIndex !== null &&
            assets.length > 0 &&
            this.plainButton('ลบรูป', () => void deleteSelectedIamge(this), <img src={assetUrl('image/icon/bin1.png')} alt="" style={{ width: W(20) }} />, { marginRight: W(20) }, 'camera.album.delete')}
          {this.plainButton('ปิด', () => void openPhoto(this, false), <CloseIcon style={{ color: '#fff', fontSize: W(30) }} />, {}, 'camera.album.close')}
        </div>
        <div style={{ flex: 8, minHeight: 0, position: 'relative' }}>
          {assets.length > 0 ? (
            <Pager index={this.pageIndex} count={assets.length} onPage={(i) => pageFileList(this, i)}>
              {assets.map((a, i) => (
                <ZoomablePicture key={a.id} url={a.url} alt={`รูปที่ ${i + 1}`} />
              ))}
            </Pager>
          ) : (
            <p style={{ margin: 0, position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 16, ...cssOf(ruleStyle('h2StyleWhile', this.constraints)) }}>
              {this.albumPath === null ? 'โทรศัพท์ของคุณไม่อนุญาตให้สร้างโฟสเดอร์ ORV_Camera กรุญาเปิด App ดูรูปภาพของโทรศัพท์' : 'ไม่มีไฟล์รูปภาพ'}
            </p>
          )}
        </div>
        <div style={{ flex: 1 }} />
      </section>
    );
  }
}

/** The live picture, enlarged by the digital zoom; two fingers pinch the zoom. */
function Preview({ stream, zoom, onVideo, onPinchStart, onPinch }: {
  stream: MediaStream;
  zoom: number;
  onVideo: (v: HTMLVideoElement | null) => void;
  onPinchStart: () => void;
  onPinch: (scale: number) => void;
}) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef(0);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    v.srcObject = stream;
    v.play().catch(() => undefined);
    onVideo(v);
    return () => onVideo(null);
  }, [stream, onVideo]);
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return (
    <video
      ref={ref}
      data-testid="camera.video"
      autoPlay
      muted
      playsInline
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) {
          start.current = spread();
          onPinchStart();
        }
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2 && start.current > 0) onPinch(spread() / start.current);
      }}
      onPointerUp={(e) => void pointers.current.delete(e.pointerId)}
      onPointerCancel={(e) => void pointers.current.delete(e.pointerId)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', transform: `scale(${zoom})`, touchAction: 'none' }}
    />
  );
}

/** A horizontal pager, one page per picture, that reports the page it settles on. */
function Pager({ index, count, onPage, children }: { index: number; count: number; onPage: (i: number) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) !== index) el.scrollTo({ left: index * el.clientWidth });
  }, [index, count]);
  return (
    <div
      ref={ref}
      data-testid="camera.album.pages"
      onScroll={(e) => {
        const el = e.currentTarget;
        const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        if (i !== index && i >= 0 && i < count) onPage(i);
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain' }}
    >
      {children}
    </div>
  );
}

/** One page: the picture fitted to it; a double tap enlarges it twice, another fits it again. */
function ZoomablePicture({ url, alt }: { url: string; alt: string }) {
  const ref = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={ref} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', overflow: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img
        src={url}
        alt={alt}
        onDoubleClick={(e) => {
          const img = e.currentTarget;
          const big = img.dataset.zoomed === '1';
          img.dataset.zoomed = big ? '0' : '1';
          img.style.width = big ? '' : '200%';
          img.style.maxWidth = big ? '100%' : 'none';
          img.style.maxHeight = big ? '100%' : 'none';
        }}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', background: 'transparent' }}
      />
    </div>
  );
}

export function Camera(_props: object = {}) {
  const state = useScreen(() => new _CameraState(), undefined);
  return state.build();
}

export default Camera;
