import { format } from 'date-fns';
import { appState } from '../core/appState';
import { buildSettings } from '../core/buildSettings';
import { encodeJson } from '../models/json';
import { type DeviceInfo, getDeviceInfo, getPackageInfo } from '../platform/device';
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
  /** Texts that must never leave the device (tokens, password, the person's name). */
  secrets: () => string[];
}

/**
 * The bearer token, the saved password, the user's e-mail and names as far as the app holds them, the
 * premium dashboard's token, and the payment module's token (a build setting: readable in the
 * bundle, but no report is the place to repeat it).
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
  ].filter((v): v is string => typeof v === 'string');
}

const defaults = (): ErrorLogDeps => ({
  network: NetworkUtil.instance,
  collectorUrl: buildSettings.errorLogUrl,
  now: () => new Date(),
  deviceInfo: getDeviceInfo,
  appVersion: async () => (await getPackageInfo()).version,
  secrets: currentSecrets,
});

const REDACTED = '[redacted]';

// The shortest run of a token's characters that is blanked when the text holds only part of it
// (an error text cut short at either end), and the shortest secret whose base64 form is looked for.
const TOKEN_PIECE = 8;
/** A token: long, unbroken, and not an e-mail address (whose pieces are ordinary host names). */
const isTokenLike = (secret: string) => secret.length >= 2 * TOKEN_PIECE && !/[\s@]/.test(secret);

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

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

/** The texts of `secret` to blank, in any letter case: as written and as an address encodes it. */
function plainForms(secret: string): string[] {
  const encoded = encodeURIComponent(secret);
  return [secret, encoded, encoded.replace(/%20/g, '+')];
}

/**
 * The text as it reads: escapes (`\u0074`, `\u{74}`, `\x74`) stand for their characters and
 * invisible format characters (a zero-width space, a direction mark) are left out. `from` and
 * `to` give, for each character read, where it sits in the text as written.
 */
interface Reading {
  text: string;
  from: number[];
  to: number[];
}

function readingOf(text: string): Reading {
  const reading: Reading = { text: '', from: [], to: [] };
  const escapeOrHidden = /\\u\{([0-9a-fA-F]{1,6})\}|\\u([0-9a-fA-F]{4})|\\x([0-9a-fA-F]{2})|\p{Cf}/gu;
  let at = 0;
  const keep = (chars: string, from: number, to: number) => {
    for (const ch of chars.split('')) {
      reading.text += ch;
      reading.from.push(from);
      reading.to.push(to);
    }
  };
  for (const m of text.matchAll(escapeOrHidden)) {
    for (let i = at; i < m.index; i++) keep(text[i], i, i + 1);
    const hex = m[1] ?? m[2] ?? m[3];
    const code = hex === undefined ? null : Number.parseInt(hex, 16);
    if (code !== null && code <= 0x10ffff) keep(String.fromCodePoint(code), m.index, m.index + m[0].length);
    else if (code !== null) keep(m[0], m.index, m.index + m[0].length);
    at = m.index + m[0].length;
  }
  for (let i = at; i < text.length; i++) keep(text[i], i, i + 1);
  return reading;
}

/** Marks every run of at least `TOKEN_PIECE` characters of `token` (in any case) found in `text`. */
function markTokenPieces(text: string, token: string, marked: Uint8Array): void {
  const a = text.toLowerCase();
  const b = token.toLowerCase();
  // The common run ending at each pair of places: longest-common-substring, one row at a time.
  let prev = new Int32Array(b.length + 1);
  let cur = new Int32Array(b.length + 1);
  for (let i = 1; i <= a.length; i++) {
    let longest = 0;
    for (let j = 1; j <= b.length; j++) {
      cur[j] = a[i - 1] === b[j - 1] ? prev[j - 1] + 1 : 0;
      if (cur[j] > longest) longest = cur[j];
    }
    if (longest >= TOKEN_PIECE) marked.fill(1, i - longest, i);
    [prev, cur] = [cur, prev];
  }
}

/**
 * The text with every known secret and any bearer credential blanked out: a secret in any letter
 * case, URL-encoded, base64-encoded (either alphabet), in hex, written with escapes or broken by
 * invisible characters, and any long enough piece of a token, wherever the text was cut.
 */
export function redact(text: string, secrets: string[]): string {
  const bearer = text.replace(/(Bearer\s+)[^\s"',;]+/gi, `$1${REDACTED}`);
  const reading = readingOf(bearer);
  // Very short texts are left alone: blanking them would blank ordinary words.
  const known = [...new Set(secrets)].filter((s) => s.trim().length >= 3);
  const tokens = known.filter(isTokenLike);
  const caseless = new Set([...known.flatMap(plainForms), ...tokens.map(hexForm)]);
  const exact = new Set(known.filter((s) => s.length >= 6).flatMap(base64Forms));
  const marked = new Uint8Array(reading.text.length);
  const patterns = [
    ...[...caseless].map((t) => new RegExp(escapeRegExp(t), 'gi')),
    ...[...exact].map((t) => new RegExp(escapeRegExp(t), 'g')),
  ];
  for (const pattern of patterns) {
    for (const m of reading.text.matchAll(pattern)) marked.fill(1, m.index, m.index + m[0].length);
  }
  for (const token of tokens) markTokenPieces(reading.text, token, marked);
  // Each marked run, widened to the escapes it was read from, becomes one blank.
  let out = '';
  let written = 0;
  for (let i = 0; i < marked.length; i++) {
    if (!marked[i] || marked[i - 1]) continue;
    let j = i;
    while (j + 1 < marked.length && marked[j + 1]) j++;
    out += bearer.slice(written, reading.from[i]) + REDACTED;
    written = reading.to[j];
  }
  return out + bearer.slice(written);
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
    this.sendData({
      error: redact(error, secrets),
      error_loc: redact(location, secrets),
      project: 'nimbrel',
      app_version: appVersion,
      date: reportDate(at),
      ReleaseMode: 'Release',
      os: 'Android',
      DeviceInfo: `{model: ${device.model}, osVersion: ${device.osVersion}, appVersion: ${appVersion}}`,
    });
  }
}
