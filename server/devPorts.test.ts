import { afterEach, describe, expect, test } from 'vitest';
import { type StandIn, startStandIn } from './app';
import { appServiceAddresses, portFrom, standAloneOptions } from './devPorts';

let server: StandIn | null = null;
afterEach(async () => {
  await server?.close();
  // Cleared so that the hook cannot close the same server twice when a later test starts none.
  server = null;
});

describe('ports', () => {
  test.each([
    [undefined, 8787],
    ['', 8787],
    ['9100', 9100],
  ])('PORT %j gives %i', (value, port) => {
    expect(portFrom(value, 8787)).toBe(port);
  });

  // '0' and '70000' lie outside 1 to 65535, '80.5' is not whole, and 'http' converts to NaN, which
  // is no integer.
  test.each(['http', '0', '70000', '80.5'])('PORT "%s" is refused with a clear error', (value) => {
    expect(() => portFrom(value, 8787)).toThrow(`"${value}" is not a port`);
  });

  test.each([
    ['no address given', {}, 'http://127.0.0.1:9100', 'http://127.0.0.1:9100'],
    ['the service given', { VITE_BASE_URL: 'https://api.example' }, 'https://api.example', 'https://api.example'],
    [
      'both given',
      { VITE_BASE_URL: 'https://api.example', VITE_SOCKET_URL: 'https://live.example' },
      'https://api.example',
      'https://live.example',
    ],
  ])('the app follows the stand-in with %s', (_case, env, base, socket) => {
    expect(appServiceAddresses(env, 'http://127.0.0.1:9100')).toEqual({ VITE_BASE_URL: base, VITE_SOCKET_URL: socket });
  });
});

describe('the stand-in alone', () => {
  test.each([
    ['the dev server on its default port', {}, 'http://127.0.0.1:5173', true],
    ['the dev server on APP_PORT', { APP_PORT: '5300' }, 'http://localhost:5300', true],
    ['a page on another port', { APP_PORT: '5300' }, 'http://127.0.0.1:5173', false],
  ])('answers %s: %s', async (_case, env, origin, allowed) => {
    server = await startStandIn({ ...standAloneOptions(env), port: 0 });
    const preflight = await fetch(`${server.url}/me/pre/login`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});
