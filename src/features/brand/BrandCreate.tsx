/*
 * Collects a brand's details in a dialog and sends them, both for a new brand and for an edited
 * one. All inputs write into one form object, which `brandRequest` checks and turns into the
 * request body on submit. A failed check or a failed request shows a toast and leaves the dialog
 * open with the input kept; a successful answer closes it with the saved brand. The country and
 * the year are held as text in the form, whatever type the brand had them in.
 */
import { Box, FormControlLabel, MenuItem, Radio, TextField } from '@mui/material';
import { useRef, useState } from 'react';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { BrandInfo } from '../../models/commerce/brandInfo';
import type { CountryData } from '../../models/commerce/country';
import { useShown } from '../../widgets/bubbles/hooks';
import { DialogFrame } from '../../widgets/DialogFrame';
import { Autocomplete, Select } from '../../widgets/overlays';
import { FormSubmitBar, Labelled, TEAL } from '../../widgets/pageParts';
import { PicturePicker } from '../catalog/PicturePicker';
import { BrandPresenter, quietBrandView } from './brandPresenter';
import {
  type BrandForm,
  brandForm,
  brandRequest,
  countrySuggestions,
  establishedYear,
  minOrderFilter,
} from './brandRules';
import { YearDialog } from './YearDialog';

/** Creates a brand or edits one; closes with the saved brand. */
export function BrandCreate({
  brand,
  categories,
  countries,
  onClose,
}: {
  /**
   * Null means a new brand.
   */
  brand: BrandInfo | null;
  categories: readonly string[];
  countries: readonly CountryData[];
  /**
   * Receives the saved brand, or null when the dialog is dismissed or the answer holds no brand.
   */
  onClose(saved?: BrandInfo | null): void;
}) {
  // Filled once, when the dialog opens; later changes of the props do not overwrite what was
  // typed. `brandForm` maps stored values to the form's own: country 414 becomes 'Kuwait', and a
  // stored 'FOOD' becomes the listed choice 'Food'.
  const [form, setForm] = useState<BrandForm>(() => brandForm(brand, countries, categories));
  // The year the picker opens on, kept apart from the text in the form. Without a usable
  // established year it starts at the current one, while the form field stays as it was.
  const [year, setYear] = useState(() => establishedYear(form.established) ?? new Date().getFullYear());
  const [picking, setPicking] = useState(false);
  const [saving, setSaving] = useState(false);
  const shown = useShown();
  // The answer can arrive several renders after the submit, so the callback reads the newest
  // `onClose` from this ref instead of the one it was created with.
  const close = useRef(onClose);
  close.current = onClose;
  // Merges into the latest form and not into the one of this render, so two changes made before
  // the next render are both kept.
  const set = (change: Partial<BrandForm>) => setForm((f) => ({ ...f, ...change }));
  // Affects only the title and the submit bar. Whether an id is sent depends on the `brand` given
  // to `brandRequest`.
  const editing = brand !== null;

  const submit = () => {
    // Gives either an `error` text or a `body`, never both, and the first failed check decides the
    // text. Typing 'kuwait' passes and is sent as 414, while 'Kuw' stops here with 'Select the
    // Valid Country' and nothing is sent.
    const checked = brandRequest(form, countries, brand);
    if ('error' in checked) return showToast(checked.error);
    // A presenter for this one submit. Its callbacks check `shown` first, because the dialog may
    // be gone by the time the answer comes.
    const presenter = new BrandPresenter({
      ...quietBrandView,
      showBrandLoader: () => shown.current && setSaving(true),
      hideBrandLoader: () => shown.current && setSaving(false),
      onBrandSuccess: (answer) => {
        if (answer.kind !== 'brands' || !shown.current) return;
        // The saved brand is the first entry of the answer. If there is none, the dialog still
        // closes, with null, and the list page then leaves its rows alone.
        close.current(answer.answer.data?.[0] ?? null);
      },
      onBrandError: (text) => shown.current && showToast(text),
    });
    // The same call serves both cases; an edited brand differs by the `id` in its body.
    void presenter.brandCreate(checked.body);
  };

  // Builds the three plain text inputs, with `key` naming the form entry to read and write. It is
  // called as a function and not used as a component: a component defined in here would be a new
  // type on each render, and its input would lose focus at every keystroke.
  const field = (key: 'name' | 'email' | 'website', label: string) => (
    <Labelled label={label}>
      <TextField
        fullWidth
        size="small"
        value={form[key]}
        onChange={(e) => set({ [key]: e.target.value })}
        slotProps={{ htmlInput: { 'aria-label': translate(label), 'data-testid': `brand.form.${key}` } }}
      />
    </Labelled>
  );

  return (
    <DialogFrame
      title={editing ? 'Update Brand' : 'Create Brand'}
      testId="brand.form"
      height={560}
      onClose={() => onClose(null)}
      footer={<FormSubmitBar testId="brand.form" saving={saving} editing={editing} onSubmit={submit} />}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1.5 }}>
        <PicturePicker
          url={form.logo || null}
          onUploaded={(media) => shown.current && set({ logo: media.url ?? '' })}
          onUploadError={(text) => shown.current && showToast(text)}
        />
      </Box>
      {field('name', 'Name')}
      {field('email', 'Email')}
      <Labelled label="Country">
        <Autocomplete
          freeSolo
          disableClearable
          options={countrySuggestions(countries, form.country)}
          filterOptions={(options) => options}
          getOptionLabel={(option) => (typeof option === 'string' ? option : (option.nameEn ?? ''))}
          inputValue={form.country}
          onInputChange={(_e, value) => set({ country: value })}
          onChange={(_e, value) => set({ country: typeof value === 'string' ? value : (value?.nameEn ?? '') })}
          slotProps={{ paper: { sx: { width: 250 } }, listbox: { sx: { maxHeight: 200 } } }}
          renderInput={(params) => (
            <TextField
              {...params}
              size="small"
              slotProps={{
                htmlInput: {
                  ...params.inputProps,
                  'aria-label': translate('Country'),
                  'data-testid': 'brand.form.country',
                },
              }}
            />
          )}
        />
      </Labelled>
      <Labelled label="Category">
        <Select
          fullWidth
          size="small"
          displayEmpty
          value={form.category ?? ''}
          onChange={(e) => set({ category: String(e.target.value) })}
          renderValue={(v) => <b>{v}</b>}
          inputProps={{ 'aria-label': translate('Category') }}
          data-testid="brand.form.category"
          sx={{ height: 45 }}
        >
          {categories.map((c) => (
            <MenuItem key={c} value={c}>
              <b>{c}</b>
            </MenuItem>
          ))}
        </Select>
      </Labelled>
      {field('website', 'Website Url')}
      <Labelled label="Established">
        <TextField
          fullWidth
          size="small"
          value={form.established}
          onClick={() => setPicking(true)}
          slotProps={{
            htmlInput: {
              readOnly: true,
              'aria-label': translate('Established'),
              'data-testid': 'brand.form.established',
            },
          }}
        />
      </Labelled>
      <Labelled label="Minimum Order cart value">
        <TextField
          fullWidth
          size="small"
          value={form.minOrder}
          onChange={(e) => set({ minOrder: minOrderFilter(e.target.value) })}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              'aria-label': translate('Minimum Order cart value'),
              'data-testid': 'brand.form.minOrder',
            },
          }}
        />
      </Labelled>
      <Box sx={{ display: 'flex', gap: 2, mb: 1 }} role="radiogroup">
        {(
          [
            [1, 'Flat'],
            [2, 'Percentage'],
          ] as const
        ).map(([type, label]) => (
          <FormControlLabel
            key={type}
            label={translate(label)}
            control={
              <Radio
                checked={form.taxType === type}
                onChange={() => set({ taxType: type })}
                sx={{ color: TEAL, '&.Mui-checked': { color: TEAL } }}
              />
            }
          />
        ))}
      </Box>
      <Labelled label="Tax">
        <TextField
          fullWidth
          size="small"
          value={form.taxValue}
          onChange={(e) => set({ taxValue: e.target.value })}
          slotProps={{ htmlInput: { 'aria-label': translate('Tax'), 'data-testid': 'brand.form.tax' } }}
        />
      </Labelled>
      <Labelled label="About">
        <TextField
          fullWidth
          size="small"
          multiline
          maxRows={3}
          value={form.about}
          onChange={(e) => set({ about: e.target.value })}
          slotProps={{ htmlInput: { 'aria-label': translate('About'), 'data-testid': 'brand.form.about' } }}
        />
      </Labelled>
      {picking && (
        <YearDialog
          selected={year}
          onClose={(chosen) => {
            // The picker closes either way. Null means it was dismissed, and then both the year
            // and the form keep their values.
            setPicking(false);
            if (chosen === null) return;
            // Kept as a number so the picker opens on this year next time; the form gets the same
            // year as text, 2001 as '2001'.
            setYear(chosen);
            set({ established: String(chosen) });
          }}
        />
      )}
    </DialogFrame>
  );
}
