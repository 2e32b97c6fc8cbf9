// The photo dialogs: the card ShowViewPhoto (framed zoomable photo, close and full-view buttons) and
// the full photo view (a transparent full-screen zoomable picture that one tap closes).

import Close from '@mui/icons-material/Close';
import Fullscreen from '@mui/icons-material/Fullscreen';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenState } from '../app/screen_state';
import { SmallStore } from '../app/small_store';
import { useScreen, useWindowConstraints } from '../app/use_screen';
import type { TimerHandle } from '../platform/clock';
import { useAppClock } from '../app/app_clock';
import { colors, css } from '../utility/colors';
import { MyConstant } from '../utility/my_constant';
import { cssRadius } from '../utility/radii';
import type { BoxConstraints } from '../utility/sizes';
import { openDialog, resultOf, type DialogContext, type DialogControls } from './dialog_controls';
import { catchCardTap, DialogPage, dropFocus } from './dialog_frame';
import {
  CARD_LIMITS,
  clampScale,
  doubleTapScale,
  FULL_LIMITS,
  pinchScale,
  type ZoomLimits,
} from './photo_viewer_rules';
import { assetUrl } from './show_image';
import { ShowImageNetwork } from './show_image_network';
import { PlainButton } from './plain_button';
import { FILL } from '../utility/layout_styles';

/**
 * Icons pass both their width and their height through W, so they stay square whatever the
 * proportions of the window.
 */
const W = (c: BoxConstraints, n: number) => MyConstant.setConstraintsMaxWidth(c, n);
const H = (c: BoxConstraints, n: number) => MyConstant.setConstraintsMaxHeight(c, n);

/**
 * Does two jobs: two taps less than this apart make a double tap, and a single tap is held back
 * this long before it is reported. At 299 ms the pair zooms, at 300 ms it is two single taps.
 */
const DOUBLE_TAP_MS = 300;
/**
 * Measured in pixels from where the finger went down. A slip of 6 across and 8 down is exactly 10
 * and still a tap; 8 and 8 is about 11.3 and becomes a drag.
 */
const TAP_SLOP = 10;

/** The zoom of one photo view: its scale and offset, moved by pinches, drags, wheel and double taps. */
export class PhotoViewController {
  /**
   * Stays within `limits`, because the constructor and `set` both clamp it; write it through `set`
   * so that subscribers hear of the change.
   */
  scale: number;
  /**
   * Offset from the centred position in screen pixels. Unlike the scale it has no bounds.
   */
  x = 0;
  y = 0;
  private readonly store = new SmallStore();

  constructor(
    readonly limits: ZoomLimits,
    readonly initialScale = 1,
  ) {
    this.scale = clampScale(initialScale, limits);
  }

  /**
   * Must stay below `store`: class fields are initialised in order, and this one reads the store.
   */
  readonly subscribe = this.store.subscribe;

  /**
   * The one path for every change. Left-out offsets keep their present values, so a pinch or a
   * wheel turn zooms without moving the picture's offset; subscribers are told once, after all
   * three values are in place.
   */
  set(scale: number, x = this.x, y = this.y): void {
    this.scale = clampScale(scale, this.limits);
    this.x = x;
    this.y = y;
    this.store.changed();
  }

  /**
   * Goes through `set`, so the scale and both offsets change in a single notification.
   */
  reset(): void {
    this.set(this.initialScale, 0, 0);
  }

  dispose(): void {
    this.store.clear();
  }
}

