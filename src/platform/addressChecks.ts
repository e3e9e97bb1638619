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

/** The lower-cased extension of a file name or address path, without the dot; "" when none. */
export function extensionOf(name: string): string {
  const base = lastSegment(name.replace(/[?#].*$/s, ''));
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot + 1).toLowerCase();
}

/** True for a file name (or address) of a type that installs or runs code. */
export function isExecutableName(name: string): boolean {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // A stray "%" is read as written.
  }
  return EXECUTABLE_EXTENSIONS.has(extensionOf(decoded.trim().replace(/[.\s]+$/, '')));
}
