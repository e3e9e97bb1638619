import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Permission } from '../src/core/permissionNames';
import { sessionPerCase } from './perCase';
import { signInToHome } from './signinSupport';

// The template area: its modules by permission, the app-bar actions per module and the menu.

const s = sessionPerCase();

const page = (): Page => s.page;

/** Signs in with these permissions (a channel one among them), restarts into "/home" and opens the template area. */
async function templateAreaAs(permissions: Permission[]): Promise<void> {
  await signInToHome(s, { permissions: () => ['manage whatsapp', 'manage ticket', ...permissions] });
  await page().getByRole('navigation').waitFor();
  // The Template tab needs "manage template"; the area is also opened by its page name.
  await expect
    .poll(async () => {
      await page().evaluate(() => window.nimbrelTest?.post('HomeLoadPage', 'Template'));
      return page().getByTestId('template.area').count();
    })
    .toBe(1);
  expect(s.errors).toEqual([]);
}

/** Picks a module in the open menu and waits for the menu to be gone. */
async function pick(name: string): Promise<void> {
  await page().getByRole('button', { name }).click();
  await page().getByTestId('template.menu').waitFor({ state: 'detached' });
}

const title = () => page().getByTestId('template.title').textContent();
const actions = async () =>
  page()
    .getByTestId('template.area')
    .locator('header')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-testid')));

async function openMenu(): Promise<void> {
  await page().getByTestId('template.modules').click();
  await page().getByTestId('template.menu').waitFor();
}

describe('the template area', () => {
  test('all three permissions give five modules, starting on the template list; the menu widens to 200', async () => {
    await templateAreaAs(['manage template', 'add template', 'view template usage']);
    expect(await title()).toBe('Template Message');
    expect(await actions()).toEqual(['template.searchStart', 'template.sync', 'template.modules']);
    await openMenu();
    const drawer = page().getByTestId('template.drawer');
    expect(await page().getByTestId('template.menu.entry').count()).toBe(5);
    expect((await drawer.boundingBox())?.width).toBe(75);
    await page().getByTestId('template.menu.toggle').click();
    await expect.poll(async () => (await drawer.boundingBox())?.width).toBe(200);
    expect(await page().getByTestId('template.menu.entry').allTextContents()).toEqual([
      'Template Message',
      'Create Template',
      'Auto Template',
      'Schedule Template',
      'Template Usage',
    ]);

    await pick('Auto Template');
    await expect.poll(title).toBe('Auto Template');
    expect(await actions()).toEqual(['template.add', 'template.modules']);

    await openMenu();
    await pick('Template Usage');
    await expect.poll(title).toBe('Template Usage');
    expect(await actions()).toEqual(['template.export', 'template.modules']);
  });

  test('only "add template" gives the creation module alone, and starts on it', async () => {
    await templateAreaAs(['add template']);
    expect(await title()).toBe('Create Template');
    await openMenu();
    // Narrow, the one entry shows its icon only.
    expect(await page().getByTestId('template.menu.entry').allTextContents()).toEqual(['']);
    await page().getByTestId('template.menu.toggle').click();
    await expect.poll(() => page().getByTestId('template.menu.entry').allTextContents()).toEqual(['Create Template']);
  });
});
