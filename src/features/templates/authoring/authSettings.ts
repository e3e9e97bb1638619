import { type AuthSettings, emptyApp, type OtpType, type SupportedApp } from './templateForm';

// The rules of the authentication editor over its settings map. Each gives a new map (and, where
// the user must be told something, the toast text); nothing here touches the screen.

export const MAX_APPS = 5;
export const EXPIRY_MIN = 1;
export const EXPIRY_MAX = 90;

const PACKAGE_NAME = /^([A-Za-z]{1}[A-Za-z\d_]*\.)+[A-Za-z][A-Za-z\d_]*$/;
const SIGNATURE_HASH_LENGTH = 11;

/** The characters each app field keeps: the leading run of these. */
export const PACKAGE_NAME_CHARS = /^[a-z0-9_.]*/;
// Signature hashes are base64: capitals, "+" and "/" must be typeable.
export const SIGNATURE_HASH_CHARS = /^[A-Za-z0-9+/_]*/;

/** The app check: a package name of two or more dotted parts and a hash of exactly 11 characters. */
export function checkSupportedApp(app: SupportedApp): boolean {
  return app.signature_hash.length === SIGNATURE_HASH_LENGTH && PACKAGE_NAME.test(app.package_name);
}

/** True when at least one row passes the app check. */
export function checkSupportedApps(apps: SupportedApp[]): boolean {
  return apps.length > 0 && apps.some(checkSupportedApp);
}

/** The delivery choice: an auto-fill choice empties every app row and unticks the expiry. */
export function chooseDelivery(settings: AuthSettings, choice: OtpType): AuthSettings {
  if (choice === 'copy_code') return { ...settings, otp_type: choice };
  return {
    ...settings,
    otp_type: choice,
    supported_apps: settings.supported_apps.map((app) => ({ ...app, package_name: '', signature_hash: '' })),
    expiry: false,
  };
}

/** True while the app rows and the auto-fill button text apply. */
export function usesAutofill(settings: AuthSettings): boolean {
  return settings.otp_type === 'zero_tap' || settings.otp_type === 'one_tap';
}

/** "Add another app": the last row is checked, then a new empty row is added (up to five). */
export function addApp(settings: AuthSettings): { settings: AuthSettings } | { toast: string } {
  const apps = settings.supported_apps;
  const last = apps[apps.length - 1];
  if (last) {
    if (!PACKAGE_NAME.test(last.package_name)) return { toast: 'Enter correct Package name' };
    if (last.signature_hash.length !== SIGNATURE_HASH_LENGTH) return { toast: 'Enter correct Signature hash' };
  }
  if (apps.length >= MAX_APPS) return { toast: 'you can add only 5 Apps' };
  return { settings: { ...settings, supported_apps: [...apps, emptyApp()] } };
}

/** Removes a row, unless it is the only one. */
export function removeApp(settings: AuthSettings, index: number): AuthSettings {
  if (settings.supported_apps.length <= 1) return settings;
  return { ...settings, supported_apps: settings.supported_apps.filter((_, i) => i !== index) };
}

export function updateApp(settings: AuthSettings, index: number, patch: Partial<SupportedApp>): AuthSettings {
  return {
    ...settings,
    supported_apps: settings.supported_apps.map((app, i) => (i === index ? { ...app, ...patch } : app)),
  };
}

/** The expiry text as a number; empty or not a number counts as 0. */
function expiryValue(text: string): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function expiryDown(text: string): string {
  const value = expiryValue(text);
  return value > EXPIRY_MIN ? String(value - 1) : text;
}

export function expiryUp(text: string): string {
  const value = expiryValue(text);
  return value < EXPIRY_MAX ? String(value + 1) : text;
}

/** Typing into the expiry field: 0 to 90 stays, any other number becomes "0"; a non-number stays. */
export function expiryTyped(text: string): string {
  if (!/^\d+$/.test(text)) return text;
  const value = Number.parseInt(text, 10);
  return value >= 0 && value <= EXPIRY_MAX ? text : '0';
}

/** True when the expiry text is a number from 1 to 90. */
export function expiryInRange(text: string): boolean {
  const value = expiryValue(text);
  return value >= EXPIRY_MIN && value <= EXPIRY_MAX;
}

/** The validity choice as a number of minutes ("10 minutes" gives 10), as text. */
export function validityMinutes(validity: string): string {
  return validity.toLowerCase().replaceAll('minutes', '').trim();
}
