import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n';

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
