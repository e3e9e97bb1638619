/*
 * Checks the media chooser in its image and product modes, with the clipboard and notistack mocked
 * and a small fake in place of the service. library() answers from an array and records the
 * request bodies, so a test can check what was asked for as well as what onClose received.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { RestDatasource } from '../../../api';
import { type MediaFilter, mediaRequest } from '../../../api/media';
import { notificationCenter } from '../../../core/bus';
import { type MediaData, mediaModels } from '../../../models/conversation/media';
import type { JsonMap } from '../../../models/json';
import { GalleryPopup } from './GalleryPopup';

const copied: string[] = [];
// vi.mock is hoisted above the declarations, which works here because copied is read only when
// copyText runs.
vi.mock('../../../platform/clipboard', () => ({ copyText: async (text: string) => void copied.push(text) }));
vi.mock('notistack', () => ({ enqueueSnackbar: vi.fn() }));

const item = (fields: Record<string, unknown>): MediaData => mediaModels(null).MediaData.fromJson(fields);

function library(items: MediaData[]) {
  const bodies: JsonMap[] = [];
  const api = {
    getMedia: async (page: string, limit: string, filter?: MediaFilter) => {
      // The body is built by the real mediaRequest, so its field names and types are checked as
      // well.
      bodies.push(mediaRequest(page, limit, filter));
      // Pages after the first are empty, so a list that asks for more gets no repeated rows.
      return page === '1' ? items : [];
    },
  } as unknown as RestDatasource;
  return { api, bodies };
}

describe('the template media chooser', () => {
  test('"IMAGE" lists the images under "Select Image"; a tap closes with the item, a long press does not', async () => {
    const { api, bodies } = library([item({ _id: 'i1', name: 'lamp.png', type: 'image' })]);
    const onClose = vi.fn();
    render(<GalleryPopup type="IMAGE" api={api} onClose={onClose} />);
    const dialog = await screen.findByTestId('gallery');
    expect(within(dialog).getByText('Select Image')).toBeTruthy();
    const name = await within(dialog).findByText('lamp.png');
    expect(bodies[0]).toEqual({ limit: 25, current: 1, type: 'image' });
    // Fake timers start only after the awaited lookups, which poll with real ones. The 600 ms hold
    // counts as a long press, and the click that follows the release must not choose the item.
    vi.useFakeTimers();
    fireEvent.pointerDown(name, { clientX: 1, clientY: 1 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(name);
    fireEvent.click(name);
    vi.useRealTimers();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(name);
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ id: 'i1' }));
  });

  test('"Product" lists nothing, copies the links of two uploads, and the close icon returns no media', async () => {
    const { enqueueSnackbar } = await import('notistack');
    const { api, bodies } = library([]);
    const onClose = vi.fn();
    render(<GalleryPopup type="Product" api={api} onClose={onClose} />);
    await screen.findByText('Upload Product');
    expect(screen.queryByTestId('gallery.copy')).toBeNull();
    // Uploads reach the popup as posted notifications; act lets each update finish before the
    // next.
    act(() => notificationCenter.post('NewMedia', [item({ _id: 'u1', url: 'url1' })]));
    act(() => notificationCenter.post('NewMedia', [item({ _id: 'u2', url: 'url2' })]));
    fireEvent.click(screen.getByTestId('gallery.copy'));
    await waitFor(() => expect(enqueueSnackbar).toHaveBeenCalledWith('2 Media is copied to clipboard'));
    // Newest first, as the tab keeps them.
    expect(copied).toEqual(['url2\nurl1\n']);
    expect(bodies).toEqual([]);
    fireEvent.click(screen.getByTestId('gallery.close'));
    expect(onClose).toHaveBeenCalledWith(null);
  });
});
