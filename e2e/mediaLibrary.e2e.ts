/*
 * Works the media gallery in its three places, the chat's picker sheet, the sheet inside the
 * caption pager and the settings dialog, and then the player. The tests share one session in `s`,
 * and the sheet locators are built from it, so a chat must be opened before the sheet and the
 * sheet before its cards. Checks compare three sides: the cards drawn, the request bodies
 * recorded, and the server's own library, which lives in the same process and can be read or
 * changed directly. The grid draws only part of its items, so totals come from its data-count and
 * clicks go to cards in view.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { signInData } from '../server/routes/signin';
import type { SeedMedia } from '../server/seed/library';
import { workspace } from '../server/seed/workspace';
import { holdFor, openSession, pullEndAgain, type Session } from './harness';
import { openChat as openChatOf, post as postTo, requestsTo, signedIn } from './peopleSupport';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';

// The media library from the demo agent's WhatsApp chat of ticket 9001: the picker sheet, its
// selection, the info page, uploads from the add tile, items shared live, the caption pager's own
// sheet with favourites, sharing and deletes, and the player of the lead's media.

const TICKET = 9001;
/**
 * The user id, used for the sign-in profile and as the target of live pushes. Media records name
 * the same agent by another number, the person id 5101, and the two must not be mixed.
 */
const DEMO_USER = 101;

let s: Session;
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const post = (path: string, body: unknown) => postTo(s, path, body);
const bodiesTo = (path: string) => requestsTo(s, path).map((r) => r.body as Record<string, unknown>);
/**
 * Gives the server's live array, not an answer of the API, so a test can add items to it or see
 * that a deletion really reached the server.
 */
const library = () => workspace(s.server.state).media;
/**
 * The same message may be on screen more than once, and first() keeps the locator from failing on
 * several matches.
 */
const toast = (text: string) => page().getByText(text, { exact: true }).first();
const sheet = () => page().getByTestId('media.sheet');
const cards = () => sheet().getByTestId('gallery.card');
/**
 * Lists only the cards drawn at this moment, in page order. Use itemCount for how many items the
 * tab holds.
 */
const cardIds = () => cards().evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''));
/** The items the shown tab holds (the grid draws only the rows in view). */
const itemCount = async () => Number(await sheet().locator('[data-count]').getAttribute('data-count'));
const card = (id: string) => sheet().locator(`[data-testid="gallery.card"][data-id="${id}"]`);

async function openChat(): Promise<void> {
  s = await signedIn();
  await openChatOf(s, TICKET, 'Ticket');
}

async function openSheet(): Promise<void> {
  await page().getByRole('button', { name: 'Attach' }).click();
  await page().getByRole('button', { name: 'more...' }).click();
  await sheet().waitFor();
  // The sheet appears before its items do, so this waits for the first cards; callers may then
  // read or press them at once.
  await poll(() => cards().count()).toBeGreaterThan(0);
}

/** Holds the pointer on a card's name long enough to select it. */
async function longPress(target: Locator): Promise<void> {
  // The name is pressed because the card also carries icons with actions of their own, such as
  // send, view and favourite.
  const box = await target.getByTestId('gallery.name').boundingBox();
  if (!box) throw new Error('the card is not shown');
  await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page().mouse.down();
  // The button stays down for 700 ms before it is released, which is what makes this a long press
  // and not a click.
  await holdFor(page(), 700);
  await page().mouse.up();
}

/**
 * Sorts a copy, so the caller's list keeps its order. The tests take the greatest id as the newest
 * item, compared as plain text: of "a1" and "a2", "a2" comes first.
 */
const byIdDescending = (ids: string[]) => [...ids].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
const ofKind = (kind: SeedMedia['type']) => library().filter((m) => m.type === kind);

