// Building the upload body of a 16 MB video in the browser, against a bare base64 encoding of the
// same bytes into the same JSON text, in the same run and the same page.
import { ratioOfSamples } from './lib';
import { openProbePage } from './probePage';

const SIZE = 16 * 1_048_576;
const ROUNDS = 7;

export default async function run(): Promise<void> {
  const { page, close } = await openProbePage('upload-probe');
  try {
    const baseline: number[] = [];
    const subject: number[] = [];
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
      if (!r.same) throw new Error('the upload body differs from the bare encoding');
      baseline.push(r.baseline);
      subject.push(r.subject);
    }
    ratioOfSamples('upload body of a 16 MB video (against bare base64)', baseline, subject);
  } finally {
    await close();
  }
}
