/*
 * Feeds made-up build settings to the policy builder and checks the resulting string one directive
 * at a time. The helper below turns that string into a map from directive to sources, which the
 * tests compare mostly as whole ordered lists, so an added, dropped or reordered source fails.
 */
import { describe, expect, test } from 'vitest';
import { contentPolicy, MAP_PROVIDER } from '../scripts/contentPolicy';
import { providerRequests } from '../src/platform/placeSearch';

/**
 * Splits on "; ", then on spaces: "font-src 'self' data:" becomes the key font-src with ["'self'",
 * 'data:']. A directive given twice would keep only its last list.
 */
const directives = (env: Record<string, string>) =>
  new Map(
    contentPolicy(env)
      .split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
  );

describe("the built app's content policy", () => {
  test('scripts stay the own; pictures, media and token-free downloads come from the service and any https host', () => {
    const policy = directives({
      VITE_BASE_URL: 'https://api.nimbrel.example/',
      VITE_SOCKET_URL: 'https://live.nimbrel.example',
      VITE_ERROR_LOG_URL: 'https://errors.nimbrel.example/jobs/1',
      VITE_PUBLIC_FILES_URL: 'https://files.nimbrel.example/public',
    });
    // Each setting is cut to its origin, so /jobs/1 is gone from the error log's entry. The
    // socket's host is listed under https and wss.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://api.nimbrel.example',
      'https://live.nimbrel.example',
      'wss://live.nimbrel.example',
      'https://errors.nimbrel.example',
      'https:',
    ]);
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'https://api.nimbrel.example',
      'https://files.nimbrel.example',
      'data:',
      'blob:',
      'https:',
    ]);
    expect(policy.get('media-src')).toEqual([
      "'self'",
      'https://api.nimbrel.example',
      'https://files.nimbrel.example',
      'data:',
      'blob:',
      'https:',
    ]);
    // No font from a remote host: the app works offline with the fonts it ships.
    expect(policy.get('font-src')).toEqual(["'self'", 'data:']);
    // 'wasm-unsafe-eval' lets WebAssembly compile while eval of JavaScript text stays blocked.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  test('a build served with its service ("/") names no other host than any https one', () => {
    const policy = directives({ VITE_BASE_URL: '/', VITE_SOCKET_URL: '/' });
    // "/" adds no entry, since 'self' already covers the page's own origin.
    expect(policy.get('connect-src')).toEqual(["'self'", 'https:']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  test('the map provider is reachable only in a build with a maps key, and is where the place search goes', () => {
    expect(directives({}).get('connect-src')).not.toContain(MAP_PROVIDER);
    const keyed = directives({ VITE_MAPS_KEY: 'key' });
    expect(keyed.get('connect-src')).toContain(MAP_PROVIDER);
    expect(keyed.get('img-src')).toContain(MAP_PROVIDER);
    // Ties the constant to the address really requested: a search moved to another host fails
    // here.
    expect(new URL(providerRequests('key').autocomplete('salmiya')).origin).toBe(MAP_PROVIDER);
  });
});
