import { render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, test } from 'vitest';
import { appState } from '../../core/appState';
import { PremiumDashboardRoot, pictureAddress } from './PremiumDashboardRoot';

afterEach(() => {
  appState.premiumLogin = null;
});

const answers = [
  {
    success: true,
    data: {
      type: 'agentcount',
      agents_count: [
        { name: 'Active Free Agents', count: 0 },
        { name: 'Active Agents', count: 0 },
      ],
    },
  },
  {
    success: true,
    data: [
      { type: 'agentsticketcount', id: 1, liveStatus: 'online', ticket_current: 0 },
      { type: 'agentsticketcount', id: 2, liveStatus: 'online', ticket_current: 2 },
      { type: 'agentsticketcount', id: 3, liveStatus: 'offline', ticket_current: 0 },
    ],
  },
];

describe('the premium dashboard', () => {
  test.each<[number, number, string]>([
    [599, 900, 'premium.phone'],
    [600, 900, 'premium.wide'],
    [1280, 599, 'premium.phone'],
    [1280, 800, 'premium.wide'],
  ])('a %i x %i display draws %s, with the agents counted', async (width, height, layout) => {
    window.innerWidth = width;
    window.innerHeight = height;
    render(
      <MemoryRouter>
        <PremiumDashboardRoot source={{ getPremiumData: async () => answers }} />
      </MemoryRouter>,
    );
    expect(screen.getByTestId(layout)).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getAllByTestId('premium.count.value').map((e) => e.textContent)).toEqual(['1', '1']),
    );
  });

  test.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['javascript:alert(1)', 'fallback'],
    ['data:image/png;base64,AAAA', 'fallback'],
    ['not an address', 'fallback'],
    [null, 'fallback'],
  ])('the picture %j loads as %j', (value, shown) => {
    expect(pictureAddress(value, 'fallback')).toBe(shown);
  });
});
