import { httpsAddress, lastSegment } from '../platform/addressChecks';
import { drawnName } from '../platform/drawnName';
import { buildSettings } from './buildSettings';

// What the message bubbles may load, launch or open. An address counts as a web address only by
// its parsed scheme: a text that merely contains "https" somewhere ("javascript:…https…", a
// relative path, a custom scheme) is not one.

export { httpsAddress, lastSegment } from '../platform/addressChecks';

/** The origin of the configured service, when it is served over plain http (a local stand-in). */
function plainServiceOrigin(): string | null {
  try {
    const url = new URL(buildSettings.baseUrl);
    return url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The address of a media file the app may fetch from the network: an https address, or one on
 * the configured service's own origin. A production service is https, so there this is https
 * only; a build pointed at a local plain-http stand-in also fetches that stand-in's own media.
 */
export function networkMediaAddress(address: string | null | undefined): URL | null {
  const https = httpsAddress(address);
  if (https) return https;
  if (!address) return null;
  const service = plainServiceOrigin();
  if (!service) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && url.origin === service ? url : null;
  } catch {
    return null;
  }
}

/** A document's name as drawn, and the host a tap on it must name first. */
export interface DocumentName {
  name: string;
  /**
   * The host the document opens, when its name could not be drawn whole (a part before a
   * character a name may not hold, an invisible or a direction character was left out) or has
   * nothing to read: the name alone would not show where a tap goes. Null when the name is drawn as it is, or the document is a file on the device.
   */
  hiddenHost: string | null;
}

/**
 * The name of a document at `address`: for a web address, the last segment of its path (its
 * query and fragment are no part of it: "…/login?next=/statement.pdf" is "login"), for a path on
 * the device the text after its last "/"; percent-decoded once when well formed, then drawn by
 * `drawnName`, so "https:%2F%2Fbank.example%2Fstatement.pdf" never draws as another address.
 */
export function documentName(address: string | null | undefined): DocumentName {
  const text = address ?? '';
  let url: URL | null = null;
  try {
    const parsed = new URL(text);
    if (parsed.protocol === 'https:' || parsed.protocol === 'http:') url = parsed;
  } catch {
    // Not an address: a path on the device.
  }
  const segment = lastSegment(url ? url.pathname : text);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A stray "%" ("100%.pdf") is shown as written.
  }
  const name = drawnName(decoded);
  // A name with nothing to read (an address ending in "/", a name of blanks) hides the host as well.
  return { name, hiddenHost: url && (name !== decoded || name.trim() === '') ? url.hostname : null };
}
