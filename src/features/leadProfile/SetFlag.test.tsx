import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { FlagsSubData, ModelHasFlagPostModel } from '../../models/ticket/flags';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { ToastProvider } from '../../widgets/toast';
import { SetFlag } from './SetFlag';

// A closed ticket's flags come from the service each time the dialog starts. The development build
// starts every screen twice (start, stop, start), so the list is asked for twice: each load must
// replace the list, not add to it.

describe('the set-flag list of a closed ticket', () => {
  test('asked twice by a double start, it shows each flag once', async () => {
    const flags = ['Follow up', 'Refund'].map(
      (name, i) => new FlagsSubData({ flagsSubId: `f${i}`, name, resourceId: '9001' }),
    );
    const modelHasFlag = vi.fn(async () => new ModelHasFlagPostModel(flags));
    render(
      <StrictMode>
        <ToastProvider>
          <SetFlag
            ticket={aTicket({ id: 9001, clientSiteId: 11 })}
            pagFrom="Closed Ticket"
            onClose={() => {}}
            api={{ modelHasFlag, addFlagUpdate: vi.fn() }}
          />
        </ToastProvider>
      </StrictMode>,
    );
    await vi.waitFor(() => expect(modelHasFlag).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    // Both answers handled, and what they set drawn.
    await act(async () => {
      await Promise.all(modelHasFlag.mock.results.map((r) => r.value));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getAllByTestId('setFlag.row').map((row) => row.textContent)).toEqual(['Follow up', 'Refund']);
  });

  test("each flag's switch is drawn in its picture's own shape, not filled into a square", async () => {
    const flags = [new FlagsSubData({ flagsSubId: 'f0', name: 'Follow up', resourceId: '9001' })];
    render(
      <ToastProvider>
        <SetFlag
          ticket={aTicket({ id: 9001, clientSiteId: 11 })}
          pagFrom="Closed Ticket"
          onClose={() => {}}
          api={{ modelHasFlag: async () => new ModelHasFlagPostModel(flags), addFlagUpdate: vi.fn() }}
        />
      </ToastProvider>,
    );
    const row = await screen.findByTestId('setFlag.row');
    const picture = row.querySelector('img')!;
    expect(picture.getAttribute('src')).toMatch(/toggle/);
    expect(getComputedStyle(picture).objectFit).toBe('contain');
  });
});
