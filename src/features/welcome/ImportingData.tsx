import { Avatar, Box, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { useBlocker } from 'react-router';
import { RestDatasource } from '../../api';
import { appState } from '../../core/appState';
import { buildSettings } from '../../core/buildSettings';
import { notificationCenter } from '../../core/bus';
import { type LanguageCode, SUPPORTED_LANGUAGES, setActiveLanguage, translate, untranslated } from '../../core/i18n';
import { readableOn } from '../../core/labelColors';
import { getAppRouter, navigateTo, onScreenFailed } from '../../core/navigation';
import { showToast } from '../../core/shared';
import { ACCENT, FONT_FAMILY } from '../../core/theme';
import { holdBackKey } from '../../platform/backKey';
import { showOverlay } from '../../widgets/overlayHost';
import { useBackKey } from '../../widgets/useBackKey';
import { whenHomeListens } from '../home/homeListening';
import { EnableFingerPrint } from '../login/EnableFingerPrint';
import { AttachmentFormat, AttachmentFormatPresenter } from '../session/attachmentFormat';
import { firstImport } from './firstImport';

const LOADING_GIF = `${import.meta.env.BASE_URL}assets/images/loading.gif`;

/** The progress figure: the fraction as a percentage with exactly two decimals. */
export function progressText(fraction: number): string {
  return `${(fraction * 100).toFixed(2)} %`;
}

interface WelcomeLogin {
  data?: {
    default_lang?: unknown;
    person?: { name?: unknown; person_details?: { image_api?: unknown } | null } | null;
  } | null;
}

/** An avatar that shows a ring while its image loads and the default avatar when it cannot. */
/** The accent as it reads on the page: in the light theme it is darkened to stand out from white. */
function accentOn(ground: string): string {
  return readableOn(ACCENT, ground);
}

function ImportAvatar({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const shown = failed ? buildSettings.defaultAvatarUrl : src;
  return (
    <Box sx={{ position: 'relative', width: 75, height: 75 }}>
      <Avatar
        src={shown}
        alt=""
        slotProps={{
          img: { onLoad: () => setLoaded(true), onError: () => (failed ? setLoaded(true) : setFailed(true)) },
        }}
        sx={{ width: 75, height: 75, border: 2, borderColor: (t) => accentOn(t.palette.background.default) }}
      />
      {!loaded && <CircularProgress size={24} sx={{ position: 'absolute', top: 25, left: 25 }} />}
    </Box>
  );
}

/**
 * Calls `drawn` once its children are on the screen: their effects have run (the sheet's back-key
 * handler is in place) and a frame showing them has been painted, which it has by the time the
 * second frame from then begins.
 */
function WhenDrawn({ drawn, children }: { drawn: () => void; children: ReactNode }) {
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => drawn());
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [drawn]);
  return children;
}

/**
 * "/welcome": fills the cache for the agent who just signed in — every open ticket and every flag
 * — with a progress figure, then moves on to "/home" and offers the sign-in settings there.
 */
export function ImportingData() {
  const [fraction, setFraction] = useState(0);
  const login = appState.currentLogin as WelcomeLogin | null;
  const person = login?.data?.person;
  const image = typeof person?.person_details?.image_api === 'string' ? person.person_details.image_api : '';
  const name = typeof person?.name === 'string' ? person.name : '';

  // The system back action is refused while the import runs: the back key is taken and does
  // nothing (by default it would leave the app, "/welcome" having replaced the page before it),
  // and a step back in the browser's history is blocked.
  useBackKey(() => true);
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP');
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);

  useEffect(() => {
    // Per run of this effect: a screen built twice over (a second mount) moves on only once.
    let shown = true;
    const observer = {};
    notificationCenter.addObserver(observer, 'percentage', (value) => {
      if (typeof value === 'number' && shown) setFraction(value);
    });
    void firstImport().then((outcome) => {
      if (!outcome.ok) showToast(outcome.error);
      if (!shown) return;
      // From here until the sheet is drawn, the home and the sheet over it are on their way, and
      // the import's rule holds: a press made meanwhile is refused there and then. It is neither
      // the dashboard's to decide (its rule would leave the app) nor the sheet's, which would
      // close the one-time offer the moment it appears, before the user has seen it.
      const endHold = holdBackKey({ refused: true, atOnce: true });
      // Or until the sheet will not come: the app went elsewhere (a sign-out, a start over), or
      // the home failed to come up. What is up then takes the key by its own rule.
      const stopFollowing = getAppRouter().subscribe(({ location, navigation }) => {
        if (navigation.state === 'idle' && !location.pathname.startsWith('/home')) sheetNotComing();
      });
      const stopWatchingFailure = onScreenFailed(() => sheetNotComing());
      let dropSheet = () => {};
      const sheetDrawn = () => {
        stopFollowing();
        stopWatchingFailure();
        endHold();
      };
      const sheetNotComing = () => {
        dropSheet();
        sheetDrawn();
      };
      navigateTo('/home', { replace: true });
      // Over the home once it hears the sheet's "Done": its code may still be on its way.
      dropSheet = whenHomeListens(() =>
        showOverlay((close) => (
          <WhenDrawn drawn={sheetDrawn}>
            <EnableFingerPrint
              open
              onClose={() => {
                // Closed by a tap before it was drawn: nothing is on its way any more.
                sheetDrawn();
                close();
              }}
            />
          </WhenDrawn>
        )),
      );
    });
    // After the first frame: the attachment formats, and the user's own language.
    const frame = requestAnimationFrame(() => {
      new AttachmentFormatPresenter(new AttachmentFormat(), new RestDatasource()).getAttachmentFormat();
      const lang = appState.currentLogin?.data?.default_lang;
      const code = (SUPPORTED_LANGUAGES as readonly string[]).includes(String(lang)) ? (lang as LanguageCode) : 'en';
      void setActiveLanguage(code);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      notificationCenter.removeObserver(observer);
    };
  }, []);

  return (
    <Box
      sx={{
        minHeight: '100vh',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: '150px',
        gap: 1,
        fontFamily: FONT_FAMILY,
      }}
    >
      <ImportAvatar src={image || buildSettings.defaultAvatarUrl} />
      <Typography sx={{ fontSize: 28, fontFamily: FONT_FAMILY }}>
        {untranslated('Welcome ')}
        <Box component="span" sx={{ color: (t) => accentOn(t.palette.background.default) }}>
          {untranslated('Back')}
        </Box>
      </Typography>
      <Typography sx={{ fontFamily: FONT_FAMILY }}>{name}</Typography>
      <Typography sx={{ fontFamily: FONT_FAMILY, whiteSpace: 'pre-line', textAlign: 'center' }}>
        {translate('Setting up your workspace.\nPlease wait..')}
      </Typography>
      <Typography role="status" sx={{ fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: 600 }}>
        {progressText(fraction)}
      </Typography>
      <Box component="img" src={LOADING_GIF} alt="" sx={{ width: 75, height: 75 }} />
    </Box>
  );
}
