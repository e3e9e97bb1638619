import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutline';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Box, Button, CircularProgress, IconButton, InputAdornment, TextField } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { translate } from '../core/i18n';
import { useLentSecret } from './useLentSecret';

// The credential forms of the sign-in and forgotten-password screens: their e-mail and password
// lines and the form that holds them.

/** Drops every white-space character and cuts the text to `max` characters. */
export function credentialText(value: string, max: number): string {
  return value.replace(/\s/g, '').slice(0, max);
}

export interface CredentialFieldProps {
  value: string;
  onChange(value: string): void;
  /** The untranslated hint, also the field's accessible name. */
  hint: string;
  icon: ReactNode;
  maxLength: number;
  /** For password fields: whether the text is masked, and how to flip it. */
  masked?: boolean;
  onToggleMask?(): void;
  disabled?: boolean;
  type?: 'email' | 'text';
  autoComplete?: string;
}

/** One line of credentials: no white space, a length limit, an optional eye that flips masking. */
export function CredentialField(props: CredentialFieldProps) {
  const { value, onChange, hint, icon, maxLength, masked, onToggleMask, disabled, type, autoComplete } = props;
  const label = translate(hint);
  const isPassword = onToggleMask !== undefined;
  return (
    <TextField
      fullWidth
      value={value}
      disabled={disabled}
      placeholder={label}
      type={isPassword && masked ? 'password' : (type ?? 'text')}
      autoComplete={autoComplete}
      onChange={(e) => onChange(credentialText(e.target.value, maxLength))}
      slotProps={{
        htmlInput: { maxLength, 'aria-label': label, spellCheck: false, autoCapitalize: 'none' },
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: isPassword ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={masked ? translate('Show password') : translate('Hide password')}
                onClick={onToggleMask}
                edge="end"
              >
                {masked ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}

interface LineProps {
  value: string;
  onChange(value: string): void;
  disabled?: boolean;
  autoComplete?: string;
}

/** The e-mail line: up to 120 characters. */
export function EmailField(props: LineProps) {
  return <CredentialField {...props} hint="E-Mail" icon={<PersonOutline />} maxLength={120} type="email" />;
}

/** A password line: up to 30 characters, masked until its eye is pressed. */
export function PasswordField(props: LineProps & { hint?: string }) {
  const [masked, setMasked] = useState(true);
  useLentSecret(props.value);
  return (
    <CredentialField
      hint="Password"
      {...props}
      icon={<LockOutlined />}
      maxLength={30}
      masked={masked}
      onToggleMask={() => setMasked((m) => !m)}
    />
  );
}

/** The turning wheel in place of a submit button while a request is out. */
export function SubmitProgress() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', height: 50 }} role="progressbar">
      <CircularProgress size={44} />
    </Box>
  );
}

/**
 * A credential form: its lines, then its submit button, or the wheel while `busy`. The keyboard's
 * enter key submits it too, never while busy.
 */
export function CredentialForm(props: { busy: boolean; onSubmit(): void; submitLabel: string; children: ReactNode }) {
  const { busy, onSubmit, submitLabel, children } = props;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        if (!busy) onSubmit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {children}
      {busy ? (
        <SubmitProgress />
      ) : (
        <Button type="submit" variant="contained" sx={{ height: 50 }}>
          {translate(submitLabel)}
        </Button>
      )}
    </Box>
  );
}
