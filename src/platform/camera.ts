// The camera preview: the phone's cameras as media streams (getUserMedia), with the zoom, focus point
// and torch the lens offers. The Android app runs the same code in its web view, whose bridge asks for
// the camera permission when the page first opens a camera.

import { definePort } from './registry';

export interface CameraDescription {
  /** The device id, "" while the browser hides it (no access granted yet). */
  id: string;
  label: string;
  /** Index in the platform's list: 0 is usually the back camera, 1 the front. */
  index: number;
}

export interface CameraController {
  /** The live picture, for a video element. */
  readonly stream: MediaStream;
  /** The part of a zoom level the lens does not do itself: the preview and the capture enlarge by it. */
  digitalZoom(level: number): number;
  /** Sets the lens zoom where it has one; rejects when the lens refuses. */
  setZoom(level: number): Promise<void>;
  /** Focuses on a point given as fractions of the picture; rejects when the lens cannot. */
  setFocusPoint(x: number, y: number): Promise<void>;
  setTorch(on: boolean): Promise<void>;
  /**
   * The camera's own picture as JPEG, nothing drawn on it: the lens's photo where the platform takes
   * one (with the flash when asked), else the live frame at its full size. Rejects when neither comes.
   */
  takePicture(flash: PhotoFlash): Promise<Uint8Array>;
  /** Stops the camera; the stream ends. */
  release(): void;
}

export interface CameraPort {
  /** The cameras the platform lists, in its order; rejects when it cannot list them. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens a camera at its highest resolution, without sound; rejects when access is refused or it is busy. */
  open(camera: CameraDescription): Promise<CameraController>;
  /** The phone's physical orientation as it changes, whatever the screen's rotation; answers the unsubscribe. */
  onOrientation(listener: (o: PhysicalOrientation) => void): () => void;
}

export type PhysicalOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/**
 * The orientation from the tilt angles of a device-orientation event (degrees): the edge that hangs
 * lowest. Landscape left is the phone turned a quarter anticlockwise (its right edge up). Null while
 * the phone lies nearly flat.
 */
export function physicalOrientation(beta: number | null, gamma: number | null): PhysicalOrientation | null {
  if (beta === null || gamma === null || !Number.isFinite(beta) || !Number.isFinite(gamma)) return null;
  if (Math.abs(beta) < 20 && Math.abs(gamma) < 20) return null;
  if (Math.abs(gamma) > 45) return gamma < 0 ? 'landscapeLeft' : 'landscapeRight';
  return beta > 0 ? 'portraitUp' : 'portraitDown';
}

/** The flash of one photo: fired, left to the lens's metering, or off. */
export type PhotoFlash = 'flash' | 'auto' | 'off';

interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: PhotoFlash }): Promise<Blob>;
  grabFrame(): Promise<ImageBitmap>;
}
type ImageCaptureCtor = new (track: MediaStreamTrack) => ImageCaptureLike;

async function blobBytes(b: Blob): Promise<Uint8Array> {
  return new Uint8Array(await b.arrayBuffer());
}

/** A photo of the track: ImageCapture's own JPEG, else its frame (or the video's) encoded as JPEG. */
async function photoOf(
  track: MediaStreamTrack | undefined,
  stream: MediaStream,
  flash: PhotoFlash,
): Promise<Uint8Array> {
  if (!track) throw new Error('no video track');
  const Capture = (globalThis as { ImageCapture?: ImageCaptureCtor }).ImageCapture;
  if (Capture) {
    const capture = new Capture(track);
    const photo = await capture.takePhoto({ fillLightMode: flash }).catch(() => capture.takePhoto().catch(() => null));
    if (photo?.type === 'image/jpeg') return blobBytes(photo);
    const frame = await capture.grabFrame().catch(() => null);
    if (frame) return frameJpeg(frame, frame.width, frame.height);
  }
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = stream;
  await video.play();
  try {
    return await frameJpeg(video, video.videoWidth, video.videoHeight);
  } finally {
    video.srcObject = null;
  }
}

