import type { Page } from 'playwright-core';
import { signInData } from '../server/routes/signin';
import type { Permission } from '../src/core/permissionNames';
import { OMessage } from '../src/models/conversation/oMessage';
import { QuickMessageItems } from '../src/models/conversation/quickMessage';
import { FlagsSubData } from '../src/models/ticket/flags';
import { aTicket } from '../src/models/ticket/ticketFixtures';
import { MemoryByteStore } from '../src/store/driver/byteStore';
import { openTestDatabase } from '../src/store/testSupport';
import type { Session } from './harness';

// Helpers of the sign-in browser tests: the profile's preferences, secure store and cache file,
// read and written from outside the app.

const PREFS = 'CapacitorStorage.';
const SECURE = 'nimbrel-secure.';
/** A page of the built app's origin that runs no app code. */
export const QUIET_PAGE = '/assets/langs/en.json';

export async function preferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    (prefix) =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((k) => k.startsWith(prefix))
          .map((k) => [k.slice(prefix.length), localStorage.getItem(k) ?? '']),
      ),
    PREFS,
  );
}

export async function setPreference(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [PREFS + key, value] as const);
}

export async function secureEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    (prefix) =>
      Object.fromEntries(
        Object.keys(sessionStorage)
          .filter((k) => k.startsWith(prefix))
          .map((k) => [k.slice(prefix.length), sessionStorage.getItem(k) ?? '']),
      ),
    SECURE,
  );
}

/** A cache file holding one row in each of the four tables. */
export async function filledCacheFile(): Promise<number[]> {
  const store = new MemoryByteStore();
  const { db } = await openTestDatabase(store);
  await db.localTicketDao.insertTicket(aTicket({ id: 1, ticketId: 10, code: 'T-1', peopleId: 7 }));
  await db.oMessageDao.insertMessages([new OMessage({ messageId: 1, peopleId: 7, ticket_id: 10, description: 'hi' })]);
  await db.quickMessageDao.insertQuickMessage(new QuickMessageItems({ id: 3, title: 'Greeting', text: 'Hello' }));
  await db.flagsSubDataDao.insertFlags(new FlagsSubData({ flagsSubId: 'f1', name: 'Urgent' }));
  await db.settled();
  return [...(store.bytes ?? [])];
}

const IDB = { name: 'nimbrel-sqlite', store: 'files', file: 'nimbrel.db' };

/** Puts a cache file in the profile before the app opens it. The page must be on the app's origin. */
export async function writeCacheFile(page: Page, bytes: number[]): Promise<void> {
  await page.evaluate(
    ([idb, data]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(idb.name, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(idb.store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(idb.store, 'readwrite');
          tx.objectStore(idb.store).put(new Uint8Array(data), idb.file);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [IDB, bytes] as const,
  );
}

/** The cache file's bytes as the browser keeps them (none when there is no file). */
export async function cacheFileBytes(page: Page): Promise<number[]> {
  return page.evaluate(
    (idb) =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open(idb.name, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(idb.store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction(idb.store, 'readonly').objectStore(idb.store).get(idb.file);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result ? [...new Uint8Array(get.result as ArrayBuffer)] : []);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    IDB,
  );
}

/** How many rows each cached table of the profile's cache file holds. */
export async function cachedRowCounts(page: Page): Promise<Record<string, number>> {
  const bytes = await cacheFileBytes(page);
  const { db } = await openTestDatabase(new MemoryByteStore(new Uint8Array(bytes)));
  return {
    tickets: (await db.localTicketDao.findAllTicket()).length,
    messages: (await db.oMessageDao.findMessageBy(7)).length,
    quickMessages: (await db.quickMessageDao.findQuickMessageById(3)).length,
    flags: (await db.flagsSubDataDao.findAllFlagsMessage()).length,
  };
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('E-Mail').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** A seeded account of the stand-in. */
export interface SeedAccount {
  email: string;
  password: string;
  id: number;
}

export const DEMO_ACCOUNT: SeedAccount = { email: 'demo@nimbrel.test', password: 'demo1234', id: 101 };

/**
 * Signs the account in and opens the home once the first import has been seen. The profile's
 * language is set first (English unless given), and its permissions when `permissions` returns
 * a list (it receives the seeded ones). With `afterImport` the first import (tickets and flags)
 * runs to its end, where it moves on to "/home" by itself, before the app is started again;
 * `homePage` names the page the home opens on once started again ("Orders" for the orders list).
 */
export async function signInToHome(
  s: Session,
  {
    account = DEMO_ACCOUNT,
    lang = 'en',
    permissions,
    afterImport = false,
    homePage,
    dark = false,
  }: {
    account?: SeedAccount;
    lang?: string;
    permissions?: (seeded: Permission[]) => Permission[];
    afterImport?: boolean;
    homePage?: string;
    /** Starts the app again in the dark look. */
    dark?: boolean;
  } = {},
): Promise<void> {
  const profile = signInData(s.server.state).profiles.get(account.id)!;
  profile.defaultLang = lang;
  if (permissions) profile.permissionNames = permissions(profile.permissionNames);
  await s.page.goto(`${s.server.url}/login`);
  // The app's host channel is up before anything is typed, so a test may play the host at once.
  await s.page.waitForFunction(() => window.nimbrelHost !== undefined);
  await signIn(s.page, account.email, account.password);
  await s.page.waitForURL((url) => url.pathname === '/welcome');
  if (afterImport) await s.page.waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
  if (homePage) await setPreference(s.page, 'HomeSettings', homePage);
  if (dark) await setPreference(s.page, 'DarkModeStatus', 'dark');
  await s.page.goto(`${s.server.url}/`);
  await s.page.waitForURL((url) => url.pathname === '/home');
}
