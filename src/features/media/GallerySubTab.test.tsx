/*
 * Mounts the gallery tab over an in-memory media source and checks it from the outside: the
 * request bodies it sends, and the cards found by test id. `library` supplies one page of items
 * and keeps the bodies, and `renderTab` mounts the tab on that source. A signed-in person is set
 * before each test and cleared after it, with the same id that the starred and shared items carry.
 * Live changes come in through `notificationCenter`, as a second way for items to reach the grid.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type MediaFilter, mediaRequest } from '../../api/media';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { type MediaData, mediaModels } from '../../models/conversation/media';
import type { JsonMap } from '../../models/json';
import { GallerySubTab } from './GallerySubTab';
import type { MediaSource } from './mediaPresenter';

// Vitest moves this call above the imports, so the component gets the stub too and the delete test
// can read the message passed to it.
vi.mock('notistack', () => ({ enqueueSnackbar: vi.fn() }));

const ME = 5101;
const item = (fields: Record<string, unknown>): MediaData => mediaModels(ME).MediaData.fromJson(fields);

/** A library that records each page body as the service would receive it. */
function library(firstPage: MediaData[]) {
  const bodies: JsonMap[] = [];
  const api: MediaSource = {
    getMedia: async (page: string, limit: string, filter?: MediaFilter) => {
      // The real request builder runs here, so the tests compare what would be sent: the page and
      // limit come in as text and are expected as the numbers 1 and 25.
      bodies.push(mediaRequest(page, limit, filter));
      // Pages after the first are empty, so loading more adds nothing to the cards a test expects.
      return page === '1' ? firstPage : [];
    },
    updateMedia: vi.fn(async (change?: JsonMap | null) =>
      item({
        _id: change?.id,
        type: 'image',
        extention: '.png',
        favorite: change?.is_favorite === '1' ? [{ person_id: ME }] : [],
      }),
    ),
    deleteMedia: vi.fn(async (id: string) => ({ id, data: { message: 'Media deleted successfully' } })),
    creatMedia: vi.fn(),
    createMediaList: vi.fn(),
  };
  return { api, bodies };
}

function renderTab(type: number, api: MediaSource) {
  return render(
    <GallerySubTab
      type={type}
      callerTag="Gallery"
      selectedList={[]}
      onSelect={() => {}}
      onSend={() => {}}
      api={api}
      canAdd
    />,
  );
}

/**
 * Ids in document order. `queryAll` gives an empty list where `getAll` would throw, so this also
 * serves for a tab without cards.
 */
const cardIds = () => screen.queryAllByTestId('gallery.card').map((c) => c.getAttribute('data-id'));

beforeEach(() => {
  appState.currentLogin = { data: { person_id: ME } } as never;
});
afterEach(() => {
  appState.currentLogin = null;
});

