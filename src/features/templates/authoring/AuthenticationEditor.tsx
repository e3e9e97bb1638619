/*
 * Edits the settings of an authentication template without keeping them itself. Each field builds
 * a new settings map and hands it to `onChange`; the parent passes it back as `settings`, and only
 * then does the screen change. Rules that touch several fields, such as changing the delivery or
 * adding an app, come from `authSettings`, and typed text passes through `formatEdit` before it is
 * stored. The delivery choice also decides which sections and button texts are shown. Even the
 * open or closed state of the sections is part of the map.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import {
  Box,
  Button,
  Card,
  Checkbox,
  ClickAwayListener,
  FormControlLabel,
  IconButton,
  MenuItem,
  Radio,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { isEnglish, translate, untranslated } from '../../../core/i18n';
import { assetUrl, prefixWithAssetRootName, showToast } from '../../../core/shared';
import { SelectField } from '../../../widgets/overlays';
import {
  addApp,
  chooseDelivery,
  expiryDown,
  expiryTyped,
  expiryUp,
  PACKAGE_NAME_CHARS,
  removeApp,
  SIGNATURE_HASH_CHARS,
  updateApp,
  usesAutofill,
} from './authSettings';
import { formatEdit, remainingCounter } from './fieldFilters';
import { Section } from './SectionBar';
import { type AuthSettings, type OtpType, VALIDITY_PERIODS } from './templateForm';

// The settings of an authentication template: how the code is delivered, the apps that receive
// it, the optional security note and expiry, the button texts and the message validity. The
// message text itself is fixed by WhatsApp, so this editor only edits the settings map.

const AUTOFILL_TIP =
  "Auto-fill only works when your customer requests a code from the same device that has their WhatsApp account. If autofill isn't possible, a copy code message will be sent.";
/**
 * Shown by the info mark as it stands, without a pass through `translate`; the same holds for the
 * auto-fill tip and the delivery labels.
 */
const COPY_CODE_TIP =
  'Customers tap the button to copy the code and then paste it in your app themselves. Copy code works best for customers who request the code on a device that does not have their WhatsApp account.';

/**
 * The order here is the order on the screen. Each `value` is what `otp_type` is compared with, and
 * also serves as React key and test id, so the values have to stay distinct.
 */
const DELIVERY: { label: string; value: OtpType; tip: string }[] = [
  { label: 'Zero-tap auto-fill', value: 'zero_tap', tip: AUTOFILL_TIP },
  { label: 'One-tap auto-fill', value: 'one_tap', tip: AUTOFILL_TIP },
  { label: 'Copy code', value: 'copy_code', tip: COPY_CODE_TIP },
];

/**
 * Given to `formatEdit` as `maxBytes` alone and to the counter, whereas the two limits below are
 * applied to bytes and characters alike.
 */
const BUTTON_TEXT_LIMIT = 25;
/**
 * Enforced twice: `maxLength` stops typing in the browser, and `formatEdit` checks the text before
 * it is stored. The counter shows the length used, so "com.example" reads 11/224.
 */
const PACKAGE_LIMIT = 224;
/**
 * Applied in the same two places as the package limit, with its own set of permitted characters.
 */
const HASH_LIMIT = 11;
/**
 * Switches off the browser's completion, correction and spelling marks, which would alter or
 * underline package names and hashes that are not ordinary words.
 */
const plainField = { autoComplete: 'off', autoCorrect: 'off', spellCheck: false } as const;

/** The info mark of a delivery choice: its text shows in a bubble on a tap, and selects nothing. */
function InfoTip({ tip, id }: { tip: string; id: string }) {
  // Each mark has its own state. The tooltip's hover, focus and touch listeners are off, so this
  // value alone opens and closes it: a tap on the mark toggles it, a tap elsewhere closes it. The
  // span gives the click-away listener a plain element to hold, and a tap on the mark counts as
  // inside it.
  const [open, setOpen] = useState(false);
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <span>
        <Tooltip title={tip} open={open} disableFocusListener disableHoverListener disableTouchListener>
          <IconButton
            size="small"
            aria-label={translate('info')}
            data-testid={`auth.tip.${id}`}
            onClick={() => setOpen((o) => !o)}
          >
            <InfoOutlinedIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </span>
    </ClickAwayListener>
  );
}

