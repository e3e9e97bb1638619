/*
 * Exercises the rules that sort the usage answers into lists and the helpers that read those lists
 * for the report's sections. Merging is tested on bare entries first, then through buildLists with
 * two overlapping answers, whose resulting lists feed the lookups. The later groups cover exact
 * matching of ids and events, the icon chosen for a slug, and the date range with its strict
 * parsing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { getIMg } from '../../widgets/channelIcons';
import {
  agentSites,
  buildLists,
  chartAtStart,
  defaultRange,
  getAssigned,
  getIsExist,
  mergeTemplateUsage,
  parseDay,
  shownReports,
  templatesData,
} from './accountUsageState';

describe('the template merge', () => {
  // Sums are written back as texts: 10 + 5 gives '15' and 8 + 5 gives '13', while jobCod goes from
  // '1' to '2' for the second entry. In the next case 'ten' and '1.5' are not plain digits, so
  // they add 0, as does the missing successCount.
  it.each([
    [
      'sums two entries of one template as texts',
      [
        { template_id: 1, totalCount: '10', successCount: '8' },
        { template_id: 1, totalCount: '5', successCount: '5' },
      ],
      [{ template_id: 1, totalCount: '15', successCount: '13', jobCod: '2' }],
    ],
    [
      'counts a text that is no whole number as 0',
      [
        { template_id: 1, totalCount: 'ten', successCount: '1.5' },
        { template_id: 1, totalCount: '5' },
      ],
      [{ template_id: 1, totalCount: '5', successCount: '0', jobCod: '2' }],
    ],
    [
      'never merges a number id with a text id',
      [
        { template_id: 1, totalCount: '1' },
        { template_id: '1', totalCount: '2' },
      ],
      [
        { template_id: 1, totalCount: '1', jobCod: '1' },
        { template_id: '1', totalCount: '2', jobCod: '1' },
      ],
    ],
  ])('%s', (_name, entries, expected) => {
    const usages: JsonMap[] = [];
    for (const e of entries) mergeTemplateUsage(usages, e as JsonMap);
    expect(usages).toEqual(expected);
  });
});

describe('sorting the answers', () => {
  const sites = [{ id: 4, details: { slug: 'whatsapp' } }, { id: 7 }];
  // The answers overlap on purpose: template 10 comes in both and site 4 twice in the second, and
  // each must be kept once.
  const answers = [
    {
      additional: { clientSites: [{ id: 1 }], Templates: [{ id: 10, template_id: 501, client_site_id: 4 }] },
      data: [{ id: 4, ticketCount: { count: 3 }, Count: [] }, 'not a row', { id: 5, Count: 7 }],
    },
    {
      additional: {
        clientSites: [...sites, { id: 4 }],
        Templates: [
          { id: 10, template_id: 501, client_site_id: 4 },
          { id: 11, template_id: 999, client_site_id: 7 },
        ],
      },
      data: [
        { template_id: 501, totalCount: '2', successCount: '1' },
        {
          name: 'A',
          liveStatus: 'online',
          TicketActivityCount: [{ client_site_id: 7, event: 'closed', countdata: '2' }],
        },
        { id: 6, Count: [{ event: 'closed', countdata: 'x' }] },
      ],
    },
  ];

  it('fills each list by the rows keys; the later sites replace the earlier ones', () => {
    // Sites are replaced by the second answer, so site 1 disappears, while templates pile up
    // across answers. Row 6 is the one that cannot be read; row 5 is accepted although its Count
    // is a bare 7.
    const lists = buildLists(answers);
    expect(lists.accountMessageReports.map((r) => r.clientSiteId)).toEqual([4]);
    // An entry with both keys lands in both lists; an unreadable row in neither.
    expect(lists.accountTicketReports.map((r) => r.clientSiteId)).toEqual([4, 5]);
    expect(lists.clientSites.map((s) => s.id)).toEqual([4, 7]);
    expect(lists.templates.map((t) => t.id)).toEqual([10, 11]);
    expect(lists.agentUsages.map((a) => a.name)).toEqual(['A']);
    // The match is on template_id 501, not on the template's own id 10. No usage row carries 999,
    // so the second template has none.
    expect(templatesData(lists, lists.templates[0])?.totalCount).toBe('2');
    expect(templatesData(lists, lists.templates[1])).toBeNull();
    expect(agentSites(lists).map((s) => s.site.id)).toEqual([7]);
  });

  // The key being present is enough to clear the sites; an answer without it leaves them alone.
  it('an answer whose sites are not a list empties them', () => {
    const lists = buildLists([answers[1], { additional: { clientSites: 'none' } }]);
    expect(lists.clientSites).toEqual([]);
  });
});

describe('the section rules', () => {
  // The first element differs from the second only in its capital letter and count, so a match
  // that ignored case would give 9 instead of 2.
  const activity = [
    { client_site_id: 4, event: 'Assigned', countdata: '9' },
    { client_site_id: 4, event: 'assigned', countdata: '2' },
    { client_site_id: '7', event: 'closed', countdata: '5' },
  ];

  it.each([
    ['assigned', 4, 2],
    ['closed', 7, 0],
    ['closed', '7', 5],
    ['abandon', 4, 0],
  ])('getAssigned of %s at site %j is %d (exact event, exact id)', (event, site, count) => {
    expect(getAssigned(activity, event, site)).toBe(count);
  });

  it('getIsExist needs a list holding the site', () => {
    expect(getIsExist(activity, 4)).toBe(true);
    expect(getIsExist(activity, 7)).toBe(false);
    expect(getIsExist({ client_site_id: 4 }, 4)).toBe(false);
  });

  it('the first row shown after a skipped report has its chart at the end side', () => {
    // The report with count 0 is filtered out but keeps its place, so the next one has index 1, an
    // odd place.
    const lists = buildLists([{ data: [{ ticketCount: { count: 0 } }, { ticketCount: { count: 2 } }] }]);
    const shown = shownReports(lists.accountMessageReports);
    expect(shown.map((r) => r.index)).toEqual([1]);
    expect(chartAtStart(shown[0].index)).toBe(false);
  });

  it.each([
    ['whatsapp', 'assets/images/whats_app.png'],
    ['WhatsApp', 'assets/images/logo.png'],
    ['webchat', 'assets/images/web_chat.png'],
    [null, 'assets/images/logo.png'],
  ])('getIMg(%j) is %s', (slug, path) => {
    expect(getIMg(slug)).toBe(path);
  });
  it('the account sections lower-case the slug first', () => {
    expect(getIMg('WhatsApp'.toLowerCase())).toBe('assets/images/whats_app.png');
  });
});

describe('the range', () => {
  // A date and time without a zone is read as local time, and the range is formatted in local time
  // too, so half past midnight stays on 1 March in whatever zone the tests run.
  it.each([
    ['2026-07-19T10:00:00', '01-07-2026', '19-07-2026'],
    ['2026-03-01T00:30:00', '01-03-2026', '01-03-2026'],
  ])('on %s runs from %s to %s', (now, from, to) => {
    expect(defaultRange(new Date(now))).toEqual({ fromDate: from, toDate: to });
  });

  // '31-02-2026' has the right shape but is no real day. '1-3-2026' fails because the text must
  // equal its own formatted form, '01-03-2026'.
  it.each(['', '2026-03-01', '31-02-2026', '1-3-2026'])('"%s" is no day', (text) => {
    expect(parseDay(text)).toBeNull();
  });
});
