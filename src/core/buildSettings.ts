// Build settings, read at build time from the environment. The defaults point at the local
// stand-in service started by `npm start`. A value of "/" means "the origin the app is served
// from", which lets one build talk to a stand-in on any port (the browser tests use it); outside
// a page (the build's own scripts) it stays a path, "" for the origin itself.
// Plain Node (benchmarks, scripts) has no build-time environment: the defaults apply there.

function originOf(value: string | undefined, fallback: string): string {
  const v = value && value.length > 0 ? value : fallback;
  if (v === '/' && typeof window !== 'undefined') return window.location.origin;
  return v.replace(/\/+$/, '');
}

/** The settings a build environment gives (the build's content policy reads them too). */
export function settingsFrom(env: Partial<ImportMetaEnv>) {
  return {
    baseUrl: originOf(env.VITE_BASE_URL, 'http://127.0.0.1:8787'),
    socketUrl: originOf(env.VITE_SOCKET_URL, 'http://127.0.0.1:8787'),
    socketToken: env.VITE_SOCKET_TOKEN || 'nimbrel-socket-token',
    errorLogUrl: env.VITE_ERROR_LOG_URL || `${originOf(env.VITE_BASE_URL, 'http://127.0.0.1:8787')}/jobs/1000000001`,
    mapsKey: env.VITE_MAPS_KEY || '',
    defaultAvatarUrl:
      env.VITE_DEFAULT_AVATAR_URL || `${originOf(env.VITE_BASE_URL, 'http://127.0.0.1:8787')}/assets/img/no-user.jpg`,
    /** The picture of an agent who has none, on the service's main host. */
    agentNoAvatarUrl:
      env.VITE_AGENT_NO_AVATAR_URL || `${originOf(env.VITE_BASE_URL, 'http://127.0.0.1:8787')}/assets/img/no-user.jpg`,
    /** The sound that loops while confirmed orders wait. */
    orderAlertSoundUrl:
      env.VITE_ORDER_ALERT_SOUND_URL ||
      `${originOf(env.VITE_BASE_URL, 'http://127.0.0.1:8787')}/assets/sounds/order-alert.wav`,
    /** The service's public file store, where the template preview's placeholder pictures live. */
    publicFilesUrl: originOf(
      env.VITE_PUBLIC_FILES_URL,
      `${originOf(env.VITE_BASE_URL, 'http://127.0.0.1:8787')}/public`,
    ),
    /** The service's public web site, linked from the product import's sample workbook. */
    siteUrl: originOf(env.VITE_SITE_URL, originOf(env.VITE_BASE_URL, 'http://127.0.0.1:8787')),
    /**
     * The token the payment module's settings form sends for every field it asks. Empty unless set
     * at build time. Like every build setting it is compiled into the bundle, where anyone holding
     * the app can read it: it is no secret, and the service must not treat it as one. It is still
     * kept out of error reports.
     */
    paymentModuleToken: env.VITE_PAYMENT_MODULE_TOKEN || '',
  } as const;
}

export const buildSettings = settingsFrom(import.meta.env ?? {});
