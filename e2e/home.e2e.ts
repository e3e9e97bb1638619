import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { signInData } from '../server/routes/signin';
import { workspace } from '../server/seed/workspace';
import type { AppDatabase } from '../src/store/database';
import { openChatFromNotification } from './chatSupport';
import { artifactPath, callsUnanswered, holdRequests, pageSettled } from './harness';
import { sessionPerCase } from './perCase';
import { preferences, secureEntries, signIn } from './signinSupport';

const DEMO = { email: 'demo@nimbrel.test', password: 'demo1234', id: 101, personId: 5101 };
const SECOND = { email: 'second@nimbrel.test', password: 'second1234', id: 102, personId: 5102 };
const OWN_DEVICE = 'device-A';

const s = sessionPerCase();

const page = (): Page => s.page;
/** Polls with room for a synchronisation (its answer, then its half-second pause) on a busy machine. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const requestsTo = (path: string) => s.server.state.requests.filter((r) => r.path === path);
const waitForPath = (path: string) => page().waitForURL((url) => url.pathname === path);

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(s.server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Signs in on this device (whose push id is `OWN_DEVICE`), then starts the app again, which restores the login into "/home". */
async function homeAs(account: typeof DEMO): Promise<void> {
  // The second account's own language is Arabic; these tests read English labels.
  signInData(s.server.state).profiles.get(account.id)!.defaultLang = 'en';
  await page().goto(`${s.server.url}/login`);
  await page().waitForFunction(() => window.nimbrelHost !== undefined);
  await page().evaluate((id) => window.nimbrelHost!.call('fcmToken', id), OWN_DEVICE);
  await signIn(page(), account.email, account.password);
  await waitForPath('/welcome');
  await page().goto(`${s.server.url}/`);
  await waitForPath('/home');
  await page().getByRole('navigation').waitFor();
  await page().evaluate(() =>
    window.nimbrelTest!.record('MissingData', 'ShowLoader', 'Notification_Click', 'reloadTickets', 'AgentLogout'),
  );
}

const tabs = () =>
  page()
    .getByRole('navigation')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
const events = (name: string) =>
  page().evaluate((n) => window.nimbrelTest!.events.filter((e) => e.name === n).map((e) => e.value), name);
/** A process-wide value of the app. */
const state = (key: 'openDetailKey' | 'pushToken' | 'authToken') =>
  page().evaluate((k) => window.nimbrelTest!.state[k], key);
const hostCall = (method: string, argument: unknown) =>
  page().evaluate(([m, a]) => window.nimbrelHost!.call(m as string, a as never), [method, argument] as const);

/** The ids of the cached tickets. */
const cachedTicketIds = () =>
  page().evaluate(async () => {
    const db = window.nimbrelTest!.state.appDatabase as AppDatabase | null;
    return db ? (await db.localTicketDao.findAllTicket()).map((t) => t.id).sort((a, b) => (a ?? 0) - (b ?? 0)) : null;
  });

/**
 * Waits until the ticket synchronisations under way have ended and every call the page made has
 * been answered, twice over with the page settled between and nothing new asked: what a handled
 * answer or a deferred step of the home starts is under way (or done) by the second look.
 */
async function settled(): Promise<void> {
  let last = -1;
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    // A synchronisation already under way when the recording began ends unseen-started: never
    // below none open.
    const loaders = (await events('ShowLoader')) as boolean[];
    const open = loaders.reduce((n, v) => Math.max(0, n + (v ? 1 : -1)), 0);
    const quiet = open === 0 && (await callsUnanswered(page())) === 0;
    const count = s.server.state.requests.length;
    if (quiet && count === last) return;
    last = quiet ? count : -1;
    await pageSettled(page());
  }
  throw new Error('the home screen did not settle');
}

async function resume(): Promise<void> {
  await page().evaluate(() => {
    const set = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set(true);
    set(false);
  });
}

