import { expect } from 'vitest';
import type { Session } from './harness';
import { signInToHome } from './signinSupport';

// Helpers of the settings browser tests: signing an account in and opening the Settings tab,
// and the handles of its rows, dialogs and toasts.

export const ACCOUNTS = {
  DEMO: { email: 'demo@nimbrel.test', password: 'demo1234', id: 101, personId: 5101 },
  SECOND: { email: 'second@nimbrel.test', password: 'second1234', id: 102, personId: 5102 },
  ADMIN: { email: 'admin@nimbrel.test', password: 'admin1234', id: 111, personId: 5201 },
  PLAIN: { email: 'plain@nimbrel.test', password: 'plain1234', id: 112, personId: 5202 },
  OWNER: { email: 'owner@nimbrel.test', password: 'owner1234', id: 113, personId: 5203 },
  SUPER: { email: 'super@nimbrel.test', password: 'super1234', id: 114, personId: 5204 },
} as const;
export type Account = (typeof ACCOUNTS)[keyof typeof ACCOUNTS];

export function settingsHelpers(session: () => Session) {
  const page = () => session().page;
  const waitForPath = (path: string) => page().waitForURL((url) => url.pathname === path, { timeout: 60_000 });

  /** Signs the account in on this device (its import runs), leaving it saved and the default. */
  async function signInOnly(account: Account, lang: 'en' | 'ar' = 'en'): Promise<void> {
    // Started again, the app restores the saved login into the home (without the first sheet).
    await signInToHome(session(), { account, lang });
  }

  async function openSettings(name = 'Settings'): Promise<void> {
    await page().getByRole('navigation').getByRole('button', { name }).click();
    await page().getByRole('heading', { name, level: 1 }).waitFor();
  }

  return {
    page,
    waitForPath,
    signInOnly,
    openSettings,
    /** Signs in and opens the Settings tab. */
    async settingsAs(account: Account, lang: 'en' | 'ar' = 'en'): Promise<void> {
      await signInOnly(account, lang);
      await openSettings(lang === 'ar' ? 'الإعدادات' : 'Settings');
    },
    poll: <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 }),
    requestsTo: (path: string) => session().server.state.requests.filter((r) => r.path === path),
    row: (name: string) => page().getByTestId(`settings.row.${name}`),
    dialog: (name?: string) => (name ? page().getByRole('dialog', { name }) : page().getByRole('dialog')),
    toast: (text: string) => page().getByText(text, { exact: true }).first().waitFor(),
    async post(path: string, body: unknown): Promise<unknown> {
      const res = await fetch(session().server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return res.json();
    },
  };
}
