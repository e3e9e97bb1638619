/*
 * Runs `rebuildSeries` on small cached report answers and checks the series it builds, then checks
 * count parsing and the cache key. The `type_key` of an answer's first day picks the report, and
 * the answers are handled in list order on top of the previous series. That order matters for
 * comments, which are built over the site list the tickets answer leaves behind. Fixtures are
 * functions, so each call gives a fresh answer.
 */
import { describe, expect, test } from 'vitest';
import { countValue, type DashboardSeries, dashboardCacheKey, emptySeries, rebuildSeries } from './dashboardSeries';

// Small fixtures in the service's shape.
const row = (typeKey: number, displayDate: unknown, data: unknown[]) => ({
  user_id: 101,
  client_id: 7,
  person_id: 5101,
  person_type: 'agent',
  type_key: typeKey,
  data,
  created_at: '2025-01-05 23:59:00',
  displayDate,
});
const sites = [
  { id: 11, account_name: 'Support', color: '#25D366', textcolor: '#fff', details: { name: 'WhatsApp' } },
  { id: 12, account_name: 'Page', color: null, textcolor: '#fff', details: { name: 'Messenger' } },
];
/**
 * Tickets, traffic and comments share this shape and differ only in `typeKey`. Counts come both as
 * a number and as text, and both must chart as numbers.
 */
const siteCounts = (typeKey: number, extra: Record<string, unknown> = {}) => ({
  success: true,
  data: [
    row(typeKey, 20250105, [
      { client_site_id: 11, count: 4 },
      { client_site_id: 12, count: '2' },
    ]),
    // Site 12 had nothing that day and a site the business no longer lists shows up.
    row(typeKey, 20250106, [
      { client_site_id: 11, count: 6 },
      { client_site_id: 99, count: 1 },
    ]),
  ],
  msg: '',
  additional: sites,
  ...extra,
});
const tickets = () => siteCounts(2);
const traffic = () => siteCounts(1);
/**
 * Dropping `additional` forces the comments answer to borrow a site list from another cached
 * answer.
 */
const comments = () => {
  const { additional: _none, ...rest } = siteCounts(5);
  return rest;
};
const firstResponse = () => ({
  success: true,
  data: [
    row(6, 20250105, [
      { client_site_id: 11, avg_duration_taken: '95', min_duration_taken: 30, max_duration_taken: 300 },
    ]),
  ],
  additional: sites.map(({ details: _d, ...s }) => s),
});
const flags = () => ({
  success: true,
  data: [
    row(3, 20250105, [
      { id: 'f1', count: 3, name: 'Refund' },
      { id: 'f2', count: null, name: 'Spam' },
    ]),
    row(3, 20250106, [{ id: 'f1', count: 1, name: 'Refund' }]),
  ],
});
const labels = () => ({
  success: true,
  data: [row(4, 20250105, [{ label_id: 41, count: 5, name: 'VIP' }]), row(4, 20250106, [])],
});

/**
 * Tickets stand ahead of comments, so the comments find `clientSites` filled within the same pass.
 */
const all = () => [tickets(), traffic(), firstResponse(), comments(), flags(), labels()];
const points = (s: DashboardSeries['ticketSeries'][number]) => s.points.map((p) => [p.x, p.y]);

