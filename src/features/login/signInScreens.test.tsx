/*
 * Drives the login page and the settings sheet through the DOM, as a user would, and checks what
 * they show, what the sheet posts and which secrets are held. Preferences go to memory stores that
 * are replaced before each test, and the session and language are put back after it. The sheet's
 * tests follow one path: store values or start a session, open the sheet with a listener on the
 * bus, touch it, press "Done" and compare the posted objects. Stored choices are read
 * asynchronously, so most tests wait for them to show before going on.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { loginRecord } from '../../../tests/logins';
import { notificationCenter } from '../../core/bus';
import { heldSecrets } from '../../core/heldSecrets';
import { i18n } from '../../core/i18n';
import { sharedPref } from '../../core/preferences';
import { createMemoryStore } from '../../platform/preferences';
import { credentialText } from '../../widgets/CredentialField';
import { ToastProvider } from '../../widgets/toast';
import { endSession, startSession } from '../session/session';
import { fingerprintCredentials } from '../session/stores';
import { EnableFingerPrint } from './EnableFingerPrint';
import { LoginPage } from './LoginPage';

/**
 * Kept outside the hook because holdReadsOf wraps this same store: values saved before the
 * wrapping are still found through the wrapper.
 */
let store: ReturnType<typeof createMemoryStore>;
beforeEach(() => {
  store = createMemoryStore();
  sharedPref.setStore(store);
  // Secrets get a memory store of their own, so nothing written there mixes with the plain
  // preferences in `store`.
  sharedPref.setSecretStore(createMemoryStore());
});
afterEach(async () => {
  endSession();
  // The lookups in the other tests use English labels, so Arabic left on by one test would break
  // the next. A change of language can re-render what is still mounted, hence act.
  await act(() => i18n.changeLanguage('en'));
});

describe('credential fields', () => {
  // Blanks go wherever they stand, tabs and line breaks included: 'a b\tc\n' becomes 'abc'. The
  // two long rows are one character over their limit, 121 for 120 and 31 for 30, so a cut that is
  // off by one fails here.
  test.each([
    ['a b\tc\n', 10, 'abc'],
    ['x'.repeat(121), 120, 'x'.repeat(120)],
    [' pass word ', 30, 'password'],
    ['p'.repeat(31), 30, 'p'.repeat(30)],
  ])('%j with a limit of %i keeps %j', (typed, max, kept) => {
    expect(credentialText(typed, max)).toBe(kept);
  });

  test('the sign-in screen: spaces never reach a field; empty fields ask for the e-mail first', async () => {
    const user = userEvent.setup();
    render(
      <ToastProvider>
        <MemoryRouter>
          <LoginPage />
        </MemoryRouter>
      </ToastProvider>,
    );
    const email = screen.getByLabelText('E-Mail');
    // The keys arrive one at a time, so the blank is dropped during typing and the field ends as
    // 'demo@x', not only once the form is sent.
    await user.type(email, 'de mo@x');
    expect(email).toHaveValue('demo@x');
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    // The same element is checked before and after the click: showing the password changes the
    // type of the input in place and does not swap it for another.
    expect(password).toHaveAttribute('type', 'text');

    // The password was never typed, so after this both fields are empty and the order of the two
    // checks decides which message appears.
    await user.clear(email);
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    // Waiting for the e-mail message first gives the next line its meaning: the absence of the
    // other message is checked after the form has answered.
    await screen.findByText('Enter the Email');
    expect(screen.queryByText('Enter the Password')).toBeNull();
  });
  test('the password typed is known to the error collector while the screen shows, and only then', async () => {
    const user = userEvent.setup();
    const view = render(
      <ToastProvider>
        <MemoryRouter>
          <LoginPage />
        </MemoryRouter>
      </ToastProvider>,
    );
    await user.type(screen.getByLabelText('Password'), 'Typed#Pass-42');
    // Without this check the last one would also pass on a screen that never registered the
    // password.
    expect(heldSecrets()).toContain('Typed#Pass-42');
    // Unmounted by hand, because the secret must be seen to go before the test ends.
    view.unmount();
    expect(heldSecrets()).not.toContain('Typed#Pass-42');
  });
});

