/*
 * Checks the rules behind the delivery cards without drawing them: what a card's request contains,
 * which price edits are kept, which team is preselected, and how a save answer changes the region
 * list. The request tests vary one input at a time around a region with id 401.
 */
import { describe, expect, it } from 'vitest';
import { TeamsData } from '../../models/account/teamsResponse';
import { SubAddressAdditional, SubAddressData } from '../../models/commerce/address';
import { BrandInfo } from '../../models/commerce/brandInfo';
import { DeliverySettingInfo } from '../../models/commerce/region';
import { applySettings, filterPrice, getData, storedTeam, teamChoices } from './deliveryFacts';

const brand = BrandInfo.fromJson({ _id: 'brand-2', name: 'Express' });
/**
 * `teamChoices` puts the placeholder first, so `teams[0]` has id "0", and `teams[2]` is "Delivery"
 * with id "5".
 */
const teams = teamChoices([
  TeamsData.fromJson({ id: '4', name: 'Sales' }),
  TeamsData.fromJson({ id: '5', name: 'Delivery' }),
]);

/**
 * The setting travels in the answer's additional part, apart from the region record, so a test can
 * also supply one that names another region.
 */
function region(setting?: object) {
  const additional = setting ? SubAddressAdditional.fromJson({ DeliverySettingInfo: [setting] }) : null;
  return SubAddressData.fromJson({ _id: 'reg-401', id: 401, name_en: 'Sharq' }, additional);
}

describe('the request of a region card', () => {
  it.each([
    ['the placeholder team', teams[0], null],
    ['no team', null, null],
    ['a real team', teams[2], '5'],
  ])('sends %s as "team_id" %s', (_, team, sent) => {
    expect(getData({ brand, region: region(), team, price: '' }).team_id).toBe(sent);
  });

  // Surrounding spaces are trimmed first, so a price of spaces alone counts as empty and goes out
  // as "0".
  it.each([
    ['', '0'],
    [' 12.5 ', '12.5'],
    ['   ', '0'],
  ])('sends the price %j as %j', (price, sent) => {
    expect(getData({ brand, region: region(), team: null, price })).toEqual({
      brand_id: 'brand-2',
      team_id: null,
      regions: [{ region_id: 401, is_delivarable: 'no', price: sent }],
    });
  });

  // The setting for region 999 must not leak into region 401: it behaves as if there were no
  // delivery info, so a save sends "no" and a switch "yes".
  it.each([
    ['no delivery info', undefined, 'no', 'yes'],
    ['delivery off', { region_id: 401, is_delivarable: false }, 'no', 'yes'],
    ['delivery on', { region_id: 401, is_delivarable: true }, 'yes', 'no'],
    ['a setting of another region', { region_id: 999, is_delivarable: true }, 'no', 'yes'],
  ])('with %s a save sends %s and a switch sends %s', (_, setting, save, flip) => {
    const input = { brand, region: region(setting), team: null, price: '1' };
    const sent = (request: ReturnType<typeof getData>) =>
      (request.regions as { is_delivarable: string }[])[0].is_delivarable;
    expect(sent(getData(input))).toBe(save);
    expect(sent(getData(input, { isDelivarableCh: true }))).toBe(flip);
  });

  it('sends "brand_id" null without a brand', () => {
    expect(getData({ brand: null, region: region(), team: null, price: '' }).brand_id).toBeNull();
  });
});

describe('the price field', () => {
  // A refused edit leaves the old text. "12.3456" has four decimals, "12345678901" is 11
  // characters long, and ".5" lacks a digit before the point. "7." has to pass, or "7.2" could not
  // be typed, and empty text passes so the field can be cleared.
  it.each([
    ['12', '12a', '12'],
    ['12.345', '12.3456', '12.345'],
    ['1234567890', '12345678901', '1234567890'],
    ['12', '.5', '12'],
    ['', '7', '7'],
    ['7.', '7.2', '7.2'],
    ['12', '', ''],
  ])('from %j, typing %j keeps %j', (previous, next, kept) => {
    expect(filterPrice(previous, next)).toBe(kept);
  });
});

describe('teams and save answers', () => {
  it('selects the stored team only for a region with delivery info, matching ids as text', () => {
    expect(storedTeam(region({ region_id: 401, team_id: 5 }), teams)?.name).toBe('Delivery');
    expect(storedTeam(region(), teams)).toBeNull();
    // An id that is not among the offered teams gives null, not the placeholder.
    expect(storedTeam(region({ region_id: 401, team_id: 77 }), teams)).toBeNull();
  });

  it('gives each saved record to the region it names, leaving the others', () => {
    const other = SubAddressData.fromJson({ _id: 'reg-402', id: 402 });
    const saved = DeliverySettingInfo.fromJson({ region_id: 401, is_delivarable: true, price: 2 });
    // No region has id 999, so that record is dropped and the list does not grow.
    const next = applySettings([region(), other], [saved, DeliverySettingInfo.fromJson({ region_id: 999 })]);
    expect(next[0].deliverySetting).toMatchObject({ isDelivarable: true, price: '2' });
    // `toBe` checks identity: a region that no record names keeps its very object.
    expect(next[1]).toBe(other);
  });
});
