/*
 * These tests run signOutLocally against in-memory preferences and secrets, with spies for the
 * toast, the restart and the clearing calls. Where cached rows matter, a test database is opened,
 * and one test also reads the raw bytes of its file. A test seeds rows and stored entries, signs
 * one account out, then checks what is left, since keeping another account's data matters as much
 * as removing this one's. The session in appState is shared by the whole module, so it is filled
 * again before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { i18n } from '../../core/i18n';
import { OMessage } from '../../models/conversation/oMessage';
import { FlagsSubData } from '../../models/ticket/flags';
import { aTicket } from '../../models/ticket/ticketFixtures';
import type { AppDatabase } from '../../store';
import { MemoryByteStore } from '../../store/driver/byteStore';
import { openTestDatabase } from '../../store/testSupport';
import { SIGNED_OUT } from '../session/homeUser';
import type { SignOutStores } from '../session/signOut';
import { type SignOutFlowDeps, signOutLocally } from './signOutFlow';

/**
 * The supervised agent ids mix a number and a text, and the email has a capital letter that the
 * stored EmailID lacks. The first test expects agents 5 and 9 to be matched, and the email too, so
 * neither form nor letter case may decide.
 */
const LOGIN = {
  data: {
    id: 106,
    email: 'Super@nimbrel.test',
    person_id: 5204,
    person_type: 'agent',
    token: 'tok-106',
    person: { name: 'Team Supervisor', supervisoragentids: [5, '9'] },
  },
};

/**
 * The logins argument is exactly what readLogins gives, whatever the preferences hold: removing a
 * data_ entry does not shorten it. A test therefore passes the accounts that should remain after
 * the sign-out, and leaving it out means that none remain. A null db stands for a database that is
 * not open.
 */
function fixture(db: AppDatabase | null, prefs: Record<string, string>, logins: unknown[] = []) {
  const store = new Map(Object.entries(prefs));
  // The password is there from the start, so its absence after a sign-out proves a removal.
  const secrets = new Map([['Password', 'secret']]);
  const calls = {
    restart: vi.fn(),
    toast: vi.fn(),
    reported: [] as string[],
    closed: vi.fn(),
    mediaCleared: vi.fn(async () => {}),
    cookiesCleared: vi.fn(async () => {}),
  };
  // One object serves both as the stores' preferences and as the flow's own, so removals by the
  // clearing step and writes by the flow land in the same map.
  const p = {
    remove: async (k: string) => void store.delete(k),
    readValue: async (k: string) => store.get(k) ?? null,
    // The copy keeps a caller that removes entries while walking the keys from disturbing its own
    // loop.
    keys: async () => [...store.keys()],
    saveValue: async (k: string, v: string) => void store.set(k, v),
  };
  const stores: SignOutStores = {
    prefs: p,
    secrets: { remove: async (k) => void secrets.delete(k) },
    database: () => db,
    closeLiveChannels: calls.closed,
    clearMediaCache: calls.mediaCleared,
    clearCookies: calls.cookiesCleared,
    reportDbError: (t) => calls.reported.push(t),
  };
  const deps: SignOutFlowDeps = {
    stores,
    prefs: p,
    readLogins: async () => logins,
    toast: calls.toast,
    restart: calls.restart,
  };
  return { store, secrets, calls, deps };
}

const ticket = (id: number, agentId: number) => aTicket({ id, agentId, siteName: 'whatsapp' });

beforeEach(() => {
  // Signing out sets these fields to null, so each test needs them filled anew. The clone keeps
  // LOGIN itself unchanged.
  appState.currentLogin = structuredClone(LOGIN);
  appState.authToken = 'tok-106';
});

