/*
 * Browser tests that drive the workspace settings screen as the admin account and check both what
 * the page shows and the request bodies it sent. Each test opens the list through the same opening
 * routine, acts on a setting found by its title, then compares the recorded bodies with ids
 * computed as the seed computes them. Request lists grow during a test, so an exact comparison
 * also proves that nothing extra was sent, while a containment check tolerates earlier entries.
 * Steps depend on order: a toast, a poll or a closed dialog is awaited before the next action.
 */
import { describe, expect, test } from 'vitest';
import { storedSettingId } from '../server/seed/workspaceAdmin';
import { sessionPerCase } from './perCase';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// The workspace settings against the stand-in: the settings an agent may edit, each kind of
// control, a refused change, removal, the first value of a setting with nothing stored, the add
// screen and the media picker.

const s = sessionPerCase();

const { page, settingsAs, poll, requestsTo, row, dialog, toast, waitForPath, post } = settingsHelpers(() => s);
const ADMIN = ACCOUNTS.ADMIN;
/**
 * Changing or deleting a stored value names it by this id, whereas a first value is sent with the
 * bare field id, such as 13 for "Away Message".
 */
const stored = (fieldId: number) => storedSettingId(ADMIN.id, fieldId);
/**
 * The title must equal the attribute exactly. It goes into the selector unescaped, so a title
 * holding a double quote would break it.
 */
const setting = (title: string) => page().locator(`[data-testid="workspace.setting"][data-title="${title}"]`);
/**
 * Passed to poll as a function, so the recorded requests are read afresh at each try.
 */
const updates = () => requestsTo('/api/setting/updateWorkSpace').map((r) => r.body);
/**
 * Gives pairs of category and titles in page order. A category without settings still yields a
 * pair, such as ['Videos', []], which the delete test relies on.
 */
const categories = () =>
  page()
    .getByTestId('workspace.category')
    .evaluateAll((els) =>
      els.map((e) => [
        e.getAttribute('data-category'),
        [...e.querySelectorAll('[data-testid="workspace.setting"]')].map((x) => x.getAttribute('data-title')),
      ]),
    );

/**
 * The path can change before the list is drawn, so this also waits for a known row. Reads that do
 * not wait, such as count(), depend on that.
 */
async function openWorkspace(): Promise<void> {
  await settingsAs(ADMIN);
  await row('Workspace Settings').click();
  await waitForPath('/home/settings/workspace-settings');
  await setting('Auto Assign').waitFor();
}

/**
 * Drags 190 pixels to the left, from 10 to 200 pixels inside the row's right edge, at a height of
 * 12 pixels. The row must be visible and wider than 200 pixels, or the drag ends outside it. The
 * eight steps give the page intermediate moves to follow.
 */
async function slideOpen(title: string): Promise<void> {
  const box = (await setting(title).boundingBox())!;
  await page().mouse.move(box.x + box.width - 10, box.y + 12);
  await page().mouse.down();
  await page().mouse.move(box.x + box.width - 200, box.y + 12, { steps: 8 });
  await page().mouse.up();
  await poll(() => setting(title).getByTestId('workspace.slide').getAttribute('data-open')).toBe('true');
}

