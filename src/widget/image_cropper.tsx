// ImageCropper: the square crop of a picture, shown in a circle frame. The picture is dragged and zoomed
// (wheel, pinch or the slider) under the frame; "บันทึก" answers the square as a JPEG at full quality,
// "ยกเลิก" and the back action answer nothing.

import Close from '@mui/icons-material/Close';
import Done from '@mui/icons-material/Done';
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { RouteHandle } from '../app/navigator';
import type { PickedImage } from '../platform/image_picker';
import { colors, css } from '../utility/colors';
import {
  clampView,
  coverScale,
  cropRect,
  initialView,
  MAX_ZOOM,
  zoomAbout,
  type CropView,
  type Size,
} from './image_cropper_rules';
import { CENTRED, COLUMN, FILL, FILL_UNTOUCHED } from '../utility/layout_styles';
import { PlainButton } from './plain_button';

/**
 * The answer travels through `route`: it is closed with the cropped JPEG, or with null after a
 * cancel or when the encoding gives nothing.
 */
export interface ImageCropperProps {
  file: PickedImage;
  route: RouteHandle<PickedImage | null>;
}

/** Encodes the frame's square of the picture as a JPEG; null when the browser cannot. */
async function encodeSquare(
  img: HTMLImageElement,
  view: CropView,
  image: Size,
  frame: number,
): Promise<PickedImage | null> {
  // The rectangle is in whole picture pixels, and the canvas gets the same side, so pixels are
  // copied one to one without scaling. The result's size follows the picture, not the screen: a
  // 400 × 200 picture at scale 0.5 under a 100 px frame gives a 200 px square.
  const { sx, sy, side } = cropRect(view, image, frame);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.drawImage(img, sx, sy, side, side, 0, 0, side, side);
  // toBlob answers through a callback, wrapped here so it can be awaited; it passes null when the
  // image cannot be encoded, and that null becomes the answer.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 1));
  return blob ? { data: new Uint8Array(await blob.arrayBuffer()), contentType: 'image/jpeg' } : null;
}

/**
 * Loading the img sets `image`, which lets the effect below place the opening view; drags and
 * zooms then replace `view` through the clamping rules, and saving cuts out the square that `view`
 * describes. Until `image` is set, moving, zooming and saving do nothing.
 */
