/*
 * Runs SyncFlag against a canned answer, a private bus and a private flag list, so neither the
 * service nor the app-wide state is touched. Each row checks what was asked for, which flags the
 * list holds afterwards and whether "reloadFlags" was posted.
 */
import { describe, expect, test } from 'vitest';
import { NotificationCenter } from '../../core/bus';
import { FlagsSubData } from '../../models/ticket/flags';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { SyncFlag } from './syncFlag';
import type { TicketFlags } from './syncFlagPresenter';

const flag = (id: string, name = id) => new FlagsSubData({ flagsSubId: id, name });

async function sync(answer: TicketFlags | string, known: FlagsSubData[] = []) {
  // Copied because SyncFlag pushes into the list it is given, which would otherwise alter the
  // table row's own array.
  const list = [...known];
  const bus = new NotificationCenter();
  const posted: unknown[] = [];
  bus.addObserver(posted, 'reloadFlags', (v) => posted.push(v));
  const asked: unknown[] = [];
  // The two ids differ so that the expected [11, 9001] also proves the order in which they are
  // passed on.
  const ticket = aTicket({ id: 9001, clientSiteId: 11 });
  const s = new SyncFlag(ticket, {
    bus,
    list: () => list,
    source: {
      async modelHasFlag(site, resource) {
        asked.push([site, resource]);
        return answer;
      },
    },
  });
  await s.done;
  return { names: list.map((f) => f.name), posted, asked };
}

describe('SyncFlag', () => {
  // An empty list and null data differ: the empty list returns before the post, while null adds
  // nothing but still posts the ticket's id.
  test.each([
    [
      'new flags are added once each, duplicates in the answer included',
      { data: [flag('a'), flag('b'), flag('a', 'a again')] },
      [],
      ['a', 'b'],
      [9001],
    ],
    [
      'a known flag is not replaced by the newer record',
      { data: [flag('a', 'newer')] },
      [flag('a', 'older')],
      ['older'],
      [9001],
    ],
    ['an empty list adds nothing and posts nothing', { data: [] }, [], [], []],
    ['an answer without data posts and adds nothing', { data: null }, [], [], [9001]],
    ['an error leaves the list and posts nothing', 'Flag map unavailable', [flag('x')], ['x'], []],
  ])('%s', async (_name, answer, known, names, posted) => {
    const result = await sync(answer, known);
    expect(result.asked).toEqual([[11, 9001]]);
    expect(result.names).toEqual(names);
    expect(result.posted).toEqual(posted);
  });
});
