/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes these values into the bundle as text at build time, so a changed value needs a new
   * build, and code reading one must handle undefined.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_SOCKET_TOKEN?: string;
  readonly VITE_ERROR_LOG_URL?: string;
  readonly VITE_MAPS_KEY?: string;
  readonly VITE_DEFAULT_AVATAR_URL?: string;
  readonly VITE_AGENT_NO_AVATAR_URL?: string;
  readonly VITE_ORDER_ALERT_SOUND_URL?: string;
  readonly VITE_PUBLIC_FILES_URL?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_PAYMENT_MODULE_TOKEN?: string;
  /** "1" in builds for the browser tests: exposes `window.nimbrelTest`. */
  readonly VITE_TEST_HOOKS?: string;
}

/**
 * Merges with Vite's global interface.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
