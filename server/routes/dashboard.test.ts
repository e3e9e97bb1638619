import { describe, expect, test } from 'vitest';
import { withStandIn } from '../../tests/standIn';
import type { StandIn } from '../app';
import { liveToken } from '../state';
import { DASHBOARD_PATHS, REPORT_SITES, reportDays } from './dashboard';

let server: StandIn;
withStandIn({}, async (started) => {
  server = started.server;
});

/**
 * A null token is not left out: the template string turns it into the header "Bearer null". No
 * body is sent, and the JSON answer is parsed whatever the HTTP status, so refusals can be
 * inspected too.
 */
async function post(path: string, token: string | null) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  return (await res.json()) as Record<string, unknown>;
}

type Row = { type_key: number; displayDate: number; data: Record<string, unknown>[] };

describe('dashboard reports of the stand-in', () => {
  test.each([
    [DASHBOARD_PATHS.conversationReport, 1],
    [DASHBOARD_PATHS.ticketreport, 2],
    [DASHBOARD_PATHS.flagreport, 3],
    [DASHBOARD_PATHS.lablereport, 4],
    [DASHBOARD_PATHS.commentreport, 5],
    [DASHBOARD_PATHS.firstResponsereport, 6],
  ])('%s answers seven day rows of type_key %i for an empty body', async (path, typeKey) => {
    const answer = await post(path, liveToken(server.state, 101));
    expect(answer.success).toBe(true);
    const rows = answer.data as Row[];
    expect(rows).toHaveLength(7);
    for (const row of rows) {
      expect(row.type_key).toBe(typeKey);
      expect(String(row.displayDate)).toMatch(/^\d{8}$/);
      expect(row.data.length).toBeGreaterThan(0);
    }
    const dates = rows.map((r) => r.displayDate);
    // The copy matters because sort works in place and would otherwise reorder the very array it
    // is compared with. The default sort compares as text, which agrees with number order here
    // since every date has eight digits.
    expect([...dates].sort()).toEqual(dates);
  });

  test('the site reports leave out items of a quiet site, which the client fills with zeros', async () => {
    const answer = await post(DASHBOARD_PATHS.ticketreport, liveToken(server.state, 101));
    expect((answer.additional as unknown[]).length).toBe(REPORT_SITES.length);
    // The fourth site is dropped on odd day indexes, so days 0, 2, 4 and 6 carry four items and
    // days 1, 3 and 5 carry three.
    const counts = (answer.data as Row[]).map((r) => r.data.length);
    expect(counts).toContain(REPORT_SITES.length);
    expect(counts).toContain(REPORT_SITES.length - 1);
  });

  test('the comments report carries no site list of its own', async () => {
    const answer = await post(DASHBOARD_PATHS.commentreport, liveToken(server.state, 101));
    expect('additional' in answer).toBe(false);
  });

  test.each(Object.values(DASHBOARD_PATHS))('%s refuses a request without a live token', async (path) => {
    const answer = await post(path, null);
    expect(answer.success).toBe(false);
    expect(JSON.stringify(answer.errors).toLowerCase()).toContain('unauthorized');
  });
});

describe('report days', () => {
  // At 20:59 UTC the shifted clock reads 23:59, still 31 December. The March rows cross the end of
  // February: six days before 3 March is the 26th in leap year 2024 and the 25th in 2023.
  test.each([
    // The service's day is the UTC+03:00 date: 22:00 UTC on 31 December is already 1 January.
    ['2024-12-31T22:00:00Z', 20241226, 20250101],
    ['2024-12-31T20:59:00Z', 20241225, 20241231],
    ['2024-03-03T12:00:00Z', 20240226, 20240303],
    ['2023-03-03T12:00:00Z', 20230225, 20230303],
  ])('at %s the week runs from %i to %i', (now, first, last) => {
    const days = reportDays(new Date(now));
    expect(days).toHaveLength(7);
    expect(days[0]).toBe(first);
    expect(days[6]).toBe(last);
  });
});

describe('the default avatar', () => {
  test('is served as a picture, without a token, from the address the build setting names', async () => {
    const res = await fetch(`${server.url}/assets/img/no-user.jpg`);
    expect(res.status).toBe(200);
    // The path ends in .jpg but the route sends SVG, so only the image/ prefix is checked.
    expect(res.headers.get('content-type')).toMatch(/^image\//);
    expect((await res.text()).length).toBeGreaterThan(0);
  });
});
