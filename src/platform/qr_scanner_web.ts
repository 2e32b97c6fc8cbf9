// The QR scanner in a browser (and in the Android app's web view): getUserMedia for the preview, the
// multi-format code reader on scaled frames for the live reading and on picked pictures, a file input for
// the picker.

import { readCodeFromPixels } from './code_reader';
import type { CameraFacing, PickedImage, QrViewController, QrViewOptions } from './qr_scanner';

/** Frames are read this often, at most this wide. */
const FRAME_MS = 150;
const FRAME_WIDTH = 640;
/** Pictures are read at most this large on their longer side, then once more smaller. */
const PICTURE_SIDES = [1600, 800];

/** Whether the camera has a torch (not every browser tells). */
function hasTorch(track: MediaStreamTrack | undefined): boolean {
  const caps =
    track && typeof track.getCapabilities === 'function'
      ? (track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean })
      : null;
  return caps?.torch === true;
}

/**
 * Uses the facing the track reports: 'environment' is back, 'user' is front, another value such as
 * 'left' is 'unknown'. With no track or no reported mode, the requested side is returned.
 */
function facingOf(track: MediaStreamTrack | undefined, asked: 'back' | 'front'): CameraFacing {
  const f = track?.getSettings().facingMode;
  if (f === 'environment') return 'back';
  if (f === 'user') return 'front';
  return f ? 'unknown' : asked;
}

/**
 * Keeps two results apart: undefined means no code was found in the pixels, null a code that was
 * found but has no text.
 */
function readCode(ctx: CanvasRenderingContext2D, w: number, h: number, thorough: boolean): string | null | undefined {
  const code = readCodeFromPixels(ctx.getImageData(0, 0, w, h).data, w, h, thorough);
  return code === undefined ? undefined : code.text;
}

/**
 * A non-null `stream` means the camera is running. `start` acquires it and sets the frame timer,
 * `stop` releases both, and pause, resume and flip are built from the two, so a resumed or flipped
 * camera has a new stream.
 */
class WebQrView implements QrViewController {
  private readonly video: HTMLVideoElement;
  private readonly canvas = document.createElement('canvas');
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private listeners = new Set<(text: string | null) => void>();
  private facing: 'back' | 'front';
  private torch = false;
  private disposed = false;
  private permissionTold = false;

  constructor(
    host: HTMLElement,
    private readonly options: QrViewOptions,
  ) {
    this.facing = options.facing;
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.setAttribute('aria-label', 'ภาพจากกล้อง');
    this.video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;background:#000';
    host.appendChild(this.video);
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  async start(): Promise<void> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: this.facing === 'back' ? 'environment' : 'user' },
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      });
    } catch (e) {
      const refused = e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');
      if (refused) this.tellPermission(false);
      else this.options.onCameraError();
      throw e;
    }
    // `dispose` may have run while the camera request was pending. The stream was not stored then,
    // so `stop` could not reach it and the camera would stay on.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.tellPermission(true);
    this.stream = stream;
    this.torch = false;
    this.video.srcObject = stream;
    await this.video.play().catch(() => undefined);
    this.timer ??= setInterval(() => this.readFrame(), FRAME_MS);
  }

  /**
   * The flag keeps the answer to once per view, since `start` can run again on a resume or flip.
   */
  private tellPermission(granted: boolean): void {
    if (this.permissionTold) return;
    this.permissionTold = true;
    this.options.onPermission(granted);
  }

  private readFrame(): void {
    const v = this.video;
    // Below readyState 2 the video has no current frame to draw, and a zero width would make the
    // height division meaningless.
    if (v.readyState < 2 || v.videoWidth === 0) return;
    // Only shrinks: 1280x720 becomes 640x360, while a 480 wide frame keeps its size.
    const w = Math.min(FRAME_WIDTH, v.videoWidth);
    const h = Math.round((v.videoHeight * w) / v.videoWidth);
    this.canvas.width = w;
    this.canvas.height = h;
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return;
    ctx.drawImage(v, 0, 0, w, h);
    const text = readCode(ctx, w, h, false);
    if (text === undefined) return;
    // Repeats are not filtered: a code that stays in view is reported again on each frame that
    // reads it.
    for (const l of this.listeners) l(text);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    this.torch = false;
  }

  listen(onCode: (text: string | null) => void): () => void {
    this.listeners.add(onCode);
    return () => this.listeners.delete(onCode);
  }

  async pauseCamera(): Promise<void> {
    this.video.pause();
    this.stop();
  }

  async resumeCamera(): Promise<void> {
    if (this.disposed || this.stream) return;
    await this.start();
  }

  async flipCamera(): Promise<CameraFacing> {
    // Read before `stop`, which clears the stream. A paused view only changes its side and starts
    // nothing.
    const wasRunning = this.stream !== null;
    this.stop();
    this.facing = this.facing === 'back' ? 'front' : 'back';
    if (wasRunning) await this.start();
    return facingOf(this.track, this.facing);
  }

  async toggleFlash(): Promise<boolean> {
    const track = this.track;
    if (!track || !hasTorch(track)) throw new Error('no torch');
    const next = !this.torch;
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    // Set after the constraint is accepted, so a rejection leaves the last known state.
    this.torch = next;
    return this.torch;
  }

  async getFlashStatus(): Promise<boolean> {
    return this.torch;
  }

  async getCameraInfo(): Promise<CameraFacing> {
    return facingOf(this.track, this.facing);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
    this.video.srcObject = null;
    this.video.remove();
  }
}

/**
 * A failed start is dropped here because `start` has already reported it through
 * `onPermission(false)` or `onCameraError`. The caller still gets its controller, and
 * `resumeCamera` can try again because no stream was stored.
 */
export async function createWebQrView(host: HTMLElement, options: QrViewOptions): Promise<QrViewController> {
  const view = new WebQrView(host, options);
  // The view exists at once; the camera's answer comes through the options.
  view.start().catch(() => undefined);
  return view;
}

/** The text of the code in a picture; null when none is readable (or the file is no picture). */
export async function decodePicture(blob: Blob): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    return null;
  }
  try {
    const canvas = document.createElement('canvas');
    for (const side of PICTURE_SIDES) {
      // Never enlarges. A 4000x3000 picture is tried at 1600x1200, then 800x600; a 600x400 one is
      // read at its own size both times. The minimum of 1 keeps a very thin picture from rounding
      // to an empty canvas.
      const k = Math.min(1, side / Math.max(bitmap.width, bitmap.height));
      const w = Math.max(1, Math.round(bitmap.width * k));
      const h = Math.max(1, Math.round(bitmap.height * k));
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) return null;
      // Transparent areas would otherwise come out as black pixels and could hide a dark code.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, w, h);
      ctx.drawImage(bitmap, 0, 0, w, h);
      const text = readCode(ctx, w, h, true);
      // A code without text ends the search too, and its null looks the same to the caller as no
      // code.
      if (text !== undefined) return text;
    }
    return null;
  } finally {
    bitmap.close();
  }
}

/** A picture from a file input; null when the person cancels. */
export function pickWebImage(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    // Both outcomes go through here, so the hidden input is taken off the page before the promise
    // settles.
    const done = (v: PickedImage | null) => {
      input.remove();
      resolve(v);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { path: file.name, blob: file } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}
