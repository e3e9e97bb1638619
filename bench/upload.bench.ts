// Building the upload body of a 16 MB video in the browser, against a bare base64 encoding of the
// same bytes into the same JSON text, in the same run and the same page.
import { resolve } from 'node:path';
import { build } from 'vite';
import { launchBrowser } from '../e2e/harness';
import { startStandIn } from '../server/app';
import { ratioOfSamples } from './lib';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'dist-bench', 'upload-probe');
/**
 * 16 MB is 16,777,216 bytes. Base64 writes 4 characters for every 3 bytes, the last group padded,
 * so the encoded text is 22,369,624 characters long.
 */
const SIZE = 16 * 1_048_576;
const ROUNDS = 7;

export default async function run(): Promise<void> {
  await build({
    root: ROOT,
    logLevel: 'warn',
    base: '/',
    build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: resolve(ROOT, 'bench/pages/upload-probe.html') } },
  });
  // The server hands out what the build wrote to OUT, so the build must have ended before the page
  // is asked for.
  const server = await startStandIn({ staticDir: OUT, quiet: true });
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(`${server.url}/bench/pages/upload-probe.html`);
    await page.getByText('ready').waitFor();
    const baseline: number[] = [];
    const subject: number[] = [];
    // A warm-up round: its result is dropped, so first-run compilation and memory growth don't
    // weigh on the samples.
    await page.evaluate(
      (n) => (window as never as { uploadProbe: { round(n: number): Promise<unknown> } }).uploadProbe.round(n),
      SIZE,
    );
    for (let i = 0; i < ROUNDS; i++) {
      const r = await page.evaluate(
        (n) =>
          (
            window as never as {
              uploadProbe: { round(n: number): Promise<{ baseline: number; subject: number; same: boolean }> };
            }
          ).uploadProbe.round(n),
        SIZE,
      );
      // The times compare only if both ways made the same body, so one differing round ends the
      // whole run.
      if (!r.same) throw new Error('the upload body differs from the bare encoding');
      baseline.push(r.baseline);
      subject.push(r.subject);
    }
    // Both arrays hold 7 times, and equal indexes come from the same round.
    ratioOfSamples('upload body of a 16 MB video (against bare base64)', baseline, subject);
  } finally {
    await browser.close();
    await server.close();
  }
}
