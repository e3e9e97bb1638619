import { expect } from 'vitest';
import { signInData } from '../server/routes/signin';
import type { AppDatabase } from '../src/store/database';
import { callsUnanswered, openSession, pageSettled, type Session } from './harness';
import { signIn } from './signinSupport';

// Steps the browser tests of the lead tools share: a signed-in session at UTC+01:00 (no summer
// time), the stand-in's steering, and opening a cached ticket's chat and its "more" page.

const DEMO = { email: 'demo@nimbrel.test', password: 'demo1234', id: 101 };

export async function post(s: Session, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(s.server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

export const requestsTo = (s: Session, path: string) => s.server.state.requests.filter((r) => r.path === path);

/**
 * A session signed in as the demo agent, its import done, at "/home"; `before` steers the stand-in
 * first (or installs the page's clock). `hasTouch` gives the browser a touch screen.
 */
export async function signedIn(
  before?: (s: Session) => Promise<void>,
  { hasTouch = false, lang = 'en' }: { hasTouch?: boolean; lang?: string } = {},
): Promise<Session> {
  const s = await openSession({ timezoneId: 'Africa/Lagos', hasTouch });
  const page = s.page;
  await post(s, '/__test/echo', { enabled: false });
  await before?.(s);
  signInData(s.server.state).profiles.get(DEMO.id)!.defaultLang = lang;
  await page.goto(`${s.server.url}/login`);
  await page.waitForFunction(() => window.nimbrelHost !== undefined);
  await signIn(page, DEMO.email, DEMO.password);
  await page.waitForURL((url) => url.pathname === '/welcome');
  // The first import stores the tickets and the flags, then moves on by itself.
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
  // The "Login Setting" dialog offered after the import; tapping outside closes it.
  await page.getByRole('dialog').waitFor();
  await page.mouse.click(4, 4);
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('navigation').waitFor();
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const db = window.nimbrelTest!.state.appDatabase as AppDatabase | null;
          return db ? (await db.localTicketDao.findAllTicket()).length : 0;
        }),
      { timeout: 60_000, interval: 100 },
    )
    .toBeGreaterThan(200);
  return s;
}

/**
 * Waits until the home shows no ticket sync under way (its loading bar) and every call the page
 * made has been answered, twice over with the page settled between and nothing new asked.
 */
export async function homeQuiet(s: Session): Promise<void> {
  let last = -1;
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    const syncing = (await s.page.getByRole('progressbar', { name: 'Loading' }).count()) > 0;
    const quiet = !syncing && (await callsUnanswered(s.page)) === 0;
    const count = s.server.state.requests.length;
    if (quiet && count === last) return;
    last = quiet ? count : -1;
    await pageSettled(s.page);
  }
  throw new Error('the home did not settle');
}

/**
 * Gives a cached ticket another customer number. The home's own ticket sync may still be answering
 * and would put the stand-in's number back, so the number is set once the home is quiet, and set
 * again until it is still there once the home is quiet after it.
 */
export async function setCachedRecipient(s: Session, ticketId: number, recipientId: string | null): Promise<void> {
  const write = () =>
    s.page.evaluate(
      async ([id, ref]) => {
        const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
        const [ticket] = await db.localTicketDao.findById(id as number);
        ticket.recipientId = ref as string | null;
        await db.localTicketDao.updateTicket(ticket);
      },
      [ticketId, recipientId] as const,
    );
  const read = () =>
    s.page.evaluate(async (id) => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
      return (await db.localTicketDao.findById(id))[0].recipientId;
    }, ticketId);
  await expect
    .poll(
      async () => {
        await homeQuiet(s);
        await write();
        await homeQuiet(s);
        return read();
      },
      { timeout: 60_000, interval: 100 },
    )
    .toBe(recipientId);
}

/** A cached ticket on a channel, by its site name. */
export const cachedOn = (s: Session, siteName: string) =>
  s.page.evaluate(async (site) => {
    const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
    return (await db.localTicketDao.findAllTicket()).find((t) => t.siteName === site)?.id ?? null;
  }, siteName);

/** Opens a cached ticket's chat as a row of the list `pagFrom` does. */
export async function openChat(s: Session, ticketId: number, pagFrom: string): Promise<void> {
  await s.page.evaluate(
    async ([id, from]) => {
      const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
      const [ticket] = await db.localTicketDao.findById(id as number);
      window.nimbrelTest!.post('openTicket', { data: ticket, pagFrom: from });
    },
    [ticketId, pagFrom] as const,
  );
  await s.page.getByTestId('chat.page').waitFor();
}

/** Opens the chat and then its more page, at the lead profile. */
export async function openPanel(s: Session, ticketId: number, pagFrom: string): Promise<void> {
  await openChat(s, ticketId, pagFrom);
  const more = s.page.getByTestId('chat.more');
  await expect.poll(() => more.isEnabled(), { timeout: 60_000 }).toBe(true);
  await more.click();
  await s.page.getByTestId('more.performance').waitFor();
}

/** Leaves the more page by its back arrow and the chat by the back key, back to "/home". */
export async function leave(s: Session): Promise<void> {
  await s.page.getByTestId('more.page').getByRole('button', { name: 'Back' }).click();
  await s.page.getByTestId('more.page').waitFor({ state: 'detached' });
  await s.page.evaluate(() => window.nimbrelHost!.pressBack());
  await s.page.waitForURL((url) => url.pathname === '/home');
}