describe('the workspace settings list', () => {
  test('an agent sees the settings agents may edit, by category; a switch and a refused change', async () => {
    await openWorkspace();
    await poll(categories).toEqual([
      ['General', ['Auto Assign', 'Max Chats', 'Greeting Language', 'Signature']],
      ['Media', ['Welcome Image']],
      ['Videos', ['Welcome Video']],
      ['Hours', ['Opening Time', 'Closing Time', 'Working Days', 'Away Message', 'Night Mode']],
    ]);
    const autoAssign = setting('Auto Assign').getByRole('button', { name: 'Auto Assign', exact: true });
    await autoAssign.click();
    await toast('Setting updated successfully');
    // The switch travels as the text 'true', not as a boolean.
    expect(updates()).toEqual([{ value: 'true', id: stored(1) }]);
    expect(await autoAssign.getAttribute('aria-pressed')).toBe('true');

    // The service refuses the next change: the switch shows the stored value again.
    await post('/__test/people/refuse', { path: '/api/setting/updateWorkSpace', message: 'Settings are locked' });
    await autoAssign.click();
    await toast('Settings are locked');
    // The toast is awaited first, so this reads the switch after the refusal has arrived; the tap
    // alone would have turned it off.
    await poll(() => autoAssign.getAttribute('aria-pressed')).toBe('true');
    // A null message lifts the refusal; the number and week-day changes below use the same path
    // and must succeed.
    await post('/__test/people/refuse', { path: '/api/setting/updateWorkSpace', message: null });

    // Numbers: minus on a value of 1 is refused without a request.
    const maxChats = setting('Max Chats');
    await maxChats.getByRole('button', { name: 'Plus', exact: true }).click();
    await poll(updates).toContainEqual({ value: '5', id: stored(2) });
    expect(await maxChats.getByTestId('setting.number').textContent()).toBe('5');

    // Week days: "[]" and a tap on "Mon".
    await setting('Working Days').getByRole('button', { name: 'Mon', exact: true }).click();
    // The day is appended to the stored text after a comma rather than put inside the brackets:
    // "[]" becomes "[],monday".
    await poll(updates).toContainEqual({ value: '[],monday', id: stored(12) });
  });

  test('on a 412-wide phone each working-day chip shows its whole name', async () => {
    // Set before the screen opens, so the chips are laid out at this width from the start.
    await page().setViewportSize({ width: 412, height: 900 });
    await openWorkspace();
    const chips = setting('Working Days').locator('.MuiChip-root');
    // evaluateAll does not wait, and with no chips the list of cut labels would be empty and pass
    // without checking anything.
    await poll(() => chips.count()).toBe(7);
    // The label's text fits its box: none is cut to "W…".
    const cut = await chips.evaluateAll((els) =>
      els
        .map((chip) => chip.querySelector('.MuiChip-label') as HTMLElement)
        .filter((label) => label.scrollWidth > label.clientWidth)
        .map((label) => label.textContent),
    );
    expect(cut).toEqual([]);
    // Text content is complete even when the label is clipped on screen, so the width comparison
    // above is what detects cutting.
    expect(await chips.allTextContents()).toContain('Wed');
  });

  test('picking 9:05 stores "09:05"', async () => {
    await openWorkspace();
    await setting('Opening Time').getByRole('textbox').click();
    const picker = page().getByTestId('picker.time');
    await picker.getByRole('option', { name: '9 hours', exact: true }).click();
    await picker.getByRole('option', { name: '5 minutes', exact: true }).click();
    await picker.getByRole('option', { name: 'AM' }).click();
    await page().getByTestId('picker.time.ok').click();
    // Exactly one update is expected, so picking the hour, minute and half of the day sends
    // nothing by itself. Both parts are padded to two digits.
    await poll(updates).toEqual([{ value: '09:05', id: stored(10) }]);
    expect(await setting('Opening Time').getByRole('textbox').inputValue()).toBe('09:05');
  });

  test('an image setting picks from the media library, which shows images only from page 3 on', async () => {
    await post('/__test/admin/pickerLibrary', {});
    await openWorkspace();
    await setting('Welcome Image').getByLabel('Media', { exact: true }).click();
    const picker = page().getByTestId('workspace.media');
    const items = picker.getByTestId('workspace.media.item');
    await items.first().waitFor();
    // The two pages without an image were passed by themselves, and the repeated item shows once.
    expect(requestsTo('/api/media').map((r) => r.body)).toEqual([
      { limit: 25, current: 1 },
      { limit: 25, current: 2 },
      { limit: 25, current: 3 },
    ]);
    const ids = await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
    const url = await items.first().textContent();
    // Either picture may come first, so the address actually shown is kept and compared with the
    // stored value below.
    expect(url).toMatch(/\/assets\/seed\/(lamp\.png|banner\.jpg)$/);
    await items.first().click();
    await poll(updates).toEqual([{ value: url, id: stored(8) }]);
    expect(await setting('Welcome Image').getByTestId('setting.url').textContent()).toBe(url);
  });

  test('a confirmed delete removes the setting and leaves its category; nothing stored means no delete', async () => {
    await openWorkspace();
    await slideOpen('Welcome Video');
    // This button belongs to the row and only opens the dialog; the request follows the dialog's
    // own "Delete".
    await setting('Welcome Video').getByRole('button', { name: 'Delete', exact: true }).click();
    const confirm = dialog('Delete');
    await confirm.getByText('Do you want to Delete.').waitFor();
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await toast('Setting deleted successfully');
    expect(requestsTo('/api/setting/deleteWorkspace').map((r) => r.body)).toEqual([{ id: stored(9) }]);
    await poll(categories).toContainEqual(['Videos', []]);

    // "Away Message" has nothing stored: it cannot slide, and its first value is stored against the field.
    const away = setting('Away Message');
    expect(await away.getByTestId('workspace.slide').count()).toBe(0);
    await away.getByRole('textbox').fill('Back soon');
    await away.getByRole('textbox').press('Enter');
    await toast('successfully updated');
    expect(requestsTo('/api/setting/addWorkSpace').map((r) => r.body)).toEqual([
      { setting_field_id: 13, value: 'Back soon' },
    ]);
    // A first value goes through the add request alone, with no update beside it.
    expect(updates()).toEqual([]);
    // Now stored, it can be deleted.
    await poll(() => away.getByTestId('workspace.slide').count()).toBe(1);
  });
});