describe('the settings gallery tabs', () => {
  test('"All" asks for the first 25 with no kind, favourite or shared mark', async () => {
    const { api, bodies } = library([item({ _id: 'a1', type: 'image' }), item({ _id: 'a2', type: 'voice' })]);
    renderTab(0, api);
    // The page came as a1, a2 and is drawn as a2, a1: the last item of a page stands first.
    await waitFor(() => expect(cardIds()).toEqual(['a2', 'a1']));
    // Comparing the whole list also shows that no second page had been asked for by now.
    expect(bodies).toEqual([{ limit: 25, current: 1 }]);
    expect(screen.getByTestId('gallery.add')).toBeTruthy();
  });

  test('favourites ask with "favorite" 1, and an item unstarred there leaves the tab', async () => {
    const starred = { type: 'image', extention: '.png', favorite: [{ person_id: ME }] };
    const { api, bodies } = library([item({ _id: 'f1', ...starred }), item({ _id: 'f2', ...starred })]);
    renderTab(1, api);
    await waitFor(() => expect(cardIds()).toEqual(['f2', 'f1']));
    expect(bodies[0]).toEqual({ limit: 25, current: 1, favorite: 1 });
    const card = screen.getAllByTestId('gallery.card').find((c) => c.getAttribute('data-id') === 'f1');
    fireEvent.click(within(card as HTMLElement).getByTestId('gallery.favourite'));
    // The source answers any mark other than '1' with an empty favourite list, so f1 comes back
    // unstarred and only f2 stays.
    expect(api.updateMedia).toHaveBeenCalledWith({ id: 'f1', is_favorite: '0' });
    await waitFor(() => expect(cardIds()).toEqual(['f2']));
  });

  test('shared with me asks with "shared" 1 and takes a live item only when its "sharedWith" is a list', async () => {
    const { api, bodies } = library([]);
    renderTab(2, api);
    await waitFor(() => expect(bodies).toEqual([{ limit: 25, current: 1, shared: 1 }]));
    // The first load must be over before the live items are posted, so that its empty answer can't
    // be confused with their effect.
    await waitFor(() => expect(screen.getByTestId('gallery.empty')).toBeTruthy());
    // `act` flushes the redraw that the post causes, which lets the next line check the cards
    // without waiting.
    act(() => notificationCenter.post('NewMedia', item({ _id: 's1', type: 'video', sharedWith: 'someone' })));
    expect(cardIds()).toEqual([]);
    act(() => notificationCenter.post('NewMedia', item({ _id: 's2', type: 'video', sharedWith: [{ person_id: ME }] })));
    expect(cardIds()).toEqual(['s2']);
    // The removal carries little more than the id, which is enough to find the card.
    act(() => notificationCenter.post('removeMedia', item({ _id: 's2' })));
    expect(cardIds()).toEqual([]);
  });

  test.each([
    ['without its direction controls', 'document', 'invoice\u202Efdp.html', 'invoicefdp.html'],
    [
      'with one ".mp3" for a voice note',
      'voice',
      'audioRecorder_1700000000000.mp3.mp3',
      'audioRecorder_1700000000000.mp3',
    ],
  ] as const)("a card draws the item's name %s, set apart", async (_case, type, name, shown) => {
    const { api } = library([item({ _id: 'd1', type, name })]);
    // The source returns its item whatever the filter, so the voice note needs no star to appear
    // in tab 1.
    renderTab(type === 'voice' ? 1 : 0, api);
    await waitFor(() => expect(cardIds()).toEqual(['d1']));
    // U+202E turns the text after it around, so the raw name would be drawn as "invoicelmth.pdf".
    // The `bdi` element keeps the name's direction from affecting the text beside it.
    expect(screen.getByTestId('gallery.name').querySelector('bdi')?.textContent).toBe(shown);
  });

  test('without the right to add files there is no add tile', async () => {
    const { api } = library([item({ _id: 'a1', type: 'image' })]);
    render(
      <GallerySubTab
        type={3}
        callerTag="Gallery"
        selectedList={[]}
        onSelect={() => {}}
        onSend={() => {}}
        api={api}
        canAdd={false}
      />,
    );
    // Waiting for the card first proves the grid is drawn; before that, a missing add tile would
    // prove nothing.
    await waitFor(() => expect(cardIds()).toEqual(['a1']));
    expect(screen.queryByTestId('gallery.add')).toBeNull();
  });

  test("a delete removes the card at once and shows the answer's message", async () => {
    const { enqueueSnackbar } = await import('notistack');
    const { api } = library([item({ _id: 'd1', type: 'image' }), item({ _id: 'd2', type: 'image' })]);
    renderTab(3, api);
    await waitFor(() => expect(cardIds()).toEqual(['d2', 'd1']));
    // Index 0 is d2, because the page is drawn last item first.
    const card = screen.getAllByTestId('gallery.card')[0];
    fireEvent.click(within(card).getByTestId('gallery.delete'));
    await waitFor(() => expect(cardIds()).toEqual(['d1']));
    expect(api.deleteMedia).toHaveBeenCalledWith('d2');
    expect(enqueueSnackbar).toHaveBeenCalledWith('Media deleted successfully');
  });
});
