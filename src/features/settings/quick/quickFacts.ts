import { format, isValid, parseISO } from 'date-fns';
import { sentFileName } from '../../../core/mediaUpload';
import type { QuickMessageItems } from '../../../models/conversation/quickMessage';
import type { JsonMap } from '../../../models/json';

// What the quick-message screens work out: the attachment counts, the checks on picked files,
// the upload body, and where a saved quick message goes in the list.

export type AssetKind = 0 | 1 | 2;
const KIND_NAMES = ['image', 'video', 'document'] as const;

function assetsOf(item: Pick<QuickMessageItems, 'allAssets'>): unknown[] {
  if (!item.allAssets) return [];
  try {
    const list: unknown = JSON.parse(item.allAssets);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** Whether the quick message has any attached media. */
export function checkCount(item: Pick<QuickMessageItems, 'allAssets'>): boolean {
  return assetsOf(item).length > 0;
}

/** How many attached media of a kind (0 image, 1 video, 2 document) it has; "type" compared lower-cased. */
export function getCount(item: Pick<QuickMessageItems, 'allAssets'>, kind: AssetKind): number {
  return assetsOf(item).filter((a) => {
    const type = typeof a === 'object' && a !== null ? (a as { type?: unknown }).type : null;
    return type != null && String(type).toLowerCase() === KIND_NAMES[kind];
  }).length;
}

/** The row's date: the last change in local time, "MMM d, yyyy"; empty when unreadable. */
export function dateText(updatedAt: string | null): string {
  if (!updatedAt) return '';
  const date = parseISO(updatedAt);
  return isValid(date) ? format(date, 'MMM d, yyyy') : '';
}

/** The largest attachment, whatever its kind: 10 MiB. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
export const SIZE_TOAST = 'file size is more than 10 mb';

/** A video's size check: at most 10 MiB. */
export function videoSizeError(bytes: number): string | null {
  return bytes > MAX_ATTACHMENT_BYTES ? SIZE_TOAST : null;
}

export const DOCUMENT_EXTENSIONS = ['jpg', 'pdf', 'doc', 'mp3', 'm4a', 'aac', 'wav', 'ogg', 'txt'];

/** The extension of a file name, lower-cased. */
export function extensionOf(name: string): string {
  const last = name.split('/').pop() ?? '';
  return last.includes('.') ? (last.split('.').pop() ?? '').toLowerCase() : '';
}

/** A document's type check. */
export function documentError(name: string): string | null {
  return DOCUMENT_EXTENSIONS.includes(extensionOf(name)) ? null : 'not allowed format';
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  '3gp': 'video/3gpp',
  mov: 'video/quicktime',
  webm: 'video/webm',
  pdf: 'application/pdf',
  doc: 'application/msword',
  txt: 'text/plain',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
};

/** The MIME type told by a file name; empty when unknown. */
export function mimeOfName(name: string): string {
  return MIME[extensionOf(name)] ?? '';
}

/** The attachment's body. */
export function attachBody(id: number | null, name: string, assetType: string, base64: string): JsonMap {
  return {
    resource_id: id ?? 0,
    asset_name: sentFileName(name),
    asset_type: assetType,
    asset: `data:${mimeOfName(name)};base64,${base64}`,
  };
}

/** A saved quick message in the list: in place of the one with its id, or at the top. */
export function placed(rows: readonly QuickMessageItems[], item: QuickMessageItems): QuickMessageItems[] {
  const at = rows.findIndex((r) => (r.id ?? 0) === (item.id ?? 0));
  if (at < 0) return [item, ...rows];
  const next = [...rows];
  next[at] = item;
  return next;
}
