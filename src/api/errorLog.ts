import { format } from 'date-fns';
import { appState } from '../core/appState';
import { buildSettings } from '../core/buildSettings';
import { heldSecrets } from '../core/heldSecrets';
import { encodeJson } from '../models/json';
import { withoutHiddenCharacters } from '../platform/addressChecks';
import { answerWithin } from '../platform/answerBound';
import { type DeviceInfo, getDeviceInfo, getPackageInfo } from '../platform/device';
import { secureStore } from '../platform/secureStore';
import { NetworkUtil } from './networkUtil';

// Short JSON reports to the service's error collector: interface errors, a database that cannot
// be opened, and an added account's sign-in. Fire-and-forget: nobody waits for a report and its
// outcome is never read. A report carries no credentials and no person's name; the device is
// described by its model and OS version only.

/** One report, its eight texts in this order. */
export interface ErrorReport {
  error: string;
  error_loc: string;
  project: string;
  app_version: string;
  date: string;
  ReleaseMode: string;
  os: string;
  DeviceInfo: string;
}

export interface ErrorLogDeps {
  network: NetworkUtil;
  collectorUrl: string;
  now: () => Date;
  deviceInfo: () => Promise<DeviceInfo>;
  appVersion: () => Promise<string>;
  /** Texts held in memory that must never leave the device (tokens, passwords, the person's name). */
  secrets: () => string[];
  /**
   * What rests in the secure store, read for each report and let go after it: every stored
   * account's token, the fingerprint sign-in's password, the database key.
   */
  storedSecrets: () => Promise<string[]>;
  /**
   * How long a report waits for `storedSecrets`. The same store holds the database key, and a
   * store that never answers must not keep the report of that very failure: after this the
   * report goes with every run that could be a secret blanked. A store that answers at all does
   * so in well under a second.
   */
  storedSecretsWaitMs: number;
}

/** See `ErrorLogDeps.storedSecretsWaitMs`. */
export const STORED_SECRETS_WAIT_MS = 2000;

/**
 * The bearer token, the saved password, the user's e-mail and names as far as the app holds them, the
 * premium dashboard's token, the payment module's token (a build setting: readable in the
 * bundle, but no report is the place to repeat it), and what the app holds for a while (a
 * password being typed).
 */
function currentSecrets(): string[] {
  const data = appState.currentLogin?.data as Record<string, unknown> | null | undefined;
  const person = data?.person as Record<string, unknown> | null | undefined;
  return [
    appState.authToken,
    data?.token,
    data?.email,
    data?.password,
    data?.username,
    person?.name,
    appState.premiumToken,
    buildSettings.paymentModuleToken,
    ...heldSecrets(),
  ].filter((v): v is string => typeof v === 'string');
}

/** Every value of the secure store. */
async function secureStoreValues(): Promise<string[]> {
  const store = secureStore();
  const values = await Promise.all((await store.keys()).map((key) => store.get(key)));
  return values.filter((v): v is string => typeof v === 'string');
}

const defaults = (): ErrorLogDeps => ({
  network: NetworkUtil.instance,
  collectorUrl: buildSettings.errorLogUrl,
  now: () => new Date(),
  deviceInfo: getDeviceInfo,
  appVersion: async () => (await getPackageInfo()).version,
  secrets: currentSecrets,
  storedSecrets: secureStoreValues,
  storedSecretsWaitMs: STORED_SECRETS_WAIT_MS,
});

const REDACTED = '[redacted]';

// The shortest run of a token's characters that is blanked when the text holds only part of it
// (an error text cut short at either end), and the shortest secret whose encoded forms are looked for.
const TOKEN_PIECE = 8;
const ENCODED_FROM = 6;
/** A token: long, unbroken, and not an e-mail address (whose pieces are ordinary host names). */
const isTokenLike = (secret: string) => secret.length >= 2 * TOKEN_PIECE && !/[\s@]/.test(secret);

function utf8Base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * The base64 texts that stand for `secret` wherever it sits in an encoded run: one for each of
 * the three alignments of its bytes, keeping only the characters made of its own bits, in the
 * standard and the address-safe alphabets.
 */
