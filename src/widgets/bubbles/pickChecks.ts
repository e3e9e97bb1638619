// The open chat's checks of picked images, which the caption pager applies to what it adds:
// at most 10 images in all, each of an allowed format and within the channel's size.
import type { PickedFile } from '../../platform/filePicker';
import { decimalText } from './orderSummary';

/** One attachment-format entry of a channel. */
export interface AttachmentFormatEntry {
  type?: unknown;
  allowedFormats?: unknown;
  /** The largest file in thousandths of a megabyte. */
  size?: unknown;
}

export const MAX_IMAGES = 10;
export const TOO_MANY_IMAGES = 'Only 10 Image is allowed';

/** The first entry whose "type", lower-cased, is `kind`. */
export function formatEntry(formats: readonly AttachmentFormatEntry[], kind: string): AttachmentFormatEntry | null {
  return formats.find((f) => typeof f.type === 'string' && f.type.toLowerCase() === kind) ?? null;
}

/** The entry's allowed formats as texts; none without an entry. */
export function allowedFormatsOf(entry: AttachmentFormatEntry | null): string[] {
  return Array.isArray(entry?.allowedFormats) ? entry.allowedFormats.map((f) => String(f)) : [];
}

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ico: 'image/vnd.microsoft.icon',
};

/** The MIME type a file name's extension gives, or null. */
export function imageMimeOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : (IMAGE_TYPES[name.slice(dot + 1).toLowerCase()] ?? null);
}

export type PickCheck = { ok: true } | { ok: false; toast: string | null };

/**
 * Whether `picked` may join `current` images: the count first (more than 10 in all gives the
 * count toast), then each file's format and size (one refusal refuses the pick, with the
 * formats toast). A channel without an image entry takes nothing, without a toast.
 */
export function checkImagePick(
  current: number,
  picked: readonly PickedFile[],
  formats: readonly AttachmentFormatEntry[],
): PickCheck {
  if (current + picked.length > MAX_IMAGES) return { ok: false, toast: TOO_MANY_IMAGES };
  const entry = formatEntry(formats, 'image');
  if (!entry) return { ok: false, toast: null };
  const allowed = allowedFormatsOf(entry);
  const size = typeof entry.size === 'number' ? entry.size : Number(entry.size);
  const limitMb = Number.isFinite(size) ? size / 1000 : 0;
  const refused = picked.some((file) => {
    const mime = imageMimeOf(file.name);
    const subtype = mime?.split('/')[1] ?? null;
    if (subtype === null || !allowed.includes(subtype)) return true;
    const bytes = file.size ?? file.file?.size ?? 0;
    return bytes / 1_048_576 > limitMb;
  });
  if (refused) {
    return {
      ok: false,
      toast: `Allowed Formate ${allowed.join(', ')} or size is more than ${decimalText(limitMb)} MB`,
    };
  }
  return { ok: true };
}
