/*
 * Checks how loosely typed login, agent and profile answers are turned into the facts the
 * dashboard shows. Each test passes a small literal object straight to one of the reading
 * functions, with no rendering and no shared state. Much of the input is incomplete or of the
 * wrong type on purpose, to pin down the defaults.
 */
import { describe, expect, test } from 'vitest';
import { agentFacts, getCustomCount, profileFacts, userFacts } from './dashboardFacts';

describe('the user card', () => {
  // In `codeLine` a dash stands for each missing part and another one separates them: no code with
  // id 7 gives "--7", and no login at all gives "---".
  test.each([
    [
      'a supervisor with a client code',
      { data: { id: 345, username: 'demo', person: { is_supervisor: 1 }, clientInfo: { code: 'C0012' } } },
      { username: 'demo', isSupervisor: true, codeLine: 'C0012-345', image: null },
    ],
    [
      'the supervisor mark given as text',
      { data: { id: 7, username: 'x', person: { is_supervisor: '1' } } },
      { isSupervisor: true, codeLine: '--7' },
    ],
    ['no login at all', null, { username: '-', isSupervisor: false, codeLine: '---' }],
    [
      'an avatar and no supervisor mark',
      { data: { id: 1, person: { is_supervisor: 0, person_details: { image_api: 'https://img/a.png' } } } },
      { image: 'https://img/a.png', isSupervisor: false, username: '-' },
    ],
  ])('%s', (_what, login, expected) => {
    // `toMatchObject` compares only the fields a row lists, so each case names just what it is
    // about.
    expect(userFacts(login)).toMatchObject(expected);
  });

  test.each([
    ['client', true],
    ['Client', true],
    ['agent', false],
    [null, false],
  ])('person type %j is the business owner: %s', (personType, isClient) => {
    expect(userFacts({ data: { person_type: personType } }).isClient).toBe(isClient);
  });
});

describe('agent status', () => {
  // `isOnline` is decided first, so an agent who is offline stays offline even with availability
  // 1. Online, only 1 as number or text means available; a missing value counts as busy.
  test.each([
    [{ isOnline: true, availability: 1 }, 'available'],
    [{ isOnline: true, availability: '1' }, 'available'],
    [{ isOnline: true, availability: 0 }, 'busy'],
    [{ isOnline: true }, 'busy'],
    [{ isOnline: false, availability: 1 }, 'offline'],
    [{}, 'offline'],
  ])('%j is %s', (agent, status) => {
    // The index goes into the list key only and has no effect on the status.
    expect(agentFacts(agent, 0).status).toBe(status);
  });

  test('the display name is shown, else the username', () => {
    expect(agentFacts({ displayName: 'Sam', username: 'sam1' }, 0).name).toBe('Sam');
    expect(agentFacts({ username: 'sam1' }, 0).name).toBe('sam1');
  });
});

describe('the profile cards', () => {
  test('read the client, the sites with their counts, the supervisor and the starred agents', () => {
    const facts = profileFacts({
      success: true,
      data: {
        clientInfo: { name: 'Shop', code: 'NIM-007', details: { image_api: 'https://img/c.png' } },
        more: {
          image_api: 'https://img/s.png',
          sites: [{ name: 'WhatsApp', installedCount: 2, permittedCount: '5' }],
          supervisor: { id: 9, name: 'Mona', code: 'SUP-9', supervisor_id: 0, image_api: '' },
        },
        agentsData: [
          { id: 5, name: 'Ali', code: 'AG-5', supervisor_id: 0, image_api: '' },
          { id: 6, name: 'Bo', code: 'AG-6', supervisor_id: 9, image_api: 'https://img/b.png' },
        ],
      },
    });
    // The supervisor's image comes from `more.image_api`, not from the supervisor's own record,
    // where it is empty here. The counts accept numbers and texts alike, and their trailing space
    // is part of the expected text.
    expect(facts).toMatchObject({
      clientImage: 'https://img/c.png',
      clientName: 'Shop',
      clientCode: 'NIM-007',
      sites: [{ name: 'WhatsApp', counts: '2 off 5 Configured... ' }],
      supervisor: { name: 'Mona', code: 'SUP-9', image: 'https://img/s.png' },
    });
    // A `supervisor_id` of 0 earns the star, so Ali has it and Bo, who is under supervisor 9, does
    // not. Ali's empty image address becomes null.
    expect(facts.agents.map((a) => [a.name, a.starred, a.image])).toEqual([
      ['Ali', true, null],
      ['Bo', false, 'https://img/b.png'],
    ]);
  });

  test('a profile without client, sites, supervisor or agents shows the defaults', () => {
    // Null sites and absent agents both end as empty lists, because anything that is not an array
    // is read as none.
    expect(profileFacts({ success: true, data: { more: { sites: null } } })).toMatchObject({
      clientName: '',
      clientCode: '-',
      sites: [],
      supervisor: null,
      agents: [],
    });
  });
});

describe('the online agents list row', () => {
  // Both limits must be numbers above 0. The text "3" is refused here, although counts elsewhere
  // may be texts.
  test.each([
    [3, 2, '(3+2)'],
    [0, 2, ''],
    [3, null, ''],
    ['3', 2, ''],
  ])('limits %j and %j give %j', (auto, manual, text) => {
    expect(getCustomCount({ ticketLimitAuto: auto, ticketLimitManual: manual })).toBe(text);
  });

  test('the load, the supervisor and the channels', () => {
    const row = agentFacts(
      {
        id: 1,
        currentCount: 1,
        allowedCount: '5',
        ticketLimitAuto: 3,
        ticketLimitManual: 2,
        supervisor: { username: 'lead' },
        sites: [{ name: 'WhatsApp' }, { id: 2 }, 'x'],
      },
      0,
    );
    // Of the three sites only the first has a name to read: the second lacks one and the third is
    // not an object, so both are dropped.
    expect([row.current, row.allowed, row.supervisor, row.sites]).toEqual(['1/', '5(3+2)', 'lead', ['WhatsApp']]);
    // The text "null" counts as a missing allowed count, while a missing current count still
    // leaves its slash.
    const bare = agentFacts({ id: 2, allowedCount: 'null', supervisor: {}, sites: 'none' }, 1);
    expect([bare.current, bare.allowed, bare.supervisor, bare.sites]).toEqual(['/', '', null, []]);
  });
});