function base64Forms(secret: string): string[] {
  const bytes = new TextEncoder().encode(secret);
  const forms: string[] = [];
  for (let shift = 0; shift < 3; shift++) {
    const padded = new Uint8Array(shift + bytes.length);
    padded.set(bytes, shift);
    const text = utf8Base64(padded);
    const piece = text.slice(Math.ceil((8 * shift) / 6), Math.floor((8 * (shift + bytes.length)) / 6));
    if (piece.length < TOKEN_PIECE) continue;
    forms.push(piece, piece.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return forms;
}

/** Its UTF-8 bytes as hex digits (a dump of a request, a digest-like log line). */
function hexForm(secret: string): string {
  return Array.from(new TextEncoder().encode(secret), (b) => b.toString(16).padStart(2, '0')).join('');
}

// --- the text as it reads ------------------------------------------------------------------------
//
// A secret hides in a text in many writings: escapes (`\u0074`, `\u{74}`, `\x74`, `\n`), address
// encoding once or twice over (`%40`, `%2540`), character references (`&#64;`, `&#x40;`, `&commat;`),
// invisible characters inside it (a word joiner, a direction mark, a filler), another space (a
// no-break space, a newline, two spaces). The reading undoes all of them, in passes until nothing
// more is undone, and keeps for each character read the stretch of the text as written it stands
// for, so what is found is blanked in the text as written. Each pass is one walk over the text.

interface Reading {
  /** The characters read, as UTF-16 code units. */
  codes: Uint16Array;
  length: number;
  /** For each character read, where its stretch of the text as written begins and ends. */
  from: Int32Array;
  to: Int32Array;
}

const NAMED_REFERENCES: Record<string, number> = {
  amp: 0x26,
  lt: 0x3c,
  gt: 0x3e,
  quot: 0x22,
  apos: 0x27,
  nbsp: 0xa0,
  commat: 0x40,
  period: 0x2e,
  sol: 0x2f,
  colon: 0x3a,
  plus: 0x2b,
  num: 0x23,
  percnt: 0x25,
  lowbar: 0x5f,
};
// "\n", "\r", "\t", and what a JSON or script text escapes in a string: a quote, a backslash, a
// slash ("pa\"ss", "pa\\ss", "pa\/ss" are how a password "pa"ss", "pa\ss", "pa/ss" is written there).
const SHORT_ESCAPES: Record<string, number> = {
  n: 0x0a,
  r: 0x0d,
  t: 0x09,
  '"': 0x22,
  "'": 0x27,
  '/': 0x2f,
  '\\': 0x5c,
};

function isSpace(code: number): boolean {
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}

const hiddenCache = new Map<number, boolean>();
/** A character that shows as nothing (the same set a file name loses), or any other format character. */
function isHidden(code: number): boolean {
  if (code >= 0x20 && code < 0x7f) return false;
  let hidden = hiddenCache.get(code);
  if (hidden === undefined) {
    const ch = String.fromCharCode(code);
    hidden = withoutHiddenCharacters(ch) === '' || /\p{Cf}/u.test(ch);
    hiddenCache.set(code, hidden);
  }
  return hidden;
}

const hexValue = (code: number): number =>
  code >= 0x30 && code <= 0x39
    ? code - 0x30
    : code >= 0x41 && code <= 0x46
      ? code - 0x37
      : code >= 0x61 && code <= 0x66
        ? code - 0x57
        : -1;

/** The value of `count` hex digits of `text` at `at`, or -1. */
function hexAt(text: string, at: number, count: number): number {
  if (at + count > text.length) return -1;
  let value = 0;
  for (let i = 0; i < count; i++) {
    const digit = hexValue(text.charCodeAt(at + i));
    if (digit < 0) return -1;
    value = value * 16 + digit;
  }
  return value;
}

/** The code point of the address-encoded UTF-8 character at `at` and where it ends, or null. */
function percentAt(text: string, at: number): { code: number; end: number } | null {
  const lead = hexAt(text, at + 1, 2);
  if (lead < 0) return null;
  const extra = lead < 0x80 ? 0 : lead >= 0xc2 && lead <= 0xdf ? 1 : lead >= 0xe0 && lead <= 0xef ? 2 : 3;
  if (lead >= 0xf5 || (lead >= 0x80 && lead < 0xc2)) return null;
  let code = extra === 0 ? lead : lead & (0x3f >> extra);
  let end = at + 3;
  for (let k = 0; k < extra; k++) {
    if (text.charCodeAt(end) !== 0x25) return null;
    const next = hexAt(text, end + 1, 2);
    if (next < 0x80 || next > 0xbf) return null;
    code = (code << 6) | (next & 0x3f);
    end += 3;
  }
  return code > 0x10ffff ? null : { code, end };
}

/** Where `code` first stands in `text` from `start` up to `last`, or -1: a look that never runs far. */
function indexWithin(text: string, code: number, start: number, last: number): number {
  for (let i = start; i <= last && i < text.length; i++) if (text.charCodeAt(i) === code) return i;
  return -1;
}

/** The character reference (`&#64;`, `&#x40;`, `&commat;`) at `at` and where it ends, or null. */
function referenceAt(text: string, at: number): { code: number; end: number } | null {
  const semi = indexWithin(text, 0x3b, at + 2, at + 10);
  if (semi < 0) return null;
  const body = text.slice(at + 1, semi);
  let code: number | undefined;
  if (/^#[0-9]{1,7}$/.test(body)) code = Number.parseInt(body.slice(1), 10);
  else if (/^#[xX][0-9a-fA-F]{1,6}$/.test(body)) code = Number.parseInt(body.slice(2), 16);
  else code = NAMED_REFERENCES[body];
  return code === undefined || code > 0x10ffff ? null : { code, end: semi + 1 };
}

/** The escape at `at` (after its backslash) and where it ends, or null. */
function escapeAt(text: string, at: number): { code: number; end: number } | null {
  const kind = text[at + 1];
  if (kind === 'u' && text[at + 2] === '{') {
    const close = indexWithin(text, 0x7d, at + 3, at + 10);
    if (close < 0) return null;
    const code = hexAt(text, at + 3, close - at - 3);
    return code < 0 || code > 0x10ffff ? null : { code, end: close + 1 };
  }
  if (kind === 'u') {
    const code = hexAt(text, at + 2, 4);
    return code < 0 ? null : { code, end: at + 6 };
  }
  if (kind === 'x') {
    const code = hexAt(text, at + 2, 2);
    return code < 0 ? null : { code, end: at + 4 };
  }
  const short = SHORT_ESCAPES[kind];
  return short === undefined ? null : { code: short, end: at + 2 };
}

/** One pass over `text`; `changed` tells whether it undid anything. */
function readOnce(text: string): { reading: Reading; changed: boolean } {
  const n = text.length;
  const codes = new Uint16Array(n);
  const from = new Int32Array(n);
  const to = new Int32Array(n);
  let length = 0;
  let changed = false;
  let lastSpace = false;
  const emit = (code: number, start: number, end: number) => {
    if (isSpace(code)) {
      if (lastSpace) {
        to[length - 1] = end;
        changed = true;
        return;
      }
      if (code !== 0x20) changed = true;
      code = 0x20;
      lastSpace = true;
    } else if (isHidden(code)) {
      changed = true;
      return;
    } else lastSpace = false;
    codes[length] = code;
    from[length] = start;
    to[length] = end;
    length++;
  };
  const emitPoint = (point: number, start: number, end: number) => {
    changed = true;
    if (point < 0x10000) emit(point, start, end);
    else {
      const rest = point - 0x10000;
      emit(0xd800 + (rest >> 10), start, end);
      emit(0xdc00 + (rest & 0x3ff), start, end);
    }
  };
  for (let i = 0; i < n; ) {
    const code = text.charCodeAt(i);
    const decoded =
      code === 0x25
        ? percentAt(text, i)
        : code === 0x26
          ? referenceAt(text, i)
          : code === 0x5c
            ? escapeAt(text, i)
            : null;
    if (decoded) {
      emitPoint(decoded.code, i, decoded.end);
      i = decoded.end;
    } else {
      emit(code, i, i + 1);
      i++;
    }
  }
  return { reading: { codes, length, from, to }, changed };
}

// Keeps a leading byte-order mark as a character, so places stay where they were.
const UTF16 = new TextDecoder('utf-16le', { ignoreBOM: true });

/** The first `length` code units of `codes` as a text. */
function textOf(codes: Uint16Array, length: number): string {
  // A lone surrogate reads as U+FFFD: one unit for one, so places stay where they were.
  return UTF16.decode(codes.subarray(0, length));
}

/**
 * The readings of `text`, one for each pass, until one undoes nothing more (at most four), each
 * mapped to the text as written. Each is searched: a pass may undo what a secret holds as written
 * ("my\\new-pass1" reads "my\new-pass1" once and "my ew-pass1" twice).
 */
function readingsOf(text: string): { readings: Reading[]; asWritten: boolean } {
  let { reading, changed } = readOnce(text);
  const readings = [reading];
  // A first pass that undid nothing read the text as written.
  const asWritten = !changed;
  for (let pass = 1; changed && pass < 4; pass++) {
    const next = readOnce(textOf(reading.codes, reading.length));
    const { from, to } = next.reading;
    for (let i = 0; i < next.reading.length; i++) {
      from[i] = reading.from[from[i]];
      to[i] = reading.to[to[i] - 1];
    }
    reading = next.reading;
    readings.push(reading);
    changed = next.changed;
  }
  return { readings, asWritten };
}

/** `text` as written, as a reading of itself. */
function asWritten(text: string): Reading {
  const n = text.length;
  const codes = new Uint16Array(n);
  const from = new Int32Array(n);
  const to = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    codes[i] = text.charCodeAt(i);
    from[i] = i;
    to[i] = i + 1;
  }
  return { codes, length: n, from, to };
}

const lowerCache = new Map<number, number>();
/** The text in small letters, one code unit for one (a letter whose small form is longer stays). */
function lowerOf(text: string): string {
  const out = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) out[i] = code >= 0x41 && code <= 0x5a ? code + 32 : code;
    else {
      let low = lowerCache.get(code);
      if (low === undefined) {
        const small = String.fromCharCode(code).toLowerCase();
        low = small.length === 1 ? small.charCodeAt(0) : code;
        lowerCache.set(code, low);
      }
      out[i] = low;
    }
  }
  return textOf(out, out.length);
}

/**
 * A secret as the reading writes it: invisible characters gone, each run of spaces one space. Its
 * own escapes are taken as written: a password may well hold "%41".
 */
function normalised(secret: string): string {
  const codes = new Uint16Array(secret.length);
  let length = 0;
  let lastSpace = false;
  for (let i = 0; i < secret.length; i++) {
    const code = secret.charCodeAt(i);
    if (isSpace(code)) {
      if (!lastSpace) codes[length++] = 0x20;
      lastSpace = true;
    } else if (!isHidden(code)) {
      codes[length++] = code;
      lastSpace = false;
    }
  }
  return textOf(codes, length);
}

// --- finding many texts at once ------------------------------------------------------------------

/**
 * Every text of a set found in one walk over a text (Aho–Corasick): for each place, the longest
 * text of the set that ends there. The walk costs the text's length, whatever the set holds.
 */
class TextSet {
  private readonly next: Map<number, number>[] = [new Map()];
  private readonly fail: number[] = [0];
  private readonly longest: number[] = [0];

  constructor(texts: Iterable<string>) {
    for (const text of texts) {
      if (text.length === 0) continue;
      let node = 0;
      for (let i = 0; i < text.length; i++) {
        const code = text.charCodeAt(i);
        let child = this.next[node].get(code);
        if (child === undefined) {
          child = this.next.length;
          this.next.push(new Map());
          this.fail.push(0);
          this.longest.push(0);
          this.next[node].set(code, child);
        }
        node = child;
      }
      this.longest[node] = Math.max(this.longest[node], text.length);
    }
    const queue: number[] = [];
    for (const child of this.next[0].values()) queue.push(child);
    for (let head = 0; head < queue.length; head++) {
      const node = queue[head];
      for (const [code, child] of this.next[node]) {
        let f = this.fail[node];
        while (f !== 0 && !this.next[f].has(code)) f = this.fail[f];
        const target = this.next[f].get(code);
        this.fail[child] = target !== undefined && target !== child ? target : 0;
        this.longest[child] = Math.max(this.longest[child], this.longest[this.fail[child]]);
        queue.push(child);
      }
    }
  }

  /** Calls `found(start, end)` for the longest text of the set that ends at each place. */
  findIn(text: string, found: (start: number, end: number) => void): void {
    if (this.next.length === 1) return;
    let node = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      let child = this.next[node].get(code);
      while (child === undefined && node !== 0) {
        node = this.fail[node];
        child = this.next[node].get(code);
      }
      node = child ?? 0;
      const length = this.longest[node];
      if (length > 0) found(i + 1 - length, i + 1);
    }
  }
}

