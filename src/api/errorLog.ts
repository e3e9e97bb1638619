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
 * The bearer token, the saved password and the user's names as far as the app holds them, the
 * premium dashboard's token, and the payment module's token (a build setting: readable in the
 * bundle, but no report is the place to repeat it).
 */
function currentSecrets(): string[] {
  const data = appState.currentLogin?.data as Record<string, unknown> | null | undefined;
  const person = data?.person as Record<string, unknown> | null | undefined;
  return [
    appState.authToken,
    data?.token,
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

// The shortest piece of a token that is blanked when the text holds only its beginning (an
// error text cut short), and the shortest secret whose base64 form is looked for.
const TOKEN_PIECE = 8;
const isTokenLike = (secret: string) => secret.length >= 2 * TOKEN_PIECE && !/\s/.test(secret);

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

/** The texts of `secret` to blank, in any letter case: as written and as an address encodes it. */
function plainForms(secret: string): string[] {
  const encoded = encodeURIComponent(secret);
  return [secret, encoded, encoded.replace(/%20/g, '+')];
}

/**
 * The text with every known secret and any bearer credential blanked out: a secret in any letter
 * case, URL-encoded or base64-encoded, and a token also when only its beginning is there.
 */
export function redact(text: string, secrets: string[]): string {
  let out = text.replace(/(Bearer\s+)[^\s"',;]+/gi, `$1${REDACTED}`);
  // Very short texts are left alone: blanking them would blank ordinary words.
  const known = [...new Set(secrets)].filter((s) => s.trim().length >= 3);
  const caseless = new Set(known.flatMap(plainForms));
  const exact = new Set(known.filter((s) => s.length >= 6).flatMap(base64Forms));
  // Longest first, so a secret that contains another is blanked whole.
  const patterns = [
    ...[...caseless].map((t) => ({ t, flags: 'gi' })),
    ...[...exact].map((t) => ({ t, flags: 'g' })),
  ].sort((a, b) => b.t.length - a.t.length);
  for (const { t, flags } of patterns) out = out.replace(new RegExp(escapeRegExp(t), flags), REDACTED);
  // What is left of a token cut short: its first characters, as far as they go on matching.
  for (const token of known.filter(isTokenLike)) {
    const lower = token.toLowerCase();
    const start = new RegExp(escapeRegExp(token.slice(0, TOKEN_PIECE)), 'gi');
    out = out.replace(new RegExp(`${start.source}[^\\s]*`, 'gi'), (found) => {
      let n = 0;
      while (n < found.length && n < lower.length && found[n].toLowerCase() === lower[n]) n++;
      return REDACTED + found.slice(n);
    });
  }
  return out;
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