describe('the picker sheet', () => {
  test('four tabs, the newest images first, the next page, a selection of one kind sent through the caption pager', async () => {
    await openChat();
    await openSheet();
    for (const type of [3, 4, 5, 6]) await sheet().getByTestId(`media.sheet.tab.${type}`).waitFor();
    await sheet().getByTestId('gallery.add').waitFor();
    // One page holds 25 items, the limit sent in the request. Waiting for that total means the
    // first page is complete before its order is checked.
    await poll(itemCount).toBe(25);
    const first = await cardIds();
    expect(first).toEqual(byIdDescending(first));
    // The sorted order alone would also hold for a list that starts too late; this ties the first
    // card to the newest image in the library.
    expect(first[0]).toBe(byIdDescending(ofKind('image').map((m) => m._id))[0]);
    expect(bodiesTo('/api/media')[0]).toMatchObject({ limit: 25, current: 1, type: 'image', formats: ['jpeg', 'png'] });

    // Pulling up asks for page 2 and adds its cards.
    const scroller = sheet().getByTestId('gallery.grid').locator('[data-virtuoso-scroller="true"]');
    await pullEndAgain(scroller, () => bodiesTo('/api/media').length);
    expect(bodiesTo('/api/media').at(-1)).toMatchObject({ current: 2 });
    await poll(itemCount).toBeGreaterThan(25);
    // Back to the top, because after the pull-up the first rows may no longer be drawn, and the
    // two cards to be selected are among them.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));

    const [a, b] = first;
    await longPress(card(a));
    await longPress(card(b));
    await poll(() => sheet().getByTestId('media.sheet.count').textContent()).toBe('2');
    await poll(() => card(a).getAttribute('data-selected')).toBe('true');

    // Tab 5 holds the videos. Two images are already selected, so a long press here must be
    // refused and the count must stay at 2.
    await sheet().getByTestId('media.sheet.tab.5').click();
    await poll(() => cards().count()).toBeGreaterThan(0);
    await longPress(cards().first());
    await toast('Different types of media not allowed').waitFor();
    expect(await sheet().getByTestId('media.sheet.count').textContent()).toBe('2');

    // Noted before sending, so the last check can show that library items go out as they are,
    // without being uploaded again.
    const uploads = bodiesTo('/api/media/add').length;
    await sheet().getByTestId('media.sheet.send').click();
    await page().getByTestId('caption-pager').waitFor();
    await sheet().waitFor({ state: 'detached' });
    await page().getByLabel('Write a comment').fill('one');
    await page().getByTestId('thumbnail').nth(1).click();
    // Both captions are typed into the same field. Until the second thumbnail is current, "two"
    // would overwrite the caption of the first picture.
    await poll(() => page().getByTestId('thumbnail').nth(1).getAttribute('data-current')).toBe('true');
    await page().getByLabel('Write a comment').fill('two');
    await page().getByRole('dialog').getByRole('button', { name: 'Send' }).click();
    await poll(() => bodiesTo('/api/reply').length).toBe(2);
    expect(bodiesTo('/api/reply').map((r) => [r.type, r.caption])).toEqual([
      ['image', 'one'],
      ['image', 'two'],
    ]);
    expect(bodiesTo('/api/media/add')).toHaveLength(uploads);
  });

  test("a document's send icon sends it at once; the info page tells who made and shared an item and sends it", async () => {
    await openChat();
    await openSheet();
    await sheet().getByTestId('media.sheet.tab.6').click();
    // The newest document, which the sorted list puts at the top, so its card is drawn without
    // scrolling.
    const doc = byIdDescending(ofKind('document').map((m) => m._id))[0];
    await card(doc).getByTestId('gallery.send').click();
    await poll(() => bodiesTo('/api/reply').length).toBe(1);
    expect(bodiesTo('/api/reply')[0]).toMatchObject({ type: 'document' });
    await sheet().waitFor({ state: 'detached' });

    // An item never shared: "-" for both.
    await openSheet();
    await sheet().getByTestId('media.sheet.tab.6').click();
    // Narrowed to documents shared with nobody, so that the dash for an empty value can be
    // expected in both places.
    const never = ofKind('document')
      .filter((m) => m.sharedWith.length === 0)
      .map((m) => m._id);
    const target = byIdDescending(never)[0];
    await card(target).getByTestId('gallery.view').click();
    const info = page().getByTestId('gallery.info');
    await info.getByText('Info', { exact: true }).waitFor();
    await info.getByText('Created By:').waitFor();
    expect(await info.getByTestId('gallery.info.sharedBy').textContent()).toBe('-');
    expect(await info.getByTestId('gallery.info.sharedWith').textContent()).toMatch(/Shared With:\s*-$/);
    await info.getByTestId('gallery.info.send').click();
    // The count runs over the whole test: the first reply came from the send icon, so the info
    // page's own is the second.
    await poll(() => bodiesTo('/api/reply').length).toBe(2);
    expect(bodiesTo('/api/reply')[1]).toMatchObject({ type: 'document' });
  });

  test('the add tile uploads the documents it knows and the image shows in the image tab at once', async () => {
    await openChat();
    await openSheet();
    await poll(itemCount).toBe(25);
    await sheet().getByTestId('gallery.addButton').click();
    // The wait begins before the menu item is clicked and is awaited only afterwards. Begun after
    // the click, it could miss the file chooser.
    const chooser = page().waitForEvent('filechooser');
    await page().getByRole('menuitem', { name: 'Document' }).click();
    // Each file gets the same 64 bytes, so its kind can be told only from its name or its MIME
    // type, never from its content.
    const file = (name: string, mimeType: string) => ({ name, mimeType, buffer: Buffer.alloc(64, 3) });
    await (await chooser).setFiles([
      file('Report.PDF', 'application/pdf'),
      file('song.mp3', 'audio/mpeg'),
      file('photo.jpeg', 'image/jpeg'),
      file('movie.mp4', 'video/mp4'),
    ]);
    await toast('Successfully added to gallery').waitFor();
    // Four files go in and three uploads come out: the film is left out, while the song is sent as
    // "voice" and the photo as "image".
    const kinds = bodiesTo('/api/media/add').map((u) => [u.asset_name, u.asset_type]);
    // Sorted because the uploads may arrive in any order. Capitals come before small letters in
    // this sort, which puts "Report.PDF" ahead of "photo.jpeg".
    expect(kinds.sort()).toEqual([
      ['Report.PDF', 'document'],
      ['photo.jpeg', 'image'],
      ['song.mp3', 'voice'],
    ]);
    // The 25 items of the first page plus the photo. The document and the song belong to other
    // tabs and do not raise this count.
    await poll(itemCount).toBe(26);
    await sheet().getByTestId('gallery.name').filter({ hasText: 'photo.jpeg' }).waitFor();
    // Page 1 was asked for once, on opening, so the photo was added to the list already held
    // rather than by loading it again.
    expect(bodiesTo('/api/media').filter((b) => b.current === 1)).toHaveLength(1);
  });

  test('an item shared live joins the tab of its kind only, and leaves when removed', async () => {
    await openChat();
    // Builds a video made by person 5102, not by the signed-in agent, with no shares and no
    // favourites. The pushes below refer to such an item by its id.
    const clip = (id: string): SeedMedia => ({
      _id: id,
      name: `${id}.mp4`,
      filename: `${id}.mp4`,
      mime: 'video/mp4',
      url: '/assets/seed/unboxing.wav',
      type: 'video',
      extention: '.mp4',
      size: 10,
      udf: null,
      createdByPersonId: 5102,
      createdAt: new Date().toISOString(),
      favoriteOf: [],
      sharedWith: [],
    });
    library().push(clip('6670f00000000000000000aa'), clip('6670f00000000000000000bb'));
    await openSheet();
    await sheet().getByTestId('media.sheet.tab.5').click();
    await poll(() => cards().count()).toBeGreaterThan(0);
    await post('/__test/media/push', {
      user_id: DEMO_USER,
      event: 'addmedia',
      id: '6670f00000000000000000aa',
      by: 'Agent 12',
    });
    await toast('Media is Shared by Agent 12').waitFor();
    await card('6670f00000000000000000aa').waitFor();

    await post('/__test/media/push', { user_id: DEMO_USER, event: 'removemedia', id: '6670f00000000000000000aa' });
    await card('6670f00000000000000000aa').waitFor({ state: 'detached' });

    await sheet().getByTestId('media.sheet.tab.3').click();
    // The tab must be full before the push. Then a total of 25 afterwards means that nothing
    // joined it, not that it was still loading.
    await poll(itemCount).toBe(25);
    await post('/__test/media/push', {
      user_id: DEMO_USER,
      event: 'addmedia',
      id: '6670f00000000000000000bb',
      by: 'Agent 15',
    });
    // The message shows that the event has reached the page, so the missing card below is not just
    // a check made too early.
    await toast('Media is Shared by Agent 15').waitFor();
    expect(await card('6670f00000000000000000bb').count()).toBe(0);
    expect(await itemCount()).toBe(25);
  });
});

