import { type NimbrelHostPlugin, NimbrelHttp } from './hostHttp';

// The platform's cookie stores: the process-wide one, which every connection of the platform
// consults on its own (its HTTP layer behind the web view's fetch, the file system's downloads)
// and which takes a cookie for any host its Domain attribute names, and the web view's own. The
// service knows its callers by their bearer token and the app sets no cookie, so whatever is
// there was given to another account or planted by a file host. In a browser the app's fetches
// omit credentials and there is no store of the host's: the stand-in does nothing.

/** Empties the platform's cookie stores. */
export async function clearPlatformCookies(
  plugin: Pick<NimbrelHostPlugin, 'clearCookies'> = NimbrelHttp,
): Promise<void> {
  await plugin.clearCookies();
}
