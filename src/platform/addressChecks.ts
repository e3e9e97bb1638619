// Checks on addresses and file names before anything is launched or opened. An address counts as
// a web address only by its parsed scheme: a text that merely contains "https" somewhere
// ("javascript:…https…", a relative path, a custom scheme) is not one.

/** The address parsed, when its scheme is exactly "https:"; otherwise null. */
export function httpsAddress(address: string | null | undefined): URL | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'https:' ? url : null;
}

/**
 * The address parsed, when it is an http or https address of a host with no user information
 * (what a button may link to); otherwise null. "javascript:", "intent:", "user@host" and the like
 * are no web addresses.
 */
export function webAddress(address: string | null | undefined): URL | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url;
}

// The marks, embeddings, overrides and isolates that change the direction text is drawn in: one
// of them before "https://x.evil.test/moc.elpmaxe-knab//:sptth" draws it as another address, and
// "invoice\u202efdp.html" reads as "invoicelmth.pdf".
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** `text` without its direction controls. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/** The direction controls `text` holds, in order ("" when none). */
export function directionControlsOf(text: string): string {
  return text.match(DIRECTION_CONTROLS)?.join('') ?? '';
}

// Control characters, the line and paragraph separators, the direction controls (above) and the
// characters that show as nothing at all ("report.pdf\u200b.apk" would read as a document): the
// joiners and spaces of no width, the variation selectors and vowel separator of Mongolian, the
// interlinear annotation marks, the blank of Braille and the invisible operators.
const HIDDEN_CHARACTERS =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  /\u034f|\u180b|\u180c|\u180d|\u180f|[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\u2800\u3164\ufeff\uffa0\ufff9-\ufffb]/g;

/** `text` without control, direction and invisible characters. */
export function withoutHiddenCharacters(text: string): string {
  return text.replace(HIDDEN_CHARACTERS, '');
}

/** The text after the last "/" (the whole text when there is none). */
export function lastSegment(text: string | null | undefined): string {
  const value = text ?? '';
  return value.slice(value.lastIndexOf('/') + 1);
}

// File types that install or run code; such documents are never handed to the platform.
const EXECUTABLE_EXTENSIONS = new Set([
  'apk',
  'apks',
  'apkm',
  'xapk',
  'aab',
  'dex',
  'jar',
  'exe',
  'msi',
  'msix',
  'appx',
  'bat',
  'cmd',
  'com',
  'scr',
  'ps1',
  'vbs',
  'wsf',
  'sh',
  'run',
  'bin',
  'elf',
  'deb',
  'rpm',
  'dmg',
  'pkg',
  'app',
  'ipa',
]);

/**
 * The lower-cased extension of a file name or path, without the dot; "" when none. The name is read
 * whole: on the device "?" and "#" are letters of a file name ("x#.apk", cached from "x%23.apk"),
 * not the start of a query or fragment.
 */
export function extensionOf(name: string): string {
  const base = lastSegment(name);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot + 1).toLowerCase();
}

/**
 * True for a file name or local path of a type that installs or runs code, the name read whole
 * (an address is read part by part, `addressNamesExecutable`). What a file system
 * drops or reads as no part of the name does not hide the type: a character that shows as
 * nothing ("x.apk%00", "x.apk%E2%80%8B") or a stream of the file named after a ":"
 * ("x.apk::$DATA").
 */
export function isExecutableName(name: string): boolean {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // A stray "%" is read as written.
  }
  // Each ":"-part may be the name a file system keeps: "x.apk::$DATA" on one, "a:b.apk" on another.
  return withoutHiddenCharacters(decoded)
    .split(':')
    .some((part) => EXECUTABLE_EXTENSIONS.has(extensionOf(part.trim().replace(/[.\s]+$/, ''))));
}

/**
 * True when any part of the address names a type that installs or runs code: any segment of its
 * path (with its ";" parameters), any name or value of its query, or its fragment. A download
 * link hides its file in any of them ("/app.apk/", "/x.apk;jsessionid=1", "/download?f=app.apk").
 */
export function addressNamesExecutable(url: URL): boolean {
  const parts: string[] = url.pathname.split('/');
  for (const [name, value] of url.searchParams) parts.push(name, value);
  if (url.hash) parts.push(url.hash.slice(1));
  return parts.some((part) => {
    let decoded = part;
    try {
      decoded = decodeURIComponent(part);
    } catch {
      // A stray "%" is read as written.
    }
    // Read whole, and as far as a "?" or "#" that a server may take for the end of the name.
    return decoded
      .split(/[/;&]/)
      .some((piece) => isExecutableName(piece) || isExecutableName(piece.replace(/[?#].*$/s, '')));
  });
}

/** The host a link's text names: what stands after "scheme://" up to the first "/", "?" or "#", lower-cased. */
function shownHost(shown: string): string | null {
  const m = /^\s*[a-z][a-z\d+.-]*:\/\/([^/?#\\]*)/i.exec(shown);
  if (!m) return null;
  return m[1].toLowerCase().replace(/:\d*$/, '');
}

/**
 * The real host of `url` when the link does not show it plainly: the address carries user
 * information ("https://bank.example@evil.example/pay"), the text shown for it holds a direction
 * control (which may draw it as another address), or that text names another host (another
 * name, or letters the address spells differently). Null when what is shown is where it goes.
 */
export function disguisedHost(shown: string, url: URL): string | null {
  if (url.username !== '' || url.password !== '') return url.hostname;
  if (directionControlsOf(shown) !== '') return url.hostname;
  const named = shownHost(shown);
  if (named === null) return url.hostname;
  return named === url.hostname ? null : url.hostname;
}
