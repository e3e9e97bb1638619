/*
 * Reads the country list, fills an editable form from the current login and sends the edited form
 * through a presenter. The form stays null until the list has been read, and neither the fields
 * nor the Update action appear before then. The form as first filled is kept beside the edited
 * one, because building the request takes both. On success the answer's fields are written into
 * the shared login object, which is then saved, and the dialog closes.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, IconButton, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import { format } from 'date-fns';
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { appState } from '../../core/appState';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { NewLoginResponse } from '../../models/account/newLoginResponse';
import { PersonDetails } from '../../models/account/newLoginResponse';
import { Country } from '../../models/commerce/country';
import { isJsonMap } from '../../models/json';
import { cappedInput } from '../../widgets/cappedText';
import { DialogShell } from '../../widgets/dialogShell';
import { SelectField } from '../../widgets/overlays';
import { useScreenPresenters } from '../../widgets/useSettingsList';
import { saveCurrentLogin } from '../session/stores';
import { type Gender, loadFormData, type ProfileForm, profileBody, type StoredProfile } from './accountFacts';
import { type ProfileContract, ProfilePresenter } from './accountPresenters';

/**
 * The import runs when the component first renders, which is when picking turns true. lazy needs
 * the module's default export.
 */
const BirthDatePicker = lazy(() => import('./BirthDatePicker'));

