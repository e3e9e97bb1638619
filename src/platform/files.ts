import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

// The app's own storage. Every file the app writes (downloads, exports) goes into one directory
// that belongs to the app: the app-specific external files directory on Android, or the app's
// data directory when no external storage is mounted. Media the chat shows is cached under
// "media/" in the app's cache directory. On the web the library keeps these files in IndexedDB,
// and sharing falls back to a browser download; browser tests make the share sheet fail by
// setting `window.nimbrelShareRefused`.

/** A file the app has written into its own directory. */
export interface SavedFile {
  /** The file's base name inside the app's directory. */
  name: string;
  /** Where it was written, as the platform names it (a file URI on the device). */
  uri: string;
  directory: Directory;
}

let ownDirectory: Promise<Directory> | undefined;

/** The directory the app writes its files into, probed once. */
function appDirectory(): Promise<Directory> {
  ownDirectory ??= Filesystem.getUri({ directory: Directory.External, path: '' }).then(
    () => Directory.External,
    () => Directory.Data,
  );
  return ownDirectory;
}

/** A file's bytes in standard base64, as uploads carry them in data addresses. */
export async function blobToBase64(blob: Blob): Promise<string> {
  return toBase64(new Uint8Array(await blob.arrayBuffer()));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function isBaseName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/**
 * Writes `bytes` as `name` directly inside the app's directory, replacing a file of that name.
 * `name` must already be a plain base name; anything that could leave the directory is refused.
 */
export async function writeAppFile(name: string, bytes: Uint8Array): Promise<SavedFile> {
  if (!isBaseName(name)) throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  const directory = await appDirectory();
  const result = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory, recursive: true });
  return { name, uri: result.uri, directory };
}

/** A file of the app not written yet, with the absolute path the host's download writes it at. */
export interface FileTarget extends SavedFile {
  path: string;
}

/** The absolute path of a file address the platform gives ("file:///…", its segments escaped or not). */
function pathOfUri(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  try {
    return decodeURIComponent(path);
  } catch {
    // A "%" the platform did not escape stays as written.
    return path;
  }
}

/**
 * Where `name` goes directly inside the app's directory (`cache`: its cache directory), for the
 * host to download into. `name` must already be a plain base name; anything else is refused.
 */
export async function fileTarget(name: string, cache = false): Promise<FileTarget> {
  if (!isBaseName(name)) throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  const directory = cache ? Directory.Cache : await appDirectory();
  const { uri } = await Filesystem.getUri({ directory, path: name });
  return { name, uri, directory, path: pathOfUri(uri) };
}

/**
 * Writes `bytes` as `name` directly inside the app's cache directory, replacing a file of that
 * name. `name` must already be a plain base name; anything that could leave the directory is refused.
 */
export async function writeCacheFile(name: string, bytes: Uint8Array): Promise<SavedFile> {
  if (!isBaseName(name)) throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  const result = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
  return { name, uri: result.uri, directory: Directory.Cache };
}

/**
 * Empties the app's cache directory: the chat's downloaded media and the copies made for the
 * share sheet. Every entry is tried; the first failure is thrown once the rest are gone.
 */
export async function clearCacheDirectory(): Promise<void> {
  // A cache directory not made yet (nothing was ever cached) has nothing to remove.
  const files = await Filesystem.readdir({ path: '', directory: Directory.Cache }).then(
    (r) => r.files,
    () => [],
  );
  let failure: unknown = null;
  for (const entry of files) {
    const removal =
      entry.type === 'directory'
        ? Filesystem.rmdir({ path: entry.name, directory: Directory.Cache, recursive: true })
        : Filesystem.deleteFile({ path: entry.name, directory: Directory.Cache });
    await removal.catch((error: unknown) => {
      failure ??= error;
    });
  }
  if (failure) throw failure;
}

function fromBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** What the platform's share sheet says when the user closes it without choosing a target. */
export const SHARE_CANCELLED = 'Share canceled';

/** Whether a share failed only because the user dismissed the sheet: no failure to report. */
export function isShareCancel(error: unknown): boolean {
  return error instanceof Error && error.message === SHARE_CANCELLED;
}

/**
 * Offers a file the app wrote (in its own or its cache directory) through the platform's share
 * sheet. Resolves true once shared, false when the user dismissed the sheet; a sheet that could
 * not be offered is a failure (it rejects).
 */
export async function shareAppFile(file: SavedFile, title?: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    try {
      await Share.share({ title, files: [file.uri] });
    } catch (error) {
      if (isShareCancel(error)) return false;
      throw error;
    }
    return true;
  }
  if ((window as { nimbrelShareRefused?: boolean }).nimbrelShareRefused) throw new Error('The share sheet failed');
  // The browser has no share sheet for stored files: hand the file over as a download instead.
  const stored = await Filesystem.readFile({ path: file.name, directory: file.directory });
  const blob =
    stored.data instanceof Blob ? stored.data : new Blob([fromBase64(stored.data) as Uint8Array<ArrayBuffer>]);
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
  return true;
}

/** An address the web view can load for a local file of the app. */
export function localFileSrc(path: string): string {
  // Each segment is escaped so the local server, which decodes the address, sees the path as written.
  const escaped = path.split('/').map(encodeURIComponent).join('/');
  return Capacitor.convertFileSrc(`file://${escaped}`);
}

/** Whether a path inside the cache stays inside it: plain names joined by "/", none "." or "..". */
function isInsidePath(path: string): boolean {
  return path.split('/').every(isBaseName);
}

function checkedCachePath(path: string): string {
  if (!isInsidePath(path)) throw new Error(`Not a path inside the cache: ${JSON.stringify(path)}`);
  return path;
}

/** Creates a folder (with its parents) in the app's cache directory; one that exists is fine. */
export async function makeCacheFolder(path: string): Promise<void> {
  try {
    await Filesystem.mkdir({ path: checkedCachePath(path), directory: Directory.Cache, recursive: true });
  } catch (error) {
    const exists = await Filesystem.stat({ path, directory: Directory.Cache }).then(
      (s) => s.type === 'directory',
      () => false,
    );
    if (!exists) throw error;
  }
}

/** Writes bytes at a path inside the app's cache directory. */
export async function writeCachePath(path: string, bytes: Uint8Array): Promise<void> {
  await Filesystem.writeFile({
    path: checkedCachePath(path),
    data: toBase64(bytes),
    directory: Directory.Cache,
    recursive: true,
  });
}

/** Reads a file inside the app's cache directory whole. */
export async function readCachePath(path: string, type = ''): Promise<Blob> {
  const stored = await Filesystem.readFile({ path: checkedCachePath(path), directory: Directory.Cache });
  if (stored.data instanceof Blob) return stored.data;
  return new Blob([fromBase64(stored.data) as Uint8Array<ArrayBuffer>], { type });
}

/** Deletes a file inside the app's cache directory; a missing file is no error. */
export async function deleteCachePath(path: string): Promise<void> {
  // A file that is already gone is what was asked for.
  await Filesystem.deleteFile({ path: checkedCachePath(path), directory: Directory.Cache }).catch(() => {});
}
