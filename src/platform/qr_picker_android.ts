// The gallery picker of the Android app: the system picture picker through @capacitor/camera.

import type { PickedImage } from './qr_scanner';

export async function pickAndroidImage(): Promise<PickedImage | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let photo;
  try {
    photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100 });
  } catch (e) {
    // The plugin rejects a cancel with a message that says so.
    if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
    throw e;
  }
  if (!photo.webPath) return null;
  const res = await fetch(photo.webPath);
  return { path: photo.path ?? photo.webPath, blob: await res.blob() };
}
