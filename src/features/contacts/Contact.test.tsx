import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import type { RestDatasource } from '../../api';
import type { LeadsQuery } from '../../api/leads';
import { LabelData } from '../../models/people/labelResponse';
import { LeadsSubData, type LeadsSubMainData } from '../../models/people/leadsResponse';
import { Contact } from './Contact';

// A label change reloads the leads while the next page may still be on its way: both answers are
// held by the test and given in either order, and every lead of both pages shows.

interface ListProps {
  data?: unknown[];
  itemContent?: (index: number, row: unknown) => ReactNode;
  endReached?: () => void;
  scrollerRef?: (el: HTMLElement | null) => void;
}
const drawn: ListProps = {};

// Every row drawn, and the test reports the end of the list itself.
vi.mock('react-virtuoso', () => ({
  Virtuoso: (props: ListProps) => {
    Object.assign(drawn, props);
    return (
      <div>
        {props.data?.map((row, i) => (
          <div key={String(i)}>{props.itemContent?.(i, row)}</div>
        ))}
      </div>
    );
  },
}));

let view: ReturnType<typeof render> | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

const leadsFrom = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => LeadsSubData.fromJson({ id: from + i, name: `Lead ${from + i}` }));

function service() {
  const asked: { page: number; query: LeadsQuery; answer: (rows: LeadsSubData[]) => void }[] = [];
  const api = {
    getLeads: (page: number, query: LeadsQuery) =>
      new Promise<LeadsSubMainData>((resolve) => {
        asked.push({ page, query, answer: (rows) => resolve({ data: rows } as LeadsSubMainData) });
      }),
    getAllLabel: async () => LabelData.fromJson({ data: [] }),
    fetchConfiguration: async () => [],
    getLabel: async () => LabelData.fromJson({ data: [{ id: 4, name: 'Silver', color: '#C0C0C0' }] }),
    updateClientLabel: async () => ({ id: 1, label_id: 4 }),
  } as unknown as RestDatasource;
  return { api, asked };
}

const shownNames = () => screen.queryAllByTestId('contact.name').map((n) => n.textContent);

test.each([
  ['the new first page first', [2, 1]],
  ['the next page first', [1, 2]],
])('a label change beside a next page under way: %s, both pages show', async (_, order) => {
  const { api, asked } = service();
  await act(async () => {
    view = render(<Contact api={api} />);
  });
  await act(async () => asked[0].answer(leadsFrom(1, 25)));
  // The end of the list: page 2 is asked for and held.
  const scroller = document.createElement('div');
  drawn.scrollerRef?.(scroller);
  act(() => drawn.endReached?.());
  expect(asked.map((a) => a.page)).toEqual([1, 2]);

  // The lead's label is changed: the list reloads its first page.
  await act(async () => {
    fireEvent.click(screen.getAllByTestId('contact.label')[0]);
  });
  await act(async () => {
    fireEvent.click(await screen.findByTestId('changeLabel.change'));
  });
  expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
  expect(asked[2].query).toEqual(asked[0].query);

  const answers: Record<number, () => void> = {
    1: () => asked[2].answer(leadsFrom(1, 25)),
    2: () => asked[1].answer(leadsFrom(26, 25)),
  };
  for (const which of order) await act(async () => answers[which]());
  expect(shownNames()).toEqual(leadsFrom(1, 50).map((lead) => lead.name));
  // The next pull asks for page 3.
  act(() => drawn.endReached?.());
  expect(asked.at(-1)?.page).toBe(3);
});