/** Pinch, drag, wheel and double-tap zoom of its content; a single tap is reported after the double-tap wait. */
export function ZoomableView({
  controller,
  onSingleTap,
  children,
  testid,
  overlay,
}: {
  /**
   * Created and disposed of by the caller; this view only subscribes to it, so the zoom lives as
   * long as the caller keeps the controller.
   */
  controller: PhotoViewController;
  /**
   * When left out, as on the photo card, a single tap does nothing and double taps still zoom.
   */
  onSingleTap?: () => void;
  children: ReactNode;
  testid: string;
  /** Drawn over the picture, outside the zoom (it takes no touches of its own). */
  overlay?: ReactNode;
}) {
  const [, redraw] = useState(0);
  // The controller is a plain object that React does not watch, so each change bumps a counter to
  // redraw the transform. The value `subscribe` returns serves as the effect's cleanup.
  useEffect(() => controller.subscribe(() => redraw((n) => n + 1)), [controller]);
  // The fingers now down, by pointer id: x and y are the latest position, sx and sy where the
  // finger was pressed. A Map keeps insertion order, which `distance` relies on to find the first
  // two.
  const pointers = useRef(new Map<number, { x: number; y: number; sx: number; sy: number }>());
  // Finger distance and scale at the moment the second finger landed. Each move is worked out from
  // this pair, not from the move before, so clamping at a limit does not build up an error.
  const pinch = useRef<{ d0: number; s0: number } | null>(null);
  // The offset and the finger position when a one-finger gesture began. It is null once a pinch
  // starts, so the finger left over after a pinch does not drag the picture.
  const drag = useRef<{ x0: number; y0: number; px: number; py: number } | null>(null);
  // Turns true once the gesture can no longer be a tap, and stays so until a first finger is
  // pressed again.
  const moved = useRef(false);
  const lastTap = useRef(0);
  const tapTimer = useRef<TimerHandle | null>(null);
  const appClock = useAppClock();
  // The timer fires up to several redraws after the tap, so it reads the callback from this ref
  // and gets the current one, not the one from the render in which the tap happened.
  const latestTap = useRef(onSingleTap);
  latestTap.current = onSingleTap;
  // Without this a tap made just before unmounting would still be reported after the view is gone.
  useEffect(() => () => tapTimer.current?.cancel(), []);

  // Needs at least two fingers in the map, so both callers check the size first. Further fingers
  // are ignored while the first two stay down.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // With capture, moves and the release keep arriving here after the finger leaves the box, so
    // no stale entry stays in the map. The optional call skips it where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY, sx: e.clientX, sy: e.clientY });
    if (pointers.current.size === 1) {
      moved.current = false;
      drag.current = { x0: controller.x, y0: controller.y, px: e.clientX, py: e.clientY };
    } else if (pointers.current.size === 2) {
      // A second finger rules out a tap even if neither finger moves, so lifting both from a still
      // pinch neither closes nor zooms.
      moved.current = true;
      drag.current = null;
      pinch.current = { d0: distance(), s0: controller.scale };
    }
  };

  const onMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const p = pointers.current.get(e.pointerId);
    // A mouse also sends moves with no button pressed; those have no entry and are ignored.
    if (!p) return;
    p.x = e.clientX;
    p.y = e.clientY;
    if (Math.hypot(p.x - p.sx, p.y - p.sy) > TAP_SLOP) moved.current = true;
    // The pinch comes first; a drag counts only past the slop and only away from the start scale,
    // so the picture at its start size cannot be pushed around.
    if (pinch.current && pointers.current.size >= 2) {
      controller.set(pinchScale(pinch.current.s0, pinch.current.d0, distance(), controller.limits));
    } else if (drag.current && moved.current && controller.scale !== controller.initialScale) {
      // The transform translates outside the scale, so offsets are screen pixels at any zoom:
      // starting from offset 10, a finger 30 px to the right gives 40 whether the scale is 2 or 5.
      controller.set(
        controller.scale,
        drag.current.x0 + (p.x - drag.current.px),
        drag.current.y0 + (p.y - drag.current.py),
      );
    }
  };

  const onUp = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    // Only the last finger of a gesture that stayed within the slop goes on to count as a tap.
    if (pointers.current.size > 0 || moved.current) return;
    drag.current = null;
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Clearing the time makes a quick third tap start a new pair instead of zooming again at
      // once.
      lastTap.current = 0;
      tapTimer.current?.cancel();
      tapTimer.current = null;
      const s = doubleTapScale(controller.scale, controller.limits, controller.initialScale);
      // Offsets go back to zero in both directions, so the picture is centred after every double
      // tap.
      controller.set(s, 0, 0);
      return;
    }
    lastTap.current = now;
    tapTimer.current?.cancel();
    // Reporting waits until a second tap can no longer arrive; otherwise the first tap of a double
    // tap would already close the full view.
    tapTimer.current = appClock.setTimeout(() => {
      tapTimer.current = null;
      latestTap.current?.();
    }, DOUBLE_TAP_MS);
  };

  // The browser has taken the gesture away, so the finger is forgotten without being counted as a
  // tap.
  const onCancel = (e: React.PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (e: React.WheelEvent<HTMLDivElement>) => {
    // The exponential makes equal turns cancel out within the limits: a deltaY of -100 multiplies
    // the scale by about 1.40, and +100 by about 0.72, which brings it back.
    controller.set(controller.scale * Math.exp(-e.deltaY / 300));
  };

  return (
    <div
      data-testid={testid}
      data-scale={controller.scale.toFixed(3)}
      role="img"
      aria-label="รูปภาพ ซูมได้"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
      onWheel={onWheel}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        background: 'transparent',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transformOrigin: 'center center',
          pointerEvents: 'none',
          transform: `translate(${controller.x}px, ${controller.y}px) scale(${controller.scale})`,
        }}
      >
        {children}
      </div>
      {overlay}
    </div>
  );
}

