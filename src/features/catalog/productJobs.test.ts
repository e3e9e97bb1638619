/*
 * Drives ProductJobCheck on fake timers with hooks that only record their calls, so waits of
 * minutes pass at once and the order of checks and reloads can be compared exactly. No answer
 * comes by itself: a test hands each one in through answer, while a timer tick leads back into
 * checkProduct. The table at the end pins the sign that countChange gives.
 */
import { countChange, JOB_CHECK_INTERVAL_MS, ProductJobCheck } from './productJobs';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function harness() {
  const log: string[] = [];
  const sent: unknown[] = [];
  // The tick hook reads check only when a timer fires, after the constructor has returned, so
  // naming the constant inside its own initialiser works.
  const check = new ProductJobCheck({
    check: (jobs) => {
      sent.push(jobs);
      log.push('check');
    },
    reload: () => log.push('productSync'),
    tick: () => check.checkProduct(),
  });
  return { check, log, sent, answer: (jobs: unknown) => check.onAnswer({ success: true, data: { jobs } }) };
}

describe('the product-job check', () => {
  test('the first check at open sends {"jobs": 0}; an answer 0 with no timer reloads once and starts none', () => {
    const { check, log, sent, answer } = harness();
    check.open();
    check.close();
    check.open();
    // A count of 0 is handled before the comparison with the last count, so it reloads even though
    // jobs already starts at 0.
    answer(0);
    expect(sent).toEqual([0]);
    expect(log).toEqual(['check', 'productSync']);
    expect(check.running).toBe(false);
    vi.advanceTimersByTime(3 * JOB_CHECK_INTERVAL_MS);
    expect(log).toEqual(['check', 'productSync']);
  });

  test('4 then 4 reloads once, and the timer keeps checking with the last count', () => {
    const { log, sent, answer } = harness();
    answer(4);
    answer(4);
    expect(log).toEqual(['productSync']);
    vi.advanceTimersByTime(JOB_CHECK_INTERVAL_MS);
    expect(sent).toEqual([4]);
  });

  test('4 then 2 replaces the timer: the next check comes 300 s after that answer', () => {
    const { check, log, answer } = harness();
    answer(4);
    vi.advanceTimersByTime(JOB_CHECK_INTERVAL_MS - 1000);
    // This answer comes at 299 s and clears the timer due at 300 s; the new one fires at 299 + 300
    // = 599 s.
    answer(2);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['productSync', 'productSync']);
    vi.advanceTimersByTime(JOB_CHECK_INTERVAL_MS - 1000);
    expect(log).toEqual(['productSync', 'productSync', 'check']);
    expect(check.jobs).toBe(2);
  });

  test('an error keeps the count and the timer; a closed check never ticks again', () => {
    const { check, log, answer } = harness();
    check.open();
    answer(3);
    check.onAnswer('Something went wrong.Try again later...!');
    check.onAnswer({ success: true });
    expect([check.jobs, check.running]).toEqual([3, true]);
    check.close();
    vi.advanceTimersByTime(10 * JOB_CHECK_INTERVAL_MS);
    check.checkProduct();
    answer(5);
    expect(log).toEqual(['check', 'productSync']);
    expect(check.running).toBe(false);
  });
});

test.each([
  [{ remove: '3' }, -3],
  [{ remove: 2 }, -2],
  [{ add: 1 }, 1],
  ['remove', 0],
  [{ remove: 'x' }, 0],
])('the count change %j is %d', (change, delta) => {
  expect(countChange(change)).toBe(delta);
});
