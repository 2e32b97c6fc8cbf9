// The picture-source sheet: a bottom sheet hosting ShowOpenSelectImage (close icon, drag handle and
// three or four entries); it closes with the chosen entry's number, or with no value.

import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Close from '@mui/icons-material/Close';
import CropFreeSharp from '@mui/icons-material/CropFreeSharp';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { useRef, useState, type ReactNode } from 'react';
import type { RouteHandle } from '../app/navigator';
import { ScreenState } from '../app/screen_state';
import { useScreen, useWindowConstraints } from '../app/use_screen';
import { colors, css } from '../utility/colors';
import { MyConstant } from '../utility/my_constant';
import { cssRadius } from '../utility/radii';
import type { BoxConstraints } from '../utility/sizes';
import type { DialogContext } from './dialog_controls';
import { dropFocus } from './dialog_frame';
import { assetUrl } from './show_image';
import { ShowTitleMaxLines1 } from './show_title';
import { LOADING_NAME, selectImageEntries, type SelectImageIcon } from './select_image_sheet_rules';
import type { PhotoRecord } from '../app/dialogs';
import { PlainButton } from './plain_button';
import { ACROSS, CENTRED, COLUMN, FILL, ROW, ROW_CENTRED, SCREEN_TEXT } from '../utility/layout_styles';

const styles = new MyConstant();
const W = (c: BoxConstraints, n: number) => MyConstant.setConstraintsMaxWidth(c, n);
const H = (c: BoxConstraints, n: number) => MyConstant.setConstraintsMaxHeight(c, n);

export type { PhotoRecord };

export interface ShowOpenSelectImageProps {
  constraints: BoxConstraints;
  user: PhotoRecord;
  /** Closes the sheet with an entry's number, or with no value. */
  onClose: (value?: number) => void;
}

/**
 * Keyed by the whole icon union, so a new icon name in the rules does not compile until it has a
 * component here.
 */
const ICONS: Record<SelectImageIcon, typeof PersonOutlined> = {
  person_outlined: PersonOutlined,
  photo_library_outlined: PhotoLibraryOutlined,
  camera_alt_outlined: CameraAltOutlined,
  crop_free_sharp: CropFreeSharp,
};

/**
 * Copies the constraints and the record in initState, and the build methods work from those copies
 * rather than from the props. Every way out, the close icon or an entry, goes through close().
 */
export class _ShowOpenSelectImageState extends ScreenState<ShowOpenSelectImageProps> {
  sheetConstraints!: BoxConstraints;
  user!: PhotoRecord;
  namephoto = LOADING_NAME;

  initState(): void {
    this.sheetConstraints = this.widget.constraints;
    this.user = this.widget.user;
    // A record without a photo name gives the empty string, for which the rules leave out the crop
    // entry.
    this.namephoto = this.user?.photo_PSN ?? '';
  }

  close(value?: number): void {
    // A tap handled after the screen has gone must not close anything, so the callback runs only
    // while mounted.
    if (this.mounted) this.widget.onClose(value);
  }

  /**
   * The close button is positioned absolutely and adds no height of its own, so the header
   * reserves it: the larger of the button's offset plus its icon, and the handle's offset plus 8.
   */
  buildHeader(): ReactNode {
    const c = this.sheetConstraints;
    return (
      <div style={{ position: 'relative', height: Math.max(H(c, 5) + W(c, 35), H(c, 10) + 8), flex: 'none' }}>
        <div style={{ ...ACROSS, top: H(c, 10), ...ROW_CENTRED }}>
          <DragHandle width={W(c, 60)} />
        </div>
        <PlainButton
          aria-label="ปิด"
          onClick={() => this.close()}
          style={{
            position: 'absolute',
            top: H(c, 5),
            right: W(c, 15),
            lineHeight: 0,
            color: css(colors.primary2),
            borderRadius: cssRadius(MyConstant.borderRadiusCircularSet10(c)),
          }}
        >
          <Close style={{ width: W(c, 35), height: W(c, 35) }} />
        </PlainButton>
      </div>
    );
  }

