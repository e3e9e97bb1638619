// The ports `npm start` and `npm run server` run on, and what follows from them: the dev
// server's pages are the only other pages that may call the stand-in, and the app the dev server
// builds calls the stand-in where it runs unless told another address.

export const DEFAULT_SERVICE_PORT = 8787;
export const DEFAULT_APP_PORT = 5173;

/** A port from the environment: a whole number from 1 to 65535, else the default. */
export function portFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`"${value}" is not a port`);
  return port;
}

/** The origins of the dev server's pages on `appPort`. */
export function devServerOrigins(appPort: number): string[] {
  return [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
}

/**
 * The service and live-events addresses the dev server builds into the app: those given, else
 * the stand-in's own address.
 */
export function appServiceAddresses(
  env: Readonly<Record<string, string | undefined>>,
  serviceUrl: string,
): { VITE_BASE_URL: string; VITE_SOCKET_URL: string } {
  return {
    VITE_BASE_URL: env.VITE_BASE_URL || serviceUrl,
    VITE_SOCKET_URL: env.VITE_SOCKET_URL || env.VITE_BASE_URL || serviceUrl,
  };
}

/** How `npm run server` starts the stand-in: on PORT, answering the dev server's pages on APP_PORT. */
export function standAloneOptions(env: Readonly<Record<string, string | undefined>>): {
  port: number;
  host: string;
  allowedOrigins: string[];
} {
  return {
    port: portFrom(env.PORT, DEFAULT_SERVICE_PORT),
    host: '127.0.0.1',
    allowedOrigins: devServerOrigins(portFrom(env.APP_PORT, DEFAULT_APP_PORT)),
  };
}
