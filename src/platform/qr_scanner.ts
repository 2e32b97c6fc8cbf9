// The QR scanner's platform side: the live camera view that reads codes from its frames, the decoding of
// a code in a picture, and the picture picker. The web adapter serves the Android app too (its web view
// gives the camera through getUserMedia once the camera permission is granted); only the picker differs.

import { definePort } from './registry';

export type CameraFacing = 'back' | 'front' | 'unknown';

export interface QrViewOptions {
  facing: 'back' | 'front';
  /** The camera permission's answer, once per view. */
  onPermission(granted: boolean): void;
  /** The camera could not start for another reason (none there, in use). */
  onCameraError(): void;
}

export interface QrViewController {
  /** Every code read from the frames (null for a code without text); answers the unsubscribe. */
  listen(onCode: (text: string | null) => void): () => void;
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  /** Switches to the other camera; answers its facing. */
  flipCamera(): Promise<CameraFacing>;
  /** Switches the torch; answers whether it is on now. Rejects when the camera has none. */
  toggleFlash(): Promise<boolean>;
  getFlashStatus(): Promise<boolean>;
  getCameraInfo(): Promise<CameraFacing>;
  dispose(): void;
}

/** A picture picked from the gallery. */
export interface PickedImage {
  readonly path: string;
  readonly blob: Blob;
}

export interface QrScannerPort {
  /** Starts the live preview inside the element; answers its controller. */
  createView(host: HTMLElement, options: QrViewOptions): Promise<QrViewController>;
  /** The text of the code in a picture; null when it holds no readable code. */
  parse(image: PickedImage): Promise<string | null>;
  /** Lets the person pick a gallery picture; null when cancelled. Rejects when the picker fails. */
  pickImage(): Promise<PickedImage | null>;
}

export const qrScanner = definePort<QrScannerPort>('qrScanner');