export interface ShowViewPhotoProps {
  constraints: BoxConstraints;
  url: string;
  context: DialogContext;
  onClose: (value: false) => void;
}

export class _ShowViewPhotoState extends ScreenState<ShowViewPhotoProps> {
  /**
   * Copied from the props in `initState` along with the constraints; the build methods read these
   * copies, so `initState` has to run before `build`.
   */
  url = '';
  cardConstraints!: BoxConstraints;
  /** Scale and offset; the double-tap cycle goes from the start scale to twice it and back. */
  photoViewController!: PhotoViewController;

  initState(): void {
    this.url = this.widget.url;
    this.cardConstraints = this.widget.constraints;
    this.photoViewController = this.own(new PhotoViewController(CARD_LIMITS, 1));
  }

  /**
   * The check makes a late press harmless once the card is gone.
   */
  back(): void {
    if (this.mounted) this.widget.onClose(false);
  }

  async openViewPhotoFull(): Promise<void> {
    if (!this.mounted) return;
    try {
      // The bare name is the module's function, not this method. It opens the full view over the
      // card, and its result is not used, so the card stays open whatever happens there.
      await openViewPhotoFull(this.widget.context, this.url, null);
    } catch {
      // The card stays as it is.
    }
  }

  buildButtonClose(): ReactNode {
    const c = this.cardConstraints;
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: H(c, 5), marginRight: W(c, 15) }}>
        <PlainButton
          aria-label="ปิด"
          onClick={() => this.back()}
          style={{
            lineHeight: 0,
            color: css(colors.primary2),
          }}
        >
          <Close style={{ width: W(c, 35), height: W(c, 35) }} />
        </PlainButton>
      </div>
    );
  }

  buildImage(): ReactNode {
    return (
      <ZoomableView controller={this.photoViewController} testid="showviewphoto.zoom">
        <ShowImageNetwork constraints={this.cardConstraints} url={this.url} boxfit="contain" alt="รูปภาพ" />
      </ZoomableView>
    );
  }

  /**
   * Sits beside the zoom view, not inside it, so pressing it does not reach the pinch and tap
   * handlers. It is placed against the frame of `buildShowImage` and drawn after the picture to
   * lie on top.
   */
  buildButtonFull(): ReactNode {
    const c = this.cardConstraints;
    return (
      <PlainButton
        aria-label="ดูเต็มจอ"
        onClick={() => void this.openViewPhotoFull()}
        style={{
          position: 'absolute',
          right: W(c, 10),
          bottom: H(c, 5),
          lineHeight: 0,
          color: css(colors.dark),
          borderRadius: cssRadius(MyConstant.borderRadiusCircularSet10(c)),
        }}
      >
        <Fullscreen style={{ width: W(c, 30), height: W(c, 30) }} />
      </PlainButton>
    );
  }

  /**
   * The fixed height is needed because the zoom view takes 100 % of its parent, and the hidden
   * overflow clips the enlarged picture to the rounded frame.
   */
  buildShowImage(): ReactNode {
    const c = this.cardConstraints;
    return (
      <div
        style={{
          position: 'relative',
          margin: `${H(c, 5)}px ${W(c, 20)}px ${H(c, 20)}px`,
          height: H(c, 400),
          maxHeight: H(c, 400),
          border: `${W(c, 1.5)}px solid ${css(colors.black)}`,
          borderRadius: cssRadius(MyConstant.borderRadiusCircularSet15(c)),
          overflow: 'hidden',
          background: 'transparent',
        }}
      >
        {this.buildImage()}
        {this.buildButtonFull()}
      </div>
    );
  }

  buildMenu(): ReactNode {
    const c = this.cardConstraints;
    return <div aria-hidden style={{ marginTop: H(c, 5), marginBottom: H(c, 30) }} />;
  }

  /**
   * The 80 px taken off the maximum width are the two 40 px side margins: in a 360 px page the
   * card is at most 280 px wide and does not run over the edge.
   */
  build(): ReactNode {
    const c = this.cardConstraints;
    return (
      <div
        role="dialog"
        aria-modal="true"
        aria-label="รูปภาพ"
        onClick={catchCardTap}
        style={{
          boxSizing: 'border-box',
          width: W(c, 350),
          maxWidth: 'calc(100% - 80px)',
          minHeight: H(c, 320),
          margin: '24px 40px',
          background: '#fff',
          borderRadius: cssRadius(MyConstant.borderRadiusCircularSet30(c)),
          overflow: 'hidden',
          boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)',
        }}
      >
        {this.buildButtonClose()}
        {this.buildShowImage()}
        {this.buildMenu()}
      </div>
    );
  }
}