describe('the bottom bar', () => {
  test('a user without the dashboard, template and leads permissions sees Chat and Settings; the badge counts from 1', async () => {
    // The second agent starts with no open ticket.
    const own = workspace(s.server.state).tickets.filter((t) => t.agentPersonId === SECOND.personId && !t.isClosed);
    await post('/__test/tickets', { close: own.map((t) => t.id) });
    await homeAs(SECOND);
    expect(await tabs()).toEqual(['Chat', 'Settings']);
    await settled();
    const badge = page().getByTestId('chat-badge').locator('.MuiBadge-badge');
    expect(await cachedTicketIds()).toEqual([]);
    await poll(() => badge.getAttribute('class')).toContain('MuiBadge-invisible');

    // A ticket is assigned to the user behind the app's back; the next catch-up brings it in.
    await post('/__test/tickets', { open: [{ agentPersonId: SECOND.personId }] });
    await s.context.setOffline(true);
    await s.context.setOffline(false);
    await poll(() => badge.getAttribute('class')).not.toContain('MuiBadge-invisible');
    expect(await badge.textContent()).toBe('1');
  });

  test('the demo user sees every tab', async () => {
    await homeAs(DEMO);
    expect(await tabs()).toEqual(['Home', 'Chat', 'Template', 'Leads', 'Settings']);
  });
});

describe('notification taps', () => {
  test('a stored ticket opens its chat once; a missing one is fetched and opens nothing; "NewMessage" is ignored', async () => {
    await homeAs(DEMO);
    await settled();
    const [first] = (await page().evaluate(async () => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
      return (await db.localTicketDao.findAllTicket()).map((t) => ({ id: t.id, site: t.siteName }));
    })) as { id: number; site: string }[];
    expect(first).toBeDefined();

    const tap = { event: 'ticketassigned', target: `${first.site}_${first.id}` };
    expect(await hostCall('notification_data', tap)).toBeNull();
    await waitForPath(`/home/chat/${first.id}`);
    expect(await state('openDetailKey')).toBe(`TicketView_${first.id}`);
    const historyLength = await page().evaluate(() => history.length);
    expect(await hostCall('notification_data', JSON.stringify(tap))).toBeNull();
    // The tap was routed once its click is announced; the open chat is not opened again.
    await poll(() => events('Notification_Click')).toHaveLength(2);
    expect(new URL(page().url()).pathname).toBe(`/home/chat/${first.id}`);
    expect(await page().evaluate(() => history.length)).toBe(historyLength);

    // A ticket the cache does not hold yet: closed here, then reopened for the user on the server.
    const [opened] = (
      (await post('/__test/tickets', { open: [{ agentPersonId: DEMO.personId }] })) as {
        opened: number[];
      }
    ).opened;
    const before = requestsTo('/api/n/tickets/').length;
    await hostCall('notification_data', { event: 'newmessage', target: `WhatsApp_${opened}` });
    await poll(cachedTicketIds).toContain(opened);
    const fetch = requestsTo('/api/n/tickets/').slice(before);
    expect(fetch.map((r) => (r.body as { condition?: unknown }).condition)).toContain(`id|=|${opened}`);
    expect(new URL(page().url()).pathname).toBe(`/home/chat/${first.id}`);

    await hostCall('notification_data', { event: 'NewMessage', target: tap.target });
    // A later tap for a ticket not cached asks the service for it; once that request has come,
    // the look-up the unknown event would have made (the earlier one) has ended too.
    const asked = requestsTo('/api/n/tickets/').length;
    await hostCall('notification_data', { event: 'newmessage', target: 'WhatsApp_987654' });
    await poll(() => requestsTo('/api/n/tickets/').length).toBeGreaterThan(asked);
    expect(await events('Notification_Click')).toHaveLength(2);

    // Back to the home: the detail key is cleared, and the same tap opens the chat again.
    await page().goBack();
    await waitForPath('/home');
    await poll(() => state('openDetailKey')).toBe('');
  });

  test('while the home is shown, the host\'s other calls get "Nothing"', async () => {
    await homeAs(DEMO);
    expect(await hostCall('fcmToken', 'another-token')).toBe('Nothing');
    expect(await state('pushToken')).not.toBe('another-token');
  });
});

