import type { Page } from 'playwright-core';
import { holdFor, type Session } from './harness';
import { signInToHome } from './signinSupport';

// Helpers of the shop's browser tests: signing in as the demo user with fewer permissions, and
// opening a page of the module drawer.

/** The payment module token the browser tests' build carries. */
export const PAYMENT_MODULE_TOKEN = 'e2e.payment-module.token';

export const DEMO = { email: 'demo@nimbrel.test', password: 'demo1234', id: 101 };

/** Signs in (without the permissions named) and opens a page of the module drawer by its entry. */
export async function openShopPage(s: Session, entry: string, without: string[] = []): Promise<void> {
  await signInToHome(s, { permissions: (seeded) => seeded.filter((p) => !without.includes(p)) });
  const page = s.page;
  await page.getByRole('button', { name: 'Modules' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** Holds a press on an element for longer than a long press. */
export async function holdOn(page: Page, target: ReturnType<Page['getByTestId']>): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  await holdFor(page, 700);
  await page.mouse.up();
}

export async function postJson(s: Session, path: string, body: unknown): Promise<void> {
  await fetch(s.server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}
