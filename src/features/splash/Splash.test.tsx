/*
 * Renders the splash with its start logic replaced by a stub that reports a failed opening at
 * once, then checks the notice and its retry button. The expected texts come from the app's own
 * language files, so a missing translation shows up too.
 */
import { readFileSync } from 'node:fs';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { Splash } from './Splash';

// The splash's notice when the local database could not be opened, even after it was made anew.

const restore = vi.hoisted(() => ({ retries: 0 }));
// Vitest moves this mock above the imports, so the counter it uses has to come from vi.hoisted.
vi.mock('./splashStart', () => ({
  openDatabaseEarly: () => {},
  startSplash: (view: { showOpenFailed(shown: boolean): void }) => {
    view.showOpenFailed(true);
    return {
      stop: () => {},
      retryOpen: () => {
        restore.retries++;
        view.showOpenFailed(false);
      },
    };
  },
}));

afterEach(async () => {
  restore.retries = 0;
  await i18n.changeLanguage('en');
});

test.each(['en', 'ar'])(
  'in %s the splash says the stored data could not be opened and offers to try again',
  async (code) => {
    const texts = JSON.parse(readFileSync(`public/assets/langs/${code}.json`, 'utf8'));
    i18n.addResourceBundle(code, 'translation', texts, true, true);
    await i18n.changeLanguage(code);
    render(<Splash />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(texts["The app's stored data could not be opened."]);
    fireEvent.click(screen.getByRole('button', { name: texts['Try again'] }));
    expect(restore.retries).toBe(1);
    // The stub's retry hides the notice, so its absence shows that the view's callback reached the
    // component.
    expect(screen.queryByRole('alert')).toBeNull();
  },
);