/** The country list of the app's asset; an unreadable list gives none. */
export async function readCountries(): Promise<Country[]> {
  // A failed fetch and a body that is not JSON both end in the catch, so callers get an empty list
  // and not a rejection.
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}assets/country.json`);
    const list: unknown = await response.json();
    if (!Array.isArray(list)) return [];
    const out: Country[] = [];
    for (const row of list) {
      // A row that cannot be read is dropped and the others are kept: three rows with one bad row
      // give two countries.
      const read = Country.tryFromJson(row);
      if (read.ok) out.push(read.value);
    }
    return out;
  } catch {
    return [];
  }
}

/**
 * The form's plain text keys. businessCategory and bloodGroup have no entry in FIELDS because they
 * are drawn separately further down, after the country and after the birth date.
 */
type TextKey = 'name' | 'mobile' | 'address' | 'email' | 'company' | 'businessName' | 'businessCategory' | 'bloodGroup';
const FIELDS: { key: TextKey; label: string; hint: string; max: number; translated: boolean; numeric?: boolean }[] = [
  { key: 'name', label: 'Name', hint: 'Name', max: 200, translated: false },
  { key: 'mobile', label: 'Phone', hint: 'Phone', max: 20, translated: false, numeric: true },
  { key: 'address', label: 'Address', hint: 'Enter Address', max: 1000, translated: false },
  { key: 'email', label: 'Email', hint: 'Email', max: 200, translated: false },
  { key: 'company', label: 'Company Name', hint: 'Company Name', max: 1000, translated: true },
  { key: 'businessName', label: 'Business Name', hint: 'Business Name', max: 1000, translated: true },
];

/** The user's own profile: filled from the current login, sent whole, and written back from the answer. */
export function EditProfile({ onClose }: { onClose(): void }) {
  const [form, setForm] = useState<ProfileForm | null>(null);
  const [countries, setCountries] = useState<Country[]>([]);
  const [busy, setBusy] = useState(false);
  const [picking, setPicking] = useState(false);
  // The form and the stored profile as first loaded, kept for profileBody. It is a ref because
  // nothing on screen depends on it.
  const loaded = useRef<{ form: ProfileForm; stored: StoredProfile } | null>(null);
  const { mounted, track } = useScreenPresenters();

  useEffect(() => {
    void readCountries().then((list) => {
      // The dialog may have closed while the list was loading.
      if (!mounted.current) return;
      // loadFormData takes the list, so the form cannot be filled any earlier. An empty list still
      // opens the form, with no country to choose.
      const filled = loadFormData(appState.currentLogin, list);
      loaded.current = filled;
      // The select uses positions in this array as its values and finds form.country with indexOf,
      // which compares references. The array in state must therefore be the very one given to
      // loadFormData.
      setCountries(list);
      setForm(filled.form);
    });
  }, [mounted]);

  const view = useMemo<ProfileContract>(
    () => ({
      showProfileLoader: () => mounted.current && setBusy(true),
      hideProfileLoader: () => mounted.current && setBusy(false),
      onUpdateProfileError: (text) => showToast(text),
      // The contract also covers picture uploads, which this dialog does not start.
      onUpdateProfileImgSuccess: () => {},
      onUpdateProfileSuccess: (data) => {
        if (!isJsonMap(data)) return;
        // The shared login is changed in place, so code that holds the same object sees the new
        // values at once.
        const login = appState.currentLogin as NewLoginResponse | null;
        const user = login?.data;
        if (user) {
          // Only keys present in the answer are written: an answer without an email keeps the one
          // already there.
          if ('username' in data) user.username = data.username;
          if ('email' in data) user.email = data.email;
          if ('peopleDetailsInfo' in data && user.person) {
            // Details that cannot be read leave the previous ones in place.
            const details = PersonDetails.tryFromJson(data.peopleDetailsInfo);
            if (details.ok) user.person.person_details = details.value;
          }
        }
        if (login) void saveCurrentLogin(login);
        showToast(translate('Profile updated successfully'));
        onClose();
      },
    }),
    [onClose, mounted],
  );

  // Copies the form instead of changing it: at first loaded.current.form is the same object, and
  // an edit in place would alter that snapshot too. The updater form lets several calls in a row
  // build on one another, and a form still null stays null.
  const set = <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) =>
    setForm((f) => (f ? { ...f, [key]: value } : f));

  function update() {
    if (!form || !loaded.current) return;
    const body = profileBody(appState.currentLogin, form, loaded.current.form, loaded.current.stored);
    const presenter = new ProfilePresenter(view, new RestDatasource());
    track(presenter);
    void presenter.doUpdateProfile(body);
  }

  // Called as a function and not rendered as a component: a component defined in here would be a
  // new type on each render, and its input would lose focus while typing. The slice cuts whatever
  // exceeds the limit, so a phone of 25 characters keeps its first 20.
  const textField = (key: TextKey, label: string, hint: string, max: number, translated: boolean, numeric = false) =>
    form && (
      <TextField
        key={key}
        fullWidth
        size="small"
        multiline
        maxRows={5}
        label={translated ? translate(label) : label}
        placeholder={translated ? translate(hint) : hint}
        value={form[key]}
        onChange={(e) => set(key, e.target.value.slice(0, max))}
        slotProps={{ htmlInput: { ...cappedInput(max), inputMode: numeric ? 'numeric' : undefined } }}
      />
    );

  return (
    <DialogShell
      title="Profile"
      onClose={onClose}
      testId="edit-profile"
      action={form ? { label: 'Update', onClick: update, busy } : undefined}
    >
      {form && (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {FIELDS.map((f) => textField(f.key, f.label, f.hint, f.max, f.translated, f.numeric))}
          <Typography sx={{ fontSize: 13 }}>{translate('Business Country')}</Typography>
          <SelectField
            size="small"
            label={translate('Country')}
            value={form.country ? countries.indexOf(form.country) : ''}
            onChange={(e) => set('country', countries[Number(e.target.value)] ?? null)}
            slotProps={{ select: { renderValue: () => form.countryText || form.country?.name || '' } }}
          >
            {countries.map((c, i) => (
              <MenuItem key={`${c.alpha3 ?? ''}-${c.name ?? ''}`} value={i}>
                {c.name ?? ''}
              </MenuItem>
            ))}
          </SelectField>
          {textField('businessCategory', 'Business Category', 'Business Category', 1000, true)}
          <Typography sx={{ fontSize: 13 }}>{translate('Gender')}</Typography>
          <SelectField
            size="small"
            label={translate('Gender')}
            value={form.gender ?? ''}
            onChange={(e) => set('gender', e.target.value as Gender)}
          >
            <MenuItem value="male">{translate('Male')}</MenuItem>
            <MenuItem value="female">{translate('Female')}</MenuItem>
          </SelectField>
          <TextField
            size="small"
            label={translate('Date of Birth')}
            placeholder={translate('Date of Birth')}
            value={form.dateOfBirth}
            onClick={() => setPicking(true)}
            slotProps={{
              htmlInput: { readOnly: true },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label={translate('Date of Birth')} onClick={() => setPicking(true)}>
                      <CalendarMonth />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          {textField('bloodGroup', 'Blood Group', 'Blood Group', 20, true)}
        </Box>
      )}
      {picking && (
        <Suspense fallback={null}>
          <BirthDatePicker
            onClose={(date) => {
              // Closes the calendar for either outcome; a null date then leaves the field as it
              // was.
              setPicking(false);
              // The form holds the date as text, day first: 5 March 1950 becomes 05/03/1950.
              if (date) set('dateOfBirth', format(date, 'dd/MM/yyyy'));
            }}
          />
        </Suspense>
      )}
    </DialogShell>
  );
}
