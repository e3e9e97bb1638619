import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { templateWorkspace } from '../server/routes/templates';
import { openSession, type Session } from './harness';
import { signInToHome } from './signinSupport';

// The send road from the template area's list: sites, search, sync, selection, and the manual
// road to the send dialog with and without parameters.


let s: Session;
beforeEach(async () => {
  s = await openSession();
});
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const bodiesTo = (path: string) =>
  s.server.state.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
const sends = () => templateWorkspace(s.server.state).sends;

async function templateList(extra: string[] = []): Promise<void> {
  await signInToHome(s, { permissions: (seeded) => [...seeded, ...extra] });
  await page().getByRole('navigation').getByRole('button', { name: 'Template' }).click();
  await page().getByTestId('templates.site').waitFor();
  await page().getByTestId('templates.name').first().waitFor();
}

const row = (name: string) => page().getByTestId('templates.row').filter({ hasText: name });
const next = () => page().getByTestId('templates.next');

describe('the template list', () => {
  test('the lowest WhatsApp account is chosen and listed; a legacy account lists the stencil templates', async () => {
    await templateList();
    expect(await page().getByTestId('templates.site').textContent()).toContain('Nimbrel Main');
    expect(bodiesTo('/api/fbTemplate/list')[0]).toEqual({ limit: 25, current: 1, client_site_id: '4' });
    await page().getByTestId('templates.switch').click();
    await page().getByTestId('switch.site').filter({ hasText: 'Nimbrel Support' }).click();
    await page().getByText('legacy_welcome').waitFor();
    // A short page reaches the list's end, which asks for the next page; the first has no site.
    expect(bodiesTo('/api/template')[0]).toEqual({ limit: 25, current: 1 });
  });

  test('search and sync come from the area app bar', async () => {
    await templateList();
    await page().getByTestId('template.searchStart').click();
    await page().getByTestId('template.search').fill('welcome');
    await expect.poll(() => page().getByTestId('templates.name').allTextContents()).toEqual(['welcome_name']);
    expect(bodiesTo('/api/fbTemplate/list')).toContainEqual({
      limit: 25,
      current: 1,
      search: 'welcome',
      client_site_id: '4',
    });
    await page().getByTestId('template.cancel').click();
    await page().getByTestId('template.sync').click();
    await page().getByText('Template sync is done....').waitFor();
    expect(bodiesTo('/api/fbTemplate/syncTemplate')).toEqual([{}]);
  });

  test('a pending template gets no Next; tapping the chosen row unchooses it', async () => {
    await templateList();
    await row('invoice_ready').click();
    expect(await next().count()).toBe(0);
    await row('order_shipped').click();
    await next().waitFor();
    await row('order_shipped').click();
    await expect.poll(() => next().count()).toBe(0);
  });
});

/** Slides a template row towards its start, uncovering its pane. */
async function slideOpen(name: string): Promise<void> {
  const box = (await row(name).boundingBox())!;
  const y = box.y + box.height / 2;
  await page().mouse.move(box.x + box.width - 10, y);
  await page().mouse.down();
  await page().mouse.move(box.x + box.width - 60, y, { steps: 5 });
  await page().mouse.move(box.x + box.width - 260, y, { steps: 5 });
  await page().mouse.up();
}

describe('deleting a template', () => {
  test('without "delete template" the uncovered pane is empty', async () => {
    await templateList();
    await slideOpen('old_offer');
    await page().waitForTimeout(300);
    expect(await page().getByTestId('templates.delete').count()).toBe(0);
  });

  test('with it, the delete posts the record id and the list comes back from page 1 without it', async () => {
    await templateList(['delete template']);
    await slideOpen('old_offer');
    await row('old_offer').getByTestId('templates.delete').click();
    await expect.poll(() => row('old_offer').count()).toBe(0);
    expect(bodiesTo('/api/fbTemplate/delete')).toEqual([{ id: 'fb-46' }]);
    expect(bodiesTo('/api/fbTemplate/list').at(-1)).toMatchObject({ current: 1 });
  });
});

describe('the manual road', () => {
  async function typeNumbers(...numbers: string[]) {
    await page().getByTestId('mode.Manual').click();
    for (const n of numbers) {
      await page().getByTestId('contacts.number').fill(n);
      await page().getByTestId('contacts.add').click();
    }
    await page().getByTestId('contacts.next').click();
  }

  test('two numbers and a template without parameters: sent at once, the choice cleared', async () => {
    await templateList();
    await row('order_shipped').click();
    await next().click();
    await typeNumbers('12345678', '87654321');
    await page().getByTestId('send.send').click();
    await page().getByText('JOB-1001').waitFor();
    expect(sends()).toEqual([
      { path: '/api/template/send', body: { variables: { to: '12345678,87654321', data: [] }, template_id: '42' } },
    ]);
    await expect.poll(() => next().count()).toBe(0);
  });

  test('a template with body parameters goes through the form', async () => {
    await templateList();
    await row('welcome_name').click();
    await next().click();
    await typeNumbers('12345678');
    await page().getByTestId('fields.body_text_0').fill('Layla');
    await page().getByTestId('fields.body_text_1').fill('Nimbrel');
    await page().getByTestId('fields.next').click();
    await page().getByTestId('send.send').click();
    await page().getByText('JOB-1001').waitFor();
    expect(sends()[0].body).toEqual({
      variables: {
        to: '12345678',
        data: [
          {
            type: 'body',
            parameters: [
              { type: 'text', text: 'Layla' },
              { type: 'text', text: 'Nimbrel' },
            ],
          },
        ],
      },
      template_id: '43',
    });
  });

  test('leaving the numbers by the back arrow clears the choice', async () => {
    await templateList();
    await row('order_shipped').click();
    await next().click();
    await page().getByTestId('mode.Manual').click();
    await page().getByTestId('contacts.back').click();
    await expect.poll(() => next().count()).toBe(0);
  });
});
