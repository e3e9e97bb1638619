/*
 * Checks the plain functions behind the client-site screens with small literal inputs and no
 * service calls. Stored data enters through `fromJson`, as on the screens' models, and the results
 * are compared as request bodies, text lines or id lists. The cases lean on the edges: absent
 * keys, null ids, blank text, and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { ClientSiteData } from '../../models/account/clientSiteResponse';
import { Data } from '../../models/account/profileDataResponse';
import {
  applyStatus,
  moduleVisible,
  mongoLines,
  paymentList,
  profileError,
  rechoose,
  statusBody,
  toggledIds,
  websitesList,
} from './siteFacts';

/**
 * Omitting `mongo` gives a profile with nothing stored, the starting point of the first toggle
 * case.
 */
const profile = (mongo: object | undefined, methods: object[] = []) =>
  Data.fromJson({ mongo, AvailablePaymentMethods: methods });

describe('the site list', () => {
  // The request carries the state wanted, not the current one: true sends 0, while false and an
  // unset status both send 1.
  it.each([
    [undefined, 1],
    [false, 1],
    [true, 0],
  ])('a site whose status is %s sends "is_active" %s', (is_active, sent) => {
    expect(statusBody(ClientSiteData.fromJson({ id: 9, is_active }))).toEqual({ is_active: sent, client_siteId: 9 });
  });

  it('applies a status answer to the site it names, and ignores one for no listed site', () => {
    const sites = [ClientSiteData.fromJson({ id: 2 }), ClientSiteData.fromJson({ id: 9, is_active: true })];
    const next = applyStatus(sites, { localData: { is_active: 0, client_siteId: 9 } });
    // Site 9 was active and the sent 0 turns it off; site 2 keeps the null it had without a
    // status.
    expect(next?.map((s) => s.is_active)).toEqual([null, false]);
    expect(applyStatus(sites, { localData: { is_active: 1, client_siteId: 77 } })).toBeNull();
    expect(applyStatus(sites, {})).toBeNull();
  });

  it.each([
    ['no details', null, []],
    ['a text', 'x', []],
    [
      'a business account',
      { waba_id: 'w1', business_info: { name: 'Shop', id: 'b1' } },
      ['waba ID:w1', 'Business Name:Shop', 'Business ID:b1'],
    ],
    ['a business without a name', { business_info: { id: 7 } }, ['Business Name:-', 'Business ID:7']],
    ['an empty account id', { waba_id: null }, ['waba ID:-']],
  ])('a card shows for %s: %j', (_, mongo, lines) => {
    // A key that is present with a null value still gets its line, ending in "-", whereas an
    // absent key gets no line.
    expect(mongoLines(mongo)).toEqual(lines);
  });
});

describe('the business profile', () => {
  it.each([
    ['a.com, ,b.com', ['a.com', 'b.com']],
    [' , ,', [' , ,']],
    ['only.com', ['only.com']],
  ])('sends the websites %j as %j', (text, list) => {
    // " , ," splits into three blank pieces, all dropped, so the original text goes out untrimmed
    // as the single entry.
    expect(websitesList(text)).toEqual(list);
  });

  it('checks the fields in order, blanks counting as content', () => {
    // `about` holds one space and still passes, because a field counts as missing only when it
    // equals "".
    const full = { email: 'e', address: 'a', description: 'd', about: ' ', websites: 'w' };
    expect(profileError({ ...full, email: '', address: '' }, 'Retail')).toBe('Enter the Business E-mail');
    expect(profileError({ ...full, address: '', description: '' }, 'Retail')).toBe('Enter the Address');
    expect(profileError(full, null)).toBe('Select the Business Vertical');
    expect(profileError({ ...full, websites: '' }, 'Retail')).toBe('Enter the Business Websites');
    expect(profileError(full, 'Retail')).toBeNull();
  });

  it('chooses the stored entry, else the earlier choice by id, else none', () => {
    const teams = [{ id: '3' }, { id: '4' }];
    // The numeric 4 finds the id "4", since both sides are compared as text. `toBe` also proves
    // that the entry comes from the current list, not from the earlier choice object.
    expect(rechoose(teams, (t) => t.id, 4, null)).toBe(teams[1]);
    expect(rechoose(teams, (t) => t.id, '9', { id: '3' })).toBe(teams[0]);
    expect(rechoose(teams, (t) => t.id, undefined, { id: '8' })).toBeNull();
  });
});

describe('payment methods', () => {
  it.each([
    ['nothing stored, switching 3 on', undefined, 3, [3]],
    ['the only method, switching it off', { paymentMthods: [3] }, 3, []],
    ['two stored, adding one', { paymentMthods: [1, 3] }, 4, [1, 3, 4]],
    ['a method without an id', { paymentMthods: [1] }, null, [1, 0]],
  ])('%s sends %j', (_, mongo, id, sent) => {
    // A null id is treated as 0: [1] does not contain 0, so 0 is appended.
    expect(toggledIds(profile(mongo), id)).toEqual(sent);
  });

  it('marks the accepted methods, and shows the module only while method 2 is accepted', () => {
    const methods = [
      { id: 1, name_en: 'Cash', name_ar: 'نقد' },
      { id: 2, name_en: 'Online' },
    ];
    expect(paymentList(profile({ paymentMthods: [2] }, methods)).map((m) => [m.id, m.selected])).toEqual([
      [1, false],
      [2, true],
    ]);
    // A stored text is not a list, so no ids count as accepted and each method stays unselected.
    expect(paymentList(profile({ paymentMthods: 'x' }, methods)).every((m) => !m.selected)).toBe(true);
    expect([moduleVisible(profile({ paymentMthods: [2] })), moduleVisible(profile({ paymentMthods: [1] }))]).toEqual([
      true,
      false,
    ]);
  });
});
