import { takePicture } from '../../../platform/camera';
import {
  type FilePicker,
  type PickedFile,
  type PickedReader,
  pickFiles,
  readPicked,
} from '../../../platform/filePicker';
import { compressVideo } from '../../../platform/videoCompressor';
import { type FileRule, fileRefusal, readChecked } from '../../../widgets/bubbles/pickChecks';
import { DOCUMENT_EXTENSIONS, MAX_ATTACHMENT_BYTES, mimeOfName, SIZE_TOAST } from './quickFacts';

// Picking a quick message's attachment: an image from the gallery, a video or a document, each
// checked by its size (and a document by its type) before it is read; a video that is not MP4 is
// compressed first, and the result is read within the same cap.

export type AttachKind = 'image' | 'video' | 'document';

export interface AttachDevices {
  takePicture: typeof takePicture;
  pickFiles: FilePicker;
  compressVideo: (video: PickedFile) => Promise<PickedFile | null>;
  read: PickedReader;
}

export const deviceAttach: AttachDevices = { takePicture, pickFiles, compressVideo, read: readPicked };

export type AttachPick = { ok: true; name: string; bytes: Blob } | { ok: false; toast: string } | null;

const VIDEO_EXTENSIONS = ['mp4', '3gp', 'mov', 'webm'];

function ruleOf(kind: AttachKind): FileRule {
  const rule: FileRule = { maxBytes: MAX_ATTACHMENT_BYTES, tooLarge: SIZE_TOAST };
  return kind === 'document'
    ? { ...rule, types: { extensions: DOCUMENT_EXTENSIONS, toast: 'not allowed format' } }
    : rule;
}

/** The picked attachment read, or the toast that refuses it; null when nothing was picked. */
export async function pickAttachment(kind: AttachKind, devices: AttachDevices = deviceAttach): Promise<AttachPick> {
  const rule = ruleOf(kind);
  let picked =
    kind === 'image'
      ? await devices.takePicture('gallery', 100)
      : ((await devices.pickFiles({ extensions: kind === 'video' ? VIDEO_EXTENSIONS : [], multiple: false }))?.[0] ??
        null);
  if (!picked) return null;
  if (kind === 'video') {
    // A video too large is refused before the compressor reads it.
    const refusal = fileRefusal(picked, rule);
    if (refusal !== null) return { ok: false, toast: refusal };
    if (mimeOfName(picked.name).split('/')[1]?.toLowerCase() !== 'mp4') {
      picked = await devices.compressVideo(picked);
      if (!picked) return null;
    }
  }
  return readChecked(picked, rule, devices.read);
}
