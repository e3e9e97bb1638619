/*
 * Follows a media re-download from the server's answer to the stored row and the bubble's
 * callbacks. The pure functions are checked against tables of inputs, and the presenter against
 * fake views that log their calls, so the order of callbacks is part of what is compared. The
 * saving tests put a test database into appState.appDatabase, state shared by the tests and
 * cleared after each one. The view tests call the handlers of reloadAssetsView directly, without a
 * presenter.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { appState } from '../../core/appState';
import { OMessage } from '../../models/conversation/oMessage';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { openTestDatabase } from '../../store/testSupport';
import {
  ReloadAssetsPresenter,
  reDownloadRequest,
  reloadAssetsView,
  reloadedAddress,
  saveReloadedMessage,
} from './reloadAssets';

// appState outlives a single test: a database left here would still be open for the test that
// expects saveReloadedMessage to return false without one.
afterEach(() => {
  appState.appDatabase = null;
});

const message = (fields: Partial<OMessage> = {}) =>
  new OMessage({
    messageId: 420006,
    ticket_id: 70001,
    mediaType: 'image',
    assetUrl: 'https://cdn.example.com/old.png',
    ...fields,
  });

describe('what an answer changes', () => {
  test.each<[string, unknown, string | null]>([
    [
      'the new address for this message',
      { success: true, data: { chatId: 420006, asset_url: 'https://cdn.example.com/new.png' } },
      'https://cdn.example.com/new.png',
    ],
    [
      'the id written as text',
      { data: { chatId: '420006', asset_url: 'https://cdn.example.com/new.png' } },
      'https://cdn.example.com/new.png',
    ],
    ['another message', { data: { chatId: 420007, asset_url: 'https://cdn.example.com/new.png' } }, null],
    ['no id', { data: { asset_url: 'https://cdn.example.com/new.png' } }, null],
    ['an empty id', { data: { chatId: '', asset_url: 'https://cdn.example.com/new.png' } }, null],
    ['no address: the old one stays', { data: { chatId: 420006 } }, null],
    ['an empty address: the old one stays', { data: { chatId: 420006, asset_url: '  ' } }, null],
    ['an address that is not text', { data: { chatId: 420006, asset_url: 7 } }, null],
    ['no data', { success: true }, null],
    ['not a map', 'Something went wrong', null],
  ])('%s', (_name, answer, address) => {
    // Both ids are compared as strings, so 420006 and '420006' match. The empty address in the
    // table is two spaces: trim() reduces it to '', and the result is null.
    expect(reloadedAddress(message(), answer)).toBe(address);
  });

  test('a message without a server id never matches an answer', () => {
    // saveReloadedMessage looks up a missing id as 0, but reloadedAddress returns null on a null
    // messageId before any comparison, so a chatId of 0 is no match.
    expect(
      reloadedAddress(message({ messageId: null }), { data: { chatId: 0, asset_url: 'https://x/a.png' } }),
    ).toBeNull();
  });
});

test.each<[string, OMessage, LocalTicketModel | null, Record<string, unknown>]>([
  ['ids of both', message(), aTicket({ clientSiteId: 11 }), { chatId: 420006, clientSiteId: 11 }],
  ['no ticket', message(), null, { chatId: 420006, clientSiteId: '' }],
  ['neither', message({ messageId: null }), aTicket({}), { chatId: '', clientSiteId: '' }],
])('the request with %s', (_name, m, ticket, body) => {
  // toEqual overlooks keys that are undefined but not keys holding '', so this also proves that
  // both keys stay in the body when their values are missing.
  expect(reDownloadRequest(m, ticket)).toEqual(body);
});

describe('the presenter', () => {
  test.each<[string, unknown, string[]]>([
    ['an answer', { data: {} }, ['showLoader', 'hideLoader', 'onReloadAssetsSuccess']],
    [
      'an error text',
      'No media for this message',
      ['showLoader', 'hideLoader', 'onReloadAssetsError No media for this message'],
    ],
  ])('calls back in order on %s', async (_name, result, calls) => {
    const seen: string[] = [];
    const view = {
      showLoader: () => seen.push('showLoader'),
      hideLoader: () => seen.push('hideLoader'),
      onReloadAssetsSuccess: () => seen.push('onReloadAssetsSuccess'),
      onReloadAssetsError: (e: string) => seen.push(`onReloadAssetsError ${e}`),
    };
    // A string result takes the failure path and a map the success path; `as never` gets the
    // table's unknown value past the declared result type.
    await new ReloadAssetsPresenter(view, { reDownloadAssets: async () => result as never }).getReDownloadAssets({});
    expect(seen).toEqual(calls);
  });

  test('a request that throws still hides the loader, then fails once', async () => {
    const seen: string[] = [];
    const view = {
      showLoader: () => seen.push('show'),
      hideLoader: () => seen.push('hide'),
      onReloadAssetsSuccess: () => seen.push('success'),
      onReloadAssetsError: () => seen.push('error'),
    };
    const presenter = new ReloadAssetsPresenter(view, {
      reDownloadAssets: async () => {
        throw new Error('offline');
      },
    });
    // The rejection ends inside the presenter: its promise resolves, so a caller needs no catch of
    // its own and learns of the failure through onReloadAssetsError.
    await expect(presenter.getReDownloadAssets({})).resolves.toBeUndefined();
    expect(seen).toEqual(['show', 'hide', 'error']);
  });
});

describe('saving the new address', () => {
  test('a stored row is rewritten; a message that is not stored stays in memory only', async () => {
    const { db } = await openTestDatabase();
    appState.appDatabase = db;
    const stored = message();
    await db.oMessageDao.insertMessage(stored);
    const [row] = await db.oMessageDao.findMessageById(420006, 70001);
    row.assetUrl = 'https://cdn.example.com/new.png';
    expect(await saveReloadedMessage(row)).toBe(true);
    expect((await db.oMessageDao.findMessageById(420006, 70001))[0].assetUrl).toBe('https://cdn.example.com/new.png');

    // The same message as a server page gives it: no local key, found by its ids.
    const unkeyed = new OMessage({ ...row, id: null, assetUrl: 'https://cdn.example.com/newer.png' });
    expect(await saveReloadedMessage(unkeyed)).toBe(true);
    expect((await db.oMessageDao.findMessageById(420006, 70001))[0].assetUrl).toBe('https://cdn.example.com/newer.png');

    // Same ticket, but no row has id 999: the save returns false and must not insert one, which
    // the empty lookup confirms.
    const elsewhere = message({ messageId: 999, assetUrl: 'https://cdn.example.com/other.png' });
    expect(await saveReloadedMessage(elsewhere)).toBe(false);
    expect(await db.oMessageDao.findMessageById(999, 70001)).toEqual([]);
  });

  test('without an open database nothing is saved', async () => {
    expect(await saveReloadedMessage(message())).toBe(false);
  });
});

describe("the bubbles' re-download view", () => {
  const NEW = { success: true, data: { chatId: 420006, asset_url: 'https://cdn.example.com/new.png' } };

  // Collects spinner, address and error callbacks in one list, so their relative order and any
  // unexpected call show up in a single comparison.
  function bubble(shown: boolean) {
    const calls: unknown[] = [];
    const view = reloadAssetsView(
      message(),
      { current: shown },
      (loading) => calls.push(['loading', loading]),
      (saved) => calls.push(['address', saved]),
      (error) => calls.push(['error', error]),
    );
    return { calls, view };
  }

  test('a stored message is told of its new address at once, then again once the row holds it', async () => {
    const { db } = await openTestDatabase();
    appState.appDatabase = db;
    await db.oMessageDao.insertMessage(message());
    const [stored] = await db.oMessageDao.findMessageById(420006, 70001);
    const calls: unknown[] = [];
    const view = reloadAssetsView(
      stored,
      { current: true },
      () => {},
      (saved) => calls.push(saved),
    );
    view.onReloadAssetsSuccess(NEW);
    expect(stored.assetUrl).toBe('https://cdn.example.com/new.png');
    // The first callback runs synchronously, before the save has settled, so the list holds false
    // alone here. The second comes from the save's promise chain, so the test polls for it instead
    // of reading the list once.
    expect(calls).toEqual([false]);
    await expect.poll(() => calls).toEqual([false, true]);
    expect((await db.oMessageDao.findMessageById(420006, 70001))[0].assetUrl).toBe('https://cdn.example.com/new.png');
  });

  test('a bubble no longer shown keeps its spinner state and its address; a refusal still reaches onError', () => {
    const { calls, view } = bubble(false);
    view.showLoader();
    view.onReloadAssetsSuccess(NEW);
    view.hideLoader();
    view.onReloadAssetsError('No file');
    // The loader and success handlers test shown.current first; onReloadAssetsError is the passed
    // onError itself, with no such test, so it alone gets through.
    expect(calls).toEqual([['error', 'No file']]);
  });

  test('a shown bubble turns its spinner on and off; an answer for another message changes nothing', () => {
    const { calls, view } = bubble(true);
    view.showLoader();
    // Id 9 differs from 420006, so reloadedAddress gives null and the handler returns before it
    // touches the message or calls onAddress.
    view.onReloadAssetsSuccess({ success: true, data: { chatId: 9, asset_url: 'https://cdn.example.com/x.png' } });
    view.hideLoader();
    expect(calls).toEqual([
      ['loading', true],
      ['loading', false],
    ]);
  });
});
