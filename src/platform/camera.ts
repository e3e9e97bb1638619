import { Capacitor } from '@capacitor/core';
import { type PickedFile, pickFiles } from './filePicker';

// A photo from the device camera, or a picture from its gallery. On the device the camera plugin
// takes or picks it; in a browser the file chooser opens (in its camera mode for a photo), which
// browser tests answer with a file. Tests may instead put the next picture in
// `window.nimbrelCamera.next` (a data address, or "cancel"); every request is listed there.

export type PhotoTaker = () => Promise<PickedFile | null>;
export type PictureSource = 'camera' | 'gallery';

export interface WebCamera {
  next: string | null;
  readonly requests: { source: PictureSource; quality: number }[];
}

declare global {
  interface Window {
    nimbrelCamera?: WebCamera;
  }
}

/** The largest picture wanted, in pixels; the camera scales a larger one down to fit. */
export interface PictureBounds {
  width: number;
  height: number;
}

async function nativePicture(
  source: PictureSource,
  quality: number,
  bounds?: PictureBounds,
): Promise<PickedFile | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
  try {
    photo = await Camera.getPhoto({
      quality,
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      ...(bounds ? { width: bounds.width, height: bounds.height } : {}),
    });
  } catch {
    // The plugin reports a cancelled shot as an error.
    return null;
  }
  const webPath = photo.webPath ?? null;
  if (webPath === null) return null;
  const name = `${(photo.path ?? webPath).split('/').pop() || `photo_${Date.now()}`}`;
  const named = /\.[A-Za-z0-9]+$/.test(name) ? name : `${name}.${photo.format || 'jpeg'}`;
  // Not read here: whoever takes the photo reads it from its address through the capped step.
  return { kind: 'file', name: named, file: null, webPath, path: photo.path ?? null, size: null };
}

/** The picture a test gave as a data address, decoded here: the content policy lets the app fetch no data address. */
function fromDataAddress(address: string): PickedFile {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(address);
  if (!m) throw new Error('Not a data address');
  const text = m[2] ? atob(m[3]) : decodeURIComponent(m[3]);
  const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
  const file = new Blob([bytes], { type: m[1] || 'image/jpeg' });
  return { kind: 'file', name: `picture.${file.type.split('/')[1] ?? 'jpeg'}`, file, size: file.size };
}

/**
 * A picture from the camera or the gallery at `quality` (0–100), scaled down to `bounds` on the
 * device; null when the user cancels.
 */
export async function takePicture(
  source: PictureSource,
  quality: number,
  bounds?: PictureBounds,
): Promise<PickedFile | null> {
  if (Capacitor.isNativePlatform()) return nativePicture(source, quality, bounds);
  const stand = typeof window === 'undefined' ? null : (window.nimbrelCamera ??= { next: null, requests: [] });
  stand?.requests.push({ source, quality });
  if (stand && stand.next !== null) {
    const next = stand.next;
    stand.next = null;
    return next === 'cancel' ? null : fromDataAddress(next);
  }
  const extensions = source === 'gallery' ? ['jpg', 'jpeg', 'png', 'webp'] : [];
  const files = await pickFiles({ extensions, multiple: false, capture: source === 'camera' });
  return files?.[0] ?? null;
}

export const takePhoto: PhotoTaker = () => takePicture('camera', 90);
