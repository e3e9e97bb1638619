import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { NetworkUtil } from '../../../api';
import { PULL_TO_REFRESH_PX } from '../../../widgets/PagedListView';
import { Flags } from './Flags';

vi.mock('../../../core/shared', async (original) => ({
  ...(await original<typeof import('../../../core/shared')>()),
  showToast: () => {},
}));

// The flag pages the dialog asked for, each answered when the test says.
const pages: { current: unknown; answer(value: unknown): void }[] = [];
let post: typeof NetworkUtil.instance.post;
beforeEach(() => {
  pages.length = 0;
  post = NetworkUtil.instance.post;
  NetworkUtil.instance.post = (async (url: string, options?: { body?: string }) => {
    if (new URL(url).pathname !== '/api/flag') return { success: false, msg: 'no' };
    return new Promise((answer) => pages.push({ current: JSON.parse(options?.body ?? '{}').current, answer }));
  }) as typeof NetworkUtil.instance.post;
});
afterEach(() => {
  NetworkUtil.instance.post = post;
});

const page = (...names: string[]) => ({
  success: true,
  data: names.map((name) => ({ _id: name, name, description: '' })),
});

test('a pull keeps the flags on screen until the new first page comes, which then replaces them', async () => {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 100 }}>
      <Flags onClose={() => {}} />
    </VirtuosoMockContext.Provider>,
  );
  await waitFor(() => expect(pages).toHaveLength(1));
  await act(async () => pages[0].answer(page('Follow up', 'VIP')));
  expect(await screen.findByText('VIP')).toBeInTheDocument();

  const list = screen.getByTestId('flags.list');
  act(() => {
    fireEvent.touchStart(list, { touches: [{ clientY: 20 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 20 + PULL_TO_REFRESH_PX * 2 }] });
    fireEvent.touchEnd(list);
  });
  // (The short list may have asked for its next page meanwhile; the pull's page 1 is the latest.)
  await waitFor(() => expect(pages.at(-1)?.current).toBe(1));
  expect(pages.length).toBeGreaterThan(1);
  expect(screen.getByText('Follow up')).toBeInTheDocument();
  expect(screen.getByText('VIP')).toBeInTheDocument();

  await act(async () => pages.at(-1)?.answer(page('Complaint')));
  expect(await screen.findByText('Complaint')).toBeInTheDocument();
  expect(screen.queryByText('VIP')).toBeNull();
});
