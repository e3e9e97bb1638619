/*
 * Runs sample answers through the account models and compares what is read, what is written back
 * and what is refused. Accepted samples go through fromJson, and several continue through toJson,
 * because key order, renamed keys and dropped tokens show only in the written form. Refused
 * samples go through tryFromJson, whose ok flag reports the failure. The small helpers for the
 * access key, refresh period and picture bytes are tested on model output, not on hand-built
 * records.
 */
import { describe, expect, test } from 'vitest';
import { accessKeyText, PDashboardLogin, PremiumDashboardResponse, refreshPeriodSeconds } from './premiumDashboard';
import { ProfileDataResponse } from './profileDataResponse';
import { AgentInfo, More, ViewNewProfileResponse } from './viewNewProfileResponse';
import { pictureBytes, ViewProfileResponse } from './viewProfileResponse';

describe('premium dashboard access', () => {
  // The key is declared as any value, so a number survives reading and becomes text only in
  // accessKeyText, through JSON.stringify.
  test.each([
    [{ success: true, data: { otp: '483920' } }, '483920'],
    [{ success: true, data: { otp: 483920 } }, '483920'],
    [{ success: true, data: { otp: null } }, ''],
  ])('the key of %j shows as %j', (answer, key) => {
    expect(accessKeyText(PremiumDashboardResponse.fromJson(answer).data)).toBe(key);
  });

  // The last row holds only for the key answer, which declares "msg" as text; the sign-in answer
  // takes any value there.
  test.each([
    ['an "id" given as text', PremiumDashboardResponse, { success: true, data: { id: '5' } }],
    ['"data": false in the key answer', PremiumDashboardResponse, { success: true, data: false }],
    ['"data": false in the sign-in answer', PDashboardLogin, { success: true, data: false }],
    ['a "msg" that is not a text', PremiumDashboardResponse, { success: true, msg: 3 }],
  ])('%s fails to read', (_name, m, answer) => {
    expect(m.tryFromJson(answer).ok).toBe(false);
  });

  test('"data": null reads with no data; a missing client is not written', () => {
    expect(PremiumDashboardResponse.fromJson({ success: true, data: null }).data).toBeNull();
    const login = PDashboardLogin.fromJson({ success: true, data: { token: 'P1', client_id: 7 } });
    const json = PDashboardLogin.toJson(login);
    expect(Object.keys(json.data as object)).not.toContain('client');
    expect(json.data).toMatchObject({ token: 'P1', client_id: 7 });
  });

  // The pattern includes the quotes, so it looks for the token values "tt" and "tr" themselves,
  // whatever key they might be written under.
  test('the client tokens of the sign-in answer are dropped', () => {
    const login = PDashboardLogin.fromJson({
      success: true,
      data: { client: { name: 'Shop', temp_token: 'tt', trans_token: 'tr', details: { image_api: 'a.png' } } },
    });
    expect(JSON.stringify(PDashboardLogin.toJson(login))).not.toMatch(/"tt"|"tr"/);
    expect(login.data?.client?.details?.image_api).toBe('a.png');
  });

  // The first row has no period, the third a null one and the last no data at all; none yields a
  // positive whole number, so each falls back to 600.
  test.each([
    [{ success: true, data: {} }, 600],
    [{ success: true, data: { premium_refresh_intervel: 30 } }, 30],
    [{ success: true, data: { premium_refresh_intervel: null } }, 600],
    [{ success: true }, 600],
  ])('%j refreshes every %i seconds', (answer, seconds) => {
    expect(refreshPeriodSeconds(PDashboardLogin.fromJson(answer))).toBe(seconds);
  });
});

