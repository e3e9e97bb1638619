import { afterAll, beforeAll, expect, test } from 'vitest';
import { openSession, type Session } from './harness';
import { signInToHome } from './signinSupport';

// The built app under its content policy: the policy the served page carries, a sign-in through
// the first import (the SQLite engine's WebAssembly included) without a breach, and the session's
// watch that fails every browser test on a breach.

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

test("the served page carries the policy, and the browser tests' build talks only to its own origin", async () => {
  const html = await (await fetch(`${s.server.url}/`)).text();
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(directives.get('connect-src')).toEqual(["'self'"]);
  expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
});

test('signing in, the first import into the database and the home break nothing of it', async () => {
  await signInToHome(s, { afterImport: true });
  await s.page.getByRole('button', { name: 'Chat' }).first().waitFor();
  expect(s.policyViolations).toEqual([]);
});

test('a breach in the page is heard, and would fail the test file', async () => {
  await s.page.evaluate(() => {
    const picture = document.createElement('img');
    picture.src = 'http://elsewhere.invalid/pixel.png';
    document.body.append(picture);
    const script = document.createElement('script');
    script.textContent = 'window.ranInline = true';
    document.body.append(script);
  });
  await expect.poll(() => s.policyViolations.length).toBeGreaterThanOrEqual(2);
  expect(s.policyViolations.some((v) => v.startsWith('img-src refused http://elsewhere.invalid/pixel.png'))).toBe(true);
  expect(s.policyViolations.some((v) => v.startsWith('script-src-elem refused inline'))).toBe(true);
  expect(await s.page.evaluate(() => (window as { ranInline?: boolean }).ranInline)).toBeUndefined();
  // Provoked on purpose: emptied, so the session closes cleanly.
  s.policyViolations.length = 0;
});
