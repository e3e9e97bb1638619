/*
 * Checks the pure functions behind the agents page and form, without rendering or network. The
 * form tests vary one valid set of values and compare the first error or the exact request. The
 * list tests apply changes to small hand-built lists and look at order, content and whether the
 * originals stayed untouched.
 */
import { describe, expect, test } from 'vitest';
import { ChatUsers } from '../../models/account/chatUsers';
import { agentFormError, agentRequest, applyAgentChange, badgeColour, isActiveAgent, shownAgents } from './agentFacts';

/**
 * Written out rather than imported, so a change to the wording in the validation module makes the
 * weak-password case fail.
 */
const RULE =
  'password required :minimum of 8 characters required,minimum 1 number,1 upper case,1 lower case characters,1 special character';
/**
 * Goes through `fromJson` to get real `ChatUsers` objects, then lays `extra` over them, so a test
 * can set fields directly under their model names.
 */
const agent = (id: number | null, extra: Partial<ChatUsers> = {}) =>
  Object.assign(ChatUsers.fromJson({ id, name: `A${id}` }), extra);
/**
 * Passes every check as it stands; the empty password is allowed. Each case can therefore spoil
 * one field and know which check answers.
 */
const valid = { name: 'Nora', designation: 'Support', email: 'n@x.io', password: '', mobile: '96551234567' };

describe('the agent form', () => {
  // The checks run in a fixed order and the first failure wins. A leading blank in the e-mail is
  // refused while a trailing one passes, and the request trims it later.
  test.each([
    ['a blank name', { name: '  ' }, 'Enter FullName'],
    ['no designation', { designation: '' }, 'Enter Designation'],
    ['no e-mail', { email: '' }, 'Enter email id'],
    ['an e-mail with a leading blank', { email: ' n@x.io' }, 'Enter valid email id'],
    ['a weak password', { password: 'abc' }, RULE],
    ['no mobile', { mobile: ' ' }, 'Enter mobile number'],
    ['a mobile of another country', { mobile: '4915112345678' }, 'Enter valid mobile number'],
    ['a trailing blank after the e-mail', { email: 'n@x.io ' }, null],
  ])('%s', (_, change, error) => {
    expect(agentFormError({ ...valid, ...change })).toBe(error);
  });

  // The typed number is trimmed and compared with the stored one before the mobile rule runs. With
  // blanks around it, +96551234567 still equals the stored value and passes; ending in 8 it
  // differs, meets the rule and is refused.
  test.each<[string, string, string | null]>([
    ['unchanged, it passes although it fails the mobile rule', '+96551234567', null],
    ['unchanged but for blanks around it, it passes', ' +96551234567 ', null],
    ['changed to another failing number, it is refused', '+96551234568', 'Enter valid mobile number'],
    ['emptied, it is refused', '', 'Enter mobile number'],
    ['changed to a valid number, it passes', '96551234567', null],
  ])('a stored mobile outside the rule: %s', (_, mobile, error) => {
    const stored = agent(7, { mobile: '+96551234567' });
    expect(agentFormError({ ...valid, mobile }, stored)).toBe(error);
    // A new agent is always checked.
    if (mobile === '+96551234567') expect(agentFormError({ ...valid, mobile }, null)).toBe('Enter valid mobile number');
  });

  test('a new agent sends every field but an empty password; an unchanged one only its id', () => {
    // Without an agent each field is compared with an empty string, so all filled ones are sent.
    // The name goes out twice, as `name` and `username`, and the e-mail loses its trailing blank.
    expect(agentRequest({ ...valid, email: 'n@x.io ' }, null)).toEqual({
      name: 'Nora',
      username: 'Nora',
      mobile: '96551234567',
      email: 'n@x.io',
      designation: 'Support',
    });
    const stored = agent(7, { displayName: 'Nora', email: 'n@x.io', mobile: '96551234567', designation: 'Support' });
    expect(agentRequest(valid, stored)).toEqual({ id: 7 });
    // One edited name yields both name keys; the password is sent because it is not empty, with no
    // stored value to compare against.
    expect(agentRequest({ ...valid, name: 'Nour', password: 'Abcdef1!' }, stored)).toEqual({
      id: 7,
      name: 'Nour',
      username: 'Nour',
      password: 'Abcdef1!',
    });
  });
});

describe('the agents list', () => {
  test('cards by id, highest first; a change patches, drops or adds', () => {
    const all = [agent(3), agent(null), agent(9, { isActive: 1 })];
    // A null id sorts as 0, which puts it after 9 and 3.
    expect(shownAgents(all).map((a) => a.id)).toEqual([9, 3, null]);
    const switched = applyAgentChange(all, { event: 'update', data: { id: 9, is_active: 0, name: 'Z' }, message: '' });
    expect(switched.map((a) => [a.id, a.isActive, a.displayName])).toContainEqual([9, 0, 'Z']);
    // The update worked on a copy: the original agent 9 still has 1 while the returned one has 0.
    expect(all[2].isActive).toBe(1);
    // The remaining agents keep their original order, since sorting is left to `shownAgents`.
    expect(applyAgentChange(all, { event: 'delete', data: { id: 3 }, message: '' }).map((a) => a.id)).toEqual([
      null,
      9,
    ]);
    // Three agents plus one gives four, which also shows that the earlier update and delete did
    // not alter `all`.
    expect(applyAgentChange(all, { event: 'NewItem', data: agent(12), message: '' })).toHaveLength(4);
  });

  test('an edit keeps the star, the badge and whatever else the answer did not change', () => {
    // Sets fields that an update has no copy step for, so losing any of them in copying would show
    // in the comparison below.
    const lead = agent(5, { isSupervisor: true, availability: 1, isOnline: true, supervisor: { username: 'b' } });
    const [edited] = applyAgentChange([lead], { event: 'update', data: { id: 5, designation: 'Lead' }, message: '' });
    expect(edited).toEqual({ ...lead, designation: 'Lead' });
    expect(badgeColour(edited)).toBe('teal');
  });

  // Being offline outranks availability, as the first row shows with availability 1. The last row
  // uses text because the value is compared as a string.
  test.each([
    [{ isOnline: false, availability: 1 }, 'red'],
    [{ isOnline: true, availability: 1 }, 'teal'],
    [{ isOnline: true, availability: '0' }, 'orange'],
  ] as const)('the badge of %o is %s', (state, colour) => {
    expect(badgeColour(state as Parameters<typeof badgeColour>[0])).toBe(colour);
  });

  // In binary 1 is 01 and 3 is 11, both with the lowest bit set; 2 is 10 and null counts as 0.
  test.each([
    [1, true],
    [3, true],
    [2, false],
    [null, false],
  ])('is-active %s counts as active: %s', (isActive, active) => {
    expect(isActiveAgent({ isActive })).toBe(active);
  });
});
