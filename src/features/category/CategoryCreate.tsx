/*
 * Shows a dialog with a catalog picker and a name field, used both to create a category and to
 * rename one. Whether a category was passed in decides the mode, and with it the titles, the
 * locked picker and the body that is sent. Save checks the fields and hands the body to the
 * presenter made in the effect; a successful answer closes the dialog with the saved category,
 * while an error only shows a toast and keeps what was typed.
 */
import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { TEAL_FILL } from '../../core/theme';
import type { CatalogData } from '../../models/commerce/catalogResponse';
import type { CategoryData } from '../../models/commerce/categoryResponse';
import type { JsonMap } from '../../models/json';
import { DialogFrame } from '../../widgets/DialogFrame';
import { Select } from '../../widgets/overlays';
import { CategoryPresenter, quietCategoryView } from './categoryPresenter';
import { catalogOf } from './categoryRules';

/** Creates a category in a chosen catalog, or renames one in its own; closes with the saved category. */
export function CategoryCreate({
  category,
  catalogs,
  onClose,
}: {
  category: CategoryData | null;
  /**
   * May still be empty or growing when the dialog opens, so the catalog shown is looked up afresh
   * at each render and not kept in state.
   */
  catalogs: readonly CatalogData[];
  onClose(saved: CategoryData | null): void;
}) {
  const { t } = useTranslation();
  const [name, setName] = useState(category?.name ?? '');
  // Holds the fbId of the catalog chosen for a new category. It plays no part in a rename, where
  // the picker is disabled.
  const [picked, setPicked] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const presenter = useRef<CategoryPresenter | null>(null);
  const close = useRef(onClose);
  // Refreshed at each render, so the answer calls the newest onClose without the effect having to
  // depend on it.
  close.current = onClose;
  const editing = category !== null;
  // While editing the catalog is the category's own; it is drawn from the list as it now stands.
  const shown = editing ? catalogOf(catalogs, category) : (catalogs.find((c) => c.fbId === picked) ?? null);

  // Depends on the mode alone, as the success message differs between the two. Typing a name
  // therefore never replaces the presenter, which would detach it in the middle of a save.
  useEffect(() => {
    const p = new CategoryPresenter({
      ...quietCategoryView,
      showCLoader: () => setSaving(true),
      hideCLoader: () => setSaving(false),
      onCategorySuccess: (answer) => {
        showToast(translate(editing ? 'category update successfully' : 'category created successfully'));
        // The first record is the saved category; an answer without one still closes the dialog,
        // with null.
        close.current(answer.data?.[0] ?? null);
      },
      onCategoryError: showToast,
    });
    presenter.current = p;
    return () => p.detach();
  }, [editing]);

  const save = () => {
    // Trimming serves this check only: a name of spaces is refused, but an accepted one is sent
    // just as typed.
    if (name.trim() === '') return showToast(translate('Enter the Name'));
    // Also stops a picked catalog that is no longer in the list, since shown is then null.
    if (!editing && !shown) return showToast(translate('Select Catalog'));
    // A rename keeps the category's own catalog, listed or not.
    const body: JsonMap = { catalog_id: editing ? category.catalogId : (shown?.fbId ?? null), name };
    // Only a rename carries an id; the body for a new category has no such key.
    if (editing) body.id = category.id ?? '';
    void presenter.current?.createCategory(body);
  };

  return (
    <DialogFrame
      title={editing ? 'Update Category' : 'Create Category'}
      testId="category.form"
      height={350}
      onClose={() => onClose(null)}
      footer={
        <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2, mb: 1 }}>
          {saving ? (
            <CircularProgress size={24} />
          ) : (
            <Button
              fullWidth
              variant="contained"
              onClick={save}
              sx={{ bgcolor: TEAL_FILL, color: '#fff', borderRadius: '10px' }}
            >
              {t(editing ? 'update' : 'Create')}
            </Button>
          )}
        </Box>
      }
    >
      <Typography sx={{ fontSize: 14, opacity: 0.5, color: 'primary.main' }}>{t('Catalog')}</Typography>
      <Select
        fullWidth
        size="small"
        displayEmpty
        disabled={editing}
        data-testid="category.catalog"
        value={shown?.fbId ?? ''}
        onChange={(e) => setPicked(String(e.target.value))}
        renderValue={(v) => <b>{catalogs.find((c) => c.fbId === v)?.name ?? ''}</b>}
        sx={{ height: 45, mb: 1.5 }}
      >
        {catalogs.map((c) => (
          <MenuItem key={c.fbId ?? ''} value={c.fbId ?? ''} data-testid="category.catalogOption">
            <b>{c.name ?? ''}</b>
          </MenuItem>
        ))}
      </Select>
      <Typography sx={{ fontSize: 14 }}>{t('Category Name')}</Typography>
      <TextField
        fullWidth
        size="small"
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { autoCorrect: 'off', spellCheck: false, 'data-testid': 'category.name' } }}
      />
    </DialogFrame>
  );
}