describe('signing out', () => {
  test("removes the account's login, carts, fingerprint and cached rows, its supervised agents' too", async () => {
    const { db } = await openTestDatabase();
    // Ticket 1 is the account's own (5204), tickets 2 and 3 belong to its supervised agents 5 and
    // 9, and ticket 4 belongs to agent 7, who is neither. Only ticket 4 may remain.
    await db.localTicketDao.insertTickets([ticket(1, 5204), ticket(2, 5), ticket(3, 9), ticket(4, 7)]);
    const f = fixture(
      db,
      {
        data_106: '{}',
        RecentTickets_106: '[]',
        DashBoard_106: '{}',
        ticket_id: '0',
        ticket_42: '{}',
        ticket_43: '{}',
        EmailID: 'super@nimbrel.test',
        FingerPrint: 'true',
        NeedEmoji: 'true',
        DarkModeStatus: 'dark',
      },
      [{ data: { id: 101 } }],
    );
    await signOutLocally(appState.currentLogin, false, f.deps);
    // Without erasing, the device settings stay and only the account's own keys go. The plain
    // ticket_id stays although it shares its prefix with the removed ticket_42 and ticket_43, so a
    // removal by prefix alone would fail here.
    expect([...f.store.keys()].sort()).toEqual([
      'DarkModeStatus',
      'FingerPrint',
      'NeedEmoji',
      'default',
      'isLoggedIn',
      'ticket_id',
    ]);
    // Login 101 is the first one readLogins gives, so its id becomes the default, written as text.
    expect(f.store.get('default')).toBe('101');
    expect(f.store.get('isLoggedIn')).toBe('1');
    expect(f.secrets.has('Password')).toBe(false);
    expect((await db.localTicketDao.findAllTicket()).map((t) => t.id)).toEqual([4]);
    expect([appState.currentLogin, appState.authToken, appState.menuPermissions]).toEqual([null, null, null]);
    expect(f.calls.toast).toHaveBeenCalledWith('Team Supervisor account has been signed out.');
    expect(f.calls.closed).toHaveBeenCalled();
    expect(f.calls.restart).toHaveBeenCalledTimes(1);
  });

  // Secure deletion wipes a deleted row's bytes but leaves its pages free in the file; the
  // compaction takes them out. Either alone must not be what keeps the file clean.
  test.each([
    ['on', true],
    ['off', false],
  ])(
    "with secure deletion %s the stored file holds none of the signed-out account's texts, flags or media afterwards, and no free pages",
    async (_name, secureDelete) => {
      const file = new MemoryByteStore();
      const { db } = await openTestDatabase(file);
      if (!secureDelete) await db.driver.exec('PRAGMA secure_delete = OFF');
      const texts = [1, 2, 3, 4, 5].map((n) => `order-question-${n}-from-the-customer`);
      // Enough of a conversation to fill pages of their own, which its deletion leaves free.
      const longer = Array.from({ length: 40 }, (_, i) => `${texts[i % 5]} `.padEnd(300, 'x'));
      // The 40 messages repeat the five texts in turn, each padded to 300 characters, about 12,000
      // characters in all.
      await db.oMessageDao.insertMessages(
        longer.map((description, i) => new OMessage({ messageId: i + 1, peopleId: 7, ticket_id: 70, description })),
      );
      await db.flagsSubDataDao.replaceFlags([new FlagsSubData({ flagsSubId: 'f-1', name: 'private-flag-name' })]);
      await db.settled();
      // A single-byte decoding gives one character for each byte and never fails on binary
      // content, so plain ASCII words can be searched for in the raw file. A store with no bytes
      // yet counts as empty.
      const found = (bytes: Uint8Array | null, words: string[]) => {
        const text = new TextDecoder('latin1').decode(bytes ?? new Uint8Array());
        return words.filter((w) => text.includes(w));
      };
      // Five texts and one flag name make six. Without this check, the empty result after the
      // sign-out could just mean that the search never finds anything.
      expect(found(file.bytes, [...texts, 'private-flag-name'])).toHaveLength(6);

      const f = fixture(db, { data_106: '{}' });
      await signOutLocally(structuredClone(LOGIN), false, f.deps);
      await db.settled();
      expect(found(file.bytes, [...texts, 'private-flag-name'])).toEqual([]);
      const pragma = async (name: string) => Object.values((await db.driver.query(`PRAGMA ${name}`, []))[0])[0];
      expect(await pragma('freelist_count')).toBe(0);
      // No write-ahead log is left holding pages from before the compaction.
      expect(await pragma('journal_mode')).not.toBe('wal');
      expect(await db.flagsSubDataDao.findAllFlagsMessage()).toEqual([]);
      expect(f.calls.mediaCleared).toHaveBeenCalledTimes(1);
      // The platform's cookie stores are emptied too: no cookie goes on to the next account.
      expect(f.calls.cookiesCleared).toHaveBeenCalledTimes(1);
      // A failing step is reported and not thrown, so an empty report is what shows that all steps
      // went through.
      expect(f.calls.reported).toEqual([]);
    },
  );

  test('the flags stay while another account is stored on the device', async () => {
    const { db } = await openTestDatabase();
    await db.flagsSubDataDao.replaceFlags([new FlagsSubData({ flagsSubId: 'f-1' })]);
    const other = { data: { id: 101, person_id: 5101, person_type: 'agent' } };
    // The other account is given twice, as a stored entry and as a remaining login, because the
    // fixture does not derive one from the other.
    const f = fixture(db, { data_106: '{}', data_101: JSON.stringify(other) }, [other]);
    await signOutLocally(structuredClone(LOGIN), false, f.deps);
    expect((await db.flagsSubDataDao.findAllFlagsMessage()).map((x) => x.flagsSubId)).toEqual(['f-1']);
  });

  test("a business owner's sign-out takes its business's tickets but leaves the other stored accounts' own", async () => {
    const { db } = await openTestDatabase();
    const row = (id: number, agentId: number | null, clientId: number) =>
      aTicket({ id, agentId, clientId, siteName: 'whatsapp' });
    // Owner 5203 of the business; agent 5101 (supervising agent 9) also signed in on this device.
    await db.localTicketDao.insertTickets([
      row(1, 5101, 5203),
      row(2, 9, 5203),
      row(3, 7, 5203),
      row(4, null, 5203),
      row(5, 5203, 88),
      row(6, 7, 88),
    ]);
    // The owner's person id is a text and its type has a capital letter, while the rows hold
    // numbers: the match must work across both forms.
    const owner = { data: { id: 113, person_id: '5203', person_type: 'Client', person: { name: 'Shop Owner' } } };
    const agent = { data: { id: 101, person_id: 5101, person_type: 'agent', person: { supervisoragentids: ['9'] } } };
    const f = fixture(db, { data_113: JSON.stringify(owner), data_101: JSON.stringify(agent) }, [agent]);
    await signOutLocally(owner, false, f.deps);
    // Rows 3 and 4 go with client 5203, and row 5 goes because its agent is 5203. Rows 1 and 2 are
    // also the business's, but their agents 5101 and 9 belong to the stored agent's login, so they
    // stay. Row 6 has no tie to the owner. The default sort compares as text, which is fine for
    // one-digit ids.
    expect((await db.localTicketDao.findAllTicket()).map((t) => t.id).sort()).toEqual([1, 2, 6]);
    expect(f.store.has('data_113')).toBe(false);
  });

  test('a business owner stored twice keeps every ticket when one of its accounts signs out', async () => {
    const { db } = await openTestDatabase();
    await db.localTicketDao.insertTickets([aTicket({ id: 1, agentId: 7, clientId: 5203 })]);
    const owner = (id: number) => ({ data: { id, person_id: 5203, person_type: 'client' } });
    // Accounts 113 and 116 are the same person 5203, so the ticket still belongs to the one that
    // stays. The clearing step gets only the stores, not readLogins, so it has to find account 116
    // there.
    const f = fixture(db, { data_113: JSON.stringify(owner(113)), data_116: JSON.stringify(owner(116)) });
    await signOutLocally(owner(113), false, f.deps);
    expect((await db.localTicketDao.findAllTicket()).map((t) => t.id)).toEqual([1]);
  });

  test('in Arabic the toast is the Arabic sentence with the name set apart in it', async () => {
    i18n.addResourceBundle('ar', 'translation', { [SIGNED_OUT]: 'تم تسجيل خروج حساب {{name}}.' });
    await i18n.changeLanguage('ar');
    try {
      const f = fixture(null, {});
      await signOutLocally(structuredClone(LOGIN), false, f.deps);
      // The two escapes are the Unicode first-strong isolate and its closing mark. They keep a
      // Latin name from upsetting the order of the right-to-left sentence around it.
      expect(f.calls.toast).toHaveBeenCalledWith('تم تسجيل خروج حساب \u2068Team Supervisor\u2069.');
    } finally {
      // The language is shared state, so it is put back even when the expectation fails.
      await i18n.changeLanguage('en');
    }
  });

  test("another account's fingerprint credentials stay unless the data is erased", async () => {
    const kept = fixture(null, { EmailID: 'demo@nimbrel.test', FingerPrint: 'true' });
    await signOutLocally(structuredClone(LOGIN), false, kept.deps);
    // The stored address is not the one in LOGIN, so the fingerprint sign-in belongs to someone
    // else and stays.
    expect(kept.store.get('EmailID')).toBe('demo@nimbrel.test');
    expect(kept.secrets.get('Password')).toBe('secret');
    expect(kept.store.get('isLoggedIn')).toBe('0');

    const erased = fixture(null, { EmailID: 'demo@nimbrel.test', FingerPrint: 'true', autoPrint: 'true' });
    await signOutLocally(structuredClone(LOGIN), true, erased.deps);
    // Erasing removes the listed settings whoever they belong to. autoPrint is not on that list,
    // and isLoggedIn is written afterwards because no login remains.
    expect([...erased.store.keys()].sort()).toEqual(['autoPrint', 'isLoggedIn']);
    expect(erased.secrets.size).toBe(0);
  });

  test('a failing table step is reported and the rest still runs, and the app still restarts', async () => {
    const { db } = await openTestDatabase();
    vi.spyOn(db.oMessageDao, 'deleteTable').mockRejectedValue(new Error('disk full'));
    // This spy has no replacement, so the real deletion still runs and the test sees that the
    // failure before it did not stop the sequence.
    const spy = vi.spyOn(db.quickMessageDao, 'deleteTable');
    const f = fixture(db, { data_106: '{}' });
    await signOutLocally(structuredClone(LOGIN), false, f.deps);
    expect(f.calls.reported).toEqual(['sign-out: messages: disk full']);
    expect(spy).toHaveBeenCalled();
    expect(f.store.has('data_106')).toBe(false);
    expect(f.store.get('isLoggedIn')).toBe('0');
    expect(f.calls.restart).toHaveBeenCalledTimes(1);
  });
});