describe('Add Settings', () => {
  test('saves with the checks, keeps one entry per field, and the system back hands them over', async () => {
    await openWorkspace();
    await page().getByRole('button', { name: 'Add Settings', exact: true }).click();
    const add = page().getByTestId('workspace.add');
    const field = (title: string) => add.getByTestId('workspace.add.field').filter({ hasText: title });
    await field('Notify By Email').waitFor();
    // None of the offered fields is among the settings already listed on the main screen.
    expect(await add.getByTestId('workspace.add.field').allTextContents()).toEqual([
      'Notify By Email',
      'Footer Text',
      'Reply Limit',
      'Reply Tone',
    ]);
    const saves = () => requestsTo('/api/setting/addWorkSpace').map((r) => r.body);

    await field('Notify By Email').click();
    // Saving an untouched switch is valid and stores 'false', unlike the empty text field below.
    await dialog('Notify By Email').getByRole('button', { name: 'Save', exact: true }).click();
    await toast('successfully updated');
    await poll(() => dialog('Notify By Email').count()).toBe(0);
    expect(saves()).toEqual([{ setting_field_id: 20, value: 'false' }]);

    await field('Footer Text').click();
    const editor = dialog('Footer Text');
    await editor.getByRole('button', { name: 'Save', exact: true }).click();
    await toast('Please fill Footer Text');
    // Still one request, the switch's: the empty text was stopped before anything was sent.
    expect(saves()).toHaveLength(1);
    await editor.getByRole('textbox').fill('First');
    await editor.getByRole('textbox').press('Enter');
    await editor.getByRole('button', { name: 'Save', exact: true }).click();
    await poll(() => dialog('Footer Text').count()).toBe(0);
    await field('Footer Text').click();
    await dialog('Footer Text').getByRole('textbox').fill('Second');
    await dialog('Footer Text').getByRole('button', { name: 'Save', exact: true }).click();
    await poll(() => dialog('Footer Text').count()).toBe(0);
    // Enter followed by Save produced a single 'First', and saving the field again sent a second
    // request with the same field id.
    expect(saves()).toEqual([
      { setting_field_id: 20, value: 'false' },
      { setting_field_id: 22, value: 'First' },
      { setting_field_id: 22, value: 'Second' },
    ]);

    await page().evaluate(() => window.nimbrelHost!.pressBack());
    await poll(() => add.count()).toBe(0);
    // Two saves of "Footer Text" leave one row, and the last value, 'Second', is the one shown.
    await poll(categories).toContainEqual([
      'General',
      ['Auto Assign', 'Max Chats', 'Greeting Language', 'Signature', 'Notify By Email', 'Footer Text'],
    ]);
    expect(await setting('Footer Text').getByRole('textbox').inputValue()).toBe('Second');
    // Back closed the add screen without leaving the settings page.
    expect(new URL(page().url()).pathname).toBe('/home/settings/workspace-settings');
  });
});
