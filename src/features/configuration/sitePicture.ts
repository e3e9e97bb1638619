import { blobBase64 } from '../../core/mediaUpload';
import { mimeOf } from '../../core/mimeTypes';
import { type PictureSource, takePicture } from '../../platform/camera';
import { type PickedReader, readPicked } from '../../platform/filePicker';
import { PICTURE_RULE, pickChecked } from '../../widgets/bubbles/pickChecks';

// The client site's profile picture: a PNG from the camera or the gallery, at most 512 pixels a
// side on the device, refused by its name and size before it is read, sent as a data address.

export interface SitePictureDevices {
  takePicture: typeof takePicture;
  read: PickedReader;
}

const PICTURE_BOUNDS = { width: 512, height: 512 };
const deviceSitePicture: SitePictureDevices = { takePicture, read: readPicked };

export const SITE_PICTURE_RULE = { ...PICTURE_RULE, types: { extensions: ['png'], toast: 'only png image allowed' } };

/** The picked picture as a data address, or the toast that refuses it; null when nothing was picked. */
export async function pickSitePicture(
  source: PictureSource,
  devices: SitePictureDevices = deviceSitePicture,
): Promise<{ ok: true; address: string } | { ok: false; toast: string } | null> {
  const picked = await pickChecked(
    () => devices.takePicture(source, 90, PICTURE_BOUNDS),
    SITE_PICTURE_RULE,
    devices.read,
  );
  if (!picked?.ok) return picked;
  return { ok: true, address: `data:${mimeOf(picked.name)};base64,${await blobBase64(picked.bytes)}` };
}
