import type { Locator, Page } from 'playwright-core';
import type { Session } from './harness';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// Shared steps of the premium dashboard's browser tests: the demo account signed in, then the
// access key, which opens the dashboard; and reading a figure off a count box or page, whichever
// way its card writes the figure's name.

export function premiumBoardHelpers(session: () => Session) {
  const helpers = settingsHelpers(session);
  const page = (): Page => session().page;

  return {
    ...helpers,
    /** Signs the demo account in, then opens the dashboard with the valid key. */
    async openDashboard(refreshSeconds = 600, lang: 'en' | 'ar' = 'en'): Promise<void> {
      await helpers.post('/__test/premiumAccess', { refreshSeconds });
      await helpers.settingsAs(ACCOUNTS.DEMO, lang);
      // Inside the running app, so the account's sign-in stays in the process.
      await page().evaluate(() => {
        history.pushState(null, '', '/premiumDashboard');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await page().getByTestId('premiumLogin.key').fill('12345678');
      await page().waitForURL((url) => url.pathname === '/premiumDashboardHome');
    },
    /** The figure written after `name` in `box` (names may be shown in another case). */
    async countIn(box: Locator, name: string): Promise<string | undefined> {
      const text = await box.innerText();
      return new RegExp(`(?:^|\\s)${name}\\s+(\\d+)`, 'i').exec(text)?.[1];
    },
  };
}