export function ImageCropper({ file, route }: ImageCropperProps) {
  // `slice` copies just the bytes of this array, since its buffer may be larger than the part it
  // views. The memo keeps one URL per file; a new URL on each render would make the img load
  // again.
  const src = useMemo(
    () =>
      URL.createObjectURL(
        new Blob([file.data.slice().buffer as ArrayBuffer], { type: file.contentType ?? 'image/jpeg' }),
      ),
    [file],
  );
  // An object URL keeps its blob in memory until revoked, so it is released when the file changes
  // or the cropper unmounts.
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  const imgRef = useRef<HTMLImageElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [image, setImage] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [frame, setFrame] = useState(280);
  // Only a placeholder: the picture stays hidden until it has loaded, and the opening view is set
  // from its real size.
  const [view, setView] = useState<CropView>({ scale: 1, x: 0, y: 0 });
  const [saving, setSaving] = useState(false);
  // The last position of each pressed pointer, by id. It is a ref because it changes on every move
  // and nothing drawn reads it.
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  // Measures the room after the first layout: the shorter side less 40 px, but at least 120. A 390
  // × 600 box gives a 350 px frame.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const side = Math.max(120, Math.min(box.clientWidth, box.clientHeight) - 40);
    setFrame(side);
  }, []);

  // A change of either the picture or the frame makes the old offsets meaningless, so the view
  // starts again centred and any drag or zoom is dropped.
  useEffect(() => {
    if (image) setView(initialView(image, frame));
  }, [image, frame]);

  // The updater form builds on the latest view, so several moves handled before one render add up
  // instead of overwriting each other.
  const move = (dx: number, dy: number) =>
    image && setView((v) => clampView({ ...v, x: v.x + dx, y: v.y + dy }, image, frame));
  // Pinch, wheel and slider all leave out the point, so each zooms about the centre of the frame.
  const zoomTo = (scale: number, px = frame / 2, py = frame / 2) =>
    image && setView((v) => zoomAbout(v, scale, px, py, image, frame));

  // Capture keeps the moves coming to the frame after the finger has left it; the optional call
  // skips it where the method does not exist.
  const onPointerDown = (e: ReactPointerEvent) => {
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const all = pointers.current;
    const last = all.get(e.pointerId);
    // A mouse passing over without a pressed button has no stored position and must not drag the
    // picture.
    if (!last || !image) return;
    if (all.size === 1) {
      move(e.clientX - last.x, e.clientY - last.y);
    } else if (all.size === 2) {
      // With two pointers stored and this one among them, the other is sure to be found.
      const other = [...all.entries()].find(([id]) => id !== e.pointerId)![1];
      const before = Math.hypot(last.x - other.x, last.y - other.y);
      const after = Math.hypot(e.clientX - other.x, e.clientY - other.y);
      // The scale follows the ratio of the finger distances: from 100 px apart to 120 px
      // multiplies it by 1.2. Two pointers on the same spot would divide by zero, so that step is
      // skipped.
      if (before > 0) zoomTo(view.scale * (after / before));
    }
    // Stored after the distances are worked out, which need the old position, and for three or
    // more pointers too, so that a later drag does not jump.
    all.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };
  // Also handles a cancelled pointer. An entry left behind would turn the next one-finger drag
  // into a pinch.
  const onPointerUp = (e: ReactPointerEvent) => void pointers.current.delete(e.pointerId);

  const save = async () => {
    // `saving` stops a second press from encoding and closing again; it is not reset, because both
    // outcomes below close the route.
    if (saving || !image || !imgRef.current) return;
    setSaving(true);
    try {
      const out = await encodeSquare(imgRef.current, view, image, frame);
      route.close(out);
    } catch {
      // A failure while encoding is answered like a cancel, so the caller is not left waiting.
      route.close(null);
    }
  };

  // The slider's lower end and the base of its other limits: it runs from `min` to eight times
  // that in steps of a fiftieth, 350 steps in all. The 1 only serves until the picture has loaded.
  const min = image ? coverScale(image, frame) : 1;
  const bar = {
    background: css(colors.primary),
    color: '#fff',
    minHeight: 56,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 8px',
  } as const;
  // 44 × 44 for the finger; the negative margin keeps the icon and the text where the smaller box had them
  const iconButton = {
    color: '#fff',
    padding: 8,
    lineHeight: 0,
    fontFamily: 'inherit',
    minWidth: 44,
    minHeight: 44,
    margin: -2,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <div
      data-testid="screen.imagecropper"
      style={{ ...FILL, ...COLUMN, background: '#000', fontFamily: "'Kanit', sans-serif" }}
    >
      <header style={bar}>
        <PlainButton aria-label="ยกเลิก" style={iconButton} onClick={() => route.close(null)}>
          <Close />
        </PlainButton>
        <h1 style={{ margin: 0, flex: 1, fontSize: 20, fontWeight: 500, whiteSpace: 'nowrap' }}>แก้ไขภาพ</h1>
        <PlainButton aria-label="บันทึก" style={iconButton} disabled={!image || saving} onClick={() => void save()}>
          <Done />
        </PlainButton>
      </header>
      <div ref={boxRef} style={{ position: 'relative', flex: 1, ...CENTRED, overflow: 'hidden' }}>
        {failed ? (
          <p style={{ color: '#fff' }}>เปิดรูปภาพไม่ได้</p>
        ) : (
          <div
            data-testid="cropper.frame"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onWheel={(e) => zoomTo(view.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1))}
            style={{ position: 'relative', width: frame, height: frame, touchAction: 'none', cursor: 'grab' }}
          >
            <img
              ref={imgRef}
              src={src}
              alt="รูปที่เลือก"
              draggable={false}
              onLoad={(e) => setImage({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
              onError={() => setFailed(true)}
              style={{
                position: 'absolute',
                left: view.x,
                top: view.y,
                width: image ? image.width * view.scale : undefined,
                height: image ? image.height * view.scale : undefined,
                maxWidth: 'none',
                visibility: image ? 'visible' : 'hidden',
                userSelect: 'none',
              }}
            />
            {/* The circle frame: the rest is dimmed; its own line is transparent. */}
            <div style={{ ...FILL_UNTOUCHED, borderRadius: '50%', boxShadow: '0 0 0 100vmax rgba(0,0,0,0.6)' }} />
          </div>
        )}
      </div>
      <footer style={{ ...bar, justifyContent: 'space-between', gap: 12, padding: '8px 16px' }}>
        <PlainButton
          style={{ ...iconButton, lineHeight: 'normal', fontSize: 16, margin: '-2px 0' }}
          onClick={() => route.close(null)}
        >
          ยกเลิก
        </PlainButton>
        <input
          type="range"
          aria-label="ขยาย"
          min={min}
          max={min * MAX_ZOOM}
          step={min / 50}
          value={view.scale}
          onChange={(e) => zoomTo(Number(e.target.value))}
          // 44 high for the finger, drawn in the middle; the margins keep the bar's height
          style={{ flex: 1, accentColor: css(colors.primary), height: 44, margin: '-12px 2px' }}
        />
        <PlainButton
          style={{ ...iconButton, lineHeight: 'normal', fontSize: 16, margin: '-2px 0' }}
          disabled={!image || saving}
          onClick={() => void save()}
        >
          บันทึก
        </PlainButton>
      </footer>
    </div>
  );
}
