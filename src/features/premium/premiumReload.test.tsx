/*
 * Checks how often the mounted dashboard asks for its data, using fake timers and a source that
 * only counts its calls. `openDashboard` stores the sign-in answer, which carries the period,
 * before it renders.
 */
import { act, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { PDashboardLogin } from '../../models/account/premiumDashboard';
import { PremiumDashboardRoot } from './PremiumDashboardRoot';

// The dashboard's live channel is not what these tests are about.
vi.mock('../../store/live/premiumSocketConfig', () => ({ PremiumSocketConfig: class {} }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  appState.premiumLogin = null;
});

function openDashboard(refresh: unknown) {
  const data = refresh === undefined ? {} : { premium_refresh_intervel: refresh };
  appState.premiumLogin = PDashboardLogin.fromJson({ success: true, data });
  // An object, so a test that has destructured it still sees later increments.
  const loads = { count: 0 };
  const getPremiumData = async () => {
    loads.count++;
    return [];
  };
  const view = render(
    <MemoryRouter>
      <PremiumDashboardRoot source={{ getPremiumData }} />
    </MemoryRouter>,
  );
  return { loads, close: () => view.unmount() };
}

/**
 * The async form lets promise callbacks run between timers, so `pass(0)` settles the first load
 * without moving the clock.
 */
const pass = (seconds: number) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));

describe('the reload timer', () => {
  test.each([
    [120, 120],
    [undefined, 600],
    [0, 600],
    [-5, 600],
    [1.5, 600],
  ])('a period of %j reloads every %i seconds', async (refresh, seconds) => {
    const { loads, close } = openDashboard(refresh);
    await pass(0);
    expect(loads.count).toBe(1);
    await pass(seconds - 1);
    expect(loads.count).toBe(1);
    await pass(1);
    expect(loads.count).toBe(2);
    await pass(seconds);
    expect(loads.count).toBe(3);
    close();
  });

  test('a dashboard opened again still reloads once a period, and a closed one never', async () => {
    const first = openDashboard(120);
    await pass(0);
    first.close();
    const second = openDashboard(120);
    await pass(0);
    await pass(120 * 3);
    // The second dashboard loads once on opening and once in each of three periods, making 4. The
    // first stays at 1, which shows that closing it stopped its timer.
    expect([first.loads.count, second.loads.count]).toEqual([1, 4]);
    second.close();
    await pass(120 * 2);
    expect(second.loads.count).toBe(4);
  });
});
