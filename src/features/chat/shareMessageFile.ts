import { downloadToCache, MAX_DOWNLOAD_BYTES, safeFileName } from '../../core/shared';
import type { OMessage } from '../../models/conversation/oMessage';
import { fetchWatched, readCapped, TransferWatch } from '../../platform/cappedRead';
import { type SavedFile, shareAppFile, writeCacheFile } from '../../platform/files';
import { downloadsRunInHost } from '../../platform/hostDownload';

// Sharing a message's file: it is fetched from its address (no more than the largest download the
// app keeps), kept in the app's cache under a name of its own for that message, and offered
// through the share sheet from there.

export interface ShareDeps {
  fetchBytes(address: string): Promise<Uint8Array>;
  writeCache(name: string, bytes: Uint8Array): Promise<SavedFile>;
  share(file: SavedFile): Promise<unknown>;
  /**
   * Downloads the file straight into the cache as `name`, in place of the two steps above: on
   * the device the host does, so the file is never held in the web view nor as base64 on the bridge.
   */
  downloadToCache?(address: string, name: string): Promise<SavedFile>;
}

/**
 * The message's file, no more than the largest download the app keeps (a longer one is refused),
 * within the time bounds of a download (one that stalls or runs too long is given up).
 */
export async function fetchBytes(address: string, maxBytes = MAX_DOWNLOAD_BYTES): Promise<Uint8Array> {
  const watch = new TransferWatch(maxBytes);
  try {
    const answer = await fetchWatched((...args) => fetch(...args), address, { credentials: 'omit' }, watch);
    if (!answer.ok) throw new Error(`Download failed with status ${answer.status}`);
    return await readCapped(answer, maxBytes, watch);
  } finally {
    watch.end();
  }
}

export const defaultShareDeps: ShareDeps = {
  fetchBytes,
  writeCache: writeCacheFile,
  share: shareAppFile,
  downloadToCache: downloadsRunInHost() ? downloadToCache : undefined,
};

/** The address to fetch, when it is one: only a parsed https address. */
export function shareableAddress(assetUrl: string | null | undefined): URL | null {
  try {
    const url = new URL(assetUrl ?? '');
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The cached file's name: the message's own prefix and the address's decoded last path segment, made safe. */
export function sharedFileName(message: Pick<OMessage, 'id' | 'messageId'>, url: URL): string {
  const segment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A stray "%" stays as written.
  }
  return `share_${message.messageId ?? 0}_${message.id ?? 0}_${safeFileName(decoded)}`;
}

/**
 * Fetches the message's file (the address as written) and, while the chat is still shown, opens
 * the share sheet with it. Nothing happens for an address that is not https; a failed download
 * shows nothing, and what the share sheet does is not our concern.
 */
export async function urlFileShare(
  message: OMessage,
  stillShown: () => boolean,
  deps: ShareDeps = defaultShareDeps,
): Promise<SavedFile | null> {
  const url = shareableAddress(message.assetUrl);
  if (!url || message.assetUrl == null) return null;
  let file: SavedFile;
  try {
    const name = sharedFileName(message, url);
    file = deps.downloadToCache
      ? await deps.downloadToCache(message.assetUrl, name)
      : await deps.writeCache(name, await deps.fetchBytes(message.assetUrl));
  } catch {
    return null;
  }
  if (!stillShown()) return file;
  try {
    await deps.share(file);
  } catch {
    // A dismissed or failing share sheet changes nothing.
  }
  return file;
}
