import type { Locator, Page } from 'playwright-core';
import type { Permission } from '../src/core/permissionNames';
import type { Session } from './harness';
import { signInToHome } from './signinSupport';

// Steps the browser tests of the chats area share.

/**
 * Signs in (with these permissions, when given), restarts into "/home" and opens the Chat tab.
 * With `afterImport` the first import (tickets and flags) runs to its end first.
 */
export async function openChats(
  s: Session,
  account: { id: number; email: string; password: string },
  permissions?: Permission[],
  afterImport = false,
): Promise<void> {
  const page = s.page;
  await signInToHome(s, { account, permissions: permissions && (() => permissions), afterImport });
  await page.getByRole('navigation').getByRole('button', { name: 'Chat' }).click();
  await page.getByTestId('chats.area').waitFor();
}

/** Scrolls a list's scroller to its end, where the next page is asked for. */
export async function scrollListToEnd(page: Page, list: string): Promise<void> {
  await page
    .getByTestId(`list.${list}`)
    .locator('[data-virtuoso-scroller]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Pulls the top of a list down with the mouse. */
export async function pullListDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 60, { steps: 4 });
  await page.mouse.move(x, box.y + 130, { steps: 4 });
  await page.mouse.up();
}