// A bearer credential, even when no secret is known.
const BEARER = /\bbearer ([^\s"',;]+)/gi;
// A key that names a secret, and the start of its value. The long names count inside a longer key
// ("access_token", "client_secret", "Proxy-Authorization"); the short ones only as a whole key name,
// or its last part after "_", "-" or "." ("user_pin"), so "spinner", "bypass" or "passenger" are
// no such key. The value that follows is blanked whole, whatever its length: a quoted one up to
// its closing quote, escaped quotes and all (group 1 or 2); any other, or a quote never closed, to
// the end of its line (the match then ends where the value begins). A password may hold spaces,
// commas and quotes, and an Authorization value is a secret whatever its scheme ("Basic" carries
// the e-mail and the password).
const SECRET_VALUE =
  /(?:token|password|passwd|secret|api[_-]?key|authorization|(?<![\p{L}\p{N}])(?:pwd|pass|passcode|pin|otp))["']?[ \t]*[:=][ \t]*(?:"((?:[^"\\\n\r]|\\.)*)"|'((?:[^'\\\n\r]|\\.)*)'|["']?(?=\S))/giu;
// Where the secrets could not all be learnt: any long unbroken run that could be a token.
const TOKEN_LIKE = /[A-Za-z0-9_\-.~+/]{20,}={0,2}/g;

/**
 * The text with every known secret, any bearer credential and the whole value under any key that
 * names a secret (`SECRET_VALUE`) blanked out: a secret in any letter
 * case, as written or in any of the writings the reading undoes, base64-encoded (either
 * alphabet), in hex, and any long enough piece of a token, wherever the text was cut. With
 * `unsure`, every long run that could be a token goes too. Its cost grows with the text's length
 * times a bounded number of passes.
 */
export function redact(text: string, secrets: string[], unsure = false): string {
  // Very short texts are left alone: blanking them would blank ordinary words.
  const long = (s: string) => s.trim().length >= 3;
  const known = [...new Set(secrets.map(normalised))].filter(long);
  const caseless = new Set<string>();
  const exact = new Set<string>();
  // A secret as it is, for the text as written, where no space is merged and no escape undone.
  for (const secret of secrets) if (long(secret)) caseless.add(lowerOf(secret));
  for (const secret of known) {
    const small = lowerOf(secret);
    caseless.add(small);
    if (small.includes(' ')) caseless.add(small.replace(/ /g, '+'));
    if (secret.length < ENCODED_FROM) continue;
    caseless.add(hexForm(secret));
    for (const form of base64Forms(secret)) exact.add(form);
    if (!isTokenLike(secret)) continue;
    for (let i = 0; i + TOKEN_PIECE <= small.length; i++) caseless.add(small.slice(i, i + TOKEN_PIECE));
  }
  const caselessSet = new TextSet(caseless);
  const exactSet = new TextSet(exact);
  const rules = unsure ? [BEARER, TOKEN_LIKE] : [BEARER];
  // For each place of the text as written, the earliest start of a blank that ends there; one
  // sweep then marks them all.
  const n = text.length;
  const startOf = new Int32Array(n).fill(n);
  // For each place of the text as written, where its line ends: a reading has no line breaks (it
  // reads them as spaces), so a value is cut at its line's end in the text as written.
  const lineEnd = new Int32Array(n + 1).fill(n);
  for (let i = n - 1; i >= 0; i--) {
    const code = text.charCodeAt(i);
    lineEnd[i] = code === 0x0a || code === 0x0d ? i : lineEnd[i + 1];
  }
  // The text as written and each of its readings is searched; what is found in a reading is
  // blanked over the stretch of the text as written that it was read from.
  const { readings, asWritten: readAsWritten } = readingsOf(text);
  for (const reading of readAsWritten ? readings : [asWritten(text), ...readings]) {
    const blank = (start: number, end: number) => {
      if (end <= start) return;
      const from = reading.from[start];
      const to = reading.to[end - 1];
      if (from < startOf[to - 1]) startOf[to - 1] = from;
    };
    const read = textOf(reading.codes, reading.length);
    caselessSet.findIn(lowerOf(read), blank);
    exactSet.findIn(read, blank);
    for (const rule of rules) {
      for (const m of read.matchAll(rule)) {
        const value = m[1] ?? m[0];
        const end = m.index + m[0].length;
        blank(end - value.length, end);
      }
    }
    for (const m of read.matchAll(SECRET_VALUE)) {
      const matchEnd = m.index + m[0].length;
      const quoted = m[1] ?? m[2];
      // A quoted value ends before its closing quote; any other runs on to its line's end.
      const start = quoted === undefined ? matchEnd : matchEnd - 1 - quoted.length;
      if (start >= reading.length || (quoted !== undefined && quoted.length === 0)) continue;
      const from = reading.from[start];
      const to = Math.min(quoted === undefined ? n : reading.to[matchEnd - 2], lineEnd[from]);
      if (to > from && from < startOf[to - 1]) startOf[to - 1] = from;
    }
  }
  // A place is blanked when a blank ending at or after it starts at or before it: one walk back
  // finds the blanked runs, and each becomes one blank.
  const runs: number[] = [];
  let reach = n;
  let runEnd = -1;
  for (let i = n - 1; i >= 0; i--) {
    reach = Math.min(reach, startOf[i]);
    if (reach <= i) {
      if (runEnd < 0) runEnd = i;
      continue;
    }
    if (runEnd >= 0) runs.push(i + 1, runEnd + 1);
    runEnd = -1;
    reach = n;
  }
  if (runEnd >= 0) runs.push(0, runEnd + 1);
  const pieces: string[] = [];
  let written = 0;
  for (let k = runs.length - 2; k >= 0; k -= 2) {
    pieces.push(text.slice(written, runs[k]), REDACTED);
    written = runs[k + 1];
  }
  pieces.push(text.slice(written));
  return pieces.join('');
}

/** "yyyy-MM-dd – kk:mm": an en dash between blanks, the hour of the day from 1 to 24. */
export function reportDate(date: Date): string {
  return format(date, 'yyyy-MM-dd – kk:mm');
}

function exceptionText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

export class ErrorLog {
  private readonly deps: ErrorLogDeps;

  constructor(deps: Partial<ErrorLogDeps> = {}) {
    this.deps = { ...defaults(), ...deps };
  }

  /** The interface entry: an exception and its stack trace. Errors of the grouped-list widget are not reported. */
  errorUiLog(error: unknown, stack: unknown): Promise<void> {
    const stackText = stack === null || stack === undefined ? 'null' : String(stack);
    if (stackText.toLowerCase().includes('sticky_grouped_list')) return Promise.resolve();
    return this.report(exceptionText(error), stackText);
  }

  /** The database entry. */
  errorDbLog(text: string): Promise<void> {
    return this.report(text, 'db');
  }

  /**
   * The API entry after an added account signed in, given "<person id>_<name>". Only the person
   * id is sent: a report never carries the person's name.
   */
  errorApiLog(text: string): Promise<void> {
    return this.report(text.split('_')[0], 'Api');
  }

  /** Posts {"data": report} to the collector, without the bearer token, once. The outcome is not read. */
  sendData(report: ErrorReport): void {
    void this.deps.network.post(this.deps.collectorUrl, {
      body: encodeJson({ data: report }),
      kind: 'write',
      authorization: false,
    });
  }

  private async report(error: string, location: string): Promise<void> {
    const at = this.deps.now();
    let appVersion: string;
    let device: DeviceInfo;
    try {
      appVersion = await this.deps.appVersion();
      device = await this.deps.deviceInfo();
    } catch {
      return; // a report without its context is dropped silently
    }
    const secrets = this.deps.secrets();
    // A secure store that cannot be read, or gives no answer in time, leaves its secrets unknown:
    // every run that could be a token is blanked instead, and the report still goes.
    let unsure = false;
    try {
      secrets.push(
        ...(await answerWithin(this.deps.storedSecrets(), this.deps.storedSecretsWaitMs, 'The secure store')),
      );
    } catch {
      unsure = true;
    }
    this.sendData({
      error: redact(error, secrets, unsure),
      error_loc: redact(location, secrets, unsure),
      project: 'nimbrel',
      app_version: appVersion,
      date: reportDate(at),
      ReleaseMode: 'Release',
      os: 'Android',
      DeviceInfo: `{model: ${device.model}, osVersion: ${device.osVersion}, appVersion: ${appVersion}}`,
    });
  }
}
