// The standard table of file-name extensions and their MIME types, for files the app uploads or
// checks against a channel's formats. The file's content is never inspected.

const TYPES: Record<string, string> = {
  // images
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
  // video
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  '3gp': 'video/3gpp',
  '3gpp': 'video/3gpp',
  '3g2': 'video/3gpp2',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  // audio
  mp3: 'audio/mpeg',
  mpga: 'audio/mpeg',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/opus',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  amr: 'audio/amr',
  wav: 'audio/wav',
  flac: 'audio/flac',
  weba: 'audio/webm',
  // documents
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  rtf: 'application/rtf',
  zip: 'application/zip',
  json: 'application/json',
  xml: 'application/xml',
  html: 'text/html',
  htm: 'text/html',
};

/** What a file of unknown type is sent as. */
export const UNKNOWN_MIME = 'application/octet-stream';

/** The extension of a file name or path, lower-cased and without its dot; "" when it has none. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
}

/** The MIME type of a file name's extension (any case), or null when the extension is not in the table. */
export function mimeOf(name: string): string | null {
  const ext = extensionOf(name);
  return ext === '' ? null : (TYPES[ext] ?? null);
}

/** The usual extension of a MIME type ("jpg" for "image/jpeg"), or null when the table has none. */
export function extensionFor(mime: string): string | null {
  const wanted = mime.toLowerCase();
  if (wanted === 'image/jpeg') return 'jpg';
  for (const [ext, type] of Object.entries(TYPES)) if (type === wanted) return ext;
  return null;
}

// The first parts of the MIME types each kind of attachment stands for.
const KIND_TYPES: Record<string, readonly string[]> = {
  image: ['image'],
  video: ['video'],
  audio: ['audio'],
  document: ['application', 'text'],
};

/**
 * The MIME types of the table that a kind of attachment ("image", "video", "audio", "document")
 * allows, from formats named by their part after "/": audio's "mpeg" is "audio/mpeg", never
 * "video/mpeg", and a document's "plain" is "text/plain".
 */
export function typesOfFormats(kind: string, subtypes: readonly string[]): string[] {
  const firstParts = KIND_TYPES[kind.toLowerCase()];
  const wanted = new Set(subtypes.map((f) => f.toLowerCase()));
  const types = new Set<string>();
  for (const mime of Object.values(TYPES)) {
    const slash = mime.indexOf('/');
    if (firstParts && !firstParts.includes(mime.slice(0, slash))) continue;
    if (wanted.has(mime.slice(slash + 1))) types.add(mime);
  }
  return [...types];
}

/** Every extension the table gives one of `types` ("jpg", "jpeg" and "jpe" for "image/jpeg"). */
export function extensionsOfTypes(types: readonly string[]): string[] {
  return Object.keys(TYPES).filter((ext) => types.includes(TYPES[ext]));
}

/** The part of a MIME type after "/" ("jpeg" of "image/jpeg"), or null. */
export function mimeSubtype(mime: string | null): string | null {
  if (mime === null) return null;
  const slash = mime.indexOf('/');
  return slash < 0 ? null : mime.slice(slash + 1);
}