describe('connectivity', () => {
  const liveConnected = () =>
    page().evaluate(() => (window.nimbrelTest!.state.liveSocket as { connected?: boolean } | null)?.connected === true);
  const refuseLive = (refused: boolean) => post('/__test/liveRefuse', { refused });
  const banner = () => page().getByRole('alert').getByText('No Internet Connection');
  /** What the home has done since `counts` was taken: keep-alive checks, ticket syncs, "MissingData". */
  async function counts() {
    return [
      requestsTo('/api/profile/keepAlive').length,
      ((await events('ShowLoader')) as boolean[]).filter((v) => v).length,
      (await events('MissingData')).length,
    ];
  }
  const since = async (before: number[]) => (await counts()).map((n, i) => n - before[i]);
  /** A ticket opened for the user on the service, as the service would while the live link cannot tell. */
  async function openTicket(): Promise<number> {
    const { opened } = (await post('/__test/tickets', { open: [{ agentPersonId: DEMO.personId }] })) as {
      opened: number[];
    };
    return opened[0];
  }
  /** The network goes, and with it the live link; meanwhile a ticket is opened for the user. */
  async function goOffline(): Promise<number> {
    await s.context.setOffline(true);
    await banner().waitFor();
    await poll(liveConnected).toBe(false);
    return openTicket();
  }

  test('network first: the tickets are fetched at once with the live link refused, and once more when it is back', async () => {
    await homeAs(DEMO);
    await settled();
    for (let i = 0; i < 4; i++) await resume();
    await settled();
    const before = await counts();

    const whileOffline = await goOffline();
    await refuseLive(true);
    await s.context.setOffline(false);
    await banner().waitFor({ state: 'detached' });
    // The network's return fetches at once: the live link stays refused.
    await poll(cachedTicketIds).toContain(whileOffline);
    await settled();
    expect(await since(before)).toEqual([1, 1, 1]);
    // The service answers again while the live link is still refused; what it opens now it could
    // not push either.
    const whileLinkDown = await openTicket();
    expect(await liveConnected()).toBe(false);

    await refuseLive(false);
    await poll(liveConnected).toBe(true);
    await poll(cachedTicketIds).toContain(whileLinkDown);
    await settled();
    // The keep-alive and "MissingData" went at the network's return; the link's return fetched once more.
    expect(await since(before)).toEqual([1, 2, 1]);
  });

  test('a live link that never connects: the network lost and back still fetches the tickets', async () => {
    await refuseLive(true);
    await homeAs(DEMO);
    await settled();
    expect(await liveConnected()).toBe(false);
    const before = await counts();

    const network = (online: boolean) =>
      page().evaluate((v) => window.nimbrelTest!.post('internetConnection', v), online);
    await network(false);
    await banner().waitFor();
    const opened = await openTicket();
    await network(true);
    await banner().waitFor({ state: 'detached' });
    await poll(cachedTicketIds).toContain(opened);
    await settled();
    expect(await since(before)).toEqual([1, 1, 1]);
    await refuseLive(false);
  });

  test.each([
    ['the live link back before the check reports: one sync', 'link', [1, 1, 1]],
    ['the check reporting before the live link is back: again at the link', 'report', [1, 2, 1]],
  ] as const)('a resume after the live link dropped, %s', async (_, first, expected) => {
    await homeAs(DEMO);
    await settled();
    const before = await counts();
    await refuseLive(true);
    await post('/__test/drop', { room: `App.Models.User.${DEMO.id}` });
    await poll(liveConnected).toBe(false);
    // The resume's reachability check waits for the test.
    const check = await holdRequests(page(), (url) => url.origin === s.server.url && url.pathname === '/');
    await resume();
    await poll(() => check.held()).toBeGreaterThan(0);
    const linkBack = async () => {
      await refuseLive(false);
      await poll(liveConnected).toBe(true);
    };
    const reported = async () => {
      check.release();
      await poll(async () => (await since(before))[0]).toBe(1);
    };
    if (first === 'link') {
      await linkBack();
      await reported();
    } else {
      await reported();
      await linkBack();
    }
    await settled();
    expect(await since(before)).toEqual(expected);
  });

  test('an open chat shows a message sent while only the live link was down, once the link is back', async () => {
    await homeAs(DEMO);
    await openChatFromNotification(page(), 9001);
    await settled();
    const missing = (await events('MissingData')).length;
    await s.context.setOffline(true);
    await banner().waitFor();
    await poll(liveConnected).toBe(false);
    await refuseLive(true);
    await s.context.setOffline(false);
    await banner().waitFor({ state: 'detached' });
    // "MissingData" has gone and been answered: the chat asked before the message below existed.
    await poll(async () => (await events('MissingData')).length).toBe(missing + 1);
    await poll(async () => (await callsUnanswered(page())) === 0).toBe(true);
    expect(await liveConnected()).toBe(false);
    const text = 'Sent while your link was down';
    expect(await post('/__test/customerMessage', { ticket_id: 9001, text })).toMatchObject({ ok: true });
    await pageSettled(page());
    expect(await page().getByText(text).count()).toBe(0);

    await refuseLive(false);
    await poll(liveConnected).toBe(true);
    await page().getByTestId('chat.page').getByText(text).waitFor();
    expect(page().url()).toMatch(/\/home\/chat\/9001$/);
  });

  test('link first: the network reported back later fetches the tickets, once', async () => {
    await homeAs(DEMO);
    await settled();
    const before = await counts();

    await refuseLive(true);
    await post('/__test/drop', { room: `App.Models.User.${DEMO.id}` });
    await poll(liveConnected).toBe(false);
    // The platform's reports, as the connectivity watcher posts them: the network is gone, and
    // its return is told only after the live link is back.
    const network = (online: boolean) =>
      page().evaluate((v) => window.nimbrelTest!.post('internetConnection', v), online);
    await network(false);
    await banner().waitFor();
    const opened = await openTicket();
    await refuseLive(false);
    await poll(liveConnected).toBe(true);
    await settled();
    expect(await since(before)).toEqual([0, 0, 0]);

    await network(true);
    await banner().waitFor({ state: 'detached' });
    await poll(cachedTicketIds).toContain(opened);
    await settled();
    expect(await since(before)).toEqual([1, 1, 1]);
  });

  test('offline with a chat open: the chat shows the banner too; back on the list no avatar is drawn broken', async () => {
    await homeAs(DEMO);
    await openChatFromNotification(page(), 9001);
    await s.context.setOffline(true);
    await poll(() => page().evaluate(() => window.nimbrelTest!.state.connectionOnline)).toBe(false);
    await pageSettled(page());
    // Above the chat, a finger high, with the chat's own bar whole beneath it.
    const seen = await page().evaluate(() => {
      const alert = document.querySelector('[role="alert"]')?.getBoundingClientRect();
      const chat = document.querySelector('[data-testid="chat.page"]')?.getBoundingClientRect();
      return alert && chat
        ? { height: alert.height, chatTop: chat.top - alert.bottom, chatEnd: innerHeight - chat.bottom }
        : null;
    });
    expect(seen).toEqual({ height: 100, chatTop: 0, chatEnd: 0 });
    expect(await banner().isVisible()).toBe(true);
    await page().screenshot({ path: artifactPath('offline-chat-en.png') });

    // The list's avatars not yet loaded cannot load now: they show the default avatar.
    await page().getByRole('button', { name: 'Back', exact: true }).first().click();
    await page().getByRole('navigation').getByRole('button', { name: 'Chat' }).click();
    const rows = page().getByTestId('list.Ticket').getByTestId('ticket.row');
    await poll(() => rows.count()).toBeGreaterThan(3);
    await expect
      .poll(() =>
        page().evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('[data-testid="list.Ticket"] img')]
            .filter((img) => {
              const r = img.getBoundingClientRect();
              return r.bottom > 0 && r.top < innerHeight && getComputedStyle(img).visibility !== 'hidden';
            })
            .filter((img) => !img.complete || img.naturalWidth === 0)
            .map((img) => img.src.slice(0, 60)),
        ),
      )
      .toEqual([]);
    await page().screenshot({ path: artifactPath('offline-list-en.png') });
    await s.context.setOffline(false);
  });
});

