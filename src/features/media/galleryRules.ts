// The rules of the media library's tabs, cells and picker sheet that do not depend on a screen:
// which live items a tab takes, how its list is kept (the add tile first, newest "_id" first, each
// id once, the allowed extensions), its page counter, the classification of picked documents, who
// shared an item and with whom, the sheet's selection and the size cap of an upload.
import type { AssetType } from '../../core/mediaUpload';
import { shownFileName } from '../../core/shownFileName';
import { type MediaData, mediaModels } from '../../models/conversation/media';
import { isJsonMap } from '../../models/json';
import { type AttachmentFormatEntry, allowedFormatsOf, formatEntry, limitOf } from '../../widgets/bubbles/pickChecks';

/** The tab types: every item, favourites, shared with me, one kind each, and the product uploads. */
export const TAB = {
  all: 0,
  favourites: 1,
  shared: 2,
  images: 3,
  voice: 4,
  video: 5,
  documents: 6,
  product: 7,
} as const;

const KIND_OF_TAB: Record<number, string> = { 3: 'image', 4: 'voice', 5: 'video', 6: 'document' };

export const ADD_TILE_ID = '0';

/** The add tile: the first cell of a tab, never sent anywhere. */
export function addTile(): MediaData {
  return mediaModels(null).MediaData.create({ id: ADD_TILE_ID });
}

export function isAddTile(item: MediaData): boolean {
  return item.id === ADD_TILE_ID;
}

/** Whether a live item belongs in a tab of `type`. */
export function checkNeedtoAdd(item: MediaData, type: number): boolean {
  switch (type) {
    case TAB.all:
    case TAB.product:
      return true;
    case TAB.favourites:
      return item.isFavorite === true;
    case TAB.shared:
      return Array.isArray(item.sharedWith);
    default: {
      const kind = KIND_OF_TAB[type];
      return kind !== undefined && (item.type ?? '').toLowerCase() === kind;
    }
  }
}

/** Ids compared as texts, code unit by code unit, the larger first ("9" before "10"). */
function byIdDescending(a: MediaData, b: MediaData): number {
  const x = a.id ?? '';
  const y = b.id ?? '';
  return x < y ? 1 : x > y ? -1 : 0;
}

/** Whether an item's extension (without dots, lower-cased) occurs in `allowedType`; always when that is empty. */
export function isAllowedType(item: MediaData, allowedType: string): boolean {
  if (allowedType === '') return true;
  const ext = (item.extention ?? '').replaceAll('.', '').toLowerCase();
  return allowedType.includes(ext);
}

/** The tab's list as it is drawn: the add tile first, then the items newest first, within `allowedType`. */
export function normalise(items: readonly MediaData[], allowedType: string): MediaData[] {
  const rest = items.filter((m) => !isAddTile(m)).sort(byIdDescending);
  return [addTile(), ...rest].filter((m) => isAddTile(m) || isAllowedType(m, allowedType));
}

/** `list` with each of `incoming` whose id it does not hold yet (the first of repeats kept), normalised. */
export function mergeItems(
  list: readonly MediaData[],
  incoming: readonly MediaData[],
  allowedType: string,
): MediaData[] {
  const ids = new Set(list.map((m) => m.id));
  const added: MediaData[] = [];
  for (const item of incoming) {
    if (ids.has(item.id)) continue;
    ids.add(item.id);
    added.push(item);
  }
  return normalise([...list, ...added], allowedType);
}

/** `list` without the items of that id, normalised. */
export function removeItem(list: readonly MediaData[], id: string | null, allowedType: string): MediaData[] {
  return normalise(
    list.filter((m) => m.id !== id),
    allowedType,
  );
}

/** The page counter after an answer of `count` items, or after an error (null): an empty page or a failure steps back. */
export function pageAfterAnswer(page: number, count: number | null): number {
  return (count === null || count === 0) && page > 1 ? page - 1 : page;
}

/** The "asset_type" of a picked document by its extension, or null for a file that is skipped. */
const DOCUMENT_KINDS: Record<string, AssetType> = Object.fromEntries([
  ...['mp3', 'wav', 'aac', 'flac', 'ogg', 'mpeg', 'ogg vorbis', 'pcm'].map((e) => [e, 'voice']),
  ...[
    'doc',
    'docx',
    'odt',
    'pdf',
    'pptx',
    'text',
    'xls',
    'xlsx',
    'zip',
    'vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'csv',
    'cvs',
  ].map((e) => [e, 'document']),
  ...['jpg', 'png', 'jpeg'].map((e) => [e, 'image']),
]);

