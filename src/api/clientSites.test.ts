/*
 * Checks the client-site list, in its two forms, and the template set-up choices over a scripted
 * network. Each test scripts an answer, makes a call and looks at the result or at the requests
 * recorded in network.sent. The two site calls part ways when the answer holds no list:
 * fetchConfiguration gives a text, getClientSiteFlags an empty list.
 */
import { describe, expect, it } from 'vitest';
import { scripted } from './fixtures/scriptedNetwork';
import { DATA_NOT_AVAILABLE } from './index';

describe('the client-site list and the template set-up choices', () => {
  it('posts "limit" and "current" as given and reads the sites', async () => {
    const { rest, network } = scripted({
      success: true,
      data: { current_page: 1, data: [{ id: 4, account_name: 'Shop' }] },
    });
    const sites = await rest.fetchConfiguration('100', '1');
    // Comparing the whole list also proves that one request was sent, with the texts not turned
    // into numbers.
    expect(network.sent).toEqual([{ path: '/api/client-site', kind: 'read', body: { limit: '100', current: '1' } }]);
    // A failure text makes the left side false, so the comparison fails instead of the map call.
    expect(typeof sites !== 'string' && sites.map((s) => s.account_name)).toEqual(['Shop']);
  });

  it.each([
    ['no "data"', { success: true }],
    ['a page without sites', { success: true, data: { current_page: 1 } }],
  ])('gives "Data not available" for %s', async (_, answer) => {
    expect(await scripted(answer).rest.fetchConfiguration('100', '1')).toBe(DATA_NOT_AVAILABLE);
  });

  it('asks for the set-up choices with an empty body, as a read', async () => {
    const { rest, network } = scripted({ success: true, data: { language: [{ language: 'English', code: 'en' }] } });
    const answer = await rest.getFbTemplateInit();
    expect(network.sent).toEqual([{ path: '/api/fbTemplate/init', kind: 'read', body: undefined }]);
    expect(typeof answer !== 'string' && answer.data?.language?.[0].code).toBe('en');
  });

  it('gives the refusal text of a refused set-up answer', async () => {
    expect(await scripted({ success: false, msg: 'No WABA' }).rest.getFbTemplateInit()).toBe('No WABA');
  });

  it('posts numbers as numbers, and gives "Data not available" only once', async () => {
    const { rest, network } = scripted({ success: true });
    expect(await rest.fetchConfiguration(1000, 1)).toBe(DATA_NOT_AVAILABLE);
    // One recorded body means that a successful answer without data does not cause another send,
    // although the call is a read.
    expect(network.sent.map((s) => s.body)).toEqual([{ limit: 1000, current: 1 }]);
  });

  it.each([
    ['a page', { current_page: 1, data: [{ id: 7 }] }, [7]],
    ['a page without sites', { current_page: 1 }, []],
    ['no data', undefined, []],
  ])('gives the flag screens the sites of %s', async (_, data, ids) => {
    const sites = await scripted({ success: true, data }).rest.getClientSiteFlags();
    expect(typeof sites !== 'string' && sites.map((s) => s.id)).toEqual(ids);
  });
});
