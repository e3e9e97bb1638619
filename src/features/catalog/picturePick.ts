import { blobBase64, sentFileName } from '../../core/mediaUpload';
import { extensionFor, mimeOf } from '../../core/mimeTypes';
import type { JsonMap } from '../../models/json';
import { type PhotoTaker, takePhoto } from '../../platform/camera';
import { type FilePicker, type PickedReader, pickFiles, readPicked } from '../../platform/filePicker';
import { type AttachmentFormatEntry, type CheckedFile, readChecked } from '../../widgets/bubbles/pickChecks';
import { tooLargeText, uploadCap } from '../media/galleryRules';
import { storedAttachmentTable } from '../media/galleryUploads';

// The shared picture box's pick and upload: the picture is checked against the media library's
// image cap before the cropper decodes it, and the crop is uploaded as the type it was written in.

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp'];

export interface PictureDevices {
  takePhoto: PhotoTaker;
  pickFiles: FilePicker;
  /** The stored attachment table, whose image entries give the library's cap. */
  attachmentTable: () => Promise<AttachmentFormatEntry[]>;
  read: PickedReader;
}

export const devicePictures: PictureDevices = {
  takePhoto,
  pickFiles,
  attachmentTable: storedAttachmentTable,
  read: readPicked,
};

/**
 * A picture for the cropper from the camera or the gallery: checked against the library's image
 * cap by the size the picker told, and read only then. Null when nothing was picked.
 */
export async function pickPicture(
  source: 'Camera' | 'Gallery',
  devices: PictureDevices = devicePictures,
): Promise<CheckedFile | null> {
  const file =
    source === 'Camera'
      ? await devices.takePhoto()
      : ((await devices.pickFiles({ extensions: PICTURE_EXTENSIONS, multiple: false }))?.[0] ?? null);
  if (!file) return null;
  const cap = uploadCap(await devices.attachmentTable(), 'image');
  return readChecked(file, { maxBytes: cap, tooLarge: tooLargeText(file.name) }, devices.read);
}

/**
 * The media library's upload of one cropped picture: its bytes as a data address, its name and
 * kind. The type is the one the cropper wrote (PNG or JPEG), and the name's extension says so.
 */
export async function pictureUpload(name: string, bytes: Blob): Promise<JsonMap> {
  const mime = bytes.type || mimeOf(name) || 'image/jpeg';
  const base = sentFileName(name);
  const ext = extensionFor(mime);
  const named = ext && mimeOf(base) !== mime ? `${base.replace(/\.[^.]*$/, '') || 'picture'}.${ext}` : base;
  return {
    asset: `data:${mime};base64,${await blobBase64(bytes)}`,
    asset_name: named,
    asset_type: 'image',
  };
}