export function documentKind(fileName: string): AssetType | null {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return Object.hasOwn(DOCUMENT_KINDS, ext) ? DOCUMENT_KINDS[ext] : null;
}

/** Who shared the item with `personId`: the "shared_by_name" of their entry, else "-". */
export function getName(sharedWith: unknown, personId: unknown): string {
  if (!Array.isArray(sharedWith)) return '-';
  const me = personId ?? 0;
  const mine = sharedWith.filter((entry) => isJsonMap(entry) && (entry.person_id ?? null) === me);
  const first = mine[0];
  return isJsonMap(first) && typeof first.shared_by_name === 'string' ? first.shared_by_name : '-';
}

function userName(entry: unknown): string {
  return isJsonMap(entry) && entry.usernaame !== undefined && entry.usernaame !== null ? String(entry.usernaame) : '';
}

/** Everyone the item is shared with, joined by "," ("-" when it is not a list). */
export function getNameShared(sharedWith: unknown): string {
  return Array.isArray(sharedWith) ? sharedWith.map(userName).join(',') : '-';
}

/** The shared-with tooltip of a card: each name on its own line. */
export function sharedWithTooltip(sharedWith: unknown): string {
  return Array.isArray(sharedWith) ? sharedWith.map(userName).join(',\n') : '';
}

/** Whether a card shows its shared-with mark. */
export function isShared(sharedWith: unknown): boolean {
  return Array.isArray(sharedWith) && sharedWith.length > 0;
}

export const MIXED_KINDS = 'Different types of media not allowed';

/**
 * The sheet's selection after `item` is chosen: added, or removed when already chosen; an item
 * of another kind than the chosen ones is refused (`refused` true, the selection unchanged).
 */
export function toggleSelection(
  selection: readonly MediaData[],
  item: MediaData,
): { selection: MediaData[]; refused: boolean } {
  if (selection.length === 0) return { selection: [item], refused: false };
  if (!selection.some((m) => m.type === item.type)) return { selection: [...selection], refused: true };
  if (selection.some((m) => m.id === item.id))
    return { selection: selection.filter((m) => m.id !== item.id), refused: false };
  return { selection: [...selection, item], refused: false };
}

/** The first format entry whose "type" matches, whatever the case; an empty entry when none does. */
export function getFormate(formats: readonly AttachmentFormatEntry[], type: string): AttachmentFormatEntry {
  return formatEntry(formats, type) ?? {};
}

/** A tab's page filter from its format entry: the allowed formats and the size (0 for none). */
export function tabFilter(entry: AttachmentFormatEntry | null | undefined): { formats: string[]; size: number } {
  const formats = allowedFormatsOf(entry ?? null);
  const size = typeof entry?.size === 'number' && Number.isFinite(entry.size) ? entry.size : 0;
  return { formats, size };
}

const DEFAULT_CAP_MB = 100;
const FORMAT_KIND: Record<AssetType, string> = { image: 'image', voice: 'audio', video: 'video', document: 'document' };

/**
 * The largest file, in bytes, the library takes of a kind: the largest size any channel's entry
 * of the stored attachment table gives that kind, or 100 MB when the table has none.
 */
export function uploadCap(table: readonly AttachmentFormatEntry[], kind: AssetType): number {
  const wanted = FORMAT_KIND[kind];
  let best = 0;
  for (const entry of table) {
    if (typeof entry.type !== 'string' || entry.type.toLowerCase() !== wanted) continue;
    best = Math.max(best, limitOf(entry));
  }
  return (best > 0 ? best : DEFAULT_CAP_MB) * 1_048_576;
}

/** The text of a file refused by its size, before it is read. */
export function tooLargeText(name: string): string {
  return `${shownFileName(name)}: the file is too large`;
}

/** The toast once links are on the clipboard: a translation key with the number of items put in. */
export const MEDIA_COPIED = '{{count}} Media is copied to clipboard';

/** The clipboard text of chosen items: each link (a blank when one has none) on its own line. */
export function copiedLinks(items: readonly MediaData[]): string {
  return items.map((m) => `${m.url || ' '}\n`).join('');
}
