import { withoutDirectionControls } from '../platform/addressChecks';
import { mimeOf, UNKNOWN_MIME } from './mimeTypes';

// The one form in which a file goes to the media library: a flat JSON object of texts whose
// "asset" is the file as a base64 data URI. Building it reads the file's bytes, so callers check
// a file's size before they hand it here.

export type AssetType = 'image' | 'video' | 'voice' | 'document';

export interface UploadSource {
  /** The file name or path; the text after the last "/" is the name sent. */
  name: string;
  bytes: Blob;
}

export interface UploadOptions {
  assetType: AssetType;
  /** The caption typed for a photo. */
  udf?: string;
  /** The chat's channel account, sent with voice notes. */
  clientSiteId?: number | null;
  /** The name sent instead of the file's own (a voice note's name with its extension twice). */
  assetName?: string;
}

/**
 * The name a file is sent under: the text after the path's last "/", without the direction
 * controls that would draw "invoice\u202efdp.html" as "invoicelmth.pdf" in every library it
 * reaches.
 */
export function sentFileName(path: string): string {
  return withoutDirectionControls(path.slice(path.lastIndexOf('/') + 1));
}

/** The file name a path ends in (as `sentFileName`), with every space as "_". */
export function uploadName(path: string): string {
  return sentFileName(path).replaceAll(' ', '_');
}

function readWithFileReader(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Standard base64 (padded, no line breaks) of a blob's bytes. */
export async function blobBase64(blob: Blob): Promise<string> {
  if (typeof FileReader !== 'undefined') {
    // The browser's own encoder is far quicker than one written here; its data URI's head is dropped.
    const uri = await readWithFileReader(blob);
    return uri.slice(uri.indexOf(',') + 1);
  }
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The upload object of one file, its MIME type from the name's extension. */
export async function uploadObject(source: UploadSource, options: UploadOptions): Promise<Record<string, string>> {
  const mime = mimeOf(source.name) ?? UNKNOWN_MIME;
  const body: Record<string, string> = {
    asset: `data:${mime};base64,${await blobBase64(source.bytes)}`,
    asset_name: options.assetName ?? uploadName(source.name),
    asset_type: options.assetType,
  };
  if (options.udf !== undefined) body.udf = options.udf;
  if (options.clientSiteId !== undefined) body.client_site_id = String(options.clientSiteId ?? 0);
  return body;
}
