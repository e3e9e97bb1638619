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

function setPlatformDark(dark: boolean) {
  const listeners = new Set<(e: { matches: boolean }) => void>();
  window.matchMedia = ((query: string) => ({
    matches: dark,
    media: query,
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.delete(l),
  })) as unknown as typeof window.matchMedia;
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
  beforeEach(() => {
    appState.homePageChoice = null;
    appState.darkThemeFlag = false;
  });

  test('with no stored choices: the dashboard home, the light theme, the splash', async () => {
    sharedPref.setStore(createMemoryStore());
    setPlatformDark(true);
    renderApp();
    expect(await screen.findByText('SOCIAL MEDIA CRM')).toBeInTheDocument();
    await waitFor(() => expect(appState.homePageChoice).toBe('Dashboard'));
    expect(appState.appVersion).toMatch(/^\d+\.\d+\.\d+/);
    await waitFor(() => expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(255, 255, 255)'));
    expect(appState.darkThemeFlag).toBe(false);
  });

  test('a "system" choice on a dark platform, then re-applied after it turns light', async () => {
    sharedPref.setStore(createMemoryStore({ DarkModeStatus: 'system', HomeSettings: 'Orders' }));
    setPlatformDark(true);
    renderApp();
    await waitFor(() => expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(0, 0, 0)'));
    expect(appState.darkThemeFlag).toBe(true);
    expect(appState.homePageChoice).toBe('Orders');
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