  /**
   * The number is both the React key and the value the sheet closes with, so it must differ
   * between entries.
   */
  buildMenu(icon: SelectImageIcon, label: string, number: number): ReactNode {
    const c = this.sheetConstraints;
    // Capitalised because JSX reads a lower-case name as an HTML tag, not as a component.
    const Icon = ICONS[icon];
    return (
      <PlainButton
        key={number}
        onClick={() => this.close(number)}
        style={{
          ...ROW,
          width: '100%',
          padding: 8,
          borderRadius: cssRadius(MyConstant.borderRadiusCircularSet10(c)),
          textAlign: 'left',
        }}
      >
        <span
          aria-hidden
          style={{
            ...CENTRED,
            boxSizing: 'border-box',
            padding: 5,
            flex: 'none',
            width: W(c, 35),
            height: H(c, 35),
            background: css(colors.light1),
            color: css(colors.dark),
            borderRadius: cssRadius(MyConstant.borderRadiusCircularSet25(c)),
          }}
        >
          <Icon style={{ width: '100%', height: '100%' }} />
        </span>
        <span style={{ marginLeft: W(c, 10), maxWidth: W(c, 310), minWidth: 0 }}>
          <ShowTitleMaxLines1 title={label} style={styles.h3StyleDark(c)} />
        </span>
      </PlainButton>
    );
  }

  buildListMenu(): ReactNode {
    const c = this.sheetConstraints;
    return (
      <div
        role="group"
        aria-label="เลือกรูปภาพ"
        style={{
          // Every entry shows: four of them are taller than the design's 189, so the list grows to hold them
          // and scrolls only when the screen itself is too short.
          minHeight: H(c, 189),
          flex: '0 1 auto',
          overflowY: 'auto',
          padding: `0 ${W(c, 10)}px`,
          marginBottom: H(c, 10),
          boxSizing: 'border-box',
          ...COLUMN,
          alignItems: 'flex-start',
        }}
      >
        {selectImageEntries(this.namephoto).map((e) => this.buildMenu(e.icon, e.label, e.number))}
      </div>
    );
  }

  build(): ReactNode {
    const c = this.sheetConstraints;
    return (
      <div
        data-testid="sheet.selectimage"
        onClick={(e) => {
          // The sheet lies inside the dialog element, whose own click handler dismisses. Without
          // this stop, a tap on an empty part of the sheet would bubble up and close it. The
          // buttons inside have already run their handlers by then.
          e.stopPropagation();
          dropFocus();
        }}
        style={{ minHeight: H(c, 230), maxHeight: '100%', ...COLUMN, justifyContent: 'flex-end' }}
      >
        {this.buildHeader()}
        {this.buildListMenu()}
      </div>
    );
  }
}

/**
 * The handle's own click does nothing: a drag is followed by the pointer handlers on the
 * surrounding dialog, which the events bubble up to. It is kept out of the tab order, and a plain
 * bar of the same width replaces the picture if that fails to load.
 */
function DragHandle({ width }: { width: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <PlainButton
      aria-label="แถบเลื่อน"
      tabIndex={-1}
      onClick={() => undefined}
      style={{ cursor: 'grab', lineHeight: 0, borderRadius: 4 }}
    >
      {failed ? (
        <span style={{ display: 'block', width, height: 5, borderRadius: 3, background: css(colors.grey2) }} />
      ) : (
        <img
          src={assetUrl('image/icon/dash.png')}
          alt=""
          width={width}
          draggable={false}
          onError={() => setFailed(true)}
          style={{ display: 'block' }}
        />
      )}
    </PlainButton>
  );
}

export function ShowOpenSelectImage(props: ShowOpenSelectImageProps) {
  const state = useScreen(() => new _ShowOpenSelectImageState(), props, props.constraints);
  return <>{state.build()}</>;
}

/**
 * The names must match those in the animation styles of the barrier and the dialog below.
 */
const SHEET_KEYFRAMES = `
@keyframes kelvro-sheet-in { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes kelvro-sheet-barrier { from { opacity: 0; } to { opacity: 1; } }
`;