async function frameJpeg(source: CanvasImageSource, width: number, height: number): Promise<Uint8Array> {
  if (!width || !height) throw new Error('no frame');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(source, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
  if (!blob) throw new Error('no picture');
  return blobBytes(blob);
}

interface ZoomRange {
  min: number;
  max: number;
}

type TrackCapabilities = MediaTrackCapabilities & { zoom?: ZoomRange; torch?: boolean; focusMode?: string[] };

/** The zoom the lens does for a level (within its range), and what is left to enlarge by. */
export function splitZoom(level: number, lens: ZoomRange | null): { lens: number | null; digital: number } {
  if (!lens || !(lens.max > lens.min)) return { lens: null, digital: level };
  const l = Math.min(lens.max, Math.max(lens.min, level));
  return { lens: l, digital: Math.max(1, level / l) };
}

function controllerOf(stream: MediaStream): CameraController {
  const track = stream.getVideoTracks()[0];
  let caps: TrackCapabilities = {};
  try {
    caps = (track?.getCapabilities?.() ?? {}) as TrackCapabilities;
  } catch {
    caps = {};
  }
  const zoom = caps.zoom && typeof caps.zoom.min === 'number' ? caps.zoom : null;
  const apply = (c: Record<string, unknown>) => {
    if (!track) return Promise.reject(new Error('no video track'));
    return track.applyConstraints({ advanced: [c as MediaTrackConstraintSet] });
  };
  return {
    stream,
    digitalZoom: (level) => splitZoom(level, zoom).digital,
    async setZoom(level) {
      const z = splitZoom(level, zoom).lens;
      if (z !== null) await apply({ zoom: z });
    },
    async setFocusPoint(x, y) {
      if (!caps.focusMode?.length) throw new Error('no focus control');
      await apply({
        pointsOfInterest: [{ x, y }],
        focusMode: caps.focusMode.includes('single-shot') ? 'single-shot' : caps.focusMode[0],
      });
    },
    async setTorch(on) {
      if (!caps.torch) throw new Error('no torch');
      await apply({ torch: on });
    },
    takePicture: (flash) => photoOf(track, stream, flash),
    release() {
      for (const t of stream.getTracks()) t.stop();
    },
  };
}

export function mediaDevicesCamera(devices: () => MediaDevices | undefined): Omit<CameraPort, 'onOrientation'> {
  const md = () => {
    const d = devices();
    if (!d?.getUserMedia) throw new Error('no camera in this browser');
    return d;
  };
  return {
    async availableCameras() {
      const list = (await md().enumerateDevices()).filter((d) => d.kind === 'videoinput');
      return list.map((d, index) => ({ id: d.deviceId, label: d.label, index }));
    },
    async open(camera) {
      const size = { width: { ideal: 4096 }, height: { ideal: 2160 } };
      // Before access is granted the ids are hidden: the lens is chosen by the side it faces.
      const which = camera.id
        ? { deviceId: { exact: camera.id } }
        : { facingMode: { ideal: camera.index === 1 ? 'user' : 'environment' } };
      const stream = await md().getUserMedia({ audio: false, video: { ...size, ...which } });
      return controllerOf(stream);
    },
  };
}

/** The physical orientation from the window's device-orientation events; each change once. */
export function windowOrientation(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined,
): CameraPort['onOrientation'] {
  return (listener) => {
    if (!target) return () => undefined;
    let last: PhysicalOrientation | null = null;
    const on = (e: Event) => {
      const { beta, gamma } = e as DeviceOrientationEvent;
      const o = physicalOrientation(beta, gamma);
      if (o && o !== last) listener((last = o));
    };
    target.addEventListener('deviceorientation', on);
    return () => target.removeEventListener('deviceorientation', on);
  };
}

export const webCamera: CameraPort = {
  ...mediaDevicesCamera(() => globalThis.navigator?.mediaDevices),
  onOrientation: windowOrientation(typeof window === 'undefined' ? undefined : window),
};

/**
 * The Android app's web view: the same media devices; its bridge turns the page's request into the runtime permission.
 */
export const androidCamera: CameraPort = webCamera;

export const camera = definePort<CameraPort>('camera');
