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
  /** Stops the camera; the stream ends. */
  release(): void;
}

export interface CameraPort {
  /** The cameras the platform lists, in its order; rejects when it cannot list them. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens a camera at its highest resolution, without sound; rejects when access is refused or it is busy. */
  open(camera: CameraDescription): Promise<CameraController>;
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
      await apply({ pointsOfInterest: [{ x, y }], focusMode: caps.focusMode.includes('single-shot') ? 'single-shot' : caps.focusMode[0] });
    },
    async setTorch(on) {
      if (!caps.torch) throw new Error('no torch');
      await apply({ torch: on });
    },
    release() {
      for (const t of stream.getTracks()) t.stop();
    },
  };
}

export function mediaDevicesCamera(devices: () => MediaDevices | undefined): CameraPort {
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
      const which = camera.id ? { deviceId: { exact: camera.id } } : { facingMode: { ideal: camera.index === 1 ? 'user' : 'environment' } };
      const stream = await md().getUserMedia({ audio: false, video: { ...size, ...which } });
      return controllerOf(stream);
    },
  };
}

export const webCamera: CameraPort = mediaDevicesCamera(() => globalThis.navigator?.mediaDevices);

/** The Android app's web view: the same media devices; its bridge turns the page's request into the runtime permission. */
export const androidCamera: CameraPort = webCamera;

export const camera = definePort<CameraPort>('camera');
