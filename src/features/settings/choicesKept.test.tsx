import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { sharedPref } from '../../core/preferences';
import { createMemoryStore } from '../../platform/preferences';
import { refreshSettingsFlags } from '../../store/live/settingsFlags';
import { ToastProvider } from '../../widgets/toast';
import { HomeState } from '../home/homeState';
import { harness } from '../home/testServices';
import { EnableFingerPrint } from '../login/EnableFingerPrint';
import { Settings } from './Settings';

// A choice made on a screen while the live connection's refresh of the same setting waits in the
// preferences' queue (a busy start): the refresh's read, begun before the choice was stored, lands
// after it with the old value. Each choice is made through its own control, as the user makes it,
// and the Settings tab opened afterwards shows what was chosen. The taps are dispatched at once:
// a tap that waited for the screen to settle would wait for the held read itself.

let base: ReturnType<typeof createMemoryStore>;
/** The key whose next reads wait for `letReadsGo`, and the reads waiting. */
let heldKey: string | null = null;
const waiting: (() => void)[] = [];

beforeEach(() => {
  base = createMemoryStore({ FingerPrint: 'false', NeedEmoji: 'false', QuickMessageStatus: 'false' });
  sharedPref.setStore({
    ...base,
    get: async (key) => {
      if (key === heldKey) await new Promise<void>((go) => waiting.push(go));
      return base.get(key);
    },
  });
  Object.assign(appState, { fingerPrintEnabled: false, emojiEnabled: false, quickMessageMode: false });
});
afterEach(() => {
  cleanup();
  heldKey = null;
  for (const go of waiting.splice(0)) go();
});

/** Starts the live connection's refresh with the reads of `key` held; resolves once one waits. */
async function refreshHeldOn(key: string): Promise<{ done: Promise<void> }> {
  heldKey = key;
  const done = refreshSettingsFlags();
  await vi.waitFor(() => expect(waiting.length).toBe(1));
  return { done };
}

async function letReadsGo(refresh: { done: Promise<void> }): Promise<void> {
  heldKey = null;
  for (const go of waiting.splice(0)) go();
  await act(() => refresh.done);
}

function showSettings() {
  return render(
    <ToastProvider>
      <MemoryRouter>
        <Settings />
      </MemoryRouter>
    </ToastProvider>,
  );
}

/** The Settings tab opened anew: its switch reads the setting as the app holds it now. */
async function switchShown(name: string): Promise<string | null> {
  cleanup();
  showSettings();
  return (await screen.findByTestId(`settings.row.${name}`)).getAttribute('aria-checked');
}

describe('a choice made while its refresh is on its way', () => {
  test.each([
    ['Finger Print', 'FingerPrint'],
    ['Need emoji', 'NeedEmoji'],
    ['Quick Messages', 'QuickMessageStatus'],
  ])('the Settings switch "%s" flipped on stays on when the read lands', async (name, key) => {
    showSettings();
    const row = await screen.findByTestId(`settings.row.${name}`);
    const refreshed = await refreshHeldOn(key);
    fireEvent.click(row);
    await letReadsGo(refreshed);
    await vi.waitFor(async () => expect(await base.get(key)).toBe('true'));
    expect(await switchShown(name)).toBe('true');
  });

  test('"FingerPrint" ticked on the Login Setting sheet, then "Done": the Settings switch is on', async () => {
    // The home hears the sheet's "Done" on the app's bus and stores the choice, as it does in the app.
    const h = harness();
    const home = new HomeState({
      ...h.s,
      bus: notificationCenter,
      prefs: {
        ...h.s.prefs,
        saveValue: (k, v) => sharedPref.saveValue(k, v),
        readValue: (k) => sharedPref.readValue(k),
      },
    });
    home.start();
    try {
      render(<EnableFingerPrint open onClose={() => {}} />);
      const box = await screen.findByRole('button', { name: 'FingerPrint' });
      // The sheet has read the stored setting; the tick comes after, the refresh after the tick.
      await act(() => sharedPref.readValue('FingerPrint'));
      fireEvent.click(box);
      expect(box).toHaveAttribute('aria-pressed', 'true');
      const refreshed = await refreshHeldOn('FingerPrint');
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      await letReadsGo(refreshed);
      await vi.waitFor(async () => expect(await base.get('FingerPrint')).toBe('true'));
      expect(await switchShown('Finger Print')).toBe('true');
    } finally {
      home.dispose();
    }
  });
});