describe('rebuildSeries', () => {
  test.each([
    ['no cache', null],
    ['an empty list', []],
    ['a map', { success: true }],
  ])('%s changes nothing', (_what, cached) => {
    // Null tells the caller that nothing changed, which differs from a result with empty series.
    expect(rebuildSeries(cached, emptySeries())).toBeNull();
  });

  test('a full cached set fills every series, with a zero for a listed site missing on a day', () => {
    const s = rebuildSeries(all(), emptySeries())!;
    expect(s.clientSites.map((c) => c.id)).toEqual([11, 12]);
    // The series builders only place the items they are given, so the 0 of site 12 on 06-Jan is
    // already in the parsed report. Site 99 is dropped because ticket series are built per listed
    // site. A null colour becomes an empty text.
    expect(s.ticketSeries.map((t) => [t.id, t.name, t.color, points(t)])).toEqual([
      [
        11,
        'Support',
        '#25D366',
        [
          ['05-Jan', 4],
          ['06-Jan', 6],
        ],
      ],
      [
        12,
        'Page',
        '',
        [
          ['05-Jan', 2],
          ['06-Jan', 0],
        ],
      ],
    ]);
    // Traffic keeps every site it is given, the unlisted one too, with no names.
    expect(s.trafficSeries.map((t) => [t.id, t.name, t.points.length])).toEqual([
      [11, '', 2],
      [12, '', 2],
      [99, '', 1],
    ]);
    // Comments came without a site list: they borrow the tickets' one.
    expect(s.commentSeries.map((t) => [t.id, points(t)])).toEqual(s.ticketSeries.map((t) => [t.id, points(t)]));
    // The average '95' is kept as 95 in `seconds`, separate from the charted `y`. Site 12 has no
    // item in the fixture and still gets a zero point, as in the tickets.
    expect(s.firstResponseSeries.map((t) => [t.id, t.points.map((p) => [p.x, p.y, p.minDuration, p.seconds])])).toEqual(
      [
        [11, [['05-Jan', 1, 30, 95]]],
        [12, [['05-Jan', 0, 0, 0]]],
      ],
    );
    // Flags and labels get no filling: a day without an item has no point.
    expect(s.flagSeries.map((f) => [f.id, f.flagId, f.name, points(f)])).toEqual([
      [
        0,
        'f1',
        'Refund',
        [
          ['05-Jan', 3],
          ['06-Jan', 1],
        ],
      ],
      [0, 'f2', 'Spam', [['05-Jan', 0]]],
    ]);
    expect(s.labelSeries.map((l) => [l.id, l.name, points(l)])).toEqual([[41, 'VIP', [['05-Jan', 5]]]]);
  });

  // Each answer builds new arrays and replaces the old series. Appending to the previous ones
  // would double the points on each reload.
  test('reloading the same cache gives the same series: each site once, one point per item', () => {
    const once = rebuildSeries(all(), emptySeries())!;
    let again = once;
    for (let i = 0; i < 3; i++) again = rebuildSeries(all(), again)!;
    expect(again).toEqual(once);
  });

  // The later answer still holds counts for site 11, but its site list names only site 12, so the
  // site 11 counts are ignored.
  test('a later answer of the same report replaces the earlier one', () => {
    const later = siteCounts(2, { additional: [sites[1]] });
    const s = rebuildSeries([tickets(), later], emptySeries())!;
    expect(s.ticketSeries.map((t) => t.id)).toEqual([12]);
    expect(s.clientSites.map((c) => c.id)).toEqual([12]);
  });

  test('comments ahead of the tickets are built over the sites of the previous load', () => {
    const first = rebuildSeries([comments(), tickets()], emptySeries())!;
    // The borrowed list only completes the answer for parsing. The series loop over `clientSites`,
    // which is still empty until the tickets answer after it is read; the second load starts with
    // that list filled.
    expect(first.commentSeries).toEqual([]);
    const second = rebuildSeries([comments(), tickets()], first)!;
    expect(second.commentSeries.map((c) => c.id)).toEqual([11, 12]);
  });

  // The cases stop at different points: no `data` list, an empty one, no matching `type_key`, a
  // failed parse, or not a map at all. The misfit uses type 1 on purpose: if it were accepted, its
  // empty day would wipe the traffic series compared below.
  test.each([
    ['a refused answer without data', { success: false, errors: { message: 'x' } }],
    ['an empty report', { success: true, data: [] }],
    ['a first day without a type', { success: true, data: [{ data: [] }] }],
    ['an unknown report', { success: true, data: [row(7, 20250105, [])] }],
    ['a report that does not fit its model', { success: true, data: [row(1, '20250105', [])] }],
    ['a text', 'not an answer'],
  ])('%s is skipped and never hides the others', (_what, bad) => {
    const before = rebuildSeries([traffic()], emptySeries())!;
    const s = rebuildSeries([bad, tickets()], before)!;
    expect(s.ticketSeries).toHaveLength(2);
    expect(s.trafficSeries).toEqual(before.trafficSeries);
  });

  test('a day without a readable date and a count that is no number are skipped, the rest stays', () => {
    const answer = {
      ...tickets(),
      data: [
        row(2, null, [{ client_site_id: 11, count: 1 }]),
        row(2, 20251301, [{ client_site_id: 11, count: 1 }]),
        row(2, 20250107, [
          { client_site_id: 11, count: 'many' },
          { client_site_id: 12, count: null },
        ]),
      ],
    };
    const s = rebuildSeries([answer], emptySeries())!;
    // 20251301 has month 13 and gives no day label. On 07-Jan 'many' is skipped while null charts
    // as 0. Site 11 therefore never gets a point, and a series is only created with its first
    // point, so it is absent rather than empty.
    expect(s.ticketSeries.map((t) => [t.id, points(t)])).toEqual([[12, [['07-Jan', 0]]]]);
  });
});

describe('counts and the cache key', () => {
  // A real null means 0, but the text 'null' is no number. The empty text needs the pattern check,
  // since `Number('')` would give 0. '1e400' passes the pattern but overflows to Infinity and is
  // refused by the finite check.
  test.each([
    ['4', 4],
    ['4.0', 4],
    [' 2.5 ', 2.5],
    [null, 0],
    ['null', null],
    ['4abc', null],
    ['', null],
    ['true', null],
    ['1e400', null],
  ])('the count %j charts as %j', (text, value) => {
    expect(countValue(text)).toBe(value);
  });

  // Without a user there is no key at all, so no cache entry is shared under a name such as
  // 'DashBoard_null'.
  test.each([
    [101, 'DashBoard_101'],
    [null, null],
    [undefined, null],
  ])('the cache of user %j is %j', (id, key) => {
    expect(dashboardCacheKey(id)).toBe(key);
  });
});
