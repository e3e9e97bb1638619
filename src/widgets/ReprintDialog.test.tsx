/*
 * Asks questions through the context that `useReprintDialog` returns and answers them by clicking
 * in the dialog it renders. `mount` hands out the context, each question gives a promise, and the
 * tests check both what that promise resolves to and what the dialog shows.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import type { LiveScreenContext, ReprintQuestion } from '../store/live/context';
import { useReprintDialog } from './ReprintDialog';

const question: ReprintQuestion = {
  title: 'Reprint ?',
  text: 'Sure to Print Again(ORD-9)?',
  cancel: 'Cancel',
  confirm: 'Print',
  brand: 'WISEASY',
  order: {},
};

function Host({ onContext }: { onContext: (c: LiveScreenContext) => void }) {
  const { context, dialog } = useReprintDialog();
  // Called while rendering, so `mount` has the context as soon as `render` returns.
  onContext(context);
  return <>{dialog}</>;
}

function mount(): LiveScreenContext {
  let ctx: LiveScreenContext | null = null;
  render(<Host onContext={(c) => (ctx = c)} />);
  return ctx!;
}

describe('the reprint question', () => {
  test.each([
    ['Print', true],
    ['Cancel', false],
  ])('"%s" answers %s and closes the dialog', async (button, answer) => {
    const ctx = mount();
    let result: Promise<boolean> | undefined;
    // The braces keep the promise from being returned: `act` would otherwise wait for an answer
    // that comes with the later click.
    act(() => {
      result = ctx.confirmReprint!(question);
    });
    expect(await screen.findByText('Sure to Print Again(ORD-9)?')).toBeVisible();
    expect(screen.getByText('Reprint ?')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
    await act(async () => {});
    // The title goes as soon as the question is null, without waiting for the dialog's closing
    // transition.
    expect(screen.queryByText('Reprint ?')).not.toBeInTheDocument();
  });

  test('a second question cancels the one still open', async () => {
    const ctx = mount();
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    act(() => {
      first = ctx.confirmReprint!(question);
    });
    act(() => {
      second = ctx.confirmReprint!({ ...question, text: 'Sure to Print Again(ORD-10)?' });
    });
    // Resolved with no click at all: asking the second question answers the first with false.
    await expect(first).resolves.toBe(false);
    expect(await screen.findByText('Sure to Print Again(ORD-10)?')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    await expect(second).resolves.toBe(true);
  });
});