describe('the sign-in settings sheet', () => {
  // Renders the sheet and collects, in order, what it posts as 'SystemSetting'. The listener is
  // added before the render, so a post made while mounting would be caught too. The plain
  // `observer` object is the identity it is removed by: call `done` at the end, or it stays on the
  // shared centre for later tests.
  function open(onClose = () => {}) {
    const posted: unknown[] = [];
    const observer = {};
    notificationCenter.addObserver(observer, 'SystemSetting', (v) => posted.push(v));
    const view = render(<EnableFingerPrint open onClose={onClose} />);
    return {
      posted,
      view,
      done: () => {
        notificationCenter.removeObserver(observer);
      },
    };
  }

  test.each([
    [null, 'System'],
    ['dark', 'Dark'],
    ['light', 'Light'],
  ])('with %j stored the theme shows %s', async (stored, shown) => {
    // The null row saves nothing, so the key is absent and the sheet has to fall back to "System".
    if (stored) await sharedPref.saveValue('DarkModeStatus', stored);
    const { done } = open();
    const theme = await screen.findByRole('combobox', { name: 'Theme Mode' });
    await waitFor(() => expect(theme).toHaveTextContent(shown));
    done();
  });

  test('in Arabic the theme and its choices read in Arabic, and the words posted stay the stored ones', async () => {
    // The two flags merge these words deeply into the Arabic bundle and let them win over existing
    // entries; other Arabic words stay. The bundle is filled before the switch, so the sheet first
    // renders with them.
    i18n.addResourceBundle(
      'ar',
      'translation',
      { System: 'النظام', Light: 'فاتح', Dark: 'داكن', 'All Sites': 'كل المواقع' },
      true,
      true,
    );
    await act(() => i18n.changeLanguage('ar'));
    const user = userEvent.setup();
    const { posted, done } = open();
    const theme = screen.getByRole('combobox', { name: 'Theme Mode' });
    // Nothing stored is the system's look, named as such, not the hint of no choice.
    await waitFor(() => expect(theme).toHaveTextContent('النظام'));
    // The parent ignores the request to close and `open` stays true, so the same sheet can be used
    // for a second choice and a second post.
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await user.click(theme);
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['النظام', 'فاتح', 'داكن']);
    await user.click(within(screen.getByRole('listbox')).getByText('داكن'));
    expect(theme).toHaveTextContent('داكن');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // One post per "Done": first the untouched default, then the pick. The words are 'system' and
    // 'dark' although the screen showed Arabic, since whoever listens compares stored words, not
    // labels.
    expect(posted).toEqual([
      { finger: false, darkMode: 'system', availability: false },
      { finger: false, darkMode: 'dark', availability: false },
    ]);
    done();
  });

  test('a stored theme no choice matches shows the hint and is posted as it is', async () => {
    // 'sepia' is none of the choices. Pressing "Done" without touching the theme must not replace
    // such a value with a default.
    await sharedPref.saveValue('DarkModeStatus', 'sepia');
    const { posted, done } = open();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Theme Mode' })).toHaveTextContent('All Sites'));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(posted).toEqual([{ finger: false, darkMode: 'sepia', availability: false }]);
    done();
  });

  // Both conditions count: the row needs an agent and an availability of 0. The owner also has 0
  // and still does not get it.
  test.each([
    ['an agent not yet available', { availability: 0, person_type: 'agent' }, true],
    ['an agent already available', { availability: 1, person_type: 'agent' }, false],
    ['the business owner', { availability: 0, person_type: 'Client' }, false],
  ])('%s: availability row shown %s', (_name, data, shown) => {
    const login = loginRecord(101, 'T');
    Object.assign(login.data!, data);
    startSession(login);
    const { done } = open();
    // queryByRole gives null for a missing row instead of throwing, so one comparison serves the
    // rows that expect it and those that do not.
    expect(screen.queryByRole('button', { name: 'Availability' }) !== null).toBe(shown);
    done();
  });

  test('"Done" untouched posts the stored fingerprint state, the theme and availability false', async () => {
    // Stored as the text 'true', posted as the boolean true.
    await sharedPref.saveValue('FingerPrint', 'true');
    await sharedPref.saveValue('DarkModeStatus', 'dark');
    let closed = 0;
    const { posted, done } = open(() => closed++);
    // Both stored choices must show before "Done" is pressed, or the post could be made ahead of
    // the reads this test is about.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'FingerPrint' })).toHaveAttribute('aria-pressed', 'true'),
    );
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Theme Mode' })).toHaveTextContent('Dark'));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(posted).toEqual([{ finger: true, darkMode: 'dark', availability: false }]);
    expect(closed).toBe(1);
    done();
  });

  /** Holds back every read of `key` from the store until `land()`; the reads show in `waiting`. */
  function holdReadsOf(key: string) {
    // One entry per parked read: calling it lets that read go on. Its length tells a test that the
    // sheet has really begun to read.
    const waiting: (() => void)[] = [];
    let held = true;
    sharedPref.setStore({
      ...store,
      get: async (k) => {
        // The wait comes before the lookup, so a held read returns what the store contains when it
        // is released, not when it was asked. Other keys pass at once.
        if (k === key && held) await new Promise<void>((go) => waiting.push(go));
        return store.get(k);
      },
    });
    return {
      waiting,
      land: () => {
        // Opened before the parked reads are let go, so that later reads of the key, such as the
        // test's own, go straight through.
        held = false;
        for (const go of waiting.splice(0)) go();
      },
    };
  }

  // Each row names the key whose read is held, the touch made meanwhile and the result. The touch
  // picks the opposite of what is stored ('false' becomes true, 'dark' becomes 'light'), so a late
  // read that overwrote it would show in the post.
  test.each([
    [
      'a tick on "FingerPrint"',
      'FingerPrint',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'FingerPrint' }));
      },
      { finger: true, darkMode: 'dark' },
    ],
    [
      'a theme chosen',
      'DarkModeStatus',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('combobox', { name: 'Theme Mode' }));
        await user.click(within(screen.getByRole('listbox')).getByText('Light'));
      },
      { finger: false, darkMode: 'light' },
    ],
  ])('%s before the stored choice is read is kept when the read lands', async (_name, key, touch, expected) => {
    await sharedPref.saveValue('FingerPrint', 'false');
    await sharedPref.saveValue('DarkModeStatus', 'dark');
    const user = userEvent.setup();
    const read = holdReadsOf(key);
    const { posted, done } = open();
    // The touch must fall between the start of the read and its landing; without this wait it
    // could come before the read had begun.
    await waitFor(() => expect(read.waiting).toHaveLength(1));
    await touch(user);
    read.land();
    // The other choice's read lands too, and the stored value of the touched one has been read.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Theme Mode' })).not.toHaveTextContent('All Sites'),
    );
    // A further read of the same key, awaited inside act, leaves time for the released one to
    // reach the sheet's state before "Done" is pressed.
    await act(() => sharedPref.readValue(key));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(posted).toEqual([{ ...expected, availability: false }]);
    done();
  });

  test('a tap on the word of a box toggles the box', async () => {
    const user = userEvent.setup();
    startSession(loginRecord(101, 'T'));
    const { posted, done } = open();
    // The tap is on the word, not the button. It has to count once: if word and box both handled
    // it, the box would be switched on and straight off again.
    await user.click(screen.getByText('Availability'));
    expect(screen.getByRole('button', { name: 'Availability' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByText('FingerPrint'));
    // The second tap undoes the first, so the box ends unpressed and `finger` is posted as false.
    await user.click(screen.getByText('FingerPrint'));
    expect(screen.getByRole('button', { name: 'FingerPrint' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The theme is not waited for here, so only its being a string is checked.
    expect(posted).toEqual([{ finger: false, darkMode: expect.any(String), availability: true }]);
    done();
  });

  // The sheet follows a sign-in with fingerprint sign-in off; the password is held for it only.
  test.each([
    ['closed from outside', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    [
      'answered with fingerprint sign-in off',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Done' }));
      },
    ],
  ])('once %s, the sign-in password is no longer held', async (_case, close) => {
    const user = userEvent.setup();
    startSession(loginRecord(101, 'T'));
    // The second argument says that fingerprint sign-in is off. The password is then held while
    // the sheet may still ask for it.
    await fingerprintCredentials.signedIn({ email: 'a@b.c', password: 'Held#Pass-55' }, false);
    const { done } = open();
    // Proves that the password was held at all; otherwise the check after closing would pass for
    // the wrong reason.
    expect(heldSecrets()).toContain('Held#Pass-55');
    await close(user);
    expect(heldSecrets()).not.toContain('Held#Pass-55');
    done();
  });

  test('choices are posted as chosen; closing from outside posts nothing', async () => {
    const user = userEvent.setup();
    startSession(loginRecord(101, 'T'));
    let closed = 0;
    const { posted, done } = open(() => closed++);
    await user.click(screen.getByRole('button', { name: 'FingerPrint' }));
    await user.click(screen.getByRole('button', { name: 'Availability' }));
    await user.click(screen.getByRole('combobox', { name: 'Theme Mode' }));
    await user.click(within(screen.getByRole('listbox')).getByText('Light'));
    // The list of themes closed with the pick, so Escape reaches the sheet: onClose is called once
    // and nothing is posted.
    await user.keyboard('{Escape}');
    expect(posted).toEqual([]);
    expect(closed).toBe(1);
    // The parent keeps `open` true, so the sheet still stands with its three choices, and "Done"
    // now posts them in one object.
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(posted).toEqual([{ finger: true, darkMode: 'light', availability: true }]);
    done();
  });
});
