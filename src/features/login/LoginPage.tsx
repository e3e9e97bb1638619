/*
 * Shows the sign-in screen and takes a user from typed or stored credentials to the welcome page.
 * The password form and the fingerprint icon both end in `presenter.doLogin`, and the presenter
 * reports back through the view object built here. A successful answer goes on to
 * `completeSignIn`, whose outcome decides between leaving the screen, a refusal text and staying
 * put. Work that finishes after an await reads the refs `mounted`, `loadingNow` and `attempt`,
 * since the state values in its closure may be from an older render.
 */
import DashboardIcon from '@mui/icons-material/Dashboard';
import Fingerprint from '@mui/icons-material/Fingerprint';
import { Box, IconButton, Link, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { GENERIC_FAILURE } from '../../api';
import { appState } from '../../core/appState';
import { translate, untranslated } from '../../core/i18n';
import { FONT_FAMILY } from '../../core/theme';
import { BrandHeader } from '../../widgets/BrandHeader';
import { CredentialForm, EmailField, PasswordField } from '../../widgets/CredentialField';
import type { Credentials } from '../session/fingerprintCredentials';
import type { LoginContract } from './loginContract';
import { LoginPresenter } from './loginPresenter';
import { signInServices } from './services';
import { completeSignIn } from './signIn';

export const FINGERPRINT_PROMPT = {
  reasonText: 'Unlock your device to use Nimbrel',
  title: 'Enter device auth for Nimbrel',
  hint: 'Verify Identity',
};

/** The sign-in screen: e-mail and password, or the fingerprint once it was turned on. */
export function LoginPage() {
  const navigate = useNavigate();
  const services = useMemo(() => signInServices(), []);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // Starts from the flag the app already holds, so the first render can show the icon; the effect
  // below then corrects it from the stored values.
  const [fingerprintOn, setFingerprintOn] = useState(appState.fingerPrintEnabled);
  const mounted = useRef(false);
  // Mirrors `loading` for code that resumes after an await: `signInWithFingerprint` would
  // otherwise see the value from the render in which the icon was tapped.
  const loadingNow = useRef(false);
  /** The credentials of the password sign-in under way; kept for fingerprint sign-in only on success. */
  const attempt = useRef<Credentials | null>(null);

  // Built once for the same services and navigate function, so a re-render during a request does
  // not replace the presenter that is waiting for the answer.
  const presenter = useMemo(() => {
    const view: LoginContract = {
      showLoader() {
        loadingNow.current = true;
        if (mounted.current) setLoading(true);
      },
      hideLoader() {
        loadingNow.current = false;
        if (mounted.current) setLoading(false);
      },
      onSignInSuccess(answer) {
        if (!mounted.current) return;
        // `attempt.current` is read when the answer arrives: the typed pair after a password
        // sign-in, null after a fingerprint one. Outcomes other than "welcome" and "refused"
        // change nothing on the screen, and a rejected promise shows the generic failure text.
        void completeSignIn(answer, attempt.current, services.signIn).then(
          (outcome) => {
            if (outcome === 'welcome') {
              services.withdrawToasts();
              navigate('/welcome', { replace: true });
            } else if (outcome === 'refused') services.toast(untranslated('no permission for manage social sites'));
          },
          () => services.toast(GENERIC_FAILURE),
        );
      },
      onSignInError(text) {
        services.toast(text);
      },
    };
    return new LoginPresenter(view, services.api);
  }, [services, navigate]);

  useEffect(() => {
    mounted.current = true;
    void services.prefs.readValue('FingerPrint').then(
      async (value) => {
        // Only the exact text "true" counts as on; a missing value or any other text means off.
        // With the flag off the credentials are not read at all, and a failed read hides the icon
        // while the shared flag stays on.
        appState.fingerPrintEnabled = value === 'true';
        // The icon shows only while there are stored credentials to sign in with: a sign-out
        // removes them, and a prompt that succeeds must then sign in.
        const usable =
          appState.fingerPrintEnabled && (await services.signIn.credentials.read().catch(() => null)) !== null;
        if (mounted.current) setFingerprintOn(usable);
      },
      () => {
        // A preference that cannot be read counts as off, for the whole app as well as for this
        // icon.
        appState.fingerPrintEnabled = false;
        if (mounted.current) setFingerprintOn(false);
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [services]);

  // Both fields are trimmed before the checks, so "  " counts as empty and " pw " is sent as "pw".
  // The first empty field stops the sign-in with its own text and no request is made.
  function signIn() {
    const e = email.trim();
    const p = password.trim();
    if (e === '') return services.toast(untranslated('Enter the Email'));
    if (p === '') return services.toast(untranslated('Enter the Password'));
    // Set before the request starts, because the success handler hands this pair to
    // `completeSignIn`.
    attempt.current = { email: e, password: p };
    (document.activeElement as HTMLElement | null)?.blur?.();
    void presenter.doLogin(e, p);
  }

  // Goes through support check, device prompt and stored credentials in that order, and stops
  // quietly at the first one that fails. State is checked again after the waits, as the user can
  // start a password sign-in or leave the screen meanwhile.
  async function signInWithFingerprint() {
    let supported = false;
    try {
      supported = await services.biometrics.isSupported();
    } catch (err) {
      services.toast(err instanceof Error ? err.message : String(err));
    }
    // A check that threw leaves `supported` false, so its message is shown and the prompt never
    // opens. The ref also catches a password sign-in that began during the check.
    if (!supported || loadingNow.current) return;
    const ok = await services.biometrics.authenticate({
      reason: translate(FINGERPRINT_PROMPT.reasonText),
      title: FINGERPRINT_PROMPT.title,
      hint: FINGERPRINT_PROMPT.hint,
      allowDeviceCredential: true,
      confirmationRequired: true,
    });
    if (!ok || !mounted.current) return;
    // A failed read is treated like missing credentials and takes the icon away.
    const stored = await services.signIn.credentials.read().catch(() => null);
    if (!stored) {
      // Gone since the screen opened: the icon goes, and the password sign-in stays.
      if (mounted.current) setFingerprintOn(false);
      return;
    }
    const e = stored.email.trim();
    const p = stored.password.trim();
    // The stored e-mail is shown; the stored password goes straight to the request.
    setEmail(e);
    if (e === '') return services.toast(translate('Enter the Email'));
    if (p === '') return services.toast(translate('Enter the Password'));
    // These credentials came from the store, so there is nothing new to keep. Clearing also drops
    // a pair left by an earlier failed password attempt, which would otherwise go along with this
    // sign-in's success.
    attempt.current = null;
    void presenter.doLogin(e, p);
  }

  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', overflowY: 'auto', bgcolor: 'background.default', px: 3, pb: 4 }}
      data-screen="login"
    >
      <Box sx={{ height: 100 }} />
      <BrandHeader />
      <Box sx={{ height: 40 }} />
      <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: 24, fontWeight: 600 }}>
        {untranslated('Welcome')}{' '}
        <Box component="span" sx={{ color: 'secondary.main' }}>
          {untranslated('Back')}
        </Box>
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {translate('Sign in to continue')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={translate('Premium Dashboard')} onClick={() => navigate('/premiumDashboard')}>
          <DashboardIcon sx={{ width: 40, height: 40 }} />
        </IconButton>
      </Box>
      <CredentialForm busy={loading} onSubmit={signIn} submitLabel="Sign In">
        <EmailField value={email} onChange={setEmail} autoComplete="username" />
        <PasswordField value={password} onChange={setPassword} autoComplete="current-password" />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Link component="button" type="button" onClick={() => navigate('/forgotPassword')}>
            {translate('Forgot Password')}
          </Link>
        </Box>
        <Box sx={{ height: 30 }} />
      </CredentialForm>
      {fingerprintOn && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
          <IconButton aria-label={translate('Sign in with fingerprint')} onClick={() => void signInWithFingerprint()}>
            <Fingerprint sx={{ fontSize: 75 }} />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
