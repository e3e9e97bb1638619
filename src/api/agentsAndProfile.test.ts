import { beforeEach, describe, expect, test } from 'vitest';
import type { StandIn } from '../../server/app';
import { liveToken } from '../../server/state';
import { withStandIn } from '../../tests/standIn';
import { appState } from '../core/appState';
import { notificationCenter } from '../core/bus';
import type { ChatUsers } from '../models/account/chatUsers';
import type { ViewNewProfileResponse } from '../models/account/viewNewProfileResponse';
import { GENERIC_FAILURE, NetworkUtil, RestDatasource } from './index';

let standIn: StandIn;
let rest: RestDatasource;
/**
 * Serves both as the log of "logout1" posts and as the key the observer is added and removed
 * under, so it is emptied in place and never replaced.
 */
const logouts: unknown[] = [];

withStandIn(
  {},
  async (started) => {
    standIn = started.server;
    rest = started.rest;
    notificationCenter.addObserver(logouts, 'logout1', (v) => logouts.push(v));
  },
  async () => {
    notificationCenter.removeObserver(logouts);
  },
);
beforeEach(() => {
  // Set anew each time because the lost-session test overwrites it with a token the server does
  // not know.
  appState.authToken = liveToken(standIn.state, 101);
  logouts.length = 0;
  standIn.state.requests.length = 0;
});

/**
 * Undefined when nothing was sent, so a match against it fails instead of passing unnoticed.
 */
const lastRequest = () => standIn.state.requests.at(-1);

describe('agents for tickets', () => {
  test('without a channel account: the online agents, posted with an empty object', async () => {
    const agents = (await rest.fetchChatTicketUsers()) as ChatUsers[];
    expect(lastRequest()).toMatchObject({ path: '/api/agent/onlienAgents', body: {} });
    expect(agents.map((a) => [a.id, a.displayName, a.isOnline])).toEqual([
      [5101, 'Demo Agent', true],
      [5102, 'Second Agent', false],
    ]);
    expect(agents[1]).toMatchObject({ resellerId: 102, personId: 5102, sites: [{ id: 1, name: 'WhatsApp' }] });
  });

  test('with a channel account: its agents, or the refusal text', async () => {
    // A refusal would also resolve, as a string, so the array check is what tells success from
    // failure.
    expect(Array.isArray(await rest.fetchChatTicketUsers(11))).toBe(true);
    expect(lastRequest()).toMatchObject({ path: '/api/agent/agentsforticket', body: { client_site_id: 11 } });
    expect(await rest.fetchChatTicketUsers(999)).toBe('Client site not found');
  });

  test('an answer with a row that cannot be read gives the generic failure text', async () => {
    // Answers in place of the network, so nothing is sent. The first row is fine and the second
    // has "x" as its person id: one unreadable row fails the whole list, and the good row is not
    // returned.
    class Broken extends NetworkUtil {
      override async post(): Promise<unknown> {
        return {
          success: true,
          data: [
            { id: 1, name: 'ok' },
            { id: 2, person_details: { person_id: 'x' } },
          ],
        };
      }
    }
    const broken = new RestDatasource({ network: new Broken(), baseUrl: standIn.url });
    expect(await broken.fetchChatTicketUsers()).toBe(GENERIC_FAILURE);
  });

  test('a lost session posts "logout1"', async () => {
    appState.authToken = 'no-such-token';
    await rest.fetchChatTicketUsers();
    expect(logouts).toHaveLength(1);
  });
});

describe('availability', () => {
  test('the answer echoes the request as "localData", and the profile follows', async () => {
    const answer = await rest.setAvailable({ id: 5101, availability: 1 });
    expect(answer).toMatchObject({ success: true, localData: { id: 5101, availability: 1 } });
    // Read back with a second request, so the value comes from the server's state and not from the
    // echoed "localData".
    const profile = (await rest.getProfile()) as ViewNewProfileResponse;
    expect(profile.data?.MoreInfo?.availability).toBe(1);
  });

  test("another person's availability is refused", async () => {
    expect(typeof (await rest.setAvailable({ id: 5102, availability: 1 }))).toBe('string');
  });
});

describe('the profile', () => {
  test('reads the user, the business and the other agents', async () => {
    const profile = (await rest.getProfile()) as ViewNewProfileResponse;
    expect(lastRequest()).toMatchObject({ path: '/api/profile/viewprofile', body: {} });
    expect(profile.success).toBe(true);
    expect(profile.data).toMatchObject({ id: 101, username: 'demo', email: 'demo@nimbrel.test', person_id: 5101 });
    expect(profile.data?.clientInfo).toMatchObject({ name: 'Nimbrel Demo Shop', code: 'NIM-007' });
    expect(profile.data?.more?.sites?.map((s) => s.name)).toEqual(['whatsapp', 'Messenger', 'Instagram']);
    // Person 5101, whose profile this is, does not appear among the agents.
    expect(profile.data?.agentsData.map((a) => [a.id, a.name])).toEqual([
      [5102, 'Second Agent'],
      [5201, 'Admin User'],
      [5202, 'Plain Agent'],
      [5204, 'Team Supervisor'],
      [5205, 'Cloud Agent'],
    ]);
  });
});
