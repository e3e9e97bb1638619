import { type NimbrelHostPlugin, NimbrelHttp } from './hostHttp';

// The platform's cookie stores: the web view's, which holds the live link's cookies and, through
// the process-wide handler the platform's cookie plugin sets, every cookie the platform's own
// connections are given (its HTTP layer, the file system's downloads), for any host a Domain
// attribute names; and a process handler's own store, where one is set instead. The
// service knows its callers by their bearer token and the app sets no cookie, so whatever is
// there was given to another account or planted by a file host. In a browser the app's fetches
// omit credentials and there is no store of the host's: the stand-in does nothing.

/** Empties the platform's cookie stores; resolves once they are empty, rejects naming those that failed. */
export async function clearPlatformCookies(
  plugin: Pick<NimbrelHostPlugin, 'clearCookies'> = NimbrelHttp,
): Promise<void> {
  await plugin.clearCookies();
}
