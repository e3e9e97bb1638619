/*
 * Renders the whole app root over an in-memory preference store and a replaced `matchMedia`, and
 * checks which look, home choice and version it settles on. Stored choices and platform brightness
 * must be set before rendering, because the root starts reading them as it mounts. Those reads are
 * asynchronous, so results are awaited through `appState` and the computed body background. A
 * second group renders the home tab alone, with its pages mocked, to see which body each stored
 * choice picks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appState } from '../core/appState';
import { i18n } from '../core/i18n';
import { sharedPref } from '../core/preferences';
import { themeNotifier } from '../core/theme';
import { CustomHome } from '../features/home/CustomHome';
import { createMemoryStore } from '../platform/preferences';
import { ThemeNotifierProvider } from '../widgets/ThemeNotifierProvider';
import { MyApp } from './MyApp';

// The dashboard fetches its reports when shown; here only which body the home tab picks matters.
vi.mock('../features/dashboard/Dashboard', () => ({ Dashboard: () => <h1>Dashboard</h1> }));
vi.mock('../features/orders/Orders', () => ({ Orders: () => <h1>Orders</h1> }));

const brightnessListeners = new Set<(e: { matches: boolean }) => void>();

function setPlatformDark(dark: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: dark,
    media: query,
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => brightnessListeners.add(l),
    removeEventListener: (_: string, l: (e: { matches: boolean }) => void) => brightnessListeners.delete(l),
  })) as unknown as typeof window.matchMedia;
}

/** The platform turns dark or light, as the phone's own setting does, and says so. */
function turnPlatform(dark: boolean) {
  // The new value must be in place before the listeners run, since the root reads the brightness
  // again when told of a change.
  setPlatformDark(dark);
  // Loops over a copy, because a listener may add or remove entries in the set while it runs.
  for (const listener of [...brightnessListeners]) listener({ matches: dark });
}

function renderApp() {
  return render(
    <ThemeNotifierProvider>
      <I18nextProvider i18n={i18n}>
        <MyApp />
      </I18nextProvider>
    </ThemeNotifierProvider>,
  );
}

describe('the app root', () => {
  // `appState` is shared by the whole module, so a value left by one case could satisfy the next
  // one's `waitFor` too early.
  beforeEach(() => {
    appState.homePageChoice = null;
    appState.darkThemeFlag = false;
  });

  test('with no stored choices: the dashboard home, the splash in the look of the platform, following it', async () => {
    const store = createMemoryStore();
    sharedPref.setStore(store);
    setPlatformDark(true);
    renderApp();
    expect(await screen.findByText('SOCIAL MEDIA CRM')).toBeInTheDocument();
    await waitFor(() => expect(appState.homePageChoice).toBe('Dashboard'));
    expect(appState.appVersion).toMatch(/^\d+\.\d+\.\d+/);
    await waitFor(() => expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(0, 0, 0)'));
    expect(appState.darkThemeFlag).toBe(true);
    // No home is shown yet: the root itself follows the phone.
    act(() => turnPlatform(false));
    await waitFor(() => expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(255, 255, 255)'));
    expect(appState.darkThemeFlag).toBe(false);
    // The look followed is no choice of the user's: nothing is stored for it.
    expect(await sharedPref.readValue('DarkModeStatus')).toBeNull();
  });

  // The boolean is the brightness the platform turns to; it starts as the opposite. A stored
  // 'dark' thus starts on a dark platform, sees it turn light, and must stay black.
  test.each<[string, boolean, string]>([
    ['dark', false, 'rgb(0, 0, 0)'],
    ['light', true, 'rgb(255, 255, 255)'],
  ])('a stored %j stays on a platform that turns dark=%s', async (choice, platformDark, background) => {
    sharedPref.setStore(createMemoryStore({ DarkModeStatus: choice }));
    setPlatformDark(!platformDark);
    renderApp();
    await waitFor(() => expect(getComputedStyle(document.body).backgroundColor).toBe(background));
    act(() => turnPlatform(platformDark));
    await screen.findByText('SOCIAL MEDIA CRM');
    await waitFor(() => expect(getComputedStyle(document.body).backgroundColor).toBe(background));
    expect(await sharedPref.readValue('DarkModeStatus')).toBe(choice);
  });

  test('a "system" choice on a dark platform, then re-applied after it turns light', async () => {
    sharedPref.setStore(createMemoryStore({ DarkModeStatus: 'system', HomeSettings: 'Orders' }));
    setPlatformDark(true);
    renderApp();
    await waitFor(() => expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(0, 0, 0)'));
    expect(appState.darkThemeFlag).toBe(true);
    expect(appState.homePageChoice).toBe('Orders');
    // Changes only what `matchMedia` answers and calls no listener, so the light look must come
    // from applying the choice again.
    setPlatformDark(false);
    act(() => themeNotifier.setDarkModeTheme('system'));
    await waitFor(() => expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(255, 255, 255)'));
    expect(appState.darkThemeFlag).toBe(false);
  });
});

describe('the home tab', () => {
  afterEach(() => {
    appState.homePageChoice = null;
  });

  // Matching is exact and case-sensitive: 'Payments' shows the dashboard, but 'payments' falls
  // through to the orders like any unknown text. Null counts as the dashboard.
  test.each<[string | null, string]>([
    ['Dashboard', 'Dashboard'],
    [null, 'Dashboard'],
    ['Payments', 'Dashboard'],
    ['Orders', 'Orders'],
    ['payments', 'Orders'],
    ['anything', 'Orders'],
  ])('%j shows %s', async (choice, title) => {
    appState.homePageChoice = choice;
    render(<CustomHome />);
    expect(await screen.findByRole('heading')).toHaveTextContent(title);
  });
});
