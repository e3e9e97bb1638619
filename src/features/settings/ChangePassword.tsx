/*
 * Asks for a new password twice, checks the pair locally and sends it through a presenter, which
 * answers by calling the view object built here. Those calls drive the busy flag, the error toasts
 * and the final close. On success the password that was sent, held in a ref, also replaces the one
 * kept for fingerprint sign-in.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { appState } from '../../core/appState';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { isJsonMap, type JsonMap } from '../../models/json';
import { DialogShell } from '../../widgets/dialogShell';
import { useLentSecret } from '../../widgets/useLentSecret';
import { useScreenPresenters } from '../../widgets/useSettingsList';
import { fingerprintCredentials } from '../session/stores';
import { passwordFormError } from './accountFacts';
import { type ChangePasswordContract, ChangePasswordPresenter } from './accountPresenters';

/**
 * Applied twice to each field: as the input's maxLength and as a slice in onChange, which also
 * bounds text that arrives past the browser's own limit.
 */
const MAX = 30;

function PasswordField({ label, value, onChange }: { label: string; value: string; onChange(value: string): void }) {
  // Each field has its own flag, so showing one password leaves the other masked.
  const [hidden, setHidden] = useState(true);
  useLentSecret(value);
  return (
    <Box>
      <Typography sx={{ fontSize: 14, mb: 0.5 }}>{translate(label)}</Typography>
      <TextField
        fullWidth
        size="small"
        type={hidden ? 'password' : 'text'}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, MAX))}
        slotProps={{
          htmlInput: { maxLength: MAX, 'aria-label': translate(label) },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={`${translate(hidden ? 'Show password' : 'Hide password')} ${translate(label)}`}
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
    </Box>
  );
}

/** The user's own new password, checked here and sent with its confirmation. */
export function ChangePassword({ onClose }: { onClose(): void }) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const { mounted, track } = useScreenPresenters();
  // The password as submitted. The success handler is memoised without the password among its
  // dependencies, and the field may have been edited since, so it reads this ref instead of the
  // state.
  const sent = useRef('');

  const view = useMemo<ChangePasswordContract>(
    () => ({
      // The answer may come after the dialog has gone; the state is then left alone.
      showLoader: () => mounted.current && setBusy(true),
      hideLoader: () => mounted.current && setBusy(false),
      onChangePasswordError: (text) => showToast(text),
      onChangePasswordSuccess: (answer: JsonMap) => {
        const data = answer.data;
        // Without a message in its data the answer changes nothing: the dialog stays open and the
        // stored credential is untouched.
        if (!isJsonMap(data) || !('message' in data)) return;
        // Fingerprint sign-in of this account keeps working with the new password.
        const email = appState.currentLogin?.data?.email;
        // Not awaited, so the toast and the close do not wait for the store.
        if (typeof email === 'string') void fingerprintCredentials.replacePasswordOf(email, sent.current);
        showToast(String(data.message));
        onClose();
      },
    }),
    [onClose, mounted],
  );

  function update() {
    const error = passwordFormError(password, confirmation);
    if (error) {
      showToast(translate(error));
      return;
    }
    // Must be set before the request starts, since the success handler reads it.
    sent.current = password;
    const presenter = new ChangePasswordPresenter(view, new RestDatasource());
    track(presenter);
    void presenter.doUpdateChangePassword(password, confirmation);
  }

  return (
    <DialogShell
      title="Change Password"
      onClose={onClose}
      testId="change-password"
      action={{ label: 'Update', onClick: update, busy }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <PasswordField label="Password" value={password} onChange={setPassword} />
        <PasswordField label="Confirm Password" value={confirmation} onChange={setConfirmation} />
      </Box>
    </DialogShell>
  );
}
