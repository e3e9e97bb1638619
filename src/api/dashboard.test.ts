import { afterEach, describe, expect, test } from 'vitest';
import { notificationCenter } from '../core/bus';
import { DASHBOARD_REPORT_PATHS, GENERIC_FAILURE, getDashBoardAPi } from './dashboard';

/** A transport whose answers the test releases one by one, in any order. */
function fakeTransport() {
  const calls: string[] = [];
  const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  const post = (url: string) =>
    new Promise<unknown>((resolve, reject) => {
      calls.push(url);
      pending.set(url.replace('http://svc', ''), { resolve, reject });
    });
  return {
    calls,
    post,
    answer: (path: string, value: unknown) => pending.get(path)!.resolve(value),
    fail: (path: string) => pending.get(path)!.reject(new Error('network down')),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const report = (typeKey: number) => ({ success: true, data: [{ type_key: typeKey }], msg: '' });
const [tickets, traffic, first, comments, flags, labels] = DASHBOARD_REPORT_PATHS;

const observer = {};
afterEach(() => notificationCenter.removeObserver(observer));

function watchLogout() {
  const seen: unknown[] = [];
  notificationCenter.addObserver(observer, 'logout1', (v) => seen.push(v));
  return seen;
}

describe('getDashBoardAPi', () => {
  test('starts all six requests before any answer and gathers the answers in arrival order', async () => {
    const t = fakeTransport();
    const result = getDashBoardAPi('http://svc', t.post);
    expect(t.calls).toEqual(DASHBOARD_REPORT_PATHS.map((p) => `http://svc${p}`));
    const order = [labels, first, tickets, flags, comments, traffic];
    for (const path of order) t.answer(path, { ...report(order.indexOf(path)), path });
    const answers = (await result) as Record<string, unknown>[];
    expect(answers.map((a) => a.path)).toEqual(order);
  });

  test('refused answers stay in the list; an unauthorised one also posts "logout1" and the call still completes', async () => {
    const seen = watchLogout();
    const t = fakeTransport();
    const result = getDashBoardAPi('http://svc', t.post);
    const unauthorised = { success: false, errors: { message: 'Unauthorized access' } };
    const refused = { success: false, errors: { message: 'Report not ready' } };
    t.answer(tickets, unauthorised);
    t.answer(traffic, refused);
    for (const path of [first, comments, flags, labels]) t.answer(path, { success: false, msg: 'no data' });
    const answers = (await result) as unknown[];
    expect(answers).toHaveLength(6);
    expect(answers[0]).toBe(unauthorised);
    expect(answers[1]).toBe(refused);
    expect(seen).toEqual([unauthorised]);
  });

  test.each([
    ['a text', 'Something went wrong.Try again later...!'],
    ['a list', [report(2)]],
    ['a map without "success"', { data: [] }],
    ['a "success" that is not a truth value', { success: 'true', data: [] }],
  ])('completes with the generic failure text at once when one answer is %s', async (_what, bad) => {
    const t = fakeTransport();
    let outcome: unknown = 'pending';
    void getDashBoardAPi('http://svc', t.post).then((v) => (outcome = v));
    t.answer(tickets, report(2));
    t.answer(first, bad);
    await flush();
    expect(outcome).toBe(GENERIC_FAILURE);
    // The answers that come later change nothing.
    for (const path of [traffic, comments, flags, labels]) t.answer(path, report(1));
    await flush();
    expect(outcome).toBe(GENERIC_FAILURE);
  });

  test('a request that fails without an answer completes the call with the generic failure text', async () => {
    const t = fakeTransport();
    const result = getDashBoardAPi('http://svc', t.post);
    t.fail(comments);
    expect(await result).toBe(GENERIC_FAILURE);
  });
});
