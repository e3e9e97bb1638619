/*
 * Checks the pure rules behind the flags screens, mostly as tables of inputs and expected results:
 * the info line, the row menu, the save body and the form's checks. No component is rendered and
 * no request is made.
 */
import { describe, expect, test } from 'vitest';
import { ClientSiteData } from '../../../models/account/clientSiteResponse';
import { flagBody, flagFormError, getClintNames, getMenu } from './flagFacts';

const site = (id: number, account: string, channel: string) =>
  ClientSiteData.fromJson({ id, account_name: account, details: { name: channel } });
/**
 * The order matters: the save body is expected to follow it.
 */
const SITES = [site(3, 'Support', 'WhatsApp'), site(5, 'Shop', 'Instagram'), site(7, 'Page', 'Messenger')];

describe('the info line of a flag', () => {
  test.each([
    ['two known sites', '[{"id":3},{"id":7}]', 'Support-WhatsApp,\nPage-Messenger'],
    ['bare ids as the stand-in lists them', '[7]', 'Page-Messenger'],
    ['an empty list', '[]', ''],
    ['a text that is not JSON', 'three', ''],
    ['only unknown ids', '[{"id":99}]', ''],
    ['no sites text', null, ''],
  ])('%s', (_, clientSiteId, names) => {
    expect(getClintNames({ clientSiteId }, SITES)).toBe(names);
  });
});

describe("a flag row's menu", () => {
  test.each([
    ['both permissions', ['manage flag', 'delete flag'], 'f1', ['Edit', 'separator', 'Delete']],
    ['"delete flag" alone', ['delete flag'], 'f1', ['separator', 'Delete']],
    ['neither', [], 'f1', []],
    ['a flag without a server id', ['manage flag', 'delete flag'], null, []],
  ])('%s', (_, permissions, flagsSubId, entries) => {
    // The gate is a plain lookup in the row's own list, so a permission not named there is
    // refused.
    expect(getMenu((p) => permissions.includes(p), { flagsSubId })).toEqual(entries);
  });
});

describe('saving a flag', () => {
  test('the sites go in the list order, not the tap order; "id" only when editing a numbered flag', () => {
    // A set keeps the order of insertion, so 7 comes first here. The expected 3, 7 can therefore
    // only come from SITES.
    const tapped = new Set([7, 3]);
    expect(flagBody(SITES, tapped, 'VIP', 'Big', null)).toEqual({
      client_site_id: [{ id: 3 }, { id: 7 }],
      description: 'Big',
      name: 'VIP',
    });
    expect(flagBody(SITES, tapped, 'VIP', 'Big', { flagsSubId: 'f9' })).toMatchObject({ id: 'f9' });
    // Tested with `in` because `toEqual` ignores keys whose value is undefined and would let such
    // an "id" pass.
    expect('id' in flagBody(SITES, tapped, 'VIP', 'Big', { flagsSubId: null })).toBe(false);
  });

  // The last row fixes that texts are compared with '' and not trimmed: a single space is
  // accepted.
  test.each([
    [0, '', '', 'select Client Site'],
    [1, '', 'x', 'Enter the Flag Name'],
    [1, 'x', '', 'Enter the Flag Description'],
    [1, ' ', ' ', null],
  ])('%i sites, name %j, description %j: %s', (count, name, description, error) => {
    expect(flagFormError(count, name, description)).toBe(error);
  });
});
