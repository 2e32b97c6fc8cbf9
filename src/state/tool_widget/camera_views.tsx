// Views both camera screens show: the live picture with its pinch, plain buttons, the shutter's face and
// the album layer with its pager and zoomable pictures.

import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { PictureType } from '../../platform/gallery';
import { colors, css } from '../../utility/colors';
import type { BoxConstraints } from '../../utility/sizes';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { assetUrl } from '../../widget/show_image';
import type { CameraBase } from './camera_base';
import { clampPan, doubleTap, FIT_SCALE, FITTED, pinchTo, wheelTo, type PhotoView } from './photo_zoom_rules';
import { PlainButton } from '../../widget/plain_button';
import { CENTRED, COLUMN, FILL, FILL_CENTRED, ROW } from '../../utility/layout_styles';
import { barIcon } from './camera_parts';

/** The shutter button's face: a grey disc with a ringed camera. */
export function CameraShootButton({ c }: { c: BoxConstraints }): ReactNode {
  // Widths and heights are scaled separately from the screen's constraints. The ring's border lies
  // outside its 40 because of content-box, so at a scale of 1 the ring is 40 + 2 × 2.5 = 45 wide
  // inside the disc of 60.
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  const H = (x: number) => setConstraintsMaxHeight(c, x);
  return (
    <span style={{ width: W(60), height: H(60), borderRadius: '50%', background: css(colors.grey1), ...CENTRED }}>
      <span
        style={{
          width: W(40),
          height: H(40),
          borderRadius: '50%',
          background: css(colors.grey1),
          border: `${W(2.5)}px solid #000`,
          ...CENTRED,
          boxSizing: 'content-box',
        }}
      >
        <CameraAltIcon style={{ color: css(colors.black1), fontSize: W(24) }} />
      </span>
    </span>
  );
}

/** The album layer over the camera: loading, the pictures of ORV_Camera in a pager, or why there are none. */
export function CameraAlbum({ host, onClose }: { host: CameraBase; onClose: () => void }): ReactNode {
  if (!host.albumOpen) return null;
  // Comes before the look at the pictures, so an album still being read is not shown as an empty
  // one.
  if (host.albumLoading) {
    return (
      <div data-testid="camera.album" role="progressbar" aria-label="กำลังโหลด" style={FILL_CENTRED}>
        <ThreeArchedCircle color={colors.white} size={setConstraintsMaxWidth(host.constraints, 40)} />
      </div>
    );
  }
  const W = (x: number) => setConstraintsMaxWidth(host.constraints, x);
  const assets = host.albumAssets;
  // The rows share the height 1 : 8 : 1, and the empty last row keeps the pictures centred. Pages
  // are keyed by the picture's id, so after a deletion each remaining picture keeps its own zoom
  // and none inherits that of the deleted one. Without pictures, a null albumPath means there is
  // no album, and any other value an album with nothing in it.
  return (
    <section
      data-testid="camera.album"
      aria-label="อัลบั้ม ORV_Camera"
      style={{ ...FILL, background: css(colors.dark3), ...COLUMN }}
    >
      <div style={{ flex: 1, ...ROW, justifyContent: 'flex-end', paddingRight: W(30) }}>
        {host.selectedIndex !== null && assets.length > 0 && (
          <PlainButton
            aria-label="ลบรูป"
            data-testid="camera.album.delete"
            onClick={() => void host.album.deleteSelectedIamge()}
            style={{ ...CENTRED, marginRight: W(20) }}
          >
            <img src={assetUrl('image/icon/bin1.png')} alt="" style={{ width: W(20) }} />
          </PlainButton>
        )}
        <PlainButton aria-label="ปิด" data-testid="camera.album.close" onClick={() => void onClose()} style={CENTRED}>
          <CloseIcon style={barIcon(W)} />
        </PlainButton>
      </div>
      <div style={{ flex: 8, minHeight: 0, position: 'relative' }}>
        {assets.length > 0 ? (
          <Pager index={host.pageIndex} count={assets.length} onPage={(i) => host.album.pageFileList(i)}>
            {assets.map((a, i) => (
              <ZoomablePicture key={a.id} url={a.url} alt={`รูปที่ ${i + 1}`} />
            ))}
          </Pager>
        ) : (
          <p
            style={{
              margin: 0,
              ...FILL_CENTRED,
              textAlign: 'center',
              padding: 16,
              ...cssOf(ruleStyle('h2StyleWhile', host.constraints)),
            }}
          >
            {host.albumPath === null
              ? 'โทรศัพท์ของคุณไม่อนุญาตให้สร้างโฟสเดอร์ ORV_Camera กรุญาเปิด App ดูรูปภาพของโทรศัพท์'
              : 'ไม่มีไฟล์รูปภาพ'}
          </p>
        )}
      </div>
      <div style={{ flex: 1 }} />
    </section>
  );
}

