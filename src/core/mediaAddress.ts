import { httpsAddress } from '../platform/addressChecks';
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
