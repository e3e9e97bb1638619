/*
 * Lists the categories as cards and keeps that list in step with what the user does. One presenter
 * loads the categories and catalogs once and handles deletes; creating, renaming and choosing
 * products happen in two dialogs that have presenters of their own. Each dialog reports back
 * through the same function, which closes it and merges a saved category into the list, so no
 * reload is needed. Cards hold no category data in state: they draw what they are given and pass
 * clicks up.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, Button, Card, CircularProgress, Divider, IconButton, MenuItem, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isEnglish } from '../../core/i18n';
import type { Permission, PermissionGate } from '../../core/permissionNames';
import { UIHelper } from '../../core/permissions';
import { showToast } from '../../core/shared';
import { TEAL_FILL } from '../../core/theme';
import type { CatalogData } from '../../models/commerce/catalogResponse';
import type { CategoryData } from '../../models/commerce/categoryResponse';
import { isJsonMap } from '../../models/json';
import { NoData } from '../../widgets/NoData';
import { Menu } from '../../widgets/overlays';
import { answerMessage } from '../catalog/catalogListState';
import { AddProductCategory } from './AddProductCategory';
import { CategoryCreate } from './CategoryCreate';
import { CategoryPresenter, quietCategoryView } from './categoryPresenter';

/**
 * One value for both dialogs, so they can never be open together; null means neither is. A form
 * with a null category creates one, whereas the product page needs an existing category.
 */
type Opened = { kind: 'form'; category: CategoryData | null } | { kind: 'products'; category: CategoryData } | null;

/** Puts a saved category in place of the one of the same "_id", or first. */
export function mergeCategory(list: readonly CategoryData[], saved: CategoryData): CategoryData[] {
  // Keeps the order on an update: for A, B, C a saved B gives A, new B, C, while an unknown D
  // gives D, A, B, C. A new array is returned each time, which React needs to notice the change.
  const at = list.findIndex((c) => c.id === saved.id);
  return at < 0 ? [saved, ...list] : list.map((c, i) => (i === at ? saved : c));
}

/** The home's "Category" page: every category of the connected catalogs, with its product count. */
export function Category({ visible = (p: Permission) => UIHelper.getVisibility(p) }: { visible?: PermissionGate }) {
  const { t } = useTranslation();
  const [categories, setCategories] = useState<CategoryData[]>([]);
  const [catalogs, setCatalogs] = useState<CatalogData[]>([]);
  const [loading, setLoading] = useState(false);
  const [opened, setOpened] = useState<Opened>(null);
  // Decides whether the create button and the card menus are drawn and whether a click on a card
  // opens the form. The product page and the delete entry are reached through the card menu, so
  // they depend on it as well.
  const canWrite = visible('module catalog add');
  // One presenter for the page's life; its answers after the page has gone change nothing.
  const [presenter] = useState(
    () =>
      new CategoryPresenter({
        ...quietCategoryView,
        showCLoader: () => setLoading(true),
        hideCLoader: () => setLoading(false),
        // Adds to the list instead of replacing it. The function form matters: the presenter is
        // built on the first render, so its callbacks would otherwise keep seeing the empty list
        // of that render.
        onCategorySuccess: (answer) => setCategories((list) => [...list, ...(answer.data ?? [])]),
        onCategoryError: showToast,
        onCatalogSuccess: (answer) => setCatalogs((list) => [...list, ...(answer.data ?? [])]),
        onCatalogError: showToast,
        // The card goes only once the delete has succeeded, and the row to drop is named by the id
        // inside the answer's req. If req is not a map, the message may still be shown but the
        // list stays as it is.
        onDeleteCategorySuccess: (answer) => {
          const message = answerMessage(answer);
          if (message) showToast(message);
          const req = answer.req;
          if (isJsonMap(req)) setCategories((list) => list.filter((c) => c.id !== req.id));
        },
        onDeleteCategoryError: showToast,
      }),
  );
  // A ref and not state, because setting it should cause no render. It outlives the second effect
  // run that React's strict mode makes in development.
  const started = useRef(false);

  useEffect(() => {
    // Loaded once, also when the effect runs again for the same page.
    if (started.current) return;
    // Must be set before the requests go out. Both answers are appended to their lists, so a
    // second load would show each category and each catalog twice.
    started.current = true;
    void presenter.getCategoryList();
    // Fetched with the page so that the form has its choices at hand. If the form is opened before
    // the answer is in, the choices appear later, as the list is passed down as a prop.
    void presenter.getCatalog();
  }, [presenter]);

  // Both dialogs end here, whether saved or not. Null only closes; a category also goes through
  // mergeCategory, so a rename stays in its place and a new one comes first.
  const saved = (category: CategoryData | null) => {
    setOpened(null);
    if (category) setCategories((list) => mergeCategory(list, category));
  };

  return (
    <Box
      data-testid="category.page"
      dir={isEnglish() ? 'ltr' : 'rtl'}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <Box sx={{ flex: 1, overflow: 'auto', p: 1, mb: '10px', position: 'relative' }}>
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(350px, 100%), 1fr))', gap: '5px' }}
        >
          {categories.map((c, i) => (
            <CategoryCard
              key={c.id ?? `new-${i}`}
              category={c}
              canWrite={canWrite}
              onEdit={() => canWrite && setOpened({ kind: 'form', category: c })}
              onProducts={() => setOpened({ kind: 'products', category: c })}
              onDelete={() => c.id && void presenter.deleteCategory({ id: c.id })}
            />
          ))}
        </Box>
        {!loading && categories.length === 0 && <NoData />}
        {loading && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        )}
      </Box>
      {canWrite && (
        <Box
          sx={{
            height: 75,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            px: 2,
            bgcolor: 'background.default',
            borderRadius: '5px 5px 0 0',
            backdropFilter: 'blur(10px)',
          }}
        >
          <Button
            fullWidth
            variant="contained"
            sx={{ bgcolor: TEAL_FILL, color: '#fff', borderRadius: '10px', fontSize: 16 }}
            onClick={() => setOpened({ kind: 'form', category: null })}
          >
            {t('Create Category')}
          </Button>
        </Box>
      )}
      {opened?.kind === 'form' && <CategoryCreate category={opened.category} catalogs={catalogs} onClose={saved} />}
      {opened?.kind === 'products' && <AddProductCategory category={opened.category} onClose={saved} />}
    </Box>
  );
}

