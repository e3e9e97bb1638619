/*
 * Renders the dialog against a stub service that offers labels 3 and 4, then checks which chip is
 * marked as chosen and which label id the change button sends. The table pairs a lead's current
 * label with both expected outcomes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import type { RestDatasource } from '../../api';
import { LabelData } from '../../models/people/labelResponse';
import { ChangeLabel } from './ChangeLabel';

// What "Change" sends is the label shown as chosen: the lead's label only when it is offered.

let view: ReturnType<typeof render> | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

const LABELS = [
  { id: 3, name: 'Gold', color: '#FFD700', color_text: '#000000', priority: 2 },
  { id: 4, name: 'Silver', color: '#C0C0C0', color_text: '#000000', priority: 1 },
];

test.each<[string, number | null, string | null, number]>([
  ['a label that is offered', 4, '4', 4],
  ['a label that is not offered', 9, null, 0],
  ['no label', null, null, 0],
])('a lead with %s: the chosen chip and the id sent', async (_, current, shownChosen, sent) => {
  const updateClientLabel = vi.fn(async () => ({ id: 1 }));
  const api = {
    getLabel: async () => LabelData.fromJson({ data: LABELS }),
    updateClientLabel,
  } as unknown as RestDatasource;
  await act(async () => {
    view = render(<ChangeLabel leadId={55} labelId={current} onClose={() => {}} api={api} />);
  });
  const chips = await screen.findAllByTestId('changeLabel.chip');
  // The chosen id is read from a data attribute, so it is the text '4' here, while the id sent
  // below is the number 4.
  expect(chips.filter((c) => c.dataset.selected === 'true').map((c) => c.dataset.labelId ?? null)).toEqual(
    shownChosen === null ? [] : [shownChosen],
  );
  await act(async () => {
    fireEvent.click(screen.getByTestId('changeLabel.change'));
  });
  // The label id goes first and the lead's id second; 0 stands for no label.
  expect(updateClientLabel).toHaveBeenCalledWith(sent, 55);
});
