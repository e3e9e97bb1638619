/*
 * Opens the leads filter with preset labels and dates, and checks the object that "Save" passes to
 * onClose. The rendered dialog is kept in one shared variable, which the hook after each test
 * unmounts, so a failed assertion leaves no dialog behind for the next test's look-ups.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { LabelData } from '../../models/people/labelResponse';
import { ContactFilter } from './ContactFilter';

// The leads filter hands back what it shows as chosen.

let view: ReturnType<typeof render> | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

const LABELS =
  LabelData.fromJson({
    data: [
      { id: 3, name: 'Hot', priority: 3 },
      { id: 4, name: 'Cold', priority: 1 },
    ],
  }).data ?? [];

// The last tuple holds the expected label_id, from and to. Ids 9 and 0 match neither label, so
// both come back as 0.
test.each<[string, number | null, string | null, string | null, unknown[]]>([
  ['a label that is offered, with a range', 3, '2024-03-01', '2024-03-31', [3, '2024-03-01', '2024-03-31']],
  ['a label id that no label has', 9, null, null, [0, '', null]],
  ['label 0', 0, null, null, [0, '', null]],
])('opened with %s, "Save" hands back what shows', (_, labelId, from, to, [label_id, f, t]) => {
  const onClose = vi.fn();
  view = render(<ContactFilter labels={LABELS} labelId={labelId} from={from} to={to} onClose={onClose} />);
  fireEvent.click(screen.getByTestId('filter.save'));
  expect(onClose).toHaveBeenCalledWith({ label_id, from: f, to: t });
});

test('the reset icon shows only while something is chosen, and empties the filter', () => {
  const onClose = vi.fn();
  view = render(<ContactFilter labels={LABELS} labelId={9} from={null} to={null} onClose={onClose} />);
  expect(screen.queryByTestId('filter.reset')).toBeNull();
  // The first dialog has to go before the second render, or two filters with the same test ids
  // would be on the page.
  view.unmount();
  view = render(<ContactFilter labels={LABELS} labelId={4} from="2024-01-01" to="2024-01-31" onClose={onClose} />);
  fireEvent.click(screen.getByTestId('filter.reset'));
  expect(screen.queryByTestId('filter.reset')).toBeNull();
  fireEvent.click(screen.getByTestId('filter.save'));
  expect(onClose).toHaveBeenCalledWith({ label_id: 0, from: '', to: null });
});