describe('profile', () => {
  // With no "id", the text "17" is parsed to 17, and a missing "person_id" counts as "0". A null
  // "name" or "code" moves on to "username" or "person_type", then to the empty default.
  test.each([
    [
      { person_id: '17', username: 'sam' },
      { id: 17, name: 'sam', code: '', supervisor_id: 0, image_api: '' },
    ],
    [{}, { id: 0, name: '', code: '', supervisor_id: 0, image_api: '' }],
    [
      { id: 5, name: null, username: null, code: null, person_type: 'agent' },
      { id: 5, name: '', code: 'agent', supervisor_id: 0, image_api: '' },
    ],
  ])('the agent %j reads as %j', (json, agent) => {
    const read = AgentInfo.fromJson(json);
    expect(read).toEqual(agent);
    expect(AgentInfo.toJson(read)).toEqual(agent);
  });

  // A numeric "person_id" is refused because only text is parsed, and "seventeen" fails the digit
  // check. A text "id" is passed on unparsed, so the number field rejects it.
  test.each([[{ person_id: 17 }], [{ person_id: 'seventeen' }], [{ id: '5' }]])('the agent %j fails', (json) => {
    expect(AgentInfo.tryFromJson(json).ok).toBe(false);
  });

  // The object row passes because the field tolerates a value of the wrong kind; a real list still
  // has its elements checked.
  test.each([[undefined], [null], [{ id: 1 }]])('agents given as %j are an empty list, written as one', (agents) => {
    const profile = ViewNewProfileResponse.fromJson({ success: true, data: { id: 1, agentsData: agents } });
    expect(profile.data?.agentsData).toEqual([]);
    expect(ViewNewProfileResponse.toJson(profile).data).toMatchObject({ agentsData: [] });
  });

  test('the profile writes "agentsData" right after "default_lang", and leaves absent records out', () => {
    const profile = ViewNewProfileResponse.fromJson({
      success: true,
      data: { default_lang: 'en', client_id: 7, agentsData: [{ id: 2, name: 'A' }] },
    });
    const keys = Object.keys(ViewNewProfileResponse.toJson(profile).data as object);
    expect(keys.slice(keys.indexOf('default_lang'), keys.indexOf('default_lang') + 3)).toEqual([
      'default_lang',
      'agentsData',
      'client_id',
    ]);
    expect(keys).not.toContain('MoreInfo');
    expect(keys).not.toContain('clientInfo');
  });

  // The model declares "sites" before "supervisor", so this order comes from writeOrder alone. A
  // missing supervisor is written as null, while missing sites leave no key.
  test('"more" writes the supervisor before the sites, and no sites when it had none', () => {
    const more = More.fromJson({
      current_total: 3,
      sites: [{ name: 'whatsapp' }, { name: 'Messenger' }],
      supervisor: { id: 9, name: 'Lead' },
    });
    const json = More.toJson(more);
    expect(json.current_total).toBe(3);
    expect(Object.keys(json).slice(-2)).toEqual(['supervisor', 'sites']);
    expect((json.sites as unknown[]).length).toBe(2);
    const bare = More.toJson(More.fromJson({}));
    expect(bare.supervisor).toBeNull();
    expect('sites' in bare).toBe(false);
  });

  // The client's "created_at" is a number, unlike its "updated_at", which is text. The agent row
  // fails although "agentsData" is tolerant: that tolerance covers the whole value, not an element
  // such as 1.
  test.each([
    ['a text "created_at" of the client', { clientInfo: { created_at: '2020-01-01' } }],
    ['a number "person_id" in the client details', { clientInfo: { details: { person_id: 5 } } }],
    ['"sites" that is not a list', { more: { sites: {} } }],
    ['an agent that is not an object', { agentsData: [1] }],
  ])('%s fails the profile', (_name, data) => {
    expect(ViewNewProfileResponse.tryFromJson({ success: true, data }).ok).toBe(false);
  });

  test('the client tokens of the profile are dropped', () => {
    const profile = ViewNewProfileResponse.fromJson({ success: true, data: { clientInfo: { trans_token: 'x' } } });
    expect(JSON.stringify(ViewNewProfileResponse.toJson(profile))).not.toContain('trans_token');
  });
});

describe('client-site profile and picture', () => {
  // The regions are read from "AvailableGovernarates" but written as "governarates", so the input
  // and output keys differ.
  test('no websites give an empty list; the regions and payment methods are written under their own keys', () => {
    const answer = ProfileDataResponse.fromJson({
      success: true,
      data: { AvailableGovernarates: [1, 2], AvailablePaymentMethods: [{ id: 3 }], whatsappAbout: 'Hi' },
    });
    const data = ProfileDataResponse.toJson(answer).data as Record<string, unknown>;
    expect(data.whatsappWebsites).toEqual([]);
    expect(data.governarates).toEqual([1, 2]);
    expect(data.paymentsMethod).toEqual([{ id: 3 }]);
    // "commerceSettings" is absent from the sample yet must be written, since an index of -1 would
    // fail this comparison.
    expect(Object.keys(data).indexOf('whatsappWebsites')).toBeLessThan(Object.keys(data).indexOf('commerceSettings'));
  });

  // Splitting at the marker must give exactly two parts: "aGk=" alone gives one and the doubled
  // marker three, so both return null. The valid payload decodes to "hi", bytes 104 and 105.
  test.each([
    [{ base64: null }, null],
    [{ base64: 'data:image/png;base64,aGk=' }, [104, 105]],
    [{ base64: 'aGk=' }, null],
    [{ base64: 'base64,aGk=base64,aGk=' }, null],
  ])('the picture %j gives %j', (data, bytes) => {
    const answer = ViewProfileResponse.fromJson({ success: true, data });
    const got = pictureBytes(answer.data);
    expect(got ? [...got] : null).toEqual(bytes);
  });

  test('a picture answer whose "data" is not an object fails', () => {
    expect(ViewProfileResponse.tryFromJson({ success: true, data: 'x' }).ok).toBe(false);
  });
});
