/*
 * Checks how asks are merged into runs, with time under the test's control: runs and pauses stay
 * pending until released by hand. The length of each list therefore tells how many have begun, and
 * a tick between steps lets the promise chains settle before anything is counted.
 */
import { describe, expect, test } from 'vitest';
import { coalescedTask } from './coalescedTask';

/** A task whose runs are each held until released, and a pause held likewise. */
function held() {
  const runs: (() => void)[] = [];
  const pauses: (() => void)[] = [];
  let failNext = false;
  const task = coalescedTask(
    () =>
      new Promise<void>((resolve, reject) => {
        // Read when the run begins, then cleared, so failNextRun must come before the ask and
        // affects one run only.
        const fail = failNext;
        failNext = false;
        runs.push(() => (fail ? reject(new Error('read failed')) : resolve()));
      }),
    () => new Promise<void>((resolve) => pauses.push(resolve)),
  );
  return { task, runs, pauses, failNextRun: () => (failNext = true) };
}

/**
 * A timer fires after the pending promise callbacks, however long their chain.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('a coalesced task', () => {
  test('fifty asks during a run make one more run, after the pause; every ask settles after a run begun after it', async () => {
    const { task, runs, pauses } = held();
    const settled: number[] = [];
    void task().then(() => settled.push(0));
    await tick();
    for (let i = 1; i <= 50; i++) void task().then(() => settled.push(i));
    await tick();
    expect(runs).toHaveLength(1);
    runs[0]();
    await tick();
    expect(settled).toEqual([0]);
    // No second run before the screen's frame.
    expect(runs).toHaveLength(1);
    expect(pauses).toHaveLength(1);
    pauses[0]();
    await tick();
    expect(runs).toHaveLength(2);
    expect(task.busy).toBe(true);
    runs[1]();
    await tick();
    // Ask 0 plus the fifty that shared one queued promise.
    expect(settled).toHaveLength(51);
    expect(task.busy).toBe(false);
  });

  test('an ask during the pause waits for the run the pause leads to, and starts nothing itself', async () => {
    const { task, runs, pauses } = held();
    void task();
    void task();
    await tick();
    runs[0]();
    await tick();
    let late = false;
    // No run is active here, but the queued promise still exists and is checked first; otherwise
    // this ask would start a run before the pause ended.
    void task().then(() => (late = true));
    await tick();
    expect(runs).toHaveLength(1);
    pauses[0]();
    await tick();
    expect(runs).toHaveLength(2);
    expect(late).toBe(false);
    runs[1]();
    await tick();
    expect(late).toBe(true);
  });

  test('a failed run settles its asks, and the next ask runs again', async () => {
    const { task, runs, failNextRun } = held();
    failNextRun();
    let first = 'pending';
    task().then(
      () => (first = 'settled'),
      () => (first = 'rejected'),
    );
    await tick();
    runs[0]();
    await tick();
    expect(first).toBe('settled');
    // Nothing was queued, so this run starts without a pause.
    void task();
    await tick();
    expect(runs).toHaveLength(2);
  });
});
