/*
 * Checks how the dashboard call gathers its six answers, with a transport that holds each request
 * open until the test releases it. A test starts the call without awaiting it, releases answers by
 * path in an order it chooses, and then looks at the combined result. Refusals are checked on two
 * sides: they stay in the result, and an unauthorised one is also seen through an observer of
 * "logout1". Answers that are not proper maps must end the call early.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { notificationCenter } from '../core/bus';
import { DASHBOARD_REPORTS } from './dashboard';
import { GENERIC_FAILURE, RestDatasource } from './index';
import { NetworkUtil, type PostOptions } from './networkUtil';

const DASHBOARD_REPORT_PATHS = DASHBOARD_REPORTS.map((e) => e.path);

/** A transport whose answers the test releases one by one, in any order. */
class HeldNetwork extends NetworkUtil {
  readonly sent: { url: string; options: PostOptions }[] = [];
  /**
   * Resolvers by path, without the base address, so a test can answer with the same paths that the
   * dashboard module lists. A second request to one path would replace the first resolver.
   */
  private readonly pending = new Map<string, (v: unknown) => void>();
  override post(url: string, options: PostOptions = {}): Promise<unknown> {
    this.sent.push({ url, options });
    return new Promise((resolve) => this.pending.set(url.replace('http://svc', ''), resolve));
  }
  answer(path: string, value: unknown): void {
    this.pending.get(path)!(value);
  }
}

function fakeTransport() {
  const network = new HeldNetwork();
  const rest = new RestDatasource({ network, baseUrl: 'http://svc' });
  return {
    calls: network.sent,
    call: () => rest.getDashBoardAPi(),
    answer: (path: string, value: unknown) => network.answer(path, value),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so an outcome that is ready has
 * been stored by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const report = (typeKey: number) => ({ success: true, data: [{ type_key: typeKey }], msg: '' });
/**
 * Taken by position, so these names depend on the order of DASHBOARD_REPORTS.
 */
const [tickets, traffic, first, comments, flags, labels] = DASHBOARD_REPORT_PATHS;

/**
 * One shared key for registering and removing, so a listener left by one test cannot record the
 * posts of the next.
 */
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
    const result = t.call();
    // Empty bodies (a bare empty map), read calls that may be sent again once on a retry status.
    expect(t.calls).toEqual(
      DASHBOARD_REPORT_PATHS.map((p) => ({ url: `http://svc${p}`, options: { body: {}, kind: 'read' } })),
    );
    const order = [labels, first, tickets, flags, comments, traffic];
    // The added path tells the answers apart afterwards.
    for (const path of order) t.answer(path, { ...report(order.indexOf(path)), path });
    const answers = (await result) as Record<string, unknown>[];
    expect(answers.map((a) => a.path)).toEqual(order);
  });

  test('refused answers stay in the list; an unauthorised one also posts "logout1" and the call still completes', async () => {
    const seen = watchLogout();
    const t = fakeTransport();
    const result = t.call();
    const unauthorised = { success: false, errors: { message: 'Unauthorized access' } };
    const refused = { success: false, errors: { message: 'Report not ready' } };
    t.answer(tickets, unauthorised);
    t.answer(traffic, refused);
    for (const path of [first, comments, flags, labels]) t.answer(path, { success: false, msg: 'no data' });
    const answers = (await result) as unknown[];
    expect(answers).toHaveLength(6);
    expect(answers[0]).toBe(unauthorised);
    expect(answers[1]).toBe(refused);
    // Only the unauthorised answer is posted; "Report not ready" is a refusal too, but posts
    // nothing.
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
    // Stored through a callback instead of awaited, because four requests are still open when the
    // outcome is checked.
    void t.call().then((v) => (outcome = v));
    t.answer(tickets, report(2));
    t.answer(first, bad);
    await flush();
    expect(outcome).toBe(GENERIC_FAILURE);
    // The answers that come later change nothing.
    for (const path of [traffic, comments, flags, labels]) t.answer(path, report(1));
    await flush();
    expect(outcome).toBe(GENERIC_FAILURE);
  });

  test("the transport's own failure text ends the call with the untranslated generic failure text", async () => {
    const t = fakeTransport();
    const result = t.call();
    t.answer(comments, 'Something went wrong.Try again later...!');
    expect(await result).toBe(GENERIC_FAILURE);
  });
});