/** Pointer handlers of a two-finger pinch: its start, then the spread against the start's on each move. */
export function usePinch(onStart: () => void, onScale: (scale: number) => void) {
  // Held in refs: the handlers are made anew on each render but must go on with the same fingers,
  // and a move need not cause a render by itself.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef(0);
  const spread = () => {
    // The two fingers that came down first, as a map keeps its order when a value is updated. With
    // fewer than two the spread is 0.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const up = (e: PointerEvent<HTMLElement>) => void pointers.current.delete(e.pointerId);
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // Only the moment of exactly two fingers starts a pinch; a third finger neither restarts it
      // nor takes part.
      if (pointers.current.size === 2) {
        start.current = spread();
        onStart();
      }
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      // A mouse sends moves without a button pressed; those have no entry and are ignored.
      if (!pointers.current.has(e.pointerId)) return;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // The scale is always against the start, not the previous move: fingers 100 px apart at the
      // start and 150 px now give 1.5. The receiver must therefore multiply the zoom it held at
      // the start. A start of 0 is left out to avoid dividing by it.
      if (pointers.current.size === 2 && start.current > 0) onScale(spread() / start.current);
    },
    onPointerUp: up,
    onPointerCancel: up,
  };
}

/** Object addresses of saved pictures (the album button's thumbnail), let go together. */
export class PictureUrls {
  private urls: string[] = [];
  make(bytes: Uint8Array, type: PictureType): string {
    // The slice copies exactly these bytes into a buffer of their own. The buffer behind a view
    // may be larger, and the blob would then take in the rest too.
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer as ArrayBuffer], { type }));
    this.urls.push(url);
    return url;
  }
  revokeAll(): void {
    // Taking the addresses out of the list while revoking them leaves it empty, so a second call
    // does nothing and make() can be used again.
    for (const u of this.urls.splice(0)) URL.revokeObjectURL(u);
  }
}

/** The live picture, enlarged by the digital zoom; two fingers pinch the zoom. */
export function Preview({
  stream,
  zoom,
  fit = 'cover',
  onVideo,
  onPinchStart,
  onPinch,
}: {
  stream: MediaStream;
  zoom: number;
  /** How the picture fills the area: cut to cover it, or whole inside it. */
  fit?: 'cover' | 'contain';
  onVideo: (v: HTMLVideoElement | null) => void;
  onPinchStart: () => void;
  onPinch: (scale: number) => void;
}) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const pinch = usePinch(onPinchStart, onPinch);
  // The stream is a property of the element and not an attribute, so it is set through the ref.
  // Both dependencies count: an `onVideo` that is a new function on every render would attach the
  // stream and start playing each time.
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    v.srcObject = stream;
    // Browsers may refuse to play or break off a pending play when the stream changes; neither
    // should become an unhandled rejection.
    v.play().catch(() => undefined);
    onVideo(v);
    // Runs on unmount and before a new stream is attached, so the host does not hold on to an
    // element that is gone.
    return () => onVideo(null);
  }, [stream, onVideo]);
  // The zoom is a CSS scale on the element, applied on top of the fitting. Touch actions are off,
  // because a browser that takes the gesture over cancels the pointers and ends the pinch.
  return (
    <video
      ref={ref}
      data-testid="camera.video"
      autoPlay
      muted
      playsInline
      {...pinch}
      style={{
        ...FILL,
        width: '100%',
        height: '100%',
        objectFit: fit,
        transform: `scale(${zoom})`,
        touchAction: 'none',
      }}
    />
  );
}

