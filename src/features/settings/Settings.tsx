/*
 * Draws the header and the menu from the shared appState: headerFacts reads it at each render, and
 * menuNow turns its flags into sections. React does not notice changes to appState, so handlers
 * that alter the login call rebuild, and those that alter the menu set the sections again. Service
 * calls go through presenters that answer on one view object; those registered in the presenters
 * ref are detached when the screen goes, while the sign-out one is not. Handlers that wait for a
 * dialog check that the screen is still shown before they send or store its result.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Edit from '@mui/icons-material/Edit';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import Star from '@mui/icons-material/Star';
import {
  Box,
  ButtonBase,
  Card,
  CircularProgress,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Switch,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { appState } from '../../core/appState';
import { assertNever } from '../../core/assertNever';
import { buildSettings } from '../../core/buildSettings';
import { notificationCenter } from '../../core/bus';
import { isEnglish, isRightToLeft, setActiveLanguage, translate } from '../../core/i18n';
import { navigateTo } from '../../core/navigation';
import { UIHelper } from '../../core/permissions';
import { sharedPref } from '../../core/preferences';
import { assetUrl, prefixWithAssetRootName, showToast } from '../../core/shared';
import { DARK_MODE_PREFERENCE, spacedTarget, TOUCH_TARGET } from '../../core/theme';
import { markedThemeMode, themeModeLabel } from '../../core/themeModes';
import type { NewLoginResponse } from '../../models/account/newLoginResponse';
import { isJsonMap, type JsonMap, type JsonValue } from '../../models/json';
import { blobToBase64 } from '../../platform/files';
import { PICTURE_RULE, pickChecked } from '../../widgets/bubbles/pickChecks';
import { OnOffImage } from '../../widgets/cardMenu';
import { openDialog } from '../../widgets/dialogShell';
import { ChevronRight } from '../../widgets/directionalIcons';
import { NetworkAvatar } from '../../widgets/NetworkAvatar';
import { restartFromSplash } from '../accounts/restart';
import { loginJson } from '../session/session';
import { signOutStores } from '../session/signOutStores';
import { fingerprintCredentials, saveCurrentLogin, savedLogins } from '../session/stores';
import {
  AvailabilityAlert,
  type AvatarSource,
  ChooseTheme,
  HomeSettings,
  LogOutPopUp,
  type LogoutChoice,
  ProfileImageSheet,
} from './accountDialogs';
import { avatarUploadBody, headerFacts, homePageLabel } from './accountFacts';
import { type LogoutContract, LogoutPresenter, type ProfileContract, ProfilePresenter } from './accountPresenters';
import { loadData, type MenuItem, type MenuItemName, type MenuSection } from './settingsMenu';
import { isSettingsDialog, isSettingsPage, settingsDialogs, settingsPagePath } from './settingsTargets';
import { signOutLocally } from './signOutFlow';

// The Settings tab: a header about the signed-in user (availability, sign-out, avatar, the user
// card that opens the profile and the stored accounts) and the menu the user's permissions allow.

const SWITCH_PREFERENCES: Partial<Record<MenuItemName, { key: string; apply(value: boolean): void }>> = {
  'Quick Messages': { key: 'QuickMessageStatus', apply: (v) => (appState.quickMessageMode = v) },
  'Finger Print': { key: 'FingerPrint', apply: (v) => (appState.fingerPrintEnabled = v) },
  'Need emoji': { key: 'NeedEmoji', apply: (v) => (appState.emojiEnabled = v) },
  'Auto Printing': { key: 'autoPrint', apply: (v) => (appState.autoPrintEnabled = v) },
};

/**
 * Takes a snapshot of the flags at the moment of the call. Whoever changes one of them outside a
 * row must call this again and set the sections, or the menu keeps its old values. With no home
 * page chosen, 'Dashboard' stands in.
 */
