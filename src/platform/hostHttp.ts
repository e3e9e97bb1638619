import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';

// The host's own HTTP handler, "NimbrelHttp" (android/app/src/main/java/app/nimbrel/client/
// NimbrelHttpPlugin.java): one request, redirects not followed, and the answer's body handed back
// as the bytes the service sent, whatever its content type. The platform's own HTTP layer parses
// every answer labelled JSON itself, past the app's reader (its nesting bound, the order of
// integer-like keys); with the bytes, the phone reads each answer as the browser does. The handler
// refuses a body past 16 MiB (the largest answer read this way is a site's picture as a data
// address, some 14 MB), the bodies of all calls at once past 20 MiB, and a call past a minute, and
// sends and keeps no cookie. It also runs the device's downloads into files (hostDownload.ts) and
// empties the platform's cookie stores (cookieStores.ts).

/** One request as the handler takes it; the body is text, sent as UTF-8. A deadline of its own may only be shorter than the handler's minute. */
export interface HostHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string;
  timeoutMs?: number;
}

/**
 * The answer as the handler gives it: the body's bytes in base64, in pieces whose texts joined are
 * the body's (each piece but the last of a whole number of three-byte groups), so the handler never
 * makes one text of a large body; the browser's stand-in gives one text.
 */
export interface HostHttpAnswer {
  status: number;
  headers: Record<string, string>;
  body: string | string[];
}

/**
 * One download the handler runs into a file (HostDownload.java): a plain GET, no cookie sent or
 * kept, within the bounds given; "path" lies inside the app's own directories.
 */
export interface HostDownloadRequest {
  id: string;
  url: string;
  path: string;
  maxBytes: number;
  overallMs: number;
  stallMs: number;
  graceMs: number;
  windowMs: number;
  floorBytesPerSecond: number;
}

/** A download's progress; `total` is -1 when the answer gives no length. */
export interface HostDownloadProgress {
  id: string;
  received: number;
  total: number;
}

export interface NimbrelHttpPlugin {
  request(options: HostHttpRequest): Promise<HostHttpAnswer>;
}

/** The handler's other calls: downloads into files, and the platform's cookie stores. */
export interface NimbrelHostPlugin extends NimbrelHttpPlugin {
  /** Resolves with the answer's status and the bytes written (none for a status other than 200); a stop rejects with its code. */
  download(options: HostDownloadRequest): Promise<{ status: number; received: number }>;
  cancelDownload(options: { id: string }): Promise<void>;
  /** Empties the platform's cookie stores (the web view's, and the process handler's own where it has one); rejects naming those that failed. */
  clearCookies(): Promise<void>;
  addListener(
    event: 'downloadProgress',
    listener: (progress: HostDownloadProgress) => void,
  ): Promise<PluginListenerHandle>;
}

/** The answer with its body as bytes. */
export interface HostHttpBytes {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

/** The bytes of base64 pieces, decoded one at a time into one array. */
function fromBase64(pieces: readonly string[]): Uint8Array {
  const binaries = pieces.map((piece) => atob(piece));
  const bytes = new Uint8Array(binaries.reduce((sum, binary) => sum + binary.length, 0));
  let at = 0;
  for (const binary of binaries) {
    for (let i = 0; i < binary.length; i++) bytes[at + i] = binary.charCodeAt(i);
    at += binary.length;
  }
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on a large body.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The browser's stand-in: the page's own fetch, redirects left to the caller as the host leaves
 * them. A browser keeps no cookie for the app's fetches (they omit credentials), so there is none
 * to clear; downloads in a browser go through the page's fetch (mediaCache.ts), never this way.
 */
const webHostHttp: NimbrelHostPlugin = {
  async request({ url, method, headers, data }) {
    const answer = await fetch(url, { method, headers, body: data, redirect: 'manual', credentials: 'omit' });
    return {
      status: answer.status,
      headers: Object.fromEntries(answer.headers),
      body: toBase64(new Uint8Array(await answer.arrayBuffer())),
    };
  },
  async download() {
    throw new Error('A browser downloads through its own fetch');
  },
  async cancelDownload() {},
  async clearCookies() {},
  async addListener() {
    return { remove: async () => {} };
  },
};

/** The host's handler on this platform. */
export const NimbrelHttp = registerPlugin<NimbrelHostPlugin>('NimbrelHttp', { web: () => webHostHttp });

/** Sends one request through `plugin` (the host's handler unless told otherwise) and hands back the body's bytes. */
export async function hostRequest(
  request: HostHttpRequest,
  plugin: NimbrelHttpPlugin = NimbrelHttp,
): Promise<HostHttpBytes> {
  const answer = await plugin.request(request);
  const pieces = typeof answer.body === 'string' ? [answer.body] : answer.body;
  if (!Array.isArray(pieces) || !pieces.every((piece) => typeof piece === 'string')) {
    throw new TypeError('The host handed back no body');
  }
  return { status: answer.status, headers: answer.headers ?? {}, body: fromBase64(pieces) };
}
