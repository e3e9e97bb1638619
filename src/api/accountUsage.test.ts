/*
 * Runs the usage report calls against a scripted network and checks what is sent, what each call
 * resolves to and what it announces on the way. The scripted answers are either one fixed value or
 * a function of the request's position, which lets a test tell the four parallel reports apart.
 * Progress figures and logouts reach the tests through the shared notification center, so they are
 * collected in module variables that are reset before each test. Tests that depend on arrival
 * order hold the network first and then release the answers by position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationCenter } from '../core/bus';
import { setUiErrorSink } from '../core/reportUiError';
import type { JsonMap } from '../models/json';
import { scripted } from './fixtures/scriptedNetwork';
import { GENERIC_FAILURE } from './networkUtil';

/**
 * Serves only as an identity: both subscriptions are registered under this object, and the
 * teardown hands the same object back to remove them.
 */
const observer = {};
let percentages: number[];
let logouts: number;

beforeEach(() => {
  percentages = [];
  logouts = 0;
  notificationCenter.addObserver(observer, 'percentage', (v) => percentages.push(v as number));
  notificationCenter.addObserver(observer, 'logout1', () => logouts++);
});
afterEach(() => {
  notificationCenter.removeObserver(observer);
  // The error sink is shared module state, so a no-op replaces the one a test installed and later
  // reports no longer reach that test's array.
  setUiErrorSink(() => {});
  vi.useRealTimers();
});

/**
 * The number ends up in "msg", so a result list shows which request each answer belonged to.
 */
const good = (n: number): JsonMap => ({ success: true, data: [], msg: `answer ${n}` });

describe('getClientUsage', () => {
  it.each([
    ['2025-12-10T12:00:00', '1-12-2025', '31-12-2025'],
    ['2024-02-03T12:00:00', '1-2-2024', '29-2-2024'],
  ])('with no dates on %s asks for the month %s to %s', async (now, from, to) => {
    // Only Date is faked, because the default range comes from the current day; real timers keep
    // running for the awaited call. Days and months carry no leading zero, and February 2024 ends
    // on the 29th as a leap year.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    const { rest, network } = scripted(good(0));
    await rest.getClientUsage('', '');
    expect(network.sent.map((s) => s.body)).toEqual(Array(4).fill({ from_date: from, to_date: to }));
    expect(network.sent.map((s) => [s.path, s.kind])).toEqual([
      ['/api/accountUsage/ticketVsMessage', 'read'],
      ['/api/accountUsage/agentVsTickets', 'read'],
      ['/api/accountUsage/accountsVsTickets', 'read'],
      ['/api/accountUsage/accountsVsTemplate', 'read'],
    ]);
  });

  it('keeps the successful answers in order of arrival', async () => {
    const { rest, network } = scripted((_b: unknown, i: number) => good(i));
    // Holding has to come before the call, otherwise the answers would not wait for the order
    // given to release.
    network.hold();
    const call = rest.getClientUsage('01-07-2026', '19-07-2026');
    await network.release([2, 0, 3, 1]);
    const result = (await call) as JsonMap[];
    expect(result.map((a) => a.msg)).toEqual(['answer 2', 'answer 0', 'answer 3', 'answer 1']);
    expect(percentages).toEqual([0.25, 0.5, 0.75, 1]);
  });

  // With nothing kept, the call resolves to a text instead of a list. The first refusal is stored
  // once, so "no 1" to "no 3" never replace "no 0", while each refusal still advances the progress
  // by a quarter.
  it('four refusals count to 1 and complete with the first refusal text', async () => {
    const { rest } = scripted((_b: unknown, i: number) => ({ success: false, errors: { message: `no ${i}` } }));
    expect(await rest.getClientUsage('01-07-2026', '19-07-2026')).toBe('no 0');
    expect(percentages).toEqual([0.25, 0.5, 0.75, 1]);
  });

  it('an unauthorised answer posts "logout1" once and the other three are kept', async () => {
    const { rest } = scripted((_b: unknown, i: number) =>
      i === 1 ? { success: false, errors: { message: 'Unauthorized' } } : good(i),
    );
    // One non-empty date is enough to skip the month default, and the texts are passed on
    // unparsed, so "a" and "b" will do here.
    const result = await rest.getClientUsage('a', 'b');
    expect(result).toHaveLength(3);
    expect(logouts).toBe(1);
  });

  it('a text as the second answer fails at once; the later answers still count', async () => {
    const { rest, network } = scripted((_b: unknown, i: number) => (i === 1 ? 'oops' : good(i)));
    network.hold();
    // A marker value that no answer produces, so the test can see when the promise settles without
    // awaiting it.
    let result: unknown = 'pending';
    void rest.getClientUsage('a', 'b').then((r) => {
      result = r;
    });
    await network.release([0, 1]);
    expect(result).toBe(GENERIC_FAILURE);
    await network.release([2, 3]);
    // The text raises the answered count to 2 but returns before posting, so 0.5 is missing; the
    // later answers post 3/4 and 4/4. The last one also tries to finish the call, which has no
    // effect once it has completed.
    expect(percentages).toEqual([0.25, 0.75, 1]);
    expect(result).toBe(GENERIC_FAILURE);
  });

  it('leaves out and reports a row that fails its read, keeping the others', async () => {
    const reported: unknown[] = [];
    setUiErrorSink((e) => reported.push(e));
    const rows = [
      { id: 1, Count: [] },
      { id: 2, Count: [{ event: 'closed', countdata: 5 }] },
      { template_id: 9, totalCount: '3' },
    ];
    const { rest } = scripted({ success: true, data: rows });
    const result = (await rest.getClientUsage('a', 'b')) as JsonMap[];
    expect(result[0].data).toEqual([rows[0], rows[2]]);
    // The same rows answer all four reports, so the one unreadable row is reported once per
    // report: 1 × 4.
    expect(reported).toHaveLength(4);
  });
});

describe('the account export and the flag report', () => {
  it('posts the export body unchanged and gives the whole answer', async () => {
    const answer = { success: true, data: [], additional: { peopleInfo: [] }, msg: '' };
    const { rest, network } = scripted(answer);
    const body = { client_id: 1, client_site_id: 4, from_date: '01-07-2026', to_date: '19-07-2026' };
    expect(await rest.getAccountExport(body)).toEqual(answer);
    expect(network.sent).toEqual([{ path: '/api/accountUsage/excel', kind: 'read', body }]);
    // A bare text is not an answer map, so the export resolves to the generic failure rather than
    // rejecting.
    expect(await scripted('text').rest.getAccountExport(body)).toBe(GENERIC_FAILURE);
  });

  // "model" marks the case that yields a parsed object, which is compared by type only. A refusal
  // without a text gives null because this call asks for silent refusals, while a refusal with a
  // text still gives that text.
  it.each([
    [{ success: true, data: [] }, 'model'],
    [{ success: false }, null],
    [{ success: false, errors: { message: 'Not allowed' } }, 'Not allowed'],
  ])('the flag report of %j', async (answer, expected) => {
    const { rest, network } = scripted(answer);
    const result = await rest.getFlagUsage();
    expect(network.sent[0]).toEqual({ path: '/api/flag/report', kind: 'read', body: { limit: 1000, current: 1 } });
    expect(expected === 'model' ? typeof result : result).toBe(expected === 'model' ? 'object' : expected);
  });
});