export function ShowViewPhoto(props: ShowViewPhotoProps) {
  const state = useScreen(() => new _ShowViewPhotoState(), props, props.constraints);
  return <>{state.build()}</>;
}

const BEHAVIOUR = { dismissible: true, refusal: false, cardTapCloses: false } as const;

/**
 * Joins the card to its dialog: the card's `onClose` value goes to `controls.close`, on the same
 * controls whose result `openViewPhoto` awaits.
 */
function PhotoCardDialog({
  controls,
  context,
  url,
}: {
  controls: DialogControls<boolean>;
  context: DialogContext;
  url: string;
}) {
  const c = useWindowConstraints();
  // The card keeps the size it was opened with.
  const [first] = useState(c);
  return (
    <DialogPage controls={controls} testid="dialog.viewphoto">
      <ShowViewPhoto constraints={first} url={url} context={context} onClose={(v) => controls.close(v)} />
    </DialogPage>
  );
}

/** The photo card; false after its close button or a tap beside it, null after the back action or a failure. */
export async function openViewPhoto(context: DialogContext, url: string): Promise<boolean | null> {
  try {
    const controls = openDialog<boolean>(context, {
      name: 'openViewPhoto',
      behaviour: BEHAVIOUR,
      build: (ctl) => <PhotoCardDialog controls={ctl} context={context} url={url} />,
    });
    // The `await` matters: returning the bare promise would let a rejection slip past this `catch`
    // to the caller instead of becoming null.
    return await resultOf(controls);
  } catch {
    return null;
  }
}

function FullPhotoView({
  controls,
  url,
  asset,
}: {
  controls: DialogControls<boolean>;
  url: string | null;
  asset: string | null;
}) {
  // Read on each render, so the picture and the cross follow a resized or turned window, unlike
  // the card.
  const c = useWindowConstraints();
  // The initialiser runs once per mount; a controller built on every render would lose the zoom at
  // each redraw.
  const [zoom] = useState(() => new PhotoViewController(FULL_LIMITS, 1));
  useEffect(() => () => zoom.dispose(), [zoom]);
  let content: ReactNode = null;
  // The address wins over the packaged picture. With neither, the content stays null and the view
  // is an empty dark page that a tap still closes.
  if (url) content = <ShowImageNetwork constraints={c} url={url} boxfit="contain" alt="รูปภาพ" />;
  else if (asset)
    content = (
      <img
        src={assetUrl(asset)}
        alt="รูปภาพ"
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    );
  return (
    <div
      className="kelvro-dialog-page"
      data-testid="dialog.viewphotofull"
      style={{ position: 'fixed', inset: 0, WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' }}
    >
      <div aria-hidden style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }} />
      <div style={FILL}>
        <ZoomableView
          controller={zoom}
          testid="viewphotofull.zoom"
          onSingleTap={() => {
            // The zoom view covers the whole window, leaving no outside to press, so a tap on it
            // is passed on as one. The cross takes no touches, so pressing it comes here too,
            // after the double-tap wait.
            dropFocus();
            controls.tapOutside();
          }}
          overlay={
            <span
              aria-label="ปิด"
              role="img"
              style={{
                position: 'absolute',
                top: H(c, 20),
                right: W(c, 20),
                width: W(c, 20),
                color: '#fff',
                lineHeight: 0,
                pointerEvents: 'none',
              }}
            >
              <Close style={{ width: W(c, 20), height: W(c, 20) }} />
            </span>
          }
        >
          {content}
        </ZoomableView>
      </div>
    </div>
  );
}

/** The full photo view of an address, else of a packaged picture, else empty; false after a tap. */
export async function openViewPhotoFull(
  context: DialogContext,
  url?: string | null,
  asset?: string | null,
): Promise<boolean | null> {
  try {
    const controls = openDialog<boolean>(context, {
      name: 'openViewPhotoFull',
      behaviour: BEHAVIOUR,
      // `||` rather than `??`, so an empty address counts as none, just like undefined, and the
      // packaged picture gets its turn.
      build: (ctl) => <FullPhotoView controls={ctl} url={url || null} asset={asset || null} />,
    });
    return await resultOf(controls);
  } catch {
    return null;
  }
}
