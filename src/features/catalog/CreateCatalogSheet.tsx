/*
 * Loads the businesses a catalog can belong to, lets one be picked and a name typed, and saves the
 * two together. A given catalog turns the form into a rename: its name fills the field, its
 * business is preselected once the list arrives, and its id joins the body. Saving runs through
 * catalogBody first, which hands back either the request body or the text of the toast that
 * explains the refusal. Answers return through the presenter's view callbacks; a saved catalog
 * closes the dialog, and an error leaves it open with the input intact.
 */
import { Box, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import {
  type BusinessData,
  type BusinessListResponse,
  linkClientSites,
} from '../../models/account/businessListResponse';
import type { CatalogData } from '../../models/commerce/catalogResponse';
import type { JsonMap } from '../../models/json';
import { cappedInput } from '../../widgets/cappedText';
import { DialogFrame } from '../../widgets/DialogFrame';
import { Select } from '../../widgets/overlays';
import { type CatalogContract, CatalogPresenter, quietCatalogView } from './catalogPresenter';
import { FormBar } from './FormBar';
import { SiteEntry } from './siteBadge';

/**
 * Counted in UTF-16 units, as slice does: pasting 61 plain letters keeps the first 60. An emoji
 * takes two or more of them.
 */
const NAME_LIMIT = 60;

/** The form's checks and body; a text is the toast that stops the save. */
export function catalogBody(
  catalog: CatalogData | null,
  business: BusinessData | null,
  name: string,
): JsonMap | string {
  // The business is checked before the name, so a form missing both reports only the business.
  if (!business) return translate('Select Business');
  // Trimming serves the test alone. A name of three spaces is refused, while ' Shoes ' passes and
  // is sent with its spaces.
  if (name.trim() === '') return translate('Enter the catalog Name');
  const body: JsonMap = {};
  // The key is left out altogether for a new catalog, so its presence is what marks the body as a
  // change to an existing one.
  if (catalog) body.catalog_id = catalog.fbId;
  body.business_id = business.businessId ?? '';
  body.name = name;
  return body;
}

/** Creates a catalog, or renames one; closes with the saved catalog, or with nothing. */
export function CreateCatalogSheet({
  catalog,
  onClose,
}: {
  catalog: CatalogData | null;
  onClose(saved: CatalogData | null): void;
}) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [businesses, setBusinesses] = useState<BusinessData[]>([]);
  // Index into businesses, -1 for no pick. It stays -1 for a new catalog until the user chooses.
  const [chosen, setChosen] = useState<number>(-1);
  const [name, setName] = useState(catalog?.name ?? '');
  const presenter = useRef<CatalogPresenter | null>(null);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const view: CatalogContract = {
      ...quietCatalogView,
      // A true flag belongs to the save and swaps the button for a spinner; a false one belongs to
      // the list and swaps the fields for a spinner.
      showLoader: (flag) => (flag ? setSaving(true) : setLoading(true)),
      hideLoader: (flag) => (flag ? setSaving(false) : setLoading(false)),
      onBusinessListSuccess: (answer) => {
        // Only an answer with 'additional' is a business list here, the reverse of the test in
        // ConnectCatalog. Without data the list and the pick stay as they were.
        if (!('additional' in answer) || !answer.data) return;
        // Must come before the list goes into state, because the entries are drawn from each
        // business's clientSite.
        linkClientSites(answer as BusinessListResponse);
        const list = (answer as BusinessListResponse).data ?? [];
        setBusinesses(list);
        if (catalog) {
          const wanted = catalog.businessId ?? '0';
          // The last match wins when an id repeats: for ids A, B, A and wanted A the pick is 2. No
          // match gives -1, the same value as no pick, so saving then asks for a business.
          setChosen(list.findLastIndex((b) => b.businessId === wanted));
        }
      },
      onBusinessListError: showToast,
      // Goes through the ref because the effect is not run again when only onClose changes.
      onCreateCatalogSuccess: (saved) => close.current(saved),
      onCreateCatalogError: showToast,
    };
    const p = new CatalogPresenter(view);
    presenter.current = p;
    void p.getBusinessList();
    // A save answered after the dialog closed reaches nobody.
    return () => p.detach();
  }, [catalog]);

  const save = () => {
    // An index of -1 reads undefined, which becomes the null that catalogBody answers with a text.
    const body = catalogBody(catalog, businesses[chosen] ?? null, name);
    if (typeof body === 'string') showToast(body);
    else void presenter.current?.createCatalog(body);
  };

  return (
    <DialogFrame
      title="Catalog"
      testId="catalog.form"
      height={375}
      onClose={() => onClose(null)}
      footer={<FormBar busy={saving} label={catalog ? 'Update Catalog' : 'Create Catalog'} onClick={save} />}
    >
      <Box sx={{ px: 0.5 }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
            <CircularProgress />
          </Box>
        ) : (
          <>
            <Typography sx={{ fontSize: 14, mb: 0.5 }}>{t('Select Business')}</Typography>
            <Select
              fullWidth
              data-testid="catalog.business"
              value={chosen >= 0 ? String(chosen) : ''}
              onChange={(e) => setChosen(Number(e.target.value))}
              IconComponent={() => null}
              sx={{ height: 50 }}
              renderValue={(value) => <BusinessEntry business={businesses[Number(value)]} />}
            >
              {businesses.map((b, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: businesses are listed as the server sent them
                <MenuItem key={i} value={String(i)} data-testid="catalog.businessOption">
                  <BusinessEntry business={b} />
                </MenuItem>
              ))}
            </Select>
            <Typography sx={{ fontSize: 14, mt: 2, mb: 0.5 }}>{t('Catalog Name')}</Typography>
            <TextField
              fullWidth
              size="small"
              value={name}
              onChange={(e) => setName(e.target.value.slice(0, NAME_LIMIT))}
              slotProps={{
                htmlInput: {
                  ...cappedInput(NAME_LIMIT),
                  autoCorrect: 'off',
                  spellCheck: false,
                  autoComplete: 'off',
                  'data-testid': 'catalog.nameField',
                },
              }}
            />
          </>
        )}
      </Box>
    </DialogFrame>
  );
}

/**
 * Draws both the menu options and the closed Select, which finds its business by index and may
 * find none; nothing is drawn then.
 */
function BusinessEntry({ business }: { business: BusinessData | undefined }) {
  if (!business) return null;
  return (
    <SiteEntry site={business.clientSite} size={50}>
      <Typography sx={{ fontSize: 14 }}>{business.businessInfo?.name ?? ''}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{business.businessInfo?.id ?? ''}</Typography>
    </SiteEntry>
  );
}
