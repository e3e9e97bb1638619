/*
 * Checks that a paste longer than a text field's cap is cut to the cap and that the screen says
 * so. Each table entry pairs a test title with a function that walks the app to one field and
 * returns its locator, and `pastePastCap` then does the same paste and checks on whichever field
 * it is given. The first group shares one signed-in session and starts every walk from a reload of
 * the home. The second group opens a session of its own under the administrator's account. Both
 * grant clipboard access before signing in, since the paste goes through the real clipboard.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { png } from '../server/seed/assets';
import { openChatFromNotification } from './chatSupport';
import { openSession, pageSettled, type Session } from './harness';
import { ACCOUNTS } from './settingsSupport';
import { signInToHome } from './signinSupport';

// A paste past a field's cap, into each capped field on its own screen: the field keeps the start
// of the text, as many characters as its cap, and the screen says so.

const TICKET = 9001;

let s: Session;
beforeAll(async () => {
  s = await openSession();
  // `pastePastCap` fills the clipboard from inside the page, which the browser allows only with
  // this permission. It is granted for the server's origin alone.
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.server.url });
  // The forms of a new flag are offered to those who may add them.
  await signInToHome(s, { permissions: (seeded) => [...seeded, 'add flag'], afterImport: true });
});
afterAll(async () => {
  // If `openSession` failed, `s` was never set. The optional call keeps this clean-up from adding
  // a second error on top of the real one.
  await s?.close();
});

/**
 * A function rather than a constant, because `FIELDS` is built while the file loads and `s` is
 * only set later, in `beforeAll`.
 */
const page = (): Page => s.page;
const tab = (label: string) =>
  page().getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: label, exact: true });
/** Each screen from a fresh start of the home, whatever the one before left open. */
async function fresh(): Promise<void> {
  // A full page load, so dialogs and drawers left open by the previous test are gone even when the
  // address was already `/home`.
  await page().goto(`${s.server.url}/home`);
  await tab('Home').waitFor();
  await pageSettled(page());
}
async function chat(): Promise<void> {
  await fresh();
  await openChatFromNotification(page(), TICKET);
}
/**
 * `shows` is the test id of something on the opened screen. Waiting for it means the caller's next
 * click lands on that screen; `first()` is there because a row id can match many elements.
 */
async function settingsRow(name: string, shows: string): Promise<void> {
  await fresh();
  await tab('Settings').click();
  await page().getByTestId(`settings.row.${name}`).click();
  await page().getByTestId(shows).first().waitFor();
}

/** The shop's catalogs, from the module drawer. */
async function catalogs(): Promise<void> {
  await fresh();
  await page().getByRole('button', { name: 'Modules' }).click();
  await page().getByRole('button', { name: 'Catalog', exact: true }).click();
  await page().getByTestId('catalog.card').first().waitFor();
}

/** Each capped field, reached as a user reaches it. */
const FIELDS: [string, () => Promise<Locator>][] = [
  [
    'the chat composer',
    async () => {
      await chat();
      return page().getByTestId('chat.input');
    },
  ],
  [
    'a comment',
    async () => {
      await chat();
      await page().getByTestId('chat.comments').click();
      return page().getByTestId('comments.input');
    },
  ],
  [
    "a photo's caption",
    async () => {
      await chat();
      // The wait starts before the clicks and is not awaited yet. Started after them, it could
      // miss the chooser opening; awaited here, it would block the clicks that open it.
      const chooser = page().waitForEvent('filechooser');
      await page().getByRole('button', { name: 'Attach' }).click();
      await page().getByRole('button', { name: 'Photo Library' }).click();
      await (await chooser).setFiles([
        { name: 'lamp.png', mimeType: 'image/png', buffer: png(64, 48, [230, 170, 60]) },
      ]);
      // The caption field belongs to the view shown once the photo is taken in, so that view must
      // be up before its field is handed back.
      await page().getByTestId('caption-pager').waitFor();
      return page().getByLabel('Write a comment');
    },
  ],
  [
    "the lead's City, in its user info",
    async () => {
      await chat();
      await page().getByRole('button', { name: 'More', exact: true }).click();
      await page().getByTestId('performance.editUser').click();
      return page().getByTestId('userInfo.dialog').getByLabel('City');
    },
  ],
  [
    'the chats search',
    async () => {
      await fresh();
      await tab('Chat').click();
      await page().getByTestId('chats.area').getByRole('button', { name: 'Search' }).click();
      return page().getByRole('textbox', { name: 'Search by leads' });
    },
  ],
  ...(['Flag Name', 'Description'] as const).map((label): [string, () => Promise<Locator>] => [
    `a new flag's ${label}`,
    async () => {
      // Each label becomes an entry of its own, so the form is opened anew for Flag Name and again
      // for Description, and a failure names the field concerned.
      await settingsRow('Flags', 'flags.row');
      await page().getByRole('button', { name: 'Create Flags', exact: true }).click();
      return page().getByRole('dialog').getByRole('textbox', { name: label });
    },
  ]),
  ...(['Title', 'Messages'] as const).map((label): [string, () => Promise<Locator>] => [
    `a new quick message's ${label}`,
    async () => {
      await settingsRow('Quick Message', 'quick.row');
      await page().getByRole('button', { name: 'Create Quick Message', exact: true }).click();
      return page().getByRole('dialog', { name: 'create Quick Message' }).getByRole('textbox', { name: label });
    },
  ]),
  [
    "a new consumer group's name",
    async () => {
      await settingsRow('Consumers', 'consumer.create');
      await page().getByTestId('consumer.create').click();
      return page().getByRole('dialog', { name: 'Consumer' }).getByLabel('Consumer Name');
    },
  ],
  [
    "a new catalog's name",
    async () => {
      await catalogs();
      await page().getByRole('button', { name: 'Create Catalog' }).click();
      return page().getByTestId('catalog.nameField');
    },
  ],
  [
    "a new product's name",
    async () => {
      await catalogs();
      await page().getByText('Main Catalog', { exact: true }).click();
      await page().getByRole('button', { name: 'Add Product' }).click();
      return page().getByTestId('product.form').getByLabel('Product Name');
    },
  ],
  ...(['Name', 'Address'] as const).map((label): [string, () => Promise<Locator>] => [
    `the profile's ${label}`,
    async () => {
      await fresh();
      await tab('Settings').click();
      await page().getByTestId('settings.header.card').click();
      return page().getByRole('dialog').getByRole('textbox', { name: label, exact: true });
    },
  ]),
];

