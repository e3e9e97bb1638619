import { performance } from 'node:perf_hooks';

export interface Pair {
  name: string;
  baseline: () => unknown | Promise<unknown>;
  subject: () => unknown | Promise<unknown>;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Runs a subject and its baseline alternately, after a warm-up, and prints the ratio of their
 * median times. Alternating keeps machine noise from favouring either side.
 */
export async function ratio(pair: Pair, opts: { rounds?: number; warmup?: number } = {}): Promise<number> {
  const rounds = opts.rounds ?? 7;
  for (let i = 0; i < (opts.warmup ?? 1); i++) {
    await pair.baseline();
    await pair.subject();
  }
  const base: number[] = [];
  const subj: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    await pair.baseline();
    base.push(performance.now() - t);
    t = performance.now();
    await pair.subject();
    subj.push(performance.now() - t);
  }
  const b = median(base);
  const s = median(subj);
  const r = s / b;
  console.log(`${pair.name}: baseline ${b.toFixed(2)} ms, subject ${s.toFixed(2)} ms, ratio ${r.toFixed(2)}x`);
  return r;
}

/**
 * The ratio of the medians of two sets of figures measured in the same run (for figures taken
 * inside a browser page, where the timing cannot wrap a function here), printed like `ratio`.
 */
export function ratioOfSamples(name: string, baseline: number[], subject: number[], unit = 'ms'): number {
  const b = median(baseline);
  const s = median(subject);
  const r = s / b;
  console.log(`${name}: baseline ${b.toFixed(2)} ${unit}, subject ${s.toFixed(2)} ${unit}, ratio ${r.toFixed(2)}x`);
  return r;
}
