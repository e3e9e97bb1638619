/*
 * Renders the profile page with a hand-made source in place of the server and checks what the user
 * sees. The cases cover a full answer, an error text and the back arrow, whose effect is read from
 * the notification bus.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { notificationCenter } from '../../core/bus';
import { ViewNewProfileResponse } from '../../models/account/viewNewProfileResponse';
import { MyProfile } from './MyProfile';
import type { ProfileSource } from './viewNewProfilePresenter';

const answer = ViewNewProfileResponse.fromJson({
  success: true,
  data: {
    id: 101,
    username: 'demo',
    email: 'demo@nimbrel.test',
    MoreInfo: { name: 'Demo Agent', code: 'AG-101' },
    personDetails: { mobile: '+96550000000' },
    more: { current_total: 3, allowed_total: 15 },
    clientInfo: { name: 'Nimbrel Demo Shop' },
  },
});

/**
 * The cast lets a case hand in either a profile or a plain error text through the same helper.
 */
const source = (result: unknown): ProfileSource<ViewNewProfileResponse> => ({
  getProfile: async () => result as never,
});

describe('the profile page', () => {
  test("shows the user's own profile", async () => {
    render(<MyProfile source={source(answer)} />);
    expect(await screen.findByText('Demo Agent')).toBeInTheDocument();
    for (const text of ['AG-101', 'demo@nimbrel.test', '+96550000000', 'Nimbrel Demo Shop']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The count of the total sits in a left-to-right isolate of its own inside the line.
    const tickets = screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === '3 / 15 Tickets');
    // The line's full text is matched above; this checks that only the count, without the word, is
    // inside the isolate.
    expect(tickets.querySelector('bdi[dir="ltr"]')?.textContent).toBe('3 / 15');
    // None of the old sample figures.
    expect(screen.queryByText(/71 Tickets|Kelvaran|Agent_256/)).toBeNull();
  });

  test('an error text leaves only the bar', async () => {
    let asked = false;
    render(
      <MyProfile
        source={{
          getProfile: async () => {
            asked = true;
            return 'Something went wrong.Try again later...!';
          },
        }}
      />,
    );
    // Waits for the request first, since the profile is also absent before anything has been
    // asked.
    await waitFor(() => expect(asked).toBe(true));
    expect(screen.queryByTestId('profile')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  test('the back arrow asks the home for its settings page', () => {
    const pages: unknown[] = [];
    // The array serves twice: it collects the posted values and is the key by which the observer
    // is removed.
    notificationCenter.addObserver(pages, 'HomeLoadPage', (v) => pages.push(v));
    render(<MyProfile source={source('no')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Removed before the check, so a failing expectation leaves no observer behind for later
    // tests.
    notificationCenter.removeObserver(pages);
    expect(pages).toEqual(['settings']);
  });
});
