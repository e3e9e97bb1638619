/*
 * Shows a sign-in form for a further account and, once the server accepts it, a progress view in
 * the same dialog. `signIn` checks the form and hands the credentials to the `LoginPresenter`,
 * which reports back through the view object. An accepted answer goes on to `AddAccount`, whose
 * callbacks switch to the progress view, return to the form on failure, or restart the app. The
 * progress figure arrives separately, over the notification center. The refs `mounted` and `shown`
 * let late callbacks find out whether the dialog is still there.
 */
import Close from '@mui/icons-material/Close';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutline';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  Avatar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { buildSettings } from '../../core/buildSettings';
import { notificationCenter } from '../../core/bus';
import { translate } from '../../core/i18n';
import { isNewLoginResponse } from '../../models/account/newLoginResponse';
import { Dialog } from '../../widgets/overlays';
import { useLentSecret } from '../../widgets/useLentSecret';
import type { LoginContract } from '../login/loginContract';
import { LoginPresenter } from '../login/loginPresenter';
import { signInServices } from '../login/services';
import { progressText } from '../welcome/ImportingData';
import { AddAccount, checkUserExist } from './addAccount';
import { restartFromSplash } from './restart';

const LOGO = `${import.meta.env.BASE_URL}assets/images/logo_B.png`;
/** How long the finished import stays on screen before the app starts over. */
export const RESTART_DELAY_MS = 1000;

/**
 * Uses the `backdrop` key while `dialogPaper` uses `paper`, so both can be spread into one
 * `slotProps` without either replacing the other.
 */
export const blurredBackdrop = { backdrop: { sx: { backdropFilter: 'blur(5px)' } } } as const;
export const dialogPaper = {
  paper: { sx: { height: 400, borderRadius: '20px', width: '100%', maxWidth: 420 } },
} as const;

/** The dialog's header bar: a title and a close icon. */
export function DialogHeader({ title, onClose, id }: { title: string; onClose(): void; id?: string }) {
  // The title is translated here, so callers pass the untranslated text.
  return (
    <Box sx={{ height: 80, display: 'flex', alignItems: 'center', px: 2, bgcolor: 'primary.main', color: 'white' }}>
      <Typography id={id} component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
        {translate(title)}
      </Typography>
      <IconButton aria-label={translate('Close')} onClick={onClose} sx={{ color: 'inherit' }}>
        <Close />
      </IconButton>
    </Box>
  );
}