describe('log-out', () => {
  const signedInElsewhere = (firebaseId: string) =>
    post('/__test/live', {
      user_id: DEMO.id,
      event: 'login',
      data: { userInfo: { id: DEMO.id, person_id: DEMO.personId }, firebase_id: firebaseId },
    });

  test('a sign-in from this same device keeps the session; one from another device ends it everywhere', async () => {
    await homeAs(DEMO);
    await settled();
    expect((await cachedTicketIds())?.length).toBeGreaterThan(0);

    await signedInElsewhere(OWN_DEVICE);
    // The sign-in event ends by announcing it to the agents lists, after the session was kept
    // or its end begun (which drops the token at once).
    await poll(() => events('AgentLogout')).toHaveLength(1);
    expect(new URL(page().url()).pathname).toBe('/home');
    expect(await state('authToken')).not.toBeNull();

    await signedInElsewhere('device-B');
    await waitForPath('/login');
    expect(await cachedTicketIds()).toEqual([]);
    expect(
      await page().evaluate(() => {
        const st = window.nimbrelTest!.state;
        return [st.authToken, st.currentLogin, st.menuPermissions, st.liveSocket];
      }),
    ).toEqual([null, null, null, null]);
    const prefs = await preferences(page());
    expect(prefs.data_101).toBeUndefined();
    expect(Object.keys(await secureEntries(page()))).not.toContain('loginToken_101');
    const token = s.server.state.accounts.find((a) => a.id === DEMO.id)!.token;
    expect(Object.values(prefs).join('\n')).not.toContain(token);
  });
});