/** The modal bottom sheet: dimmed screen, slide-up box, drag down or tap outside to dismiss. */
function SelectImageSheet({ route, user }: { route: RouteHandle<number>; user: PhotoRecord }) {
  const c = useWindowConstraints();
  // Keeps the window size of the first render, since useState ignores its argument afterwards. A
  // later resize therefore does not rescale the open sheet.
  const [first] = useState(c);
  const [dy, setDy] = useState(0);
  // Where and when the current press began, or null when there is none. Being a ref, it causes no
  // render itself; the transition style reads it whenever setDy does.
  const drag = useRef<{ y0: number; t0: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const radius = MyConstant.radiusCircularSet30(first).x;
  const dismiss = () => route.close(undefined);

  const onDown = (e: React.PointerEvent) => {
    drag.current = { y0: e.clientY, t0: Date.now() };
  };
  const onMove = (e: React.PointerEvent) => {
    if (!drag.current) return;
    // An upward move counts as 0, so the sheet never rises above its resting place.
    const d = Math.max(0, e.clientY - drag.current.y0);
    // Beyond 4 px the dialog captures the pointer, so moves keep arriving after the finger leaves
    // it. A smaller wobble does not capture, which leaves a tap to the entry under it.
    if (d > 4) e.currentTarget.setPointerCapture?.(e.pointerId);
    setDy(d);
  };
  const onUp = (e: React.PointerEvent) => {
    const d0 = drag.current;
    // Cleared before setDy(0) renders, because the transition is off while a drag is set;
    // otherwise the sheet would jump back instead of sliding.
    drag.current = null;
    if (!d0) return;
    const d = Math.max(0, e.clientY - d0.y0);
    const height = box.current?.offsetHeight ?? 230;
    // Speed in pixels per millisecond, with the time held to at least 1 so it never divides by
    // zero. A drag of 60 px in 50 ms gives 1.2 and is fast; in 200 ms it gives 0.3 and is not.
    const fast = d / Math.max(1, Date.now() - d0.t0) > 0.7;
    // On a box 230 px high, a slow drag must pass 115 px to dismiss, while a fast one needs only
    // more than 20 px. Anything less slides back.
    if (d > height / 2 || (d > 20 && fast)) dismiss();
    else setDy(0);
  };

  return (
    <div className="kelvro-dialog-page" style={{ position: 'fixed', inset: 0, ...SCREEN_TEXT }}>
      <style>{SHEET_KEYFRAMES}</style>
      <div
        data-testid="sheet.barrier"
        aria-hidden
        onClick={() => {
          dropFocus();
          dismiss();
        }}
        style={{ ...FILL, background: 'rgba(0, 0, 0, 0.54)', animation: 'kelvro-sheet-barrier 250ms ease-out' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="เลือกรูปภาพ"
        onClick={() => {
          // The safe-area margin under the box: a tap there closes the sheet.
          dropFocus();
          // Taps on the box's content do not reach this handler, since the sheet stops their
          // clicks.
          dismiss();
        }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          // A cancelled gesture, such as one the browser takes over, puts the sheet back however
          // far it was dragged.
          drag.current = null;
          setDy(0);
        }}
        style={{
          ...ACROSS,
          bottom: 0,
          margin: '0 auto',
          maxWidth: 640,
          paddingBottom: 'env(safe-area-inset-bottom)',
          transform: `translateY(${dy}px)`,
          transition: drag.current ? 'none' : 'transform 200ms ease-out',
          animation: 'kelvro-sheet-in 250ms ease-out',
          touchAction: 'none',
        }}
      >
        <div
          ref={box}
          style={{
            background: '#fff',
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            overflow: 'hidden',
            maxHeight: `max(${H(first, 230)}px, calc(100vh - 56px))`,
            ...COLUMN,
            justifyContent: 'flex-end',
          }}
        >
          <ShowOpenSelectImage constraints={first} user={user} onClose={(v) => route.close(v)} />
        </div>
      </div>
    </div>
  );
}

/** The chosen entry's number (1 to 4), or null when the sheet closes any other way or cannot open. */
export async function openSelectImage(context: DialogContext, user: PhotoRecord): Promise<number | null> {
  // Callers need no error handling: a missing navigator, a failure to open and a rejected result
  // all come back as null.
  try {
    const nav = context?.navigator;
    if (!nav || typeof nav.open !== 'function') return null;
    const handle = nav.open<number>({
      kind: 'sheet',
      name: 'openSelectImage',
      dismissible: true,
      refusal: undefined,
      build: (route) => <SelectImageSheet route={route} user={user} />,
    });
    // Awaited inside the try, so that a rejection is caught here instead of reaching the caller.
    const v = await handle.result;
    // Closing by the barrier, a drag or the close icon passes undefined, which becomes null here.
    return typeof v === 'number' ? v : null;
  } catch {
    return null;
  }
}