/**
 * A controlled editor: if the parent doesn't pass the new map back, a typed letter or a tick
 * doesn't show. Only the info bubbles have state of their own.
 */
export function AuthenticationEditor({
  settings,
  onChange,
}: {
  /**
   * Treated as read-only; changes go into a copy.
   */
  settings: AuthSettings;
  /**
   * Receives the complete map, not just the changed fields, so the parent can store it as it
   * comes.
   */
  onChange: (next: AuthSettings) => void;
}) {
  // Merges one level deep, so a patch for a nested value such as `button_list` must bring the
  // whole nested object. The merge starts from the settings of this render: two calls in one
  // handler would both start from the same map and the second would undo the first, so fields that
  // change together belong in one patch.
  const set = (patch: Partial<AuthSettings>) => onChange({ ...settings, ...patch });
  // Shows the App Setup section and the auto-fill button text. Both are hidden without it, while
  // the copy-code text stays, as it is shown for each delivery choice.
  const autofill = usesAutofill(settings);
  // Cards are keyed by `app.key` and not by position, so removing the first of three leaves the
  // other two fields with their own focus and cursor. Edits and removals, however, go by index in
  // this list.
  const apps = settings.supported_apps;

  // The checks are left to `addApp`, so the button stays enabled and a refusal is explained by a
  // toast.
  const onAddApp = () => {
    // Comes back in one of two shapes: a toast when the app can't be added, or the new settings.
    const result = addApp(settings);
    // With a toast the settings stay untouched. The comparison below is by the exact wording, so
    // the limit text must stay letter for letter the same as the one `addApp` returns, or it would
    // go through `translate`.
    if ('toast' in result) {
      // The five-apps limit is shown as it is; the field messages are translated.
      showToast(result.toast === 'you can add only 5 Apps' ? result.toast : translate(result.toast));
    } else onChange(result.settings);
  };

  // Builds the field for one of the two button texts. The other text is kept by spreading
  // `button_list` first and then replacing only the entry named by `key`.
  const buttonField = (key: 'auto_fill' | 'copy_code', hint: string) => {
    // The stored text, used for the field and the counter, and given to `formatEdit` as the text
    // before the edit.
    const value = settings.button_list[key];
    return (
      <TextField
        size="small"
        label={translate(hint)}
        value={value}
        inputProps={{ ...plainField, 'data-testid': `auth.button.${key}` }}
        helperText={remainingCounter(value, BUTTON_TEXT_LIMIT)}
        FormHelperTextProps={{ sx: { textAlign: 'end' }, 'data-testid': `auth.button.${key}.counter` } as object}
        onChange={(e) =>
          set({
            button_list: {
              ...settings.button_list,
              [key]: formatEdit({ maxBytes: BUTTON_TEXT_LIMIT }, value, e.target.value),
            },
          })
        }
      />
    );
  };

  // Mind the section flags: `codeDelivery` true means open, but for the other four sections true
  // means closed, so with all flags false only Code Delivery is shut. The info marks sit outside
  // the radio labels, so a tap on one doesn't choose a delivery. Delete appears from two apps up,
  // which keeps at least one card. The expiry field drops non-digits before `expiryTyped` sees the
  // text: "1a5" arrives as "15". Unticking the expiry or the validity switch hides its value but
  // leaves it in the settings.
  return (
    <Box data-testid="auth.editor">
      <Section
        id="codeDelivery"
        title="Code Delivery Setup"
        open={settings.codeDelivery}
        onToggle={() => set({ codeDelivery: !settings.codeDelivery })}
      >
        <Typography variant="body2">{translate('Code_delivery_sub')}</Typography>
        {DELIVERY.map((choice) => (
          <Stack key={choice.value} direction="row" alignItems="center">
            <FormControlLabel
              label={choice.label}
              control={
                // A click, not a change: choosing the selected choice again empties the rows too.
                <Radio
                  checked={settings.otp_type === choice.value}
                  onClick={() => onChange(chooseDelivery(settings, choice.value))}
                  inputProps={{ 'data-testid': `auth.delivery.${choice.value}` } as object}
                />
              }
            />
            <InfoTip tip={choice.tip} id={choice.value} />
          </Stack>
        ))}
        {settings.otp_type === 'zero_tap' && (
          <FormControlLabel
            label={translate('I accept the zero-tap terms')}
            control={
              <Checkbox
                checked={settings.zero_tap_terms_accepted}
                inputProps={{ 'data-testid': 'auth.zeroTapTerms' } as object}
              />
            }
            onChange={() => set({ zero_tap_terms_accepted: !settings.zero_tap_terms_accepted })}
          />
        )}
      </Section>

      {autofill && (
        <Section
          id="appSetup"
          title="App Setup"
          open={!settings.appSetup}
          onToggle={() => set({ appSetup: !settings.appSetup })}
        >
          <Typography variant="body2" sx={{ color: 'error.main' }}>
            {translate('You can add up to 5 apps.')}
          </Typography>
          {apps.map((app, index) => (
            <Card key={app.key} variant="outlined" sx={{ p: 1.5 }} data-testid="auth.app">
              <Stack direction="row" spacing={1} alignItems="flex-start">
                <Stack spacing={1} sx={{ flex: 1 }}>
                  <TextField
                    size="small"
                    label={translate('Package Name')}
                    value={app.package_name}
                    inputProps={{ ...plainField, maxLength: PACKAGE_LIMIT, 'data-testid': 'auth.app.package' }}
                    helperText={
                      <Stack direction="row" justifyContent="space-between" component="span">
                        <span>{untranslated('sample text: (com.example.myapplication)')}</span>
                        <span>{`${app.package_name.length}/${PACKAGE_LIMIT}`}</span>
                      </Stack>
                    }
                    onChange={(e) =>
                      onChange(
                        updateApp(settings, index, {
                          package_name: formatEdit(
                            { maxBytes: PACKAGE_LIMIT, maxChars: PACKAGE_LIMIT, allowed: PACKAGE_NAME_CHARS },
                            app.package_name,
                            e.target.value,
                          ),
                        }),
                      )
                    }
                  />
                  <TextField
                    size="small"
                    label={translate('App Signature hash')}
                    value={app.signature_hash}
                    inputProps={{ ...plainField, maxLength: HASH_LIMIT, 'data-testid': 'auth.app.hash' }}
                    helperText={`${app.signature_hash.length}/${HASH_LIMIT}`}
                    FormHelperTextProps={{ sx: { textAlign: 'end' } }}
                    onChange={(e) =>
                      onChange(
                        updateApp(settings, index, {
                          signature_hash: formatEdit(
                            { maxBytes: HASH_LIMIT, maxChars: HASH_LIMIT, allowed: SIGNATURE_HASH_CHARS },
                            app.signature_hash,
                            e.target.value,
                          ),
                        }),
                      )
                    }
                  />
                </Stack>
                {apps.length > 1 && (
                  <IconButton
                    aria-label={translate('Delete')}
                    data-testid="auth.app.delete"
                    onClick={() => onChange(removeApp(settings, index))}
                  >
                    <DeleteIcon />
                  </IconButton>
                )}
              </Stack>
            </Card>
          ))}
          <Button
            startIcon={<AddIcon />}
            onClick={onAddApp}
            data-testid="auth.app.add"
            sx={{ alignSelf: 'flex-start' }}
          >
            {translate('Add another app')}
          </Button>
        </Section>
      )}

      <Section
        id="content"
        title="Content"
        open={!settings.content}
        onToggle={() => set({ content: !settings.content })}
      >
        <Typography variant="body2">
          {translate(
            "Content for authentication message templates can't be edited. You can add additional content from the options below.",
          )}
        </Typography>
        <FormControlLabel
          label={translate('Add security recommendation')}
          control={
            <Checkbox
              checked={settings.security_recommendation}
              inputProps={{ 'data-testid': 'auth.security' } as object}
            />
          }
          onChange={() => set({ security_recommendation: !settings.security_recommendation })}
        />
        <FormControlLabel
          label={translate('Add expiry time for the code')}
          control={<Checkbox checked={settings.expiry} inputProps={{ 'data-testid': 'auth.expiry' } as object} />}
          onChange={() => set({ expiry: !settings.expiry })}
        />
        <Typography variant="body2">
          {translate('After the code has expired, the auto-fill button will be disabled.')}
        </Typography>
        {settings.expiry && (
          <Box data-testid="auth.expiryBlock">
            <Stack direction="row" spacing={1} alignItems="center">
              <Typography>{translate('Expires in')}</Typography>
              <TextField
                size="small"
                value={settings.expiry_time}
                inputProps={{ inputMode: 'numeric', 'data-testid': 'auth.expiryTime', style: { width: 48 } }}
                onChange={(e) => set({ expiry_time: expiryTyped(e.target.value.replace(/\D/g, '')) })}
              />
              <Stack>
                <IconButton
                  size="small"
                  aria-label={translate('up')}
                  data-testid="auth.expiryUp"
                  onClick={() => set({ expiry_time: expiryUp(settings.expiry_time) })}
                >
                  <KeyboardArrowUpIcon fontSize="small" />
                </IconButton>
                <IconButton
                  size="small"
                  aria-label={translate('down')}
                  data-testid="auth.expiryDown"
                  onClick={() => set({ expiry_time: expiryDown(settings.expiry_time) })}
                >
                  <KeyboardArrowDownIcon fontSize="small" />
                </IconButton>
              </Stack>
              <Typography>{untranslated('Minutes')}</Typography>
            </Stack>
            <Typography variant="caption">{translate('Enter a value between 1 and 90')}</Typography>
          </Box>
        )}
      </Section>

      <Section id="button" title="Buttons" open={!settings.button} onToggle={() => set({ button: !settings.button })}>
        <Typography variant="body2">{translate('Code_Buttons_sub')}</Typography>
        {autofill && buttonField('auto_fill', 'Auto-Fill')}
        {buttonField('copy_code', 'Copy Code')}
      </Section>

      <Section
        id="validity"
        title="Message validity period"
        open={!settings.validity_period}
        onToggle={() => set({ validity_period: !settings.validity_period })}
      >
        <Typography variant="body2">{translate('Message_validity_sub')}</Typography>
        <Typography sx={{ fontWeight: 600 }}>{translate('Set custom validity period for your message')}</Typography>
        <Stack direction="row" spacing={1} alignItems="center">
          <Box
            component="img"
            role="switch"
            aria-checked={settings.validity_switch}
            data-testid="auth.validitySwitch"
            alt=""
            src={assetUrl(prefixWithAssetRootName(settings.validity_switch ? 'toggle_on.png' : 'toggle-3.png'))}
            onClick={() => set({ validity_switch: !settings.validity_switch })}
            sx={{ width: 48, height: 24, cursor: 'pointer', transform: isEnglish() ? undefined : 'rotate(180deg)' }}
          />
          <Typography variant="body2">
            {untranslated(
              "If you don't set a custom validity period, the standard 30 days WhatsApp message validity period will be applied.",
            )}
          </Typography>
        </Stack>
        {settings.validity_switch && (
          <Stack spacing={1} data-testid="auth.validityBlock">
            <Typography variant="body2">{translate('Validity period 10')}</Typography>
            <Typography>{translate('Select Time')}</Typography>
            <SelectField
              size="small"
              label={translate('Select HeaderType')}
              value={settings.validity_time}
              inputProps={{ 'data-testid': 'auth.validityTime' }}
              onChange={(e) => set({ validity_time: e.target.value })}
            >
              {VALIDITY_PERIODS.map((period) => (
                <MenuItem key={period} value={period}>
                  {period}
                </MenuItem>
              ))}
            </SelectField>
          </Stack>
        )}
      </Section>
    </Box>
  );
}
