/*
 * Renders the address form and carries it from loading to saving. On mount it asks for the
 * regions; when an address is being edited, the same answer also fills the fields, since the
 * region can only be matched once the list is known. Text fields share one record under their form
 * keys, while region, type and default flag have their own state. Submitting runs the checks,
 * builds the request from all of these and sends it; success shows a toast and hands control back
 * through onDone.
 */
import ApartmentIcon from '@mui/icons-material/Apartment';
import BusinessIcon from '@mui/icons-material/Business';
import HomeIcon from '@mui/icons-material/Home';
import { Box, Button, ButtonBase, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { isEnglish, translate } from '../../core/i18n';
import { assetUrl, prefixWithAssetRootName, showToast } from '../../core/shared';
import type { AddressListData, SubAddressData, SubAddressResponse } from '../../models/commerce/address';
import { sameValue } from '../../models/commerce/joins';
import { useOnMount } from '../../widgets/lifecycle';
import { Select } from '../../widgets/overlays';
import {
  ADDRESS_TYPES,
  type AddressType,
  addressFieldRows,
  type FormValues,
  firstFailure,
  keyOfLabel,
  nameOfType,
  priceText,
  saveRequest,
  valuesOf,
} from './addressForm';
import { GovernoratePresenter, governorateView } from './governoratePresenter';

// The delivery-address form: the region (with its delivery price), the default flag, the type
// and its fields, the contacts; it creates a new address or saves an edited one.

const TYPE_ICONS = { Home: HomeIcon, Apartment: ApartmentIcon, Office: BusinessIcon } as const;
/**
 * Caps what can be typed, by form key; a key that is not listed, such as "block" or "Street", gets
 * 30. The browser applies maxLength to typing only, so a longer value loaded from a saved address
 * is shown whole.
 */
const LIMIT: Record<string, number> = { AddressName: 23, contactName: 30, contactNumber: 15, AltcontactNumber: 15 };

export function DeliveryCharges({
  peopleId,
  clientSiteId,
  editing,
  onDone,
}: {
  peopleId: number;
  clientSiteId: number;
  editing: AddressListData | null;
  onDone: () => void;
}) {
  // Keeps the whole region, not just its id, because the closed picker shows its name and the
  // request takes its regionId. It stays null until a choice is made, which the checks report as
  // "Select Region".
  const [region, setRegion] = useState<SubAddressData | null>(null);
  const [type, setType] = useState<AddressType>('Home');
  const [isDefault, setDefault] = useState(false);
  const [loading, setLoading] = useState(false);
  // The name starts as "My Home" to agree with the initial type; the two must be changed together.
  const [values, setValues] = useState<FormValues>({ AddressName: nameOfType('Home') });
  const [regions, setRegions] = useState<SubAddressData[]>([]);
  const shown = useRef(true);

  // Builds a new presenter for each operation, so its callbacks see the props and state of the
  // render that started it. The shown checks keep late answers from setting state after the form
  // has gone.
  const presenter = () =>
    new GovernoratePresenter(
      governorateView({
        showGLoader: () => shown.current && setLoading(true),
        hideGLoader: () => shown.current && setLoading(false),
        onGovernorateSuccess: (answer, kind) => {
          // The answer is a union of plain records, so the kind is what makes the cast below
          // valid.
          if (!shown.current || kind !== 'regions') return;
          // Only a flag of exactly true passes; a region with false, null or no flag is never
          // offered.
          const deliverable = ((answer as SubAddressResponse).data ?? []).filter((r) => r.isDelivarable === true);
          setRegions(deliverable);
          if (editing) {
            // If the saved region is not among the deliverable ones, the picker is left empty and
            // the checks will ask for a region before the address can be saved.
            setRegion(deliverable.find((r) => sameValue(r.regionId, editing.regionId)) ?? null);
            const filled = valuesOf(editing);
            // Loaded values win over what is there, and keys that valuesOf leaves out keep their
            // current value. An address without a name thus turns the initial "My Home" into an
            // empty name.
            setValues((v) => ({ ...v, ...filled.values }));
            // Sets the type directly, not through the type buttons' handler, which would replace
            // the loaded name with "My Office" or the like.
            setType(filled.type);
            setDefault(filled.isDefault);
          }
        },
        onGovernorateError: (text) => showToast(text),
        onSaveGovernorateSuccess: () => {
          showToast(translate(editing ? 'Address is updated successfully..' : 'Address is added successfully..'));
          onDone();
        },
        onSaveGovernorateError: (text) => showToast(text),
      }),
    );

  // A mutable object kept in state: it survives re-renders, and changing it causes none. If the
  // mount callback runs twice for one instance, the second run finds loaded set and sends nothing.
  const [opening] = useState(() => ({ loaded: false }));
  // The regions are loaded once per opening.
  useOnMount(() => {
    // Must come before the load, as the loader callback does nothing while this is false.
    shown.current = true;
    if (!opening.loaded) {
      opening.loaded = true;
      void presenter().addressSublist(clientSiteId);
    }
    return () => {
      shown.current = false;
    };
  });

  // Updates from the previous record, so several calls in one event add up and do not overwrite
  // each other.
  const set = (key: string, text: string) => setValues((v) => ({ ...v, [key]: text }));

  const submit = () => {
    // Takes the focus off the current field, which also puts away a phone's on-screen keyboard.
    // The optional calls cover a missing active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Only the first failure is reported: with both name and region missing, the user sees "Enter
    // Address Name", and "Select Region" on the next try.
    const failure = firstFailure(values, type, region);
    if (failure) {
      showToast(failure === 'Enter Address Name' ? failure : translate(failure));
      return;
    }
    // The checks have already refused a null region; this line lets the compiler know it too,
    // since saveRequest needs a real one.
    if (!region) return;
    // Only the current type's details are sent. A House of "12" typed before switching to Office
    // stays in values but is not in the request.
    void presenter().saveAddress(saveRequest({ peopleId, clientSiteId, editing }, values, type, region, isDefault));
  };

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and the input would remount and lose focus at every keystroke.
  const field = (label: string, key = keyOfLabel(label), wide = false) => {
    // The "tel" mode only suggests a keypad. It does not block other characters, so "1234-5678"
    // can be entered and is refused by the checks on submit.
    const phone = key === 'contactNumber' || key === 'AltcontactNumber';
    return (
      <TextField
        key={key}
        label={translate(label)}
        value={values[key] ?? ''}
        onChange={(e) => set(key, e.target.value)}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: {
            maxLength: LIMIT[key] ?? 30,
            inputMode: phone ? 'tel' : 'text',
            'data-testid': `addressForm.${key}`,
          },
        }}
        size="small"
        sx={{ flex: 1, minWidth: wide ? '100%' : 0 }}
      />
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="addressForm">
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ fontWeight: 700 }}>{translate('Select Region')}</Typography>
        <Select
          fullWidth
          displayEmpty
          size="small"
          data-testid="addressForm.region"
          value={region ? String(region.regionId) : ''}
          onChange={(e) => setRegion(regions.find((r) => String(r.regionId) === e.target.value) ?? null)}
          renderValue={(v) => (v === '' ? translate('Select Region') : (region?.nameEn ?? ''))}
        >
          {regions.map((r) => (
            <MenuItem key={String(r.regionId)} value={String(r.regionId)} data-testid="addressForm.regionOption">
              <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', gap: 2 }}>
                <span>{r.nameEn ?? ''}</span>
                <span>{priceText(r)}</span>
              </Box>
            </MenuItem>
          ))}
        </Select>
        <ButtonBase
          onClick={() => setDefault((d) => !d)}
          data-testid="addressForm.default"
          aria-pressed={isDefault}
          sx={{ justifyContent: 'space-between', py: 0.5 }}
        >
          <Typography>{translate('Make address as Default')}</Typography>
          <Box
            component="img"
            alt=""
            src={assetUrl(prefixWithAssetRootName(isDefault ? 'toggle_on.png' : 'toggle-3.png'))}
            sx={{ height: 28, transform: isEnglish() ? 'none' : 'rotate(180deg)' }}
          />
        </ButtonBase>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {ADDRESS_TYPES.map((t) => {
            const Icon = TYPE_ICONS[t];
            const on = t === type;
            return (
              <ButtonBase
                key={t}
                data-testid="addressForm.type"
                aria-pressed={on}
                onClick={() => {
                  // Picking a type also replaces the address name, even one that was typed in. The
                  // other values stay, so going from Home to Office and back brings the House text
                  // back.
                  setType(t);
                  set('AddressName', nameOfType(t));
                }}
                sx={{
                  flex: 1,
                  flexDirection: 'column',
                  py: 1,
                  border: 1,
                  borderRadius: 1,
                  borderColor: on ? 'primary.main' : 'grey.500',
                  color: on ? 'primary.main' : 'grey.600',
                }}
              >
                <Icon />
                <Typography variant="body2">{translate(t)}</Typography>
              </ButtonBase>
            );
          })}
        </Box>
        {field('Address Name', 'AddressName', true)}
        {addressFieldRows(type).map(([a, b]) => (
          <Box key={`${a}-${b}`} sx={{ display: 'flex', gap: 1 }}>
            {field(a)}
            {field(b)}
          </Box>
        ))}
        {field('Contact Name', 'contactName', true)}
        <Box sx={{ display: 'flex', gap: 1 }}>
          {field('Contact No', 'contactNumber')}
          {field('Alternative Contact No', 'AltcontactNumber')}
        </Box>
      </Box>
      <Box sx={{ p: 1.5, display: 'flex', gap: 1, justifyContent: 'center' }}>
        {loading ? (
          <CircularProgress size={28} />
        ) : (
          <>
            <Button variant="outlined" sx={{ flex: 1 }} onClick={onDone} data-testid="addressForm.back">
              {translate('Back')}
            </Button>
            <Button variant="contained" sx={{ flex: 1 }} onClick={submit} data-testid="addressForm.submit">
              {translate('submit')}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