/** Pastes past the field's cap; the field keeps as many characters as its cap, and says so. */
async function pastePastCap(page: Page, field: Locator): Promise<void> {
  // The key presses below go to whatever has focus, so the field must be focused first.
  await field.click();
  // The cap is read from the field itself, so no number is repeated here. A field without
  // `maxlength` gives null, which becomes 0 and fails the next check.
  const cap = Number(await field.getAttribute('maxlength'));
  expect(cap).toBeGreaterThan(0);
  // With a cap of 100, for example, 125 characters are pasted, 100 must remain and the notice must
  // name 100.
  const text = 'x'.repeat(cap + 25);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  // Over whatever the field held (the profile's own name): the paste is all it keeps.
  await page.keyboard.press('ControlOrMeta+A');
  // Selecting everything first makes the paste replace the old value. Otherwise existing text
  // would use up part of the cap and the comparison below would fail. `ControlOrMeta` is Meta on
  // macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+V');
  // Waiting for the notice also gives the page time to handle the paste before the value is read.
  await page.getByText(`Only the first ${cap} characters were kept`, { exact: true }).first().waitFor();
  expect(await field.inputValue()).toBe(text.slice(0, cap));
}

describe('a paste past the cap', () => {
  // The name fills `%s` in the title and the index finds the entry again. The walk to the field
  // runs inside the test, when the session exists, not while the table is being built.
  test.each(FIELDS.map(([name], i) => [name, i] as const))('into %s is cut to the cap and says so', async (_, i) => {
    await pastePastCap(page(), await FIELDS[i][1]());
  });
});

// These fields sit in screens reached here with the administrator's account, so the group keeps a
// separate session and leaves `s` signed in as it was.
describe("a paste past the cap, in the administrator's screens", () => {
  let admin: Session;
  beforeAll(async () => {
    admin = await openSession();
    await admin.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: admin.server.url });
    await signInToHome(admin, { account: ACCOUNTS.ADMIN });
  });
  afterAll(async () => {
    await admin?.close();
  });

  // Hides the outer `settingsRow` within this group and drives the administrator's page. It waits
  // for nothing after the last click, because the actions on the returned locators wait for their
  // elements themselves.
  const settingsRow = async (name: string) => {
    await admin.page.goto(`${admin.server.url}/home`);
    await admin.page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Settings' }).click();
    await admin.page.getByTestId(`settings.row.${name}`).click();
  };
  const ADMIN_FIELDS: [string, () => Promise<Locator>][] = [
    [
      'a workspace setting',
      async () => {
        await settingsRow('Workspace Settings');
        // Every setting may share the test id, so the title attribute picks out the one row whose
        // text box is used.
        return admin.page.locator('[data-testid="workspace.setting"][data-title="Away Message"]').getByRole('textbox');
      },
    ],
    ...(['Full Name', 'Email'] as const).map((label): [string, () => Promise<Locator>] => [
      `a new agent's ${label}`,
      async () => {
        await settingsRow('Agent');
        await admin.page.getByRole('button', { name: 'Create Agent' }).click();
        return admin.page.getByRole('dialog', { name: 'Create Agent' }).getByLabel(label);
      },
    ]),
  ];
  test.each(ADMIN_FIELDS.map(([name], i) => [name, i] as const))(
    'into %s is cut to the cap and says so',
    async (_, i) => {
      await pastePastCap(admin.page, await ADMIN_FIELDS[i][1]());
    },
  );
});
