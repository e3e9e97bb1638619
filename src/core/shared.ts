import { tz } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';
import { closeSnackbar, enqueueSnackbar, type SnackbarKey } from 'notistack';
import { withoutHiddenCharacters } from '../platform/addressChecks';
import { fetchWatched, readCapped, TransferWatch } from '../platform/cappedRead';
import {
  type FileTarget,
  fileTarget,
  type SavedFile,
  shareAppFile,
  writeAppFile,
  writeCacheFile,
} from '../platform/files';
import { downloadsRunInHost, hostDownloadWatched } from '../platform/hostDownload';
import { GENERIC_FAILURE, translate } from './i18n';
import { isMap } from './isMap';

export { Asset, assetUrl, prefixWithAssetRootName } from './assets';

import { Permission, type SocialIcon } from './permissions';

// Free functions that screens and the API client share. None of them keeps state between calls.

/**
 * The error text of a failed server answer, read from its "errors" block. No text (null) when the
 * answer has no "errors" at all; the empty text when the block holds nothing readable.
 */
export function getError(answer: unknown): string | null {
  if (!isMap(answer) || !('errors' in answer)) return null;
  const errors = answer.errors;
  if (typeof errors === 'string') return errors;
  if (!isMap(errors)) return '';
  if ('catchErr' in errors) {
    const catchErr = errors.catchErr;
    const error = isMap(catchErr) ? catchErr.error : undefined;
    const message = isMap(error) ? error.message : undefined;
    return typeof message === 'string' ? message : '';
  }
  if (!('message' in errors)) return '';
  const message = errors.message;
  if (typeof message === 'string') return message;
  if (Array.isArray(message)) {
    const texts: string[] = [];
    for (const item of message) {
      const text = isMap(item) ? item.message : undefined;
      if (typeof text === 'string' && !texts.includes(text)) texts.push(text);
    }
    return texts.join(', ');
  }
  return '';
}

