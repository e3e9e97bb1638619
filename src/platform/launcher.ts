import { Capacitor } from '@capacitor/core';
import { addressNamesExecutable, httpsAddress, isExecutableName } from './addressChecks';
import { telAddress } from './dialer';
import { isInsideFolder, mediaCacheHost } from './mediaCache';
import { nimbrelChannel } from './nimbrel';

// Handing addresses and files to the platform: a web address to the default handler (the
// browser or the app that claims it), a local file to a suitable app, coordinates to a maps
// app. Only https addresses are launched, only files of the app's own cache are opened, and
// nothing that installs or runs code is handed over.

export type LaunchResult = 'launched' | 'refused';

export interface PlatformLauncher {
  openUrl(url: string): void;
  openFile(path: string): void;
  /** Opens a link of an app the app itself built (the WhatsApp send link); false when no app takes it. */
  openAppLink(link: string): boolean;
}

const deviceLauncher: PlatformLauncher = {
  openUrl(url) {
    if (Capacitor.isNativePlatform()) nimbrelChannel.invokeMethod('launchUrl', url);
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
  openFile(path) {
    if (Capacitor.isNativePlatform()) {
      nimbrelChannel.invokeMethod('openFile', path);
      return;
    }
    // The browser's stand-in: the cached file opens in a new tab.
    void mediaCacheHost()
      .sourceOf(path)
      .then(
        (src) => window.open(src, '_blank', 'noopener,noreferrer'),
        () => {},
      );
  },
  openAppLink(link) {
    if (Capacitor.isNativePlatform()) {
      nimbrelChannel.invokeMethod('launchUrl', link);
      return true;
    }
    return window.open(link, '_blank', 'noopener,noreferrer') !== null;
  },
};

let platform: PlatformLauncher = deviceLauncher;

/** Replaces what launching does (tests); null restores the platform's own. */
export function setPlatformLauncher(next: PlatformLauncher | null): void {
  platform = next ?? deviceLauncher;
}

/** The address parsed when `launchUrl` would launch it: https, naming no executable type anywhere; else null. */
export function launchableUrl(address: string | null | undefined): URL | null {
  const url = httpsAddress(address);
  return !url || addressNamesExecutable(url) ? null : url;
}

/** Opens an https address in the platform's default handler; anything else is refused. */
export function launchUrl(address: string | null | undefined): LaunchResult {
  const url = launchableUrl(address);
  if (!url) return 'refused';
  try {
    platform.openUrl(url.href);
  } catch {
    // A launch that fails is not reported.
  }
  return 'launched';
}

/** The address parsed when it is an http or https address that names no executable type anywhere; else null. */
export function browserAddress(address: string | null | undefined): URL | null {
  let url: URL;
  try {
    url = new URL(address ?? '');
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return addressNamesExecutable(url) ? null : url;
}

/**
 * Opens a link from a message's text in the system browser: "http" and "https" addresses only,
 * and never one that names a type that installs or runs code (".apk" and friends, also when
 * encoded, in any part of the address).
 */
export function openInBrowser(address: string | null | undefined): LaunchResult {
  const url = browserAddress(address);
  if (!url) return 'refused';
  try {
    platform.openUrl(url.href);
  } catch {
    // A launch that fails is not reported.
  }
  return 'launched';
}

/** Opens a file of the app's own cache in a suitable app; other paths and executable types are refused. */
export async function openLocalFile(path: string | null | undefined): Promise<LaunchResult> {
  if (!path || isExecutableName(path)) return 'refused';
  const root = await mediaCacheHost()
    .tempDirectory()
    .catch(() => '');
  if (!isInsideFolder(path, root)) return 'refused';
  try {
    platform.openFile(path);
  } catch {
    // What the opener reports is not shown.
  }
  return 'launched';
}

/** The maps address of a point, which the maps app (or the browser) opens. */
export function mapsAddress(latitude: number, longitude: number): string {
  const query = new URLSearchParams({ api: '1', query: `${latitude},${longitude}` });
  return `https://www.google.com/maps/search/?${query.toString()}`;
}

export const MapUtils = {
  /** Opens an external maps app at the coordinates; numbers that are not finite open nothing. */
  openMap(latitude: number, longitude: number): LaunchResult {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return 'refused';
    return launchUrl(mapsAddress(latitude, longitude));
  },
};

/** The WhatsApp app's send link for a WhatsApp id of digits, with "hi" typed in; null for any other id. */
export function whatsAppSendLink(waId: string | null | undefined): string | null {
  if (!waId || !/^\d+$/.test(waId)) return null;
  return `whatsapp://send?${new URLSearchParams({ phone: waId, text: 'hi' }).toString()}`;
}

/** Opens a WhatsApp chat with the id; the error text tells why nothing opened, and is not shown. */
export function launchWhatsApp(waId: string | null | undefined): { opened: true } | { opened: false; error: string } {
  const link = whatsAppSendLink(waId);
  if (!link) return { opened: false, error: `openWhatsApp could not launching url: ${waId ?? ''}` };
  let opened = false;
  try {
    opened = platform.openAppLink(link);
  } catch {
    opened = false;
  }
  return opened ? { opened: true } : { opened: false, error: `openWhatsApp could not launching url: ${link}` };
}

/**
 * Opens a "tel:" address in the dialler. The number comes from the channel as any text, so it is
 * reduced to "+" and digits first (`telAddress`); one without a digit opens nothing.
 */
export function openDialler(address: string): void {
  if (!address.startsWith('tel:')) throw new Error('Not a dialler address');
  const reduced = telAddress(address.slice('tel:'.length));
  if (!reduced) return;
  if (Capacitor.isNativePlatform()) nimbrelChannel.invokeMethod('launchUrl', reduced);
  else window.location.assign(reduced);
}
