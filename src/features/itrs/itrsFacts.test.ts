/*
 * Checks the helpers that turn answers into a new bot list and chip colours, then the presenter's
 * paging. The list tests pass hand-made answers with the request under "localData" to the helpers
 * and look at the returned list, with no view or service. The paging test uses a stub service that
 * notes each request, and a view that notes how many rows it was given.
 */
import { describe, expect, it } from 'vitest';
import { contrastOn } from '../../core/labelColors';
import { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { ItrsBotData } from '../../models/account/itrsBotResponse';
import { itrsBotRow } from '../../models/account/itrsBotResponse';
import { Data } from '../../models/account/itrsBots';
import { type itrsBotContract, itrsBotPresenter } from './itrsBotPresenter';
import { applyDelete, applyEdit, applyStatus, botChipColours, getColor } from './itrsFacts';

/**
 * Goes through the real row parser, so the fields not named here get its values. The account is
 * passed as text and must come out as a number, or the account match in `applyStatus` would fail.
 * `is_active` comes after the spread so that it wins.
 */
const bot = (id: number, site: number, active: boolean): ItrsBotData => ({
  ...itrsBotRow(Data.fromJson({ id, name: `Bot ${id}`, resource_id: String(site) }), null),
  is_active: active,
});

describe('the bot chip colours', () => {
  it.each([
    ['#25D366', '#25d366'],
    ['25D366', '#25d366'],
    ['#abc', '#aabbcc'],
  ])('%s gives %s', (text, css) => {
    expect(getColor(text)).toBe(css);
    expect(botChipColours({ clientSiteColor: text }, '#111111', '#ffffff')).toEqual({
      background: css,
      text: '#111111',
    });
  });

  it('keeps a missing or unreadable colour transparent, and the text readable', () => {
    // With a transparent chip the card shows through, so the text is judged against the card
    // colour, here white, and #111111 can stay unchanged.
    for (const text of ['', 'zzzzzz', 'null']) {
      expect(botChipColours({ clientSiteColor: text }, '#111111', '#ffffff')).toEqual({
        background: 'transparent',
        text: '#111111',
      });
    }
  });

  // The theme's text on an account's colour: white on a light green, black on a dark blue, each
  // below 4.5:1 as given, moves as far as it must on that colour (or on the card without one).
  it.each([
    ['#25D366', '#FEFEFE', '#272727'],
    ['#1F3A93', '#000000', '#ffffff'],
    ['', '#777777', '#272727'],
  ])('the theme text on %j over %s reads at 4.5:1', (colour, themeText, card) => {
    // Contrast is measured against what really lies behind the text: the chip's colour, or the
    // card when the chip is transparent.
    const { background, text } = botChipColours({ clientSiteColor: colour }, themeText, card);
    expect(contrastOn(text, background === 'transparent' ? card : background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('applying the bot results', () => {
  // Out of id order, so the expected results also prove the sorting. Account 11 has bots 3 and 1
  // with 1 as default; account 12 has just bot 2.
  const list = [bot(3, 11, false), bot(1, 11, true), bot(2, 12, true)];

  it('a switch on moves the default of the account; a switch off leaves none', () => {
    // Bot 1, the former default of account 11, goes off and bot 3 goes on. Bot 2 stays on because
    // it belongs to account 12.
    const on = applyStatus(list, { success: true, localData: { status: 1, id: 3, client_site_id: 11 } });
    expect(on.map((b) => [b.id, b.is_active])).toEqual([
      [1, false],
      [2, true],
      [3, true],
    ]);
    // Starts from the result of the first switch. Bot 2 is both the former default and the
    // switched bot: it is cleared, then given status 0, so account 12 has no default left.
    const off = applyStatus(on, { success: true, localData: { status: 0, id: 2, client_site_id: 12 } });
    expect(off.filter((b) => b.resource_id === 12 && b.is_active)).toEqual([]);
  });

  it('an edit gives the bot the chosen account, its texts and the new name', () => {
    const site = ClientSiteData.fromJson({
      id: 12,
      account_name: 'Page',
      color: '#0084FF',
      textcolor: '#ffffff',
      details: { name: 'Messenger' },
    });
    const edited = applyEdit(list, [site], { localData: { id: 3, client_site_id: 12, name: 'Renamed' } });
    expect(edited.find((b) => b.id === 3)).toMatchObject({
      name: 'Renamed',
      resource_id: 12,
      clientSiteName: 'Page',
      clientSiteColor: '#0084FF',
      siteName: 'Messenger',
    });
  });

  it('a delete removes the bot named in "localData"', () => {
    expect(applyDelete(list, { localData: { id: 1 } }).map((b) => b.id)).toEqual([2, 3]);
  });
});

describe('the bot presenter', () => {
  it('asks for further pages until a short one, and the sites the same way', async () => {
    const asked: string[] = [];
    // Ids start at 100 times the page number, so no two pages share one.
    const page = (n: number, size: number) => Array.from({ length: size }, (_, i) => bot(n * 100 + i, 11, false));
    const got: number[] = [];
    const view = {
      showLoader() {},
      hideLoader() {},
      onItrsBotSuccess: (bots: ItrsBotData[]) => got.push(bots.length),
      onConfigurationSuccess: (sites: unknown[]) => got.push(sites.length),
    } as unknown as itrsBotContract;
    const presenter = new itrsBotPresenter(view, {
      fetchitrsBot: async (n = 1) => {
        asked.push(`bots ${n}`);
        // Two full pages and one of 4: 25 + 25 + 4 = 54.
        return page(n, n < 3 ? 25 : 4);
      },
      fetchConfiguration: async (limit, current) => {
        asked.push(`sites ${limit} ${current}`);
        // The first page is exactly full, so a second must be asked for; its emptiness ends the
        // walk at 25.
        return current === '1' ? Array.from({ length: 25 }, () => ClientSiteData.fromJson({ id: 1 })) : [];
      },
      itrsUpdate: async () => ({}),
      deleteItrs: async () => ({}),
    });
    await presenter.getIntractive();
    await presenter.getConfiguration();
    expect(asked).toEqual(['bots 1', 'bots 2', 'bots 3', 'sites 25 1', 'sites 25 2']);
    // One entry per list shows that the pages are gathered first and handed to the view in a
    // single call.
    expect(got).toEqual([54, 25]);
  });
});
