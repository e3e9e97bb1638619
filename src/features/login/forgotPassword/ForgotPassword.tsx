/*
 * Walks the user through the password reset on one screen, choosing the form from the keys
 * collected in the step data. Each submit checks its input, builds a request and passes it to
 * `send`, which goes to the presenter or waits for the connection. The answer returns through the
 * view object, where `afterSuccess` turns it into the next step data or the way out to "/login".
 * Step data is held twice, as state for rendering and as a ref for callbacks, and the two must be
 * changed together.
 */
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { translate } from '../../../core/i18n';
import { BrandHeader } from '../../../widgets/BrandHeader';
import { CredentialForm, EmailField, PasswordField, SubmitProgress } from '../../../widgets/CredentialField';
import { ArrowBack } from '../../../widgets/directionalIcons';
import { signInServices } from '../services';
import { CodeBoxes } from './CodeBoxes';
import type { ForgotPasswordContract } from './forgotPasswordContract';
import { ForgotPasswordPresenter } from './forgotPasswordPresenter';
import { afterSuccess, back, passwordStepProblem, requests, type StepData, stepOf } from './forgotSteps';

export const OFFLINE_TEXT = 'Please check internet connection';

/** Setting a new password in three steps: the e-mail, the code sent to it, the new password twice. */
export function ForgotPassword() {
  const navigate = useNavigate();
  const services = useMemo(() => signInServices(), []);
  const [stepData, setStepData] = useState<StepData>({});
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [code, setCode] = useState('');
  const [codeFocus, setCodeFocus] = useState(0);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(false);
  // The presenter's view is memoised and `send` awaits, so both could see outdated state; they
  // read this ref for the current step instead.
  const stepDataNow = useRef<StepData>({});
  // Ends the wait for the connection; null while no request is waiting.
  const stopWaiting = useRef<(() => void) | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopWaiting.current?.();
    };
  }, []);

  const presenter = useMemo(() => {
    const view: ForgotPasswordContract = {
      showLoader: () => mounted.current && setBusy(true),
      hideLoader: () => mounted.current && setBusy(false),
      onForgotPasswordSuccess(answer) {
        if (!mounted.current) return;
        // An answer without usable data gives null, and the screen then stays as it is. With {}
        // and an answer whose `req` holds the e-mail, the new data has an "email" key and the code
        // step follows.
        const outcome = afterSuccess(stepDataNow.current, answer);
        if (!outcome) return;
        if (outcome.message) services.toast(outcome.message);
        if (outcome.done) navigate('/login', { replace: true });
        else {
          stepDataNow.current = outcome.data;
          setStepData(outcome.data);
        }
      },
      onForgotPasswordError(text) {
        if (!mounted.current) return;
        // `CodeBoxes` reports a code when it becomes full, so emptying it lets the user enter
        // another one and have that sent.
        setCode('');
        // The number itself means nothing, only that it changes: each increment makes `CodeBoxes`
        // focus its first box. It starts at 0, which asks for no focus. The loader is already
        // hidden at this point, so the boxes are enabled again when the focus arrives.
        setCodeFocus((n) => n + 1);
        services.toast(text);
      },
    };
    return new ForgotPasswordPresenter(view, services.api);
  }, [services, navigate]);

  /** Sends a step's request; offline, says so and sends it once the connection is back. */
  async function send(request: Record<string, unknown>) {
    // A new request replaces one still waiting for the connection, so the older one is not sent
    // later as well.
    stopWaiting.current?.();
    stopWaiting.current = null;
    if (!(await services.connectivity.isOnline())) {
      if (!mounted.current) return;
      services.toast(OFFLINE_TEXT);
      // The step is remembered because the wait has no time limit. A code request that waits while
      // the user returns to the e-mail step finds "email" instead of "code" and is dropped.
      const step = stepOf(stepDataNow.current);
      stopWaiting.current = services.connectivity.onConnectionBack(() => {
        // Stops listening before sending, so another change of the connection cannot send the same
        // request twice. `send` checks the connection again and may start a new wait.
        stopWaiting.current?.();
        stopWaiting.current = null;
        if (mounted.current && stepOf(stepDataNow.current) === step) void send(request);
      });
      return;
    }
    if (mounted.current) await presenter.getForgotPassword(request);
  }

  function submitEmail() {
    if (email === '') return services.toast(translate('Enter the Email.'));
    void send(requests.email(email));
  }

  // Takes the code as an argument instead of reading `code`: `CodeBoxes` calls `onChange` and
  // `onCompleted` in the same event, before the new state has been rendered.
  function submitCode(full: string) {
    if (full === '') return;
    if (!stepDataNow.current.email) return services.toast(translate('Enter the Email.'));
    void send(requests.code(stepDataNow.current, full));
  }

  // Shows one problem at a time, the first that `passwordStepProblem` finds; null lets the request
  // go.
  function submitPassword() {
    const problem = passwordStepProblem(stepDataNow.current, password, confirm);
    if (problem) return services.toast(translate(problem));
    void send(requests.password(stepDataNow.current, password, confirm));
  }

  // From the code step or the password step this leads to the e-mail step, since `back` removes
  // "email", "otp" and "msg" together; from the e-mail step it leaves the screen. Either way a
  // waiting request is given up.
  function goBack() {
    const next = back(stepDataNow.current);
    stopWaiting.current?.();
    stopWaiting.current = null;
    if (next === 'login') {
      navigate('/login', { replace: true });
      return;
    }
    // Empties the boxes for the next code. `email` is separate state and is left alone, so the
    // address is still in its field.
    setCode('');
    stepDataNow.current = next;
    setStepData(next);
  }

  // Taken from state, not from the ref, so the form shown matches the data of this render.
  const step = stepOf(stepData);

  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }} data-screen="forgotPassword">
      <AppBar position="sticky" color="default" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={translate('Back')} onClick={goBack}>
            <ArrowBack />
          </IconButton>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
            {translate('Forgot Password')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 3, py: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <BrandHeader />
        <Typography align="center">{translate('Enter The Email Address Associated With Your Account')}</Typography>
        {step === 'email' && (
          <CredentialForm busy={busy} onSubmit={submitEmail} submitLabel="submit">
            <EmailField value={email} onChange={setEmail} disabled={busy} />
          </CredentialForm>
        )}
        {step === 'code' && (
          <>
            <Typography variant="body2" align="center">
              {stepData.msg ?? ''}
            </Typography>
            <CodeBoxes
              label={translate('Code')}
              value={code}
              onChange={setCode}
              onCompleted={submitCode}
              disabled={busy}
              focusRequest={codeFocus}
            />
            {busy && <SubmitProgress />}
          </>
        )}
        {step === 'password' && (
          <CredentialForm busy={busy} onSubmit={submitPassword} submitLabel="submit">
            <PasswordField value={password} onChange={setPassword} disabled={busy} autoComplete="new-password" />
            <PasswordField
              value={confirm}
              onChange={setConfirm}
              hint="Confirm Password"
              disabled={busy}
              autoComplete="new-password"
            />
          </CredentialForm>
        )}
      </Box>
    </Box>
  );
}
