/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_SOCKET_TOKEN?: string;
  readonly VITE_ERROR_LOG_URL?: string;
  readonly VITE_MAPS_KEY?: string;
  readonly VITE_DEFAULT_AVATAR_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