describe('the back key', () => {
  test('from another page it opens a fresh home on the dashboard, reusing the live connection; there it leaves', async () => {
    await homeAs(DEMO);
    // Listeners on the user's channel, and the connections that asked to join it.
    const live = async () => {
      const answer = (await post('/__test/rooms', { room: `App.Models.User.${DEMO.id}` })) as {
        count: number;
        subscriptions: { event: string }[];
      };
      return [answer.count, answer.subscriptions.filter((e) => e.event === 'authme').length];
    };
    await poll(live).toEqual([1, 1]);

    await page().getByRole('button', { name: 'Settings' }).click();
    await page().getByRole('heading', { name: 'Settings' }).waitFor();
    await page().evaluate(() => {
      (window as unknown as { socketBefore: unknown }).socketBefore = window.nimbrelTest!.state.liveSocket;
    });
    await page().evaluate(() => window.nimbrelHost!.pressBack());
    const homeTab = page().getByRole('navigation').getByRole('button', { name: 'Home' });
    await poll(() => homeTab.getAttribute('aria-current')).toBe('page');
    expect(await page().getByRole('heading', { name: 'Settings' }).count()).toBe(0);
    expect(await page().evaluate(() => window.nimbrelHost!.exits)).toBe(0);
    // The fresh home opens its live connection after its first frame: once a step queued the
    // same way after it has run, that has happened, and the connection is still the one before.
    const sameSocket = await page().evaluate(
      () =>
        new Promise<boolean>((done) =>
          requestAnimationFrame(() =>
            setTimeout(() =>
              done(
                window.nimbrelTest!.state.liveSocket === (window as unknown as { socketBefore: unknown }).socketBefore,
              ),
            ),
          ),
        ),
    );
    expect(sameSocket).toBe(true);
    expect(await live()).toEqual([1, 1]);

    await page().evaluate(() => window.nimbrelHost!.pressBack());
    expect(await page().evaluate(() => window.nimbrelHost!.exits)).toBe(1);
    expect(new URL(page().url()).pathname).toBe('/home');
  });
});
