import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { pressBack } from '../../platform/backKey';
import { Dialog } from '../../widgets/overlays';
import LeadDatePicker from './LeadDatePicker';

// The lead's date calendar draws its own dialog over the lead form: the back key closes the
// calendar alone, with no day, and the form under it stays.

let view: ReturnType<typeof render> | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

/** The lead form with the calendar open over it. */
function Form({ closeForm, picked }: { closeForm(): void; picked(value: string | null): void }) {
  const [picking, setPicking] = useState(true);
  return (
    <Dialog open onClose={closeForm}>
      <p>lead form</p>
      {picking ? (
        <LeadDatePicker
          onClose={(value) => {
            picked(value);
            setPicking(false);
          }}
        />
      ) : null}
    </Dialog>
  );
}

test('the back key closes the calendar with no day; the form beneath stays open', () => {
  const closeForm = vi.fn();
  const picked = vi.fn();
  view = render(<Form closeForm={closeForm} picked={picked} />);
  const dialogs = () => screen.queryAllByRole('dialog', { hidden: true }).length;
  expect(dialogs()).toBe(2);

  act(() => pressBack());

  expect(picked).toHaveBeenCalledExactlyOnceWith(null);
  expect(closeForm).not.toHaveBeenCalled();
  expect(dialogs()).toBe(1);
  expect(screen.getByText('lead form')).toBeInTheDocument();

  // With the calendar gone, the next press closes the form.
  act(() => pressBack());
  expect(closeForm).toHaveBeenCalledTimes(1);
});
