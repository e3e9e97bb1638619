import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import type { RestDatasource } from '../../api';
import type { LeadsQuery } from '../../api/leads';
import { LabelData } from '../../models/people/labelResponse';
import { LeadsSubData, type LeadsSubMainData } from '../../models/people/leadsResponse';
import { Contact } from './Contact';

// A label change takes a lead out of a filtered list while the next page may still be on its way:
// the service cuts each page from its list as it stands when asked, the test hands the answers
// over in either order, and the list must end as the service holds it, every lead once.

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

const HOT = 3;
const COLD = 4;

/** Leads 1 to 80: the first 60 carry the label "Hot", the rest "Cold". */
function service() {
  const labelOf = new Map(Array.from({ length: 80 }, (_, i) => [i + 1, i < 60 ? HOT : COLD]));
  const matching = (query: LeadsQuery) =>
    [...labelOf].filter(([, label]) => !query.labelId || label === query.labelId).map(([id]) => id);
  const asked: { page: number; query: LeadsQuery; answered: boolean; answer: () => void }[] = [];
  const api = {
    getLeads: (page: number, query: LeadsQuery) =>
      new Promise<LeadsSubMainData>((resolve) => {
        // Cut now, answered when the test says.
        const ids = matching(query).slice((page - 1) * 25, page * 25);
        const rows = ids.map((id) => LeadsSubData.fromJson({ id, name: `Lead ${id}`, label_id: labelOf.get(id) }));
        const ask = {
          page,
          query,
          answered: false,
          answer: () => {
            ask.answered = true;
            resolve({ data: rows } as LeadsSubMainData);
          },
        };
        asked.push(ask);
      }),
    getAllLabel: async () =>
      LabelData.fromJson({
        data: [
          { id: HOT, name: 'Hot' },
          { id: COLD, name: 'Cold' },
        ],
      }),
    fetchConfiguration: async () => [],
    getLabel: async () =>
      LabelData.fromJson({
        data: [
          { id: HOT, name: 'Hot', color: '#C0C0C0' },
          { id: COLD, name: 'Cold', color: '#C0C0C0' },
        ],
      }),
    updateClientLabel: async (labelId: number, leadId: number) => {
      labelOf.set(leadId, labelId);
      return { id: 1, label_id: labelId };
    },
  } as unknown as RestDatasource;
  return { api, asked, matching };
}

const shownNames = () => screen.queryAllByTestId('contact.name').map((n) => n.textContent);

test.each([
  ['the new first page first', ['renewed', 'old']],
  ['the old next page first', ['old', 'renewed']],
] as const)(
  'a lead leaving the filter while the next page is on its way: %s, every lead shows once',
  async (_, order) => {
    const { api, asked, matching } = service();
    await act(async () => {
      view = render(<Contact api={api} />);
    });
    await act(async () => asked[0].answer());

    // Filtered to "Hot": 60 leads, three pages.
    await act(async () => {
      fireEvent.click(screen.getByTestId('contact.filter'));
    });
    fireEvent.change(await screen.findByTestId('filter.label'), { target: { value: String(HOT) } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('filter.save'));
    });
    expect(asked.at(-1)).toMatchObject({ page: 1, query: { labelId: HOT } });
    await act(async () => asked[1].answer());

    // The end of the list, scrolled to by the user: page 2 is asked for and held.
    const scroller = document.createElement('div');
    for (const [key, value] of [
      ['scrollHeight', 5000],
      ['clientHeight', 800],
      ['scrollTop', 4200],
    ] as const)
      Object.defineProperty(scroller, key, { value, configurable: true });
    drawn.scrollerRef?.(scroller);
    act(() => drawn.endReached?.());
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2]);

    // Lead 5 goes "Cold", out of the filter: the list asks for its first page again.
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('contact.label')[4]);
    });
    await act(async () => {
      fireEvent.click(
        (await screen.findAllByTestId('changeLabel.chip')).find((c) => c.dataset.labelId === String(COLD))!,
      );
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('changeLabel.change'));
    });
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2, 1]);
    expect(asked[3].query).toEqual(asked[1].query);

    const answers = { renewed: () => asked[3].answer(), old: () => asked[2].answer() };
    for (const which of order) await act(async () => answers[which]());
    const answerWaiting = async () => {
      for (const ask of asked.filter((a) => !a.answered)) await act(async () => ask.answer());
    };
    await answerWaiting();
    // Pulled to the end: the last page, then an empty one.
    for (let i = 0; i < 2; i++) {
      act(() => drawn.endReached?.());
      await answerWaiting();
    }
    const now = matching({ labelId: HOT }).map((id) => `Lead ${id}`);
    expect(now).toHaveLength(59);
    expect(shownNames()).toEqual(now);
    // The user's pull was kept: page 2 was asked again, of the list as it is now.
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2, 1, 2, 3, 4]);
  },
);
