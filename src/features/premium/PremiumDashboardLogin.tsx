import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { appState } from '../../core/appState';
import { buildSettings } from '../../core/buildSettings';
import { isEnglish, translate } from '../../core/i18n';
import { LARGE_CONTRAST } from '../../core/labelColors';
import { showToast } from '../../core/shared';
import { readableText, TEAL } from '../../core/theme';
import { hasInternet } from '../../platform/network';
import { AppLogo } from '../../widgets/AppLogo';
import { ArrowBack } from '../../widgets/directionalIcons';
import { useLeavePage } from '../../widgets/useLeavePage';
import {
  keyFilter,
  PremiumDashboardLoginPresenter,
  type PremiumLoginSource,
  premiumSignedIn,
} from './premiumLoginPresenter';

// The premium dashboard's sign-in with an eight-digit access key. The eighth digit submits it; a
// good key holds the premium login and its token for the process (never the account's token or
// any stored value) and replaces this screen by the dashboard. Never silent: offline, refused or
// failed, it says so and empties the cells for the next try.

export const KEY_LENGTH = 8;
const CELL_EDGE = readableText('#9E9E9E', undefined, LARGE_CONTRAST);
const FOCUSED_EDGE = readableText(TEAL, undefined, LARGE_CONTRAST);
export const OFFLINE_TEXT = 'Please check internet connection';

export function PremiumDashboardLogin({
  source,
  online = () => hasInternet(buildSettings.baseUrl),
}: {
  source?: PremiumLoginSource;
  online?: () => Promise<boolean>;
}) {
  const navigate = useNavigate();
  const leave = useLeavePage();
  const [key, setKey] = useState('');
  const [isLoading, setLoading] = useState(false);
  const [showAppBar, setShowAppBar] = useState(false);
  const shown = useRef(true);
  const input = useRef<HTMLInputElement>(null);
  const wide = window.innerWidth > 400;

  useEffect(() => {
    shown.current = true;
    // The first frame has no app bar; every later one has it.
    const frame = requestAnimationFrame(() => shown.current && setShowAppBar(true));
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  /** Set when a refused key was cleared: the cells take the focus back for the next try. */
  const [retry, setRetry] = useState(false);
  const failed = (text: string) => {
    showToast(text);
    if (shown.current)
      requestAnimationFrame(() => {
        if (!shown.current) return;
        setKey('');
        setRetry(true);
      });
  };
  // The field was left while the key was being checked (the keyboard closes); once it is enabled
  // again after a refusal, the focus returns to it, so the next digits typed land in the cells.
  useEffect(() => {
    if (!retry || isLoading) return;
    setRetry(false);
    input.current?.focus();
  }, [retry, isLoading]);

  async function submit(text: string) {
    input.current?.blur();
    if (text === '') return;
    if (!(await online())) {
      failed(translate(OFFLINE_TEXT));
      return;
    }
    const presenter = new PremiumDashboardLoginPresenter(
      {
        showLoader: () => shown.current && setLoading(true),
        hideLoader: () => shown.current && setLoading(false),
        onPremiumDashboardLoginSuccess: (answer) => {
          if (!shown.current) return;
          const signed = premiumSignedIn(answer);
          appState.premiumLogin = signed.login;
          appState.premiumToken = signed.token;
          navigate('/premiumDashboardHome', { replace: true });
        },
        onPremiumDashboardLoginError: failed,
      },
      source,
    );
    await presenter.doGetPremiumDashboard(text);
  }

  const cell = wide ? { width: 40, height: 50 } : { width: 30, height: 40 };

  return (
    <Box dir={isEnglish() ? 'ltr' : 'rtl'} sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      {showAppBar && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }} data-testid="premiumLogin.bar">
          <IconButton aria-label={translate('Back')} onClick={() => leave()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1">
            {translate('Premium Dashboard')}
          </Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 2 }}>
        <AppLogo testId="premiumLogin.logo" />
        <Typography sx={{ letterSpacing: 6, fontWeight: 700 }}>{translate('NIMBREL')}</Typography>
        <Typography sx={{ fontSize: 12 }}>{translate('SOCIAL MEDIA CRM')}</Typography>
        <Typography sx={{ mt: 3, fontSize: 22, fontWeight: 600 }}>
          <WelcomeBack />
        </Typography>
        <Typography sx={{ fontSize: 13 }}>{translate('Enter Your Premium Dashboard Access Key')}</Typography>
        <Box
          sx={{ position: 'relative', width: wide ? 350 : 'calc(100vw - 40px)', mt: 2 }}
          onClick={() => input.current?.focus()}
        >
          {/* A key reads left to right in every language: its first digit fills the leftmost cell. */}
          <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'space-between' }} aria-hidden="true">
            {Array.from({ length: KEY_LENGTH }, (_, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: the cells are the key's fixed places
                key={i}
                data-testid="premiumLogin.cell"
                sx={{
                  ...cell,
                  borderRadius: '5px',
                  border: 1,
                  // Every cell's edge stands out from the page (3:1), the cell to fill next in teal.
                  borderColor: i === key.length ? FOCUSED_EDGE : CELL_EDGE,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 20,
                  opacity: isLoading ? 0.5 : 1,
                }}
              >
                {key[i] ?? ''}
              </Box>
            ))}
          </Box>
          <input
            ref={input}
            data-testid="premiumLogin.key"
            dir="ltr"
            aria-label={translate('Enter Your Premium Dashboard Access Key')}
            inputMode="numeric"
            autoComplete="one-time-code"
            disabled={isLoading}
            value={key}
            onChange={(e) => {
              const next = keyFilter(e.target.value);
              const completed = next.length === KEY_LENGTH && key.length !== KEY_LENGTH;
              setKey(next);
              if (completed) void submit(next);
            }}
            style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%' }}
          />
        </Box>
        {isLoading && <CircularProgress data-testid="premiumLogin.loading" sx={{ color: 'teal', mt: 2 }} />}
      </Box>
    </Box>
  );
}

/** "Welcome Back", its first word plain and the rest in teal, in the active language. */
function WelcomeBack() {
  const [first, ...rest] = translate('Welcome Back').split(' ');
  return (
    <>
      <span>{first} </span>
      <Box component="span" sx={{ color: readableText(TEAL) }}>
        {rest.join(' ')}
      </Box>
    </>
  );
}
