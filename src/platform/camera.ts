import { Capacitor } from '@capacitor/core';
import { type PickedFile, pickFiles } from './filePicker';

// One photo from the device camera. On the device the camera plugin takes it (at quality 90); in a
// browser the file chooser opens in its camera mode, which browser tests answer with a file.

export type PhotoTaker = () => Promise<PickedFile | null>;

async function nativePhoto(): Promise<PickedFile | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
  try {
    photo = await Camera.getPhoto({ quality: 90, resultType: CameraResultType.Uri, source: CameraSource.Camera });
  } catch {
    // The plugin reports a cancelled shot as an error.
    return null;
  }
  const webPath = photo.webPath ?? null;
  if (webPath === null) return null;
  const file = await (await fetch(webPath)).blob();
  const name = `${(photo.path ?? webPath).split('/').pop() || `photo_${Date.now()}`}`;
  const named = /\.[A-Za-z0-9]+$/.test(name) ? name : `${name}.${photo.format || 'jpeg'}`;
  return { kind: 'file', name: named, file, webPath, path: photo.path ?? null, size: file.size };
}

export const takePhoto: PhotoTaker = async () => {
  if (Capacitor.isNativePlatform()) return nativePhoto();
  const files = await pickFiles({ extensions: [], multiple: false, capture: true });
  return files?.[0] ?? null;
};
