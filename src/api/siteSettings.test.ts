/*
 * Checks what the settings calls send and what they make of a scripted answer. scripted() takes
 * one answer and gives a rest client together with a network that records the path, kind and body
 * of what went out in sent. The tests make their calls first and then compare the record, the
 * result or both. A failed call resolves to a plain string instead of rejecting, so a result is
 * narrowed with typeof before its fields are read.
 */
import { describe, expect, it } from 'vitest';
import { scripted } from './fixtures/scriptedNetwork';
import { DATA_NOT_AVAILABLE } from './index';

describe('the client-site settings endpoints', () => {
  it('loads the profile as a read and sends a change of it as a write, the map as given', async () => {
    const { rest, network } = scripted({ success: true, data: { whatsappEmail: 'a@b.c' } });
    await rest.fetchConfigurationSite({ client_site_id: 41 });
    // The extra key is what turns this call into a write: a map holding nothing but client_site_id
    // goes out as a read on the same path.
    await rest.fetchConfigurationSite({ is_cart_enabled: 'yes', client_site_id: 41 });
    expect(network.sent).toEqual([
      { path: '/api/client-site/profileData', kind: 'read', body: { client_site_id: 41 } },
      { path: '/api/client-site/profileData', kind: 'write', body: { is_cart_enabled: 'yes', client_site_id: 41 } },
    ]);
  });

  it.each([
    ['without one', { success: true, data: {} }, { is_active: 1, client_siteId: 5 }],
    ['keeping its own', { success: true, data: {}, localData: 'theirs' }, 'theirs'],
  ])('echoes the status request under "localData" %s', async (_, answer, localData) => {
    const result = await scripted(answer).rest.configurationUpdate({ is_active: 1, client_siteId: 5 });
    // If the call gave an error text, the left side would be false and match neither expected
    // value.
    expect(typeof result !== 'string' && result.localData).toEqual(localData);
  });

  it('asks for the payment modules with its own body', async () => {
    const { rest, network } = scripted({ success: true, data: [{ _id: 'm1', slug: 'knet' }] });
    const modules = await rest.fetchModuleList();
    expect(network.sent[0]).toEqual({
      path: '/module/list',
      kind: 'read',
      body: { limit: 100, current: 1, type: 'payment' },
    });
    expect(typeof modules !== 'string' && modules.data?.[0].slug).toBe('knet');
  });

  it('reads the saved delivery settings with their defaults', async () => {
    const { rest, network } = scripted({ success: true, data: [{ region_id: 401, team_id: 5 }], msg: '' });
    const request = { brand_id: 'b', team_id: '5', regions: [{ region_id: 401, is_delivarable: 'yes', price: '0' }] };
    const saved = await rest.updateDeliverySettings(request);
    expect(network.sent[0]).toEqual({ path: '/api/deliverySetting/add', kind: 'write', body: request });
    // The answer row names neither field, so both values are the model's defaults; the request's
    // 'yes' is not carried over into the result.
    expect(typeof saved !== 'string' && saved.data?.[0]).toMatchObject({ isDelivarable: false, price: '0' });
  });

  it('reads a page of teams, and gives "Data not available" without data', async () => {
    const { rest, network } = scripted({ success: true, data: [{ id: '3', name: 'Support' }] });
    const teams = await rest.doGetTeam(100, 2);
    expect(network.sent[0].body).toEqual({ limit: 100, current: 2 });
    expect(typeof teams !== 'string' && teams[0].agnets_ids).toEqual([]);
    expect(await scripted({ success: true }).rest.doGetTeam(100)).toBe(DATA_NOT_AVAILABLE);
    // A row with a numeric id and no name ends in the general error text, not in a half-filled
    // team.
    expect(await scripted({ success: true, data: [{ id: 3 }] }).rest.doGetTeam(100)).toBe(
      'Something went wrong.Try again later...!',
    );
  });

  it('reads the languages and the set-up data with their empty lists', async () => {
    // Without data the languages stay null, whereas an empty data map below still gives set-up
    // lists that can be looped over.
    const languages = await scripted({ success: true }).rest.fetchConfigurationSiteLanguages({});
    expect(typeof languages !== 'string' && languages.data).toBeNull();
    const init = await scripted({ success: true, data: {} }).rest.addInitSite({ site_id: 1, option: 'option-3' });
    expect(typeof init !== 'string' && [init.data?.bverticals, init.data?.scopes]).toEqual([[], []]);
  });
});
