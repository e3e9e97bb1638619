/*
 * Hands agent login, logout and availability events to their handlers and compares the
 * notifications that come out, in order, with an expected list. Before each test an observer
 * starts filling a new `posts` list and a login is set for the handlers to compare with;
 * afterwards both are taken away, so nothing leaks into the next test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { agentLogin, agentLogout, availabilityForTicket } from './agents';
import { liveContext } from './context';

/**
 * Only these names are recorded: a notification posted under another name would not show up in
 * `posts`.
 */
const EVENTS = ['reloadAgent', 'availabilityAgent', 'logout1', 'logoutOtherAgent', 'AgentLogout'] as const;
/**
 * The same object registers and removes the observers, so one call in `afterEach` names them all.
 */
const observer = {};
let posts: [string, unknown][];

beforeEach(() => {
  posts = [];
  for (const name of EVENTS) notificationCenter.addObserver(observer, name, (v) => posts.push([name, v]));
  // `person_id` is a number and differs from `id`, so a handler that compared an event's person
  // with 101 would fail the "own" cases.
  appState.currentLogin = { data: { id: 101, token: 't', person_id: 5101 } };
});
afterEach(() => {
  notificationCenter.removeObserver(observer);
  appState.currentLogin = null;
});

const ctx = () => liveContext(101, null, () => true);
const other = { userInfo: { person_id: 77 } };

describe('agent presence', () => {
  // Each row gives a name, a handler, an event and the posts expected. Whose event it is decides
  // the middle post: person 5101 matches the login and gives `logout1`, while 77, the text "5101"
  // or missing data gives `logoutOtherAgent`. An own logout differs from an own login in two ways:
  // it posts no `reloadAgent`, and `logout1` carries the whole event instead of just the firebase
  // id.
  test.each<[string, (e: unknown, c: ReturnType<typeof ctx>) => void, unknown, [string, unknown][]]>([
    [
      'availability',
      availabilityForTicket,
      { event: 'x', data: { a: 1 } },
      [
        ['reloadAgent', {}],
        ['availabilityAgent', { a: 1 }],
      ],
    ],
    [
      'own login keeps the firebase id for the home screen to compare',
      agentLogin,
      { event: 'login', data: { userInfo: { person_id: 5101 }, firebase_id: 'fb1' } },
      [
        ['reloadAgent', {}],
        ['logout1', { firebase_id: 'fb1' }],
        ['AgentLogout', { userInfo: { person_id: 5101 }, firebase_id: 'fb1' }],
      ],
    ],
    [
      'own login without a firebase id',
      agentLogin,
      { event: 'login', data: { userInfo: { person_id: 5101 } } },
      [
        ['reloadAgent', {}],
        ['logout1', { firebase_id: '' }],
        ['AgentLogout', { userInfo: { person_id: 5101 } }],
      ],
    ],
    [
      "another agent's login",
      agentLogin,
      { event: 'login', data: other },
      [
        ['reloadAgent', {}],
        ['logoutOtherAgent', other],
        ['AgentLogout', other],
      ],
    ],
    [
      'a login without data compares with the text "0"',
      agentLogin,
      { event: 'login' },
      [
        ['reloadAgent', {}],
        ['logoutOtherAgent', undefined],
        ['AgentLogout', undefined],
      ],
    ],
    [
      'the same person id as a text is another person',
      agentLogin,
      { event: 'login', data: { userInfo: { person_id: '5101' } } },
      [
        ['reloadAgent', {}],
        ['logoutOtherAgent', { userInfo: { person_id: '5101' } }],
        ['AgentLogout', { userInfo: { person_id: '5101' } }],
      ],
    ],
    [
      'own logout posts the whole event',
      agentLogout,
      { event: 'logout', data: { userInfo: { person_id: 5101 } } },
      [
        ['logout1', { event: 'logout', data: { userInfo: { person_id: 5101 } } }],
        ['AgentLogout', { userInfo: { person_id: 5101 } }],
      ],
    ],
    [
      "another agent's logout",
      agentLogout,
      { event: 'logout', data: other },
      [
        ['reloadAgent', {}],
        ['logoutOtherAgent', other],
        ['AgentLogout', other],
      ],
    ],
  ])('%s', (_name, handler, event, expected) => {
    // Nothing is awaited, so a handler has to post before it returns to be seen by the check
    // below.
    handler(event, ctx());
    expect(posts).toEqual(expected);
  });

  // Two ways to be out of date: the first context has the login's id 101 but its check answers
  // false; the second answers true but belongs to 102, which is not the current login.
  test('a connection that is no longer current posts nothing', () => {
    agentLogout(
      { event: 'logout', data: { userInfo: { person_id: 5101 } } },
      liveContext(101, null, () => false),
    );
    agentLogin(
      { event: 'login', data: other },
      liveContext(102, null, () => true),
    );
    // Both calls write to the same list, so one empty list covers them both.
    expect(posts).toEqual([]);
  });
});