/**
 * Draws one category with its menu. The whole card is the edit button, so clicks meant for the
 * menu have to be kept from reaching it.
 */
function CategoryCard({
  category,
  canWrite,
  onEdit,
  onProducts,
  onDelete,
}: {
  /**
   * Missing counts fall back to 0 products and a limit of 30: a category with 4 products and no
   * limit reads 4/30, and one with neither reads 0/30.
   */
  category: CategoryData;
  canWrite: boolean;
  /**
   * Called on a card click even when canWrite is false; the page ignores it then, and the card
   * shows the plain cursor to match.
   */
  onEdit(): void;
  onProducts(): void;
  /**
   * Offered only for a category with an id, and the page checks the id again before it sends the
   * request.
   */
  onDelete(): void;
}) {
  const { t } = useTranslation();
  // Serves both as the menu's position and as its open flag: the menu is open while an element is
  // held here.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <Card
      variant="outlined"
      data-testid="category.card"
      data-category-id={category.id ?? ''}
      onClick={onEdit}
      sx={{ borderRadius: '10px', p: 1.5, cursor: canWrite ? 'pointer' : 'default' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography data-testid="category.cardName" sx={{ fontSize: 14, fontWeight: 600 }}>
          {category.name ?? ''}
        </Typography>
        {canWrite && (
          <IconButton
            size="small"
            aria-label={t('Menu')}
            data-testid="category.menu"
            color="primary"
            onClick={(e) => {
              // Without this the click would rise to the card and open the form as well. The menu
              // stops its own clicks for the same reason, since React passes events up the
              // component tree even when an element is drawn elsewhere in the page.
              e.stopPropagation();
              setAnchor(e.currentTarget);
            }}
          >
            <MoreVertIcon sx={{ fontSize: 16 }} />
          </IconButton>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', mt: 0.5 }}>
        <Box data-testid="category.catalog">
          <Typography sx={{ fontSize: 12, fontWeight: 600, minHeight: 18 }}>{category.catalogs?.name ?? ''}</Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 600, minHeight: 18 }}>{category.catalogs?.fbId ?? ''}</Typography>
        </Box>
        <Typography data-testid="category.count" sx={{ fontSize: 14, fontWeight: 600 }}>
          {category.totalProducts ?? 0}/{category.totalAllowed ?? 30}
        </Typography>
      </Box>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        onClick={(e) => e.stopPropagation()}
        slotProps={{ paper: { sx: { mt: '18px', borderRadius: '5px', bgcolor: 'grey.600', color: '#fff' } } }}
      >
        <MenuItem
          sx={{ minHeight: 20, fontSize: 13 }}
          onClick={() => {
            // The menu is closed by hand, because the card stays mounted beneath the product page
            // and would keep the menu open.
            setAnchor(null);
            onProducts();
          }}
        >
          {t('Add Product')}
        </MenuItem>
        {category.id && <Divider sx={{ bgcolor: 'rgba(255,255,255,0.6)' }} />}
        {category.id && (
          <MenuItem
            sx={{ minHeight: 20, fontSize: 13, color: 'error.light' }}
            onClick={() => {
              // The card remains until the delete is answered, and for good if it fails, so the
              // menu cannot count on vanishing with it.
              setAnchor(null);
              onDelete();
            }}
          >
            {t('Delete')}
          </MenuItem>
        )}
      </Menu>
    </Card>
  );
}