describe('without the right to add files', () => {
  test('the sheet shows the cards and no add tile', async () => {
    s = await signedIn(async (session) => {
      // Takes one permission from the profile in the server's memory. It uses the callback's
      // session because `s` is not assigned until signedIn returns.
      const profile = signInData(session.server.state).profiles.get(DEMO_USER)!;
      profile.permissionNames = profile.permissionNames.filter((p) => p !== 'add assets');
    });
    await openChatOf(s, TICKET, 'Ticket');
    await openSheet();
    // The tile is looked for only after the items are in; on a sheet still loading, a count of 0
    // would prove nothing.
    await poll(itemCount).toBe(25);
    expect(await sheet().getByTestId('gallery.add').count()).toBe(0);
  });
});

describe("the caption pager's sheet", () => {
  test('marks a favourite, shares with agents in tick order and deletes', async () => {
    await openChat();
    // A second colleague to share with, created by the administrator.
    const token = s.server.state.accounts.find((a) => a.email === 'admin@nimbrel.test')?.token;
    await fetch(`${s.server.url}/api/agent/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ name: 'Agent 15', email: 'agent15@nimbrel.test' }),
    });
    await openSheet();
    // The lamp's box, an image another agent shared.
    await card('6651b000c0ffee0000000002').getByTestId('gallery.send').click();
    await page().getByTestId('caption-pager').waitFor();
    await page().getByRole('dialog').getByRole('button', { name: 'Add' }).click();
    await sheet().waitFor();
    await poll(() => cards().count()).toBeGreaterThan(0);
    // Only the image tab, already holding the pager's image.
    expect(await sheet().getByTestId('media.sheet.tab.5').count()).toBe(0);
    expect(await sheet().getByTestId('media.sheet.count').textContent()).toBe('1');

    // An image of the user's own, neither a favourite nor shared, among the cards in view.
    const visible = await cardIds();
    // Not yet a favourite, so the click must send "1" and press the icon in; not yet shared, so
    // the list sent holds only the agents ticked here. The search covers drawn cards alone, as the
    // next lines click on them.
    const mine = visible.find((id) =>
      ofKind('image').some(
        (m) =>
          m._id === id && m.createdByPersonId === 5101 && !m.favoriteOf.includes(5101) && m.sharedWith.length === 0,
      ),
    ) as string;
    await card(mine).getByTestId('gallery.favourite').click();
    await poll(() => bodiesTo('/api/media/favorite').length).toBe(1);
    expect(bodiesTo('/api/media/favorite')[0]).toEqual({ id: mine, is_favorite: '1' });
    await poll(() => card(mine).getByTestId('gallery.favourite').getAttribute('aria-pressed')).toBe('true');

    await card(mine).getByTestId('gallery.share').click();
    const assign = page().getByTestId('media.assign');
    await assign.getByText('Share To').waitFor();
    await assign.getByTestId('media.assign.agent').filter({ hasText: 'Agent 15' }).waitFor();
    // The signed-in agent must not be offered as someone to share with.
    expect(await assign.getByText('Demo Agent').count()).toBe(0);
    await assign.getByTestId('media.assign.agent').filter({ hasText: 'Agent 15' }).click();
    await assign.getByTestId('media.assign.agent').filter({ hasText: 'Second Agent' }).click();
    await assign.getByRole('button', { name: 'share' }).click();
    await assign.waitFor({ state: 'detached' });
    // The new colleague's person id is given out by the server, so it is read from the server's
    // state instead of being written into the test.
    const managed = s.server.state.data.agentAdmin as { seed: { name: string; personId: number } }[];
    const agent15 = managed.find((a) => a.seed.name === 'Agent 15')?.seed.personId;
    // The ids travel as one string, parted by a comma and a space, in the order ticked: Agent 15
    // first, then 5102 for Second Agent.
    expect(bodiesTo('/api/media/share')).toEqual([{ id: mine, shared_with: `${agent15}, 5102` }]);
    await card(mine).getByTestId('gallery.sharedWith').waitFor();

    await card(mine).getByTestId('gallery.delete').click();
    await toast('Media deleted successfully').waitFor();
    await card(mine).waitFor({ state: 'detached' });
    // The card's disappearance alone could be a change of the page; this shows that the server has
    // dropped the item too.
    expect(library().some((m) => m._id === mine)).toBe(false);
  });
});

/** The open chat's lead profile, with its media cards drawn. */
async function openLeadMedia(): Promise<Locator> {
  await openChat();
  const more = page().getByTestId('chat.more');
  await poll(() => more.isEnabled()).toBe(true);
  await more.click();
  const panel = page().getByTestId('more.performance');
  await panel.getByTestId('performance.media').waitFor();
  return panel;
}

describe('the player', () => {
  test("the lead's video plays under its file name and stops when the dialog closes", async () => {
    const panel = await openLeadMedia();
    await panel.getByTestId('media.card').first().click();
    const player = page().getByTestId('player');
    await poll(() => player.getByTestId('player.title').textContent()).toBe('clip%201.mp4');
    const video = player.locator('video');
    await video.evaluate((el: HTMLVideoElement) => el.play());
    await poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(0);
    // Taken while the player is open. A locator finds nothing once the dialog is gone, but this
    // handle still reaches the removed element.
    const element = await video.elementHandle();
    await player.getByTestId('player.close').click();
    await player.waitFor({ state: 'detached' });
    // Pausing is not enough: the src must be gone as well. A missing handle gives undefined, which
    // also fails the check.
    expect(await element?.evaluate((el: HTMLVideoElement) => el.paused && !el.hasAttribute('src'))).toBe(true);
  });
  test("the lead's media cards are named stops of the Tab order: Enter plays the film, Space the song", async () => {
    const panel = await openLeadMedia();
    const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement);
    const player = page().getByTestId('player');

    // From "see all", the next stop is the first card, and the one after it the next card.
    await panel.getByTestId('performance.seeAll').focus();
    await page().keyboard.press('Tab');
    // A card's accessible name is its kind followed by its file name, so finding it by role also
    // checks what a screen reader is told.
    const film = panel.getByRole('button', { name: 'Video clip 1.mp4' });
    expect(await focused(film)).toBe(true);
    await page().keyboard.press('Enter');
    await poll(() => player.getByTestId('player.title').textContent()).toBe('clip%201.mp4');
    await player.getByTestId('player.close').click();
    await player.waitFor({ state: 'detached' });

    const song = panel.getByRole('button', { name: 'Audio note.wav' });
    // The player gave the focus back to the film; the song is a few cards on.
    for (let n = 0; n < 6 && !(await focused(song)); n++) await page().keyboard.press('Tab');
    expect(await focused(song)).toBe(true);
    await page().keyboard.press('Space');
    await poll(() => player.getByTestId('player.title').textContent()).toBe('note.wav');
  });
});

describe('the settings gallery', () => {
  test('one selection across the tabs, a swipe that changes nothing, and the links copied', async () => {
    s = await openSession();
    const h = settingsHelpers(() => s);
    // Needed for the last step, where the test itself reads the clipboard back inside the page.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await h.settingsAs(ACCOUNTS.ADMIN);
    await h.row('Gallery').click();
    const dialog = page().getByTestId('settings.gallery');
    await poll(() => dialog.getByTestId('gallery.card').count()).toBeGreaterThan(0);
    // The same card test id is used in the chat's sheet, so this looks inside the settings dialog
    // instead of using the outer `card`.
    const inDialog = (id: string) => dialog.locator(`[data-testid="gallery.card"][data-id="${id}"]`);
    expect(await dialog.getByTestId('settings.gallery.copy').count()).toBe(0);

    // The newest item of all has lost its file address.
    const lost = library().find((m) => m.url === '')?._id as string;
    await longPress(inDialog(lost));
    await dialog.getByTestId('settings.gallery.copy').waitFor();

    // A swipe over the grid keeps the tab; the tab bar changes it.
    const box = await dialog.getByTestId('gallery.grid').boundingBox();
    if (!box) throw new Error('the grid is not shown');
    // Drags from near the right edge to near the left, 40 px below the top of the grid. The eight
    // steps make it a real swipe, after which the first tab must still be shown.
    await page().mouse.move(box.x + box.width - 10, box.y + 40);
    await page().mouse.down();
    await page().mouse.move(box.x + 10, box.y + 40, { steps: 8 });
    await page().mouse.up();
    expect(await dialog.getByTestId('gallery.tab.0').count()).toBe(1);

    await dialog.getByTestId('settings.gallery.tab.3').click();
    await dialog.getByTestId('gallery.tab.3').waitFor();
    // The same item is listed in this tab too and must appear selected here, although it was
    // pressed in the first one.
    await poll(() => inDialog(lost).getAttribute('data-selected')).toBe('true');
    const banner = library().find((m) => m.name === 'banner.jpg') as SeedMedia;
    // A plain click is enough now: once something is selected, clicking a card adds it to the
    // selection.
    await inDialog(banner._id).click();
    await poll(() => inDialog(banner._id).getAttribute('data-selected')).toBe('true');

    await dialog.getByTestId('settings.gallery.copy').click();
    await toast('2 Media is copied to clipboard').waitFor();
    // One line per item, in the order selected, each ended by a line break. The item without an
    // address still counts among the 2 and leaves a single space; the banner's path gets the
    // server's address in front.
    expect(await page().evaluate(() => navigator.clipboard.readText())).toBe(` \n${s.server.url}${banner.url}\n`);
  });
});