function menuNow(): MenuSection[] {
  return loadData({
    can: UIHelper.getVisibility,
    isPrinterAvailable: appState.isPrinterAvailable,
    isEnglish: isEnglish(),
    emojiEnabled: appState.emojiEnabled,
    autoPrintEnabled: appState.autoPrintEnabled,
    darkThemeFlag: appState.darkThemeFlag,
    homePageChoice: appState.homePageChoice ?? 'Dashboard',
    fingerPrintEnabled: appState.fingerPrintEnabled,
    quickMessageMode: appState.quickMessageMode,
  });
}

/** The stored theme word, or "System" translated when none is stored. */
async function getThemeMode(): Promise<string> {
  // A failed read counts as nothing stored, so the promise does not reject for that reason and
  // callers need no catch.
  return (await sharedPref.readValue(DARK_MODE_PREFERENCE).catch(() => null)) ?? translate('System');
}

/**
 * Persists the shared login after it was changed in place; signed out, there is nothing to save.
 * The write is not awaited.
 */
function saveLogin(): void {
  const login = appState.currentLogin as NewLoginResponse | null;
  if (login) void saveCurrentLogin(login);
}

export function Settings() {
  // menuNow is passed and not called, so React runs it for the first render only.
  const [sections, setSections] = useState<MenuSection[]>(menuNow);
  // Empty until the first read of the stored theme finishes.
  const [themeLabel, setThemeLabel] = useState('');
  // One flag for each kind of request, so that a spinner replaces only the control that started
  // it.
  const [isLogoutLoading, setLogoutLoading] = useState(false);
  const [isAvailabilityLoading, setAvailabilityLoading] = useState(false);
  const [isProfileLoading, setProfileLoading] = useState(false);
  // Only the setter is used: raising the number forces a render, which reads the header facts from
  // appState again.
  const [, setRevision] = useState(0);
  // False once the screen has gone. A ref, so that callbacks still waiting for an answer see the
  // current value and not the one they captured.
  const shown = useRef(true);
  // Presenters to detach with the screen.
  const presenters = useRef<{ detach(): void }[]>([]);
  // Does nothing after the screen has gone. Its identity is stable, so the memoised view below is
  // not built again.
  const rebuild = useCallback(() => shown.current && setRevision((r) => r + 1), []);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run a second time on the same refs,
    // as in React's strict mode.
    shown.current = true;
    // An empty object that serves as the identity under which the observer is added and later
    // removed.
    const observer = {};
    void getThemeMode().then((label) => shown.current && setThemeLabel(label));
    // A theme change touches two things: the label shown in the row and the flag that menuNow
    // reads. Both are refreshed, and only after the stored word has been read.
    notificationCenter.addObserver(observer, 'ThemeMode', () => {
      void getThemeMode().then((label) => {
        if (!shown.current) return;
        setThemeLabel(label);
        setSections(menuNow());
      });
    });
    return () => {
      shown.current = false;
      notificationCenter.removeObserver(observer);
      // After this, answers to a picture, language or availability request are no longer this
      // screen's concern. A sign-out in progress is not in the list and goes on.
      for (const p of presenters.current) p.detach();
    };
  }, []);

  // One object answers for both contracts, so the profile and the logout presenters can share it.
  const view = useMemo<ProfileContract & LogoutContract>(
    () => ({
      showProfileLoader: () => shown.current && setProfileLoading(true),
      hideProfileLoader: () => shown.current && setProfileLoading(false),
      // The only profile update sent from this screen is the language, which restarts the app by
      // itself, so there is nothing to show here.
      onUpdateProfileSuccess: () => {},
      onUpdateProfileError: (text) => showToast(text),
      onUpdateProfileImgSuccess: (data: JsonValue) => {
        if (!isJsonMap(data)) return;
        const details = (appState.currentLogin as NewLoginResponse | null)?.data?.person?.person_details;
        // An answer without a url clears the picture, and the header falls back to the default
        // avatar.
        if (details) details.image_api = data.url ?? null;
        // Saved after the change in place and before the redraw, so the stored login and the
        // header agree.
        saveLogin();
        showToast(translate('Profile updated successfully'));
        rebuild();
      },
      showLoader: () => shown.current && setLogoutLoading(true),
      hideLoader: () => shown.current && setLogoutLoading(false),
      onLogoutError: (text) => showToast(text),
      onLogoutSuccess: (choice: JsonMap) => {
        // The service has ended the session: the app lets go of it even if this screen has gone.
        void signOutLocally(appState.currentLogin, choice.erase === true, {
          stores: signOutStores(),
          prefs: sharedPref,
          readLogins: () => savedLogins.readAll(),
          toast: showToast,
          restart: restartFromSplash,
        });
        fingerprintCredentials.forget();
      },
      showTLoader: () => shown.current && setAvailabilityLoading(true),
      hideTLoader: () => shown.current && setAvailabilityLoading(false),
      onAvailableError: (text) => showToast(text),
      onAvailableSuccess: (answer: JsonMap) => {
        // The new state is taken from localData; an answer without it leaves the switch where it
        // was.
        if (!('localData' in answer) || !shown.current) return;
        const data = appState.currentLogin?.data;
        if (!data) return;
        const local = answer.localData;
        // The test is against null and not for truth, so that 0, meaning off, is kept:
        // availability 0 gives 0, while a missing or null availability gives 1.
        data.availability = isJsonMap(local) && local.availability != null ? local.availability : 1;
        saveLogin();
        rebuild();
      },
    }),
    [rebuild],
  );

  // Registers a presenter for detaching and returns it, so that a call can be chained on the same
  // line.
  function presenter<P extends { detach(): void }>(p: P): P {
    presenters.current.push(p);
    return p;
  }

  // A logout presenter must outlive the screen: the clean-up runs once the service has agreed.
  function logoutPresenter(): LogoutPresenter {
    return new LogoutPresenter(view, new RestDatasource());
  }

  // Flips between Arabic and English, then restarts the app from its splash so that the screens
  // are built again in the new language.
  async function switchLanguage() {
    const next = isEnglish() ? 'ar' : 'en';
    const login = appState.currentLogin as NewLoginResponse | null;
    // Changed before loginJson runs below, so that the saved copy already carries the new
    // language.
    if (login?.data) login.data.default_lang = next;
    sharedPref.saveAuthData(login ? loginJson(login) : {});
    // Not awaited: the switch goes ahead whether or not the service answers.
    void presenter(new ProfilePresenter(view, new RestDatasource())).doUpdateLang({
      value: next,
      key: 'default_lang',
      id: (login?.data?.id ?? null) as JsonValue,
    });
    // Awaited, so that the restart happens with the new language already active.
    await setActiveLanguage(next);
    restartFromSplash();
  }

  function flip(item: MenuItem) {
    if (item.type !== 'switch') return;
    // Leaves before the value is flipped: the restart rebuilds this row, and the language is not
    // kept in SWITCH_PREFERENCES.
    if (item.name === 'Languages') {
      void switchLanguage();
      return;
    }
    // The item inside the sections state is changed in place; the new array at the end is what
    // makes React draw it.
    item.value = !item.value;
    // A name without an entry flips its row and stores nothing. Turning 'Need emoji' on sets
    // appState.emojiEnabled to true and stores the word 'true' under 'NeedEmoji'.
    const target = SWITCH_PREFERENCES[item.name];
    if (target) {
      target.apply(item.value);
      void sharedPref.saveValue(target.key, item.value ? 'true' : 'false');
    }
    // A copy with the same sections in it: handing back the same array would make React skip the
    // render.
    setSections((s) => [...s]);
  }

  // Opens the chooser behind a list row. 'Dark Mode' has its own dialog, and any other name gets
  // the home page chooser.
  async function openList(item: MenuItem) {
    if (item.name === 'Dark Mode') {
      // The result of the theme dialog is not used here; the row's label is refreshed by the
      // 'ThemeMode' observer.
      const word = await sharedPref.readValue(DARK_MODE_PREFERENCE).catch(() => null);
      // Nothing stored marks "System", in either language.
      await openDialog((close) => <ChooseTheme current={markedThemeMode(word)} onClose={close} />);
      return;
    }
    // The dialog is given the current choice in lower case, so 'Dashboard' is passed as
    // 'dashboard'.
    const current = String(item.type === 'list' ? item.value : '').toLowerCase();
    const choice = await openDialog<string>((close) => <HomeSettings current={current} onClose={close} />);
    // Null means that no choice was made, and the stored page stays.
    if (choice === null || !shown.current) return;
    void sharedPref.saveValue('HomeSettings', choice);
    // Must come before menuNow, which reads the choice from appState.
    appState.homePageChoice = choice;
    setSections(menuNow());
  }

  function openTarget(item: MenuItem) {
    // Narrows the item to the kinds that open something. The exhaustiveness check at the end
    // depends on it, since it limits which names can reach that point.
    if (item.type !== 'page' && item.type !== 'popup') return;
    const name = item.name;
    // Pages go through navigation and have a path; dialogs open over the settings and leave the
    // location alone.
    if (isSettingsPage(name)) {
      navigateTo(settingsPagePath(name));
      return;
    }
    if (isSettingsDialog(name)) {
      const Target = settingsDialogs[name];
      void openDialog((close) => (
        <Suspense fallback={null}>
          <Target onClose={() => close()} />
        </Suspense>
      ));
      return;
    }
    // A row that opens something and has neither a page nor a dialog does not compile here.
    assertNever(name);
  }

  async function signOut() {
    const choice = await openDialog<LogoutChoice>((close) => <LogOutPopUp onClose={close} />);
    // Covers both a dismissed dialog and an answer that does not ask for a logout.
    if (!choice?.logout || !shown.current) return;
    // Deliberately not registered through presenter, unlike the availability call, so that leaving
    // the screen does not detach it.
    void logoutPresenter().logout({ erase: choice.erase, logout: true });
  }

  // The switch is controlled by the login's availability, so it does not move on the tap. It moves
  // once the service has agreed and the view has updated the login.
  async function toggleAvailability(next: boolean) {
    const ok = await openDialog<boolean>((close) => <AvailabilityAlert turningOn={next} onClose={close} />);
    if (ok !== true || !shown.current) return;
    // A missing id is sent as null, because undefined is not a JSON value.
    const personId = (appState.currentLogin?.data?.person_id ?? null) as JsonValue;
    // Uses the logout presenter class, which also carries the availability call, but registers it
    // so that it is detached with the screen. Turning on sends 1, turning off 0.
    void presenter(logoutPresenter()).setAvailable({ id: personId, availability: next ? 1 : 0 });
  }

  // Runs in order: choose the source, take the picture, check it, crop it, upload it. Giving up at
  // any of the first steps ends the chain with nothing sent.
  async function uploadImage() {
    const source = await openDialog<AvatarSource>((close) => <ProfileImageSheet onClose={close} />);
    if (!source) return;
    // The camera and the cropper load only when a picture is wanted.
    const [{ takePicture }, { cropSquare }] = await Promise.all([
      import('../../platform/camera'),
      import('../../widgets/SquareCropper'),
    ]);
    // The picture is checked by its size before the cropper decodes it.
    const picture = await pickChecked(() => takePicture(source, 50), PICTURE_RULE);
    // No picture at all ends quietly, while one that fails the check brings a toast with the
    // reason.
    if (!picture) return;
    if (!picture.ok) return showToast(picture.toast);
    const cropped = await cropSquare(picture.bytes, { maxSize: 500, quality: 0.7 });
    // Cropping waits for the user, so the screen may have gone by the time it ends; the upload is
    // then dropped.
    if (!cropped || !shown.current) return;
    const body = avatarUploadBody(
      await blobToBase64(cropped),
      'avatar.jpg',
      appState.currentLogin?.data?.id,
      new Date(),
    );
    void presenter(new ProfilePresenter(view, new RestDatasource())).doUserProfileImage(body);
  }

  async function editProfile() {
    const { EditProfile } = await import('./EditProfile');
    await openDialog((close) => <EditProfile onClose={close} />);
    // The profile dialog changes the shared login in place, which React does not notice, so the
    // header is drawn again once it closes.
    rebuild();
  }

  // Computed at each render and not memoised: the login object keeps its identity when its fields
  // change, so a memo keyed on it would go stale.
  const facts = headerFacts(appState.currentLogin);

  return (
    <Box dir={isRightToLeft() ? 'rtl' : 'ltr'} sx={{ p: 2, pb: 10, bgcolor: 'background.default', minHeight: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 700 }}>
          {translate('Settings')}
        </Typography>
        {facts.showAvailability &&
          (isAvailabilityLoading ? (
            <CircularProgress size={20} aria-label={translate('Availability')} />
          ) : (
            <Switch
              checked={facts.availabilityOn}
              color="success"
              onChange={(e) => void toggleAvailability(e.target.checked)}
              slotProps={{ input: { 'aria-label': translate('Availability') } }}
              icon={<Thumb on={false} />}
              checkedIcon={<Thumb on />}
              sx={{ '& .MuiSwitch-track': { bgcolor: facts.availabilityOn ? undefined : '#D32F2F' } }}
            />
          ))}
        {isLogoutLoading ? (
          <CircularProgress size={20} aria-label={translate('Sign Out')} />
        ) : (
          <IconButton aria-label={translate('Sign Out')} onClick={() => void signOut()}>
            <PowerSettingsNew />
          </IconButton>
        )}
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        {isProfileLoading ? (
          <CircularProgress size={48} aria-label={translate('Profile Image')} />
        ) : (
          <ButtonBase
            aria-label={translate('Profile Image')}
            onClick={() => void uploadImage()}
            sx={{ position: 'relative', borderRadius: '50%' }}
          >
            <NetworkAvatar src={facts.image ?? buildSettings.defaultAvatarUrl} size={96} />
            <Box
              sx={{
                position: 'absolute',
                bottom: 0,
                insetInlineEnd: 0,
                bgcolor: '#2AACA6',
                color: '#fff',
                borderRadius: '50%',
                p: 0.5,
                display: 'flex',
              }}
            >
              <Edit sx={{ fontSize: 16 }} />
            </Box>
          </ButtonBase>
        )}
      </Box>

      <Card sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
        <ButtonBase
          onClick={() => void editProfile()}
          sx={{ flex: 1, justifyContent: 'flex-start', p: 2, textAlign: 'start' }}
          data-testid="settings.header.card"
        >
          <Box>
            <Typography sx={{ fontWeight: 700, display: 'flex', alignItems: 'center', gap: 0.5 }}>
              {facts.username}
              {facts.isSupervisor && (
                <Star sx={{ fontSize: 18, color: '#F9A825' }} aria-label={translate('Supervisor')} />
              )}
            </Typography>
            <Typography sx={{ fontSize: 13 }}>{facts.personType}</Typography>
            <Typography sx={{ fontSize: 13 }} data-testid="settings.header.code">
              {facts.codeLine}
            </Typography>
          </Box>
        </ButtonBase>
        <IconButton
          aria-label={translate('Manage Account')}
          sx={spacedTarget(40)}
          onClick={() => void import('../accounts/manageAccount').then((m) => m.openManageAccount())}
        >
          <ArrowDropDown />
        </IconButton>
      </Card>

      {sections.map((section) => (
        <Box key={section.title || 'first'} component="section" data-testid="settings.section">
          <Typography
            component="h2"
            color="primary"
            sx={{ fontWeight: 700, fontSize: 15, mt: 1.5, mb: 0.5, minHeight: 8 }}
            data-testid="settings.section.title"
          >
            {section.title === '' ? '' : translate(section.title)}
          </Typography>
          <Card>
            <Divider sx={{ borderBottomWidth: '1px' }} />
            <List disablePadding>
              {section.subList.map((item) => (
                <MenuRow
                  key={item.name}
                  item={item}
                  themeLabel={themeLabel}
                  onFlip={() => flip(item)}
                  onList={() => void openList(item)}
                  onOpen={() => openTarget(item)}
                />
              ))}
            </List>
          </Card>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The round knob of the availability switch. The empty alt keeps it out of the accessible name,
 * which the switch carries itself.
 */
function Thumb({ on }: { on: boolean }) {
  return (
    <Box
      component="img"
      alt=""
      src={assetUrl(prefixWithAssetRootName(on ? 'active.png' : 'in_active.png'))}
      sx={{ width: 20, height: 20, borderRadius: '50%', bgcolor: '#fff' }}
    />
  );
}

/**
 * Draws one menu row by the item's type and leaves all actions to the callbacks, so it holds no
 * state of its own.
 */
function MenuRow({
  item,
  themeLabel,
  onFlip,
  onList,
  onOpen,
}: {
  item: MenuItem;
  /**
   * Used by the 'Dark Mode' row alone; it comes from the screen's state because the stored theme
   * is read asynchronously.
   */
  themeLabel: string;
  onFlip(): void;
  onList(): void;
  onOpen(): void;
}) {
  const label = translate(item.name);
  if (item.type === 'list') {
    // Other list items have no row here and draw nothing.
    if (item.name !== 'Dark Mode' && item.name !== 'Home Settings') return null;
    // Both values in the words of the screen: the stored ones stay English.
    const subtitle = item.name === 'Dark Mode' ? themeModeLabel(themeLabel) : homePageLabel(appState.homePageChoice);
    return (
      <ListItem disablePadding>
        <ListItemButton onClick={onList} data-testid={`settings.row.${item.name}`}>
          <ListItemText primary={label} secondary={subtitle} />
          <ChevronRight />
        </ListItemButton>
      </ListItem>
    );
  }
  if (item.type === 'switch') {
    // A true value means Arabic. Pressing the button already selected makes the exclusive group
    // report null, which is ignored; otherwise it would flip to the other language. The row's own
    // button flips on every press.
    if (item.name === 'Languages') {
      // The two language buttons sit beside the row's own button, not inside it.
      return (
        <ListItem disablePadding data-testid="settings.row.Languages">
          <ListItemButton onClick={onFlip}>
            <ListItemText primary={label} />
          </ListItemButton>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={item.value ? 'ar' : 'en'}
            onChange={(_, value) => value !== null && onFlip()}
            sx={{ pr: 2 }}
          >
            {/* Side by side, so each is a finger wide itself, with a pixel to spare on either side
                for the fractions of a pixel the row lays them out at. */}
            <ToggleButton value="ar" sx={{ minWidth: TOUCH_TARGET + 2 }}>
              {translate('عربي')}
            </ToggleButton>
            <ToggleButton value="en" sx={{ minWidth: TOUCH_TARGET + 2 }}>
              {translate('English')}
            </ToggleButton>
          </ToggleButtonGroup>
        </ListItem>
      );
    }
    // The whole row is the switch for assistive technology: role and aria-checked sit on the
    // button, and the on/off picture only mirrors the value.
    return (
      <ListItem disablePadding>
        <ListItemButton
          onClick={onFlip}
          role="switch"
          aria-checked={item.value}
          data-testid={`settings.row.${item.name}`}
        >
          <ListItemText primary={label} />
          <OnOffImage on={item.value} />
        </ListItemButton>
      </ListItem>
    );
  }
  // What remains are pages and popups. They look alike, and openTarget decides which of the two to
  // open.
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onOpen} data-testid={`settings.row.${item.name}`}>
        <ListItemText primary={label} />
        <ChevronRight />
      </ListItemButton>
    </ListItem>
  );
}
