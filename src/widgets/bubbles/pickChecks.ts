// The app's one step between picking a file and reading it: a picked file is checked by what the
// picker told of it (its name and size), and only a file that passes is read, within its cap.
// Also the open chat's checks of picked images, which the caption pager applies to what it adds:
// at most 10 images in all, each of an allowed format and within the channel's size.

import { extensionOf, extensionsOfTypes, mimeOf, mimeSubtype, typesOfFormats } from '../../core/mimeTypes';
import { shownFileName } from '../../core/shownFileName';
import { TooLargeError } from '../../platform/cappedRead';
import { type PickedFile, type PickedReader, readPicked } from '../../platform/filePicker';
import { decimalText } from './orderSummary';

/** What one picker takes: the largest file and, when given, the extensions its name may have. */
export interface FileRule {
  /** The largest file taken, in bytes. */
  maxBytes: number;
  /** The toast of a larger file. */
  tooLarge: string;
  /** The extensions taken (lower-cased, without dots) and the toast of a file with another one. */
  types?: { extensions: readonly string[]; toast: string };
}

/** A picture picked to be decoded or sent whole as a profile's picture: at most 10 MiB. */
export const PICTURE_RULE: FileRule = { maxBytes: 10 * 1024 * 1024, tooLarge: 'The picture is larger than 10 MB' };

export type CheckedFile = { ok: true; name: string; bytes: Blob } | { ok: false; toast: string };

/** The refusal of a picked file by its name and the size the picker told: nothing of it is read. */
export function fileRefusal(file: PickedFile, rule: FileRule): string | null {
  if (rule.types && !rule.types.extensions.includes(extensionOf(file.name))) return rule.types.toast;
  if (fileBytes(file) > rule.maxBytes) return rule.tooLarge;
  return null;
}

/**
 * Checks a picked file, then reads it: a refused file is never read, and one the picker gave
 * without a size (only an address) is read no further than the cap. A file that cannot be read
 * is refused with its name.
 */
export async function readChecked(
  file: PickedFile,
  rule: FileRule,
  read: PickedReader = readPicked,
): Promise<CheckedFile> {
  const refusal = fileRefusal(file, rule);
  if (refusal !== null) return { ok: false, toast: refusal };
  try {
    return { ok: true, name: file.name, bytes: await read(file, rule.maxBytes) };
  } catch (error) {
    return {
      ok: false,
      toast: error instanceof TooLargeError ? rule.tooLarge : `File could not be read: ${shownFileName(file.name)}`,
    };
  }
}

/** Picks one file and hands it through `readChecked`; null when nothing was picked. */
export async function pickChecked(
  pick: () => Promise<PickedFile | null | undefined>,
  rule: FileRule,
  read: PickedReader = readPicked,
): Promise<CheckedFile | null> {
  const file = await pick();
  return file ? readChecked(file, rule, read) : null;
}

/** One attachment-format entry of a channel. */
export interface AttachmentFormatEntry {
  type?: unknown;
  allowedFormats?: unknown;
  /** The largest file in thousandths of a megabyte. */
  size?: unknown;
}

export const MAX_IMAGES = 10;
export const TOO_MANY_IMAGES = 'Only 10 Image is allowed';

/** The first entry whose "type" is `kind`, whatever the case of either: the one lookup of a kind's entry. */
export function formatEntry(formats: readonly AttachmentFormatEntry[], kind: string): AttachmentFormatEntry | null {
  const wanted = kind.toLowerCase();
  return formats.find((f) => typeof f.type === 'string' && f.type.toLowerCase() === wanted) ?? null;
}

/** The entry's allowed formats as texts; none without an entry. */
export function allowedFormatsOf(entry: AttachmentFormatEntry | null): string[] {
  return Array.isArray(entry?.allowedFormats) ? entry.allowedFormats.map((f) => String(f)) : [];
}

/**
 * What a picker offers for a kind of attachment: the MIME types the channel's entry allows and
 * every extension of each, so a chooser shows every file the check would take. Nothing without
 * an entry.
 */
export function pickerFilter(
  formats: readonly AttachmentFormatEntry[],
  kind: string,
): { types: string[]; extensions: string[] } {
  const types = typesOfFormats(kind, allowedFormatsOf(formatEntry(formats, kind)));
  return { types, extensions: extensionsOfTypes(types) };
}

/** The entry's limit in megabytes ("size" is in thousandths of one); 0 when it has none. */
export function limitOf(entry: AttachmentFormatEntry): number {
  const size = typeof entry.size === 'number' ? entry.size : Number(entry.size);
  return Number.isFinite(size) ? size / 1000 : 0;
}

/** The refusal toast of an entry: its formats and its limit, written with at least one decimal. */
export function refusalText(entry: AttachmentFormatEntry): string {
  return `Allowed Formate ${allowedFormatsOf(entry).join(', ')} or size is more than ${decimalText(limitOf(entry))} MB`;
}

/** A picked file's length in bytes, as the picker gave it. */
export function fileBytes(file: PickedFile): number {
  return file.size ?? file.file?.size ?? 0;
}

/** Whether the file is larger than `limitMb` megabytes of 1,048,576 bytes. */
export function getSize(file: PickedFile, limitMb: number): boolean {
  return fileBytes(file) / 1_048_576 > limitMb;
}

/** Whether the file is refused: a type its extension does not give as one of `allowed`, or too large. */
export function getIsExist(file: PickedFile, allowed: readonly string[], limitMb: number): boolean {
  const subtype = mimeSubtype(mimeOf(file.name));
  if (subtype === null || !allowed.includes(subtype)) return true;
  return getSize(file, limitMb);
}

/** The refusal toast when any of `files` fails the entry's check, else null. Only sizes are read. */
export function checkFiles(files: readonly PickedFile[], entry: AttachmentFormatEntry): string | null {
  const allowed = allowedFormatsOf(entry);
  const limit = limitOf(entry);
  return files.some((file) => getIsExist(file, allowed, limit)) ? refusalText(entry) : null;
}

export type PickCheck = { ok: true } | { ok: false; toast: string };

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
  // A channel that takes no images at all is refused with the same words as a full pager.
  if (!entry) return { ok: false, toast: TOO_MANY_IMAGES };
  const refusal = checkFiles(picked, entry);
  if (refusal !== null) return { ok: false, toast: refusal };
  return { ok: true };
}
