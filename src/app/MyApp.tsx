import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import { type PointerEvent, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
// The router's provider that can draw a navigation at once (`flushSync`): a tapped row's chat.
import { RouterProvider } from 'react-router/dom';
import { appState } from '../core/appState';
import { rootChannelHandler } from '../core/channelHandler';
import { isRightToLeft } from '../core/i18n';
import { sharedPref } from '../core/preferences';
import { readDarkFlag } from '../core/theme';
import { getAppVersion } from '../platform/appInfo';
import { onBrightnessChange } from '../platform/brightness';
import { nimbrelChannel } from '../platform/nimbrel';
import { OverlayHost } from '../widgets/overlayHost';
import { useThemeNotifier } from '../widgets/ThemeNotifierProvider';
import { ToastProvider } from '../widgets/toast';
import { getAppRouter } from './router';
import { ltrCache, rtlCache } from './rtl';

const CONTROLS = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"], [tabindex]';

/** A tap that no control takes removes the keyboard focus. */
function releaseFocusOnEmptyTap(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  if (target?.closest(CONTROLS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * The app root. It builds again at every theme announcement and language change: each build
 * re-reads the home-page choice, the version and the theme, and installs the root's handler on
 * the native channel (the home screen, when shown, installs its own after it).
 */
export function MyApp() {
  const { notifier, version } = useThemeNotifier();
  const { i18n } = useTranslation();
  const language = i18n.language;
  const direction = isRightToLeft(language) ? 'rtl' : 'ltr';
  const [theme, setTheme] = useState<Theme | null>(null);
  // The toolkit's default look, until the app's own theme is ready.
  const fallback = useMemo(() => createTheme({ direction }), [direction]);
  // The platform's brightness is read again at each of its changes, on every screen: the splash and
  // the sign-in follow a "system" look (or no choice yet) as the home does.
  const [brightnessChanges, setBrightnessChanges] = useState(0);
  useEffect(() => onBrightnessChange(() => setBrightnessChanges((n) => n + 1)), []);

  // A layout effect, so the root's handler is in place before any screen's effects install theirs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each theme announcement, language change and change of brightness is a new build
  useLayoutEffect(() => {
    let current = true;
    nimbrelChannel.setMethodCallHandler(rootChannelHandler);
    void (async () => {
      try {
        appState.homePageChoice = (await sharedPref.readValue('HomeSettings')) ?? 'Dashboard';
        appState.appVersion = await getAppVersion();
        const dark = await readDarkFlag();
        appState.darkThemeFlag = dark;
        const next = await notifier.getTheme1(dark);
        if (current) setTheme(next);
      } catch (error) {
        console.warn('The app settings could not be read', error);
      }
    })();
    return () => {
      current = false;
    };
  }, [version, language, notifier, brightnessChanges]);

  return (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme ?? fallback}>
        <CssBaseline />
        <ToastProvider>
          <div onPointerDown={releaseFocusOnEmptyTap} style={{ minHeight: '100vh' }}>
            <RouterProvider router={getAppRouter()} />
            <OverlayHost />
          </div>
        </ToastProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
