// The image picker: one picture from the gallery or the camera, or null when the person cancels.
// In a browser a file input (the camera through its capture hint on phones); on Android @capacitor/camera.

import { base64ToBytes } from '../utility/bytes';
import { definePort } from './registry';

export type ImageSource = 'gallery' | 'camera';

/** A picked picture: its bytes and, when known, its type. */
export interface PickedImage {
  data: Uint8Array;
  contentType?: string;
}

export interface ImagePickerPort {
  /** Rear camera preferred, full quality, no size limit; null when cancelled. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

// ---- web: a file input ----

export interface FileInputHost {
  document: Pick<Document, 'createElement' | 'body'>;
}

export function fileInputPicker(host: FileInputHost): ImagePickerPort {
  return {
    pickImage(source) {
      return new Promise<PickedImage | null>((resolve, reject) => {
        const input = host.document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) return resolve(null);
          file
            .arrayBuffer()
            .then((b) => resolve({ data: new Uint8Array(b), contentType: file.type || undefined }), reject);
        });
        host.document.body.appendChild(input);
        input.click();
      });
    },
  };
}

export function webImagePicker(): ImagePickerPort {
  return fileInputPicker({ document: globalThis.document });
}

// ---- Android: the Camera plugin ----

export const androidImagePicker: ImagePickerPort = {
  async pickImage(source) {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        direction: CameraDirection.Rear,
        quality: 100,
        correctOrientation: true,
      });
      if (!photo.base64String) return null;
      return {
        data: base64ToBytes(photo.base64String),
        contentType: photo.format ? `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}` : undefined,
      };
    } catch (e) {
      // The plugin rejects a cancel with a message of its own.
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
      throw e;
    }
  },
};

export const imagePicker = definePort<ImagePickerPort>('imagePicker');