/** A horizontal pager, one page per picture, that reports the page it settles on. */
function Pager({
  index,
  count,
  onPage,
  children,
}: {
  index: number;
  count: number;
  onPage: (i: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Scrolls only when the page in view differs from `index`. A swipe that has just reported its
  // page therefore is not pulled about halfway, while a jump from outside is followed. `count` is
  // a dependency because a deletion can shift the pages under an unchanged index.
  useEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) !== index)
      el.scrollTo({ left: index * el.clientWidth });
  }, [index, count]);
  return (
    <div
      ref={ref}
      data-testid="camera.album.pages"
      onScroll={(e) => {
        const el = e.currentTarget;
        // The nearest page: with pages 400 px wide, a scroll of 700 is 1.75 and gives page 2. The
        // width is at least 1, so an element without layout does not divide by zero.
        const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        // Reported once per change of page, as soon as the next one fills half the view; positions
        // outside the pages are ignored.
        if (i !== index && i >= 0 && i < count) onPage(i);
      }}
      style={{
        ...FILL,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
      }}
    >
      {children}
    </div>
  );
}

/**
 * One page: the picture fitted to it and zoomable from there upwards (pinch, wheel, double tap); a zoomed picture pans.
 */
function ZoomablePicture({ url, alt }: { url: string; alt: string }) {
  const page = useRef<HTMLDivElement | null>(null);
  const img = useRef<HTMLImageElement | null>(null);
  const [view, setView] = useState<PhotoView>(FITTED);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The view and the spread at the moment the second finger came down; each move is worked out
  // from these, so rounding does not build up over a long pinch.
  const pinch = useRef<{ start: PhotoView; spread: number } | null>(null);
  const drag = useRef<{ x: number; y: number } | null>(null);
  const zoomed = view.scale > FIT_SCALE;
  // Every change of the view passes through here, so a picture cannot be panned beyond what
  // clampPan allows. offsetWidth and offsetHeight ignore the CSS transform and give the fitted
  // size, whatever the zoom. Before both elements exist the view is returned as it is.
  const kept = (v: PhotoView): PhotoView => {
    const p = page.current;
    const i = img.current;
    if (!p || !i) return v;
    return clampPan(
      v,
      { width: i.offsetWidth, height: i.offsetHeight },
      { width: p.clientWidth, height: p.clientHeight },
    );
  };
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  // The wheel is taken without the page scrolling, so it is listened to directly.
  useEffect(() => {
    const el = page.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      // Has an effect only in a listener registered as not passive, which is what the option below
      // asks for.
      e.preventDefault();
      // The effect runs once and keeps the first render's functions. That works because the view
      // comes in as the updater's argument and `kept` reads only refs.
      setView((v) => kept(wheelTo(v, e.deltaY)));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);
  const up = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    // One finger left ends the pinch, but a drag lasts until the last finger is up.
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) drag.current = null;
  };
  return (
    <div
      ref={page}
      data-testid="camera.album.page"
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // The second finger turns the gesture into a pinch. A single finger drags only a zoomed
        // picture; on a fitted one it is left to the pager.
        if (pointers.current.size === 2) pinch.current = { start: view, spread: spread() };
        else if (zoomed) drag.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch.current) {
          const { start, spread: from } = pinch.current;
          setView(kept(pinchTo(start, from, spread())));
        } else if (drag.current && zoomed) {
          const dx = e.clientX - drag.current.x;
          const dy = e.clientY - drag.current.y;
          // The last point moves along, so each step adds only the distance since the previous
          // move: from x 100 to 110 to 125 the view shifts by 10 and then 15.
          drag.current = { x: e.clientX, y: e.clientY };
          setView((v) => kept({ ...v, x: v.x + dx, y: v.y + dy }));
        }
      }}
      onPointerUp={up}
      onPointerCancel={up}
      onDoubleClick={() => setView((v) => kept(doubleTap(v)))}
      style={{
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        overflow: 'hidden',
        ...CENTRED,
        // Fitted, a sideways swipe turns the page; zoomed, every gesture is the picture's.
        touchAction: zoomed ? 'none' : 'pan-x',
      }}
    >
      <img
        ref={img}
        src={url}
        alt={alt}
        draggable={false}
        data-scale={view.scale.toFixed(2)}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          background: 'transparent',
          userSelect: 'none',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center center',
        }}
      />
    </div>
  );
}