/** The text with its first character upper-cased. */
export function capitalize(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The empty text for the server's literal "null", else the text itself. */
export function checkNull(text: string): string {
  return text === 'null' ? '' : text;
}

/**
 * The date of a time text as "MMM d, yyyy". A text without a zone is read as written; one with a
 * zone or offset gives its UTC date. No device-zone conversion and no service-offset rule.
 */
export function toDate(text: string): string {
  const iso = /^\d{4}\/\d{2}\/\d{2}$/.test(text) ? text.replaceAll('/', '-') : text;
  const date = parseISO(iso, { in: tz('UTC') });
  return isValid(date) ? format(date, 'MMM d, yyyy') : '';
}

/** True on a phone-sized screen: its shortest side is under 600 logical pixels. */
export function getDisplaySize(size: { width: number; height: number } = windowSize()): boolean {
  return Math.min(size.width, size.height) < 600;
}

function windowSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The channels the signed-in user may manage, in a list of its own that the caller may change. */
export async function getAvailableSite(): Promise<SocialIcon[]> {
  return [...(await Permission.checkPermissions())];
}

/** Shows a notice card at the bottom right that closes by itself after 3 seconds. */
export function showCustomToast(title: string, message: string): void {
  enqueueSnackbar(message, {
    variant: 'notice',
    title,
    anchorOrigin: { vertical: 'bottom', horizontal: 'right' },
    autoHideDuration: 3000,
  });
}

/**
 * Shows a plain text toast, the way failures and confirmations reach the user. The generic
 * failure sentence comes from the endpoints in English and is shown in the active language.
 */
export function showToast(message: string): SnackbarKey {
  return enqueueSnackbar(message === GENERIC_FAILURE ? translate(message) : message);
}

/** Takes a toast away before its time (one about a form the person has since got past). */
export function closeToast(key: SnackbarKey): void {
  closeSnackbar(key);
}

// ---- Files -------------------------------------------------------------------------------

/** A file name generated when a name has nothing usable left. */
function generatedName(): string {
  return `file_${format(new Date(), 'yyyyMMdd_HHmmss_SSS')}`;
}

/** The longest file name written, in UTF-8 bytes: well inside the 255 every device file system takes. */
export const FILE_NAME_MAX_BYTES = 150;

// Characters no file name may hold on a FAT or Windows file system (a memory card, a computer the
// file is copied to): each becomes "_".
const FORBIDDEN_CHARACTERS = /[:*?"<>|]/g;

// Names a Windows file system keeps for devices, alone or before any extension ("nul.txt").
const RESERVED_NAME = /^(?:con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])\s*(?:\.|$)/i;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** `text` cut to at most `max` UTF-8 bytes, never inside a character. */
function cutToBytes(text: string, max: number): string {
  let out = '';
  let bytes = 0;
  for (const ch of text) {
    const size = utf8Length(ch);
    if (bytes + size > max) break;
    out += ch;
    bytes += size;
  }
  return out;
}

/**
 * A name that stays a plain file inside the app's directory: the last part after any "/" or "\",
 * without control, text-direction or invisible characters, with "_" for each of `: * ? " < > |`,
 * without ".." runs, without leading or trailing dots and spaces, a device name kept by Windows
 * ("CON", "nul.txt") led by "_", and no longer than `FILE_NAME_MAX_BYTES` (a long name loses the end of its
 * stem, never its extension). When nothing usable is left: `fallback`, or a generated name.
 */
export function safeFileName(name: string, fallback?: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const trim = (text: string) => text.replace(/^[.\s]+|[.\s]+$/g, '');
  const stripped = trim(
    withoutHiddenCharacters(base)
      .replace(FORBIDDEN_CHARACTERS, '_')
      .replace(/\.{2,}/g, '.'),
  );
  if (stripped === '') return fallback ?? generatedName();
  const clean = RESERVED_NAME.test(stripped) ? `_${stripped}` : stripped;
  if (utf8Length(clean) <= FILE_NAME_MAX_BYTES) return clean;
  const dot = clean.lastIndexOf('.');
  const ext = dot > 0 && clean.length - dot <= 16 ? clean.slice(dot) : '';
  const stem = trim(cutToBytes(clean.slice(0, clean.length - ext.length), FILE_NAME_MAX_BYTES - utf8Length(ext)));
  return `${stem === '' ? generatedName() : stem}${ext}`;
}

/**
 * The file name a download gets from its address or suggested name: query and fragment stripped,
 * the last path segment, percent-decoding applied once, then made safe.
 */
export function fileNameFromAddress(address: string): string {
  const path = address.replace(/[?#].*$/s, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A stray "%" is kept as written.
  }
  return safeFileName(decoded);
}

/** Writes bytes into the app's own directory under a safe form of `fileName`. */
export function downloadBitsFile(bytes: Uint8Array, fileName: string): Promise<SavedFile> {
  return writeAppFile(safeFileName(fileName), bytes);
}

/** The largest file the app downloads into memory (to save or share it): 100 MiB, the media library's own cap. */
export const MAX_DOWNLOAD_BYTES = 100 * 1024 * 1024;

/**
 * Fetches a web address with a plain GET (no token, no app headers) and saves the body in the
 * app's own directory. Only http(s) addresses are fetched, and an answer outside 2xx, a body
 * past `MAX_DOWNLOAD_BYTES`, or one that stalls, crawls or runs too long (`TransferWatch`), is a
 * failure: nothing is written. On the device the host downloads it straight into its file, so the
 * file is never held in the web view, nor as base64 on the bridge, and no cookie goes with it.
 */
export async function downloadFile(address: string, fileName: string = address): Promise<SavedFile> {
  const url = webAddress(address);
  if (downloadsRunInHost()) return downloadThroughHost(address, url, fileTarget(fileNameFromAddress(fileName)));
  return writeAppFile(fileNameFromAddress(fileName), await fetchDownload(address, url));
}

/**
 * Downloads a web address into the app's cache directory as `name` (a plain base name), within
 * the same bounds; on the device through the host, straight into the file.
 */
export async function downloadToCache(address: string, name: string): Promise<SavedFile> {
  const url = webAddress(address);
  if (downloadsRunInHost()) return downloadThroughHost(address, url, fileTarget(name, true));
  return writeCacheFile(name, await fetchDownload(address, url));
}

/** The body of a download in a browser, within the cap and the time bounds. */
async function fetchDownload(address: string, url: URL): Promise<Uint8Array> {
  const watch = new TransferWatch(MAX_DOWNLOAD_BYTES);
  try {
    const answer = await fetchWatched((...args) => fetch(...args), url, { credentials: 'omit' }, watch);
    if (!answer.ok) throw new Error(`Download failed with status ${answer.status}: ${address}`);
    return await readCapped(answer, MAX_DOWNLOAD_BYTES, watch);
  } finally {
    watch.end();
  }
}

function webAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Not a web address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not a web address: ${address}`);
  return url;
}

async function downloadThroughHost(address: string, url: URL, target: Promise<FileTarget>): Promise<SavedFile> {
  const { path, ...file } = await target;
  const status = await hostDownloadWatched(url.href, path, MAX_DOWNLOAD_BYTES);
  if (status !== 200) throw new Error(`Download failed with status ${status}: ${address}`);
  return file;
}

// ---- Spreadsheet exports -------------------------------------------------------------------

/** The time stamp of an export's file name: local time as year_month_dayThour_minute_second. */
export function exportTimeStamp(now: Date = new Date()): string {
  return format(now, "yyyy_MM_dd'T'HH_mm_ss");
}

/**
 * The file name of an export named by the user (a catalog's, a group's): a path separator in the
 * name becomes "_" (so "Men/Women" keeps both words), the rest is made a plain file name, the
 * export's own `fallback` stands in when nothing of the name is left, and `extension` (".xlsx")
 * always ends it.
 */
export function exportFileName(name: string | null | undefined, extension: string, fallback: string): string {
  const stem = safeFileName((name ?? '').replace(/[/\\]/g, '_'), '');
  return safeFileName(`${stem === '' ? fallback : stem}${extension}`);
}

/**
 * Saves an export's bytes in the app's directory and, while the screen is still shown, offers the
 * file through the share sheet. A share sheet the user dismissed is no failure; a file that could
 * not be written or a share sheet that failed is (the step rejects, and the export says so).
 */
export async function saveAndShareExport(
  bytes: Uint8Array,
  fileName: string,
  stillShown: () => boolean = () => true,
): Promise<SavedFile> {
  const file = await downloadBitsFile(bytes, fileName);
  if (stillShown()) await shareAppFile(file);
  return file;
}