/** A progress ring (radius 30, line 5) with the figure in its centre. */
function ProgressRing({ fraction }: { fraction: number }) {
  // MUI draws the ring in a 44-unit box scaled to `size`, so a 5 pixel line on a 70 pixel ring
  // needs 5 / 70 * 44, about 3.14 units. `fraction` runs from 0 to 1: 0.25 becomes a value of 25,
  // a quarter of the circle, drawn along the full grey ring that serves as its track.
  return (
    <Box sx={{ position: 'relative', width: 70, height: 70 }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={70}
        thickness={(5 / 70) * 44}
        sx={{ color: 'grey.300', position: 'absolute' }}
      />
      <CircularProgress variant="determinate" value={fraction * 100} size={70} thickness={(5 / 70) * 44} />
      <Typography
        role="status"
        sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', fontSize: 11 }}
      >
        {progressText(fraction)}
      </Typography>
    </Box>
  );
}

/**
 * "New Login": signs a further account in while another one is signed in, downloads its tickets
 * and flags with a progress figure, makes it the default and starts the app over with it.
 */
export function NewLogin({ open, onClose }: { open: boolean; onClose(): void }) {
  // Kept for the life of the component because the presenter's memo depends on it: a new object on
  // each render would rebuild the presenter and its `AddAccount` in the middle of a sign-in.
  const services = useMemo(() => signInServices(), []);
  const titleId = useId();
  // The change handlers cut the e-mail to 120 and the password to 30 UTF-16 units, since the
  // `maxLength` attribute restrains only what the user enters, not values set by script.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  useLentSecret(password);
  const [hidden, setHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [importing, setImporting] = useState(false);
  const [fraction, setFraction] = useState(0);
  const [avatarFailed, setAvatarFailed] = useState(false);
  const shown = useRef(false);
  // Written on each render so that the callbacks below, created once, read the current `open` and
  // not the value from the render that created them.
  shown.current = open;
  const mounted = useRef(false);

  // The callbacks capture only refs, state setters and `services`, which stay the same between
  // renders, so building them once leaves nothing stale.
  const presenter = useMemo(() => {
    const adding = new AddAccount({
      // Both refs are needed: a parent may keep this component mounted with `open` false, or
      // unmount it while `open` is still true.
      isOpen: () => mounted.current && shown.current,
      onImportStarted: () => {
        // Without the reset, a second attempt after an import that failed at 0.6 would start by
        // showing the old figure.
        setFraction(0);
        setImporting(true);
      },
      onAccountReady: () => {
        // The refs are checked when the timer fires, not when it is set, so closing the dialog
        // during the delay leaves the app running without a restart.
        setTimeout(() => {
          if (mounted.current && shown.current) restartFromSplash();
        }, RESTART_DELAY_MS);
      },
      onImportFailed: (text) => {
        // Brings the form back with the typed e-mail and password, which are still in state.
        setImporting(false);
        services.toast(text);
      },
    });
    const view: LoginContract = {
      showLoader: () => mounted.current && setLoading(true),
      hideLoader: () => mounted.current && setLoading(false),
      onSignInSuccess: (answer) => {
        // Narrows the answer to the type `signedIn` takes; an answer of another shape starts no
        // import.
        if (!isNewLoginResponse(answer)) return;
        services.withdrawToasts();
        adding.signedIn(answer);
      },
      onSignInError: (text) => services.toast(text),
    };
    return new LoginPresenter(view, services.api);
  }, [services]);

  useEffect(() => {
    mounted.current = true;
    // This empty object serves only as an identity: the cleanup passes the same one to remove the
    // subscription.
    const observer = {};
    notificationCenter.addObserver(observer, 'percentage', (value) => {
      // The value is checked at run time, so a notification that carries anything but a number
      // leaves the ring as it is.
      if (typeof value === 'number' && mounted.current) setFraction(value);
    });
    return () => {
      mounted.current = false;
      notificationCenter.removeObserver(observer);
    };
  }, []);

  // The order of the checks decides which toast appears, as the first failure ends the attempt:
  // offline with both fields empty reports the connection. The fields are compared untrimmed, so a
  // single space counts as filled in and is sent as typed.
  async function signIn() {
    if (!(await services.connectivity.isOnline())) {
      services.toast(translate('Please check internet connection'));
      return;
    }
    if (email === '') {
      services.toast(translate('Enter the Email'));
      return;
    }
    if (password === '') {
      services.toast(translate('Enter the Password'));
      return;
    }
    // Comes after the empty-field checks, so the lookup always gets a non-empty e-mail.
    if (await checkUserExist(email)) {
      services.toast(translate('User is Exist'));
      return;
    }
    // Set only once the checks have passed, so the early returns above have no loader to take
    // down. From here the view's `hideLoader` clears it.
    setLoading(true);
    // The result is not awaited because the outcome comes back through the view's callbacks.
    void presenter.doLogin(email, password);
  }

  // The line break shows because the text is rendered with `pre-line`, which also drops the space
  // after it. The extra break put in front at the point of use leaves an empty line above.
  const waitText = `${translate('Setting up your workspace.')}\n ${translate('Please wait..')}`;

  // `importing` chooses between the two views. The field values live in this component and not in
  // the form, so they survive while the progress view replaces it.
  return (
    // A tap outside does not close it; the back key does, as the close icon does.
    <Dialog
      open={open}
      onClose={() => {}}
      backKey={onClose}
      slotProps={{ ...blurredBackdrop, ...dialogPaper }}
      aria-labelledby={titleId}
    >
      <DialogHeader id={titleId} title="New Login" onClose={onClose} />
      {importing ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
          }}
        >
          <Avatar
            src={buildSettings.defaultAvatarUrl}
            alt=""
            sx={{ width: 75, height: 75 }}
            slotProps={{ img: { onError: () => setAvatarFailed(true) } }}
          >
            {avatarFailed ? null : <CircularProgress size={24} />}
          </Avatar>
          <Typography>{translate('Welcome back')}</Typography>
          <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>{`\n${waitText}`}</Typography>
          <ProgressRing fraction={fraction} />
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would reload the page. The
            // Enter key and the button both arrive here, and `noValidate` leaves the checks to
            // `signIn`.
            e.preventDefault();
            void signIn();
          }}
          sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
        >
          <Box component="img" src={LOGO} alt="" sx={{ height: 75 }} />
          <TextField
            fullWidth
            value={email}
            disabled={loading}
            placeholder={translate('E-Mail')}
            onChange={(e) => setEmail(e.target.value.slice(0, 120))}
            slotProps={{
              htmlInput: { maxLength: 120, 'aria-label': translate('E-Mail'), spellCheck: false, autoComplete: 'off' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PersonOutline />
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            fullWidth
            value={password}
            disabled={loading}
            type={hidden ? 'password' : 'text'}
            placeholder={translate('Password')}
            onChange={(e) => setPassword(e.target.value.slice(0, 30))}
            slotProps={{
              htmlInput: { maxLength: 30, 'aria-label': translate('Password') },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockOutlined />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={hidden ? translate('Show password') : translate('Hide password')}
                      onClick={() => setHidden((h) => !h)}
                      edge="end"
                    >
                      {hidden ? <VisibilityOff /> : <Visibility />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          {loading ? (
            <CircularProgress size={32} />
          ) : (
            <Button type="submit" variant="contained" fullWidth sx={{ height: 50 }}>
              {translate('Sign In')}
            </Button>
          )}
        </Box>
      )}
    </Dialog>
  );
}
