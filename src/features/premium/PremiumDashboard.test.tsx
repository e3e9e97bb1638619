/*
 * Renders the premium key dialog with different permissions and a fake key source that records its
 * calls, to show that the key is requested and the dialog drawn only with the right permission.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { appState } from '../../core/appState';
import { MenuPermissions } from '../../core/permissions';
import { PREMIUM_PERMISSION, PremiumDashboard } from './PremiumDashboard';

// The permissions sit in shared state, so they would otherwise carry over into the next test.
afterEach(() => {
  appState.menuPermissions = null;
});

describe('the key dialog', () => {
  test.each([
    [[PREMIUM_PERMISSION], 1],
    [['view dashboard'], 0],
    [[], 0],
  ])('with the permissions %j asks for the key %i times', async (names, asked) => {
    appState.menuPermissions = new MenuPermissions(names, []);
    const calls: string[] = [];
    render(
      <PremiumDashboard
        onClose={() => {}}
        source={{
          getPremiumDashbord: async () => {
            calls.push('asked');
            return { otp: 12345678 } as never;
          },
        }}
      />,
    );
    if (asked) await screen.findByText('12345678');
    // The dialog asks one tick after it is drawn: give a dialog without the right that chance.
    else await new Promise((r) => setTimeout(r, 20));
    // With the permission, opening the dialog asks exactly once.
    expect(calls).toHaveLength(asked);
    expect(screen.queryAllByText('Premium Dashboard Key')).toHaveLength(asked);
  });
});
