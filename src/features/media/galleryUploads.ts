import { type AssetType, uploadObject } from '../../core/mediaUpload';
import { mimeOf } from '../../core/mimeTypes';
import { sharedPref } from '../../core/preferences';
import { isJsonMap, type JsonMap } from '../../models/json';
import { takePhoto } from '../../platform/camera';
import { type FilePicker, type PickedFile, type PickedReader, pickFiles, readPicked } from '../../platform/filePicker';
import { askHostPermission } from '../../platform/permissions';
import { compressVideo } from '../../platform/videoCompressor';
import { type AttachmentFormatEntry, type FileRule, readChecked } from '../../widgets/bubbles/pickChecks';
import { cropSquare } from '../../widgets/SquareCropper';
import { documentKind, tooLargeText, uploadCap } from './galleryRules';

// The add tile's sources: each asks the host for its permission (not awaited), opens its picker
// and turns what was picked into upload objects. A file above the library's cap for its kind is
// refused by its size, before it is read (or, on the product tab, cropped), and the others go on.

export type UploadSourceName = 'Document' | 'Camera' | 'Gallery' | 'Video';

export interface UploadDevices {
  pickFiles: FilePicker;
  takePhoto: () => Promise<PickedFile | null>;
  /** The product tab's square crop (1:1, at most 500 a side); null when cancelled. */
  cropSquare: (picture: Blob) => Promise<Blob | null>;
  /** The stored attachment table's entries. */
  attachmentTable: () => Promise<AttachmentFormatEntry[]>;
  askPermission: (kind: string) => void;
  /** A picked video made smaller before it is read; null when the compressor gives nothing. */
  compressVideo: (video: PickedFile) => Promise<PickedFile | null>;
  /** Reads a picked file that passed its checks, within its cap. */
  read: PickedReader;
}

/** The stored attachment table's entries; none when it cannot be read. */
export async function storedAttachmentTable(): Promise<AttachmentFormatEntry[]> {
  try {
    const stored = await sharedPref.read('attachment');
    return isJsonMap(stored) && Array.isArray(stored.data) ? stored.data.filter(isJsonMap) : [];
  } catch {
    return [];
  }
}

export const deviceUploads: UploadDevices = {
  pickFiles,
  takePhoto,
  cropSquare: (picture) => cropSquare(picture, { maxSize: 500, quality: 0.9 }),
  attachmentTable: storedAttachmentTable,
  askPermission: askHostPermission,
  compressVideo,
  read: readPicked,
};

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png'];
const VIDEO_EXTENSIONS = ['mp4', '3gp', 'mkv', 'mov', 'webm'];
const SQUARE_MIMES = new Set(['image/jpeg', 'image/jpg', 'image/png']);

export interface PickedUploads {
  records: JsonMap[];
  /** One upload object (the camera's photo) rather than a list. */
  single: boolean;
}

/** The rule a picked file of a kind passes before it is read: the library's cap for that kind. */
function ruleFor(table: readonly AttachmentFormatEntry[], kind: AssetType, name: string): FileRule {
  return { maxBytes: uploadCap(table, kind), tooLarge: tooLargeText(name) };
}

/**
 * Upload objects of picked files, each read only after it passed its kind's cap (one above it, or
 * one that cannot be read, gets a toast naming it); `bytes` already read (a crop) are checked as
 * they are.
 */
async function recordsOf(
  files: readonly { file: PickedFile; kind: AssetType; bytes?: Blob; name?: string }[],
  devices: UploadDevices,
  toast: (text: string) => void,
  table?: readonly AttachmentFormatEntry[],
): Promise<JsonMap[]> {
  const caps = table ?? (files.length > 0 ? await devices.attachmentTable() : []);
  const records: JsonMap[] = [];
  for (const { file, kind, bytes, name } of files) {
    const rule = ruleFor(caps, kind, file.name);
    let blob: Blob;
    if (bytes) {
      if (bytes.size > rule.maxBytes) {
        toast(rule.tooLarge);
        continue;
      }
      blob = bytes;
    } else {
      const read = await readChecked(file, rule, devices.read);
      if (!read.ok) {
        toast(read.toast);
        continue;
      }
      blob = read.bytes;
    }
    records.push(await uploadObject({ name: name ?? file.name, bytes: blob }, { assetType: kind }));
  }
  return records;
}

/** Runs one source of the add tile; null when nothing was picked that can be uploaded. */
export async function pickUploads(
  source: UploadSourceName,
  productTab: boolean,
  toast: (text: string) => void,
  devices: UploadDevices = deviceUploads,
): Promise<PickedUploads | null> {
  devices.askPermission(source === 'Camera' ? 'Camera' : 'photos');
  switch (source) {
    case 'Document': {
      const files = (await devices.pickFiles({ extensions: [], multiple: true })) ?? [];
      const typed = files.flatMap((file) => {
        const kind = documentKind(file.name);
        return kind ? [{ file, kind }] : [];
      });
      return nonEmpty(await recordsOf(typed, devices, toast), false);
    }
    case 'Camera': {
      const photo = await devices.takePhoto();
      return photo ? nonEmpty(await recordsOf([{ file: photo, kind: 'image' }], devices, toast), true) : null;
    }
    case 'Video': {
      const picked = (await devices.pickFiles({ extensions: VIDEO_EXTENSIONS, multiple: true })) ?? [];
      const files: PickedFile[] = [];
      for (const video of picked) {
        const small = await devices.compressVideo(video);
        if (small) files.push(small);
      }
      return nonEmpty(
        await recordsOf(
          files.map((file) => ({ file, kind: 'video' as const })),
          devices,
          toast,
        ),
        false,
      );
    }
    case 'Gallery': {
      const files = (await devices.pickFiles({ extensions: IMAGE_EXTENSIONS, multiple: true })) ?? [];
      if (!productTab)
        return nonEmpty(
          await recordsOf(
            files.map((file) => ({ file, kind: 'image' as const })),
            devices,
            toast,
          ),
          false,
        );
      const table = files.length > 0 ? await devices.attachmentTable() : [];
      const cropped: { file: PickedFile; kind: AssetType; bytes: Blob; name: string }[] = [];
      for (const file of files) {
        if (!SQUARE_MIMES.has(mimeOf(file.name) ?? '')) continue;
        // The picture is checked by its size before the cropper decodes it.
        const read = await readChecked(file, ruleFor(table, 'image', file.name), devices.read);
        if (!read.ok) {
          toast(read.toast);
          continue;
        }
        const square = await devices.cropSquare(read.bytes);
        // The crop is written as a JPEG: its name says so, so the upload's type matches its bytes.
        if (square) cropped.push({ file, kind: 'image', bytes: square, name: file.name.replace(/\.[^.]*$/, '.jpg') });
      }
      return nonEmpty(await recordsOf(cropped, devices, toast, table), false);
    }
  }
}

function nonEmpty(records: JsonMap[], single: boolean): PickedUploads | null {
  return records.length > 0 ? { records, single } : null;
}
