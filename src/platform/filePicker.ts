import { readCapped, TooLargeError } from './cappedRead';

// Picking files from the device. The web view's own file chooser serves both in the browser and
// in the Android host; files come back as blobs with their names, read only when shown or sent.

/** A file the user picked (or a photo the camera took). */
export interface PickedFile {
  kind: 'file';
  name: string;
  /** The file's bytes, when the picker hands them over as a blob. */
  file?: Blob | null;
  /** An address the web view can show the file from, when the platform gives one. */
  webPath?: string | null;
  /** The file's path on the device, when the platform gives one. */
  path?: string | null;
  size?: number | null;
}

export function isPickedFile(item: unknown): item is PickedFile {
  return typeof item === 'object' && item !== null && (item as { kind?: unknown }).kind === 'file';
}

export interface PickOptions {
  /** Extensions offered, without dots; with no `types` either, every file is offered. */
  extensions: readonly string[];
  /** MIME types offered besides the extensions (a chooser that filters by type reads these). */
  types?: readonly string[];
  multiple: boolean;
  /** Asks for a new photo from the camera instead of a stored file (the browser's capture mode). */
  capture?: boolean;
}

export type FilePicker = (options: PickOptions) => Promise<PickedFile[] | null>;

/** Opens the file chooser; resolves with the picked files, or null when the user cancels. */
export const pickFiles: FilePicker = (options) =>
  new Promise((resolve, reject) => {
    try {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = options.multiple;
      const accept = [...(options.types ?? []), ...options.extensions.map((e) => `.${e}`)];
      if (accept.length > 0) input.accept = accept.join(',');
      if (options.capture) {
        input.accept = 'image/*';
        input.setAttribute('capture', 'environment');
      }
      input.style.display = 'none';
      const done = (files: PickedFile[] | null) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].map(
          (file): PickedFile => ({ kind: 'file', name: file.name, file, size: file.size }),
        );
        done(files);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    } catch (error) {
      reject(error);
    }
  });

/** The bytes of a picked file; older web views lack `Blob.arrayBuffer`, so a reader stands in. */
export function readBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The bytes of a picked file, at most `maxBytes` of them: the blob the picker gave (its size is
 * known without reading it), or the file fetched from its address, cut off past the cap. A larger
 * file rejects with `TooLargeError`; a file with neither rejects too.
 */
export async function readPicked(file: PickedFile, maxBytes: number): Promise<Blob> {
  if (file.file) {
    if (file.file.size > maxBytes) throw new TooLargeError(maxBytes);
    return file.file;
  }
  if (!file.webPath) throw new Error(`No bytes for the picked file ${file.name}`);
  const answer = await fetch(file.webPath);
  if (!answer.ok) throw new Error(`The picked file ${file.name} could not be read`);
  const bytes = await readCapped(answer, maxBytes);
  return new Blob([bytes as BlobPart], { type: answer.headers.get('content-type') ?? '' });
}

export type PickedReader = typeof readPicked;
