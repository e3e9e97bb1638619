import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { pickFiles } from './filePicker';

// Taking a photo or picking one from the gallery. On the device the host's camera does it. A
// browser has no camera: the stand-in hands over the picture a test put in
// `window.nimbrelCamera.next` (a data address, or "cancel"), and otherwise opens the file
// chooser for an image.

export type PictureSource = 'camera' | 'gallery';

export interface Picture {
  /** The picture's bytes. */
  blob: Blob;
  /** Its file name, from which its type can be told. */
  name: string;
}

export interface WebCamera {
  /** The next picture the stand-in hands over: a data address, or "cancel". */
  next: string | null;
  /** Every request made, in order. */
  readonly requests: { source: PictureSource; quality: number }[];
}

declare global {
  interface Window {
    nimbrelCamera?: WebCamera;
  }
}

function webCamera(): WebCamera | null {
  if (typeof window === 'undefined') return null;
  window.nimbrelCamera ??= { next: null, requests: [] };
  return window.nimbrelCamera;
}
webCamera();

async function fromDataUrl(address: string): Promise<Picture> {
  const blob = await (await fetch(address)).blob();
  const extension = blob.type.split('/')[1] ?? 'jpeg';
  return { blob, name: `picture.${extension}` };
}

/** A picture from the camera or the gallery, at the given quality (0–100); null when cancelled. */
export async function takePicture(source: PictureSource, quality: number): Promise<Picture | null> {
  if (Capacitor.isNativePlatform()) {
    try {
      const photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.DataUrl,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      });
      return photo.dataUrl ? fromDataUrl(photo.dataUrl) : null;
    } catch {
      // The user closed the camera or the gallery.
      return null;
    }
  }
  const stand = webCamera();
  stand?.requests.push({ source, quality });
  const next = stand?.next ?? null;
  if (stand && next !== null) {
    stand.next = null;
    return next === 'cancel' ? null : fromDataUrl(next);
  }
  const files = await pickFiles({ extensions: ['jpg', 'jpeg', 'png', 'webp'], multiple: false });
  const file = files?.[0]?.file;
  return file ? { blob: file, name: files[0].name } : null;
}
