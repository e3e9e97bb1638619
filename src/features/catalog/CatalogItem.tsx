/*
 * Draws one catalog as a card with its counts, business and connected number, and builds the menu
 * of actions allowed on it. The card changes nothing itself: a tap on it and a choice in the menu
 * are both passed up with the catalog. Permissions decide which menu entries exist, and the link
 * state decides whether the entry offers to connect or disconnect. The connected number is its own
 * component because the catalog's full page shows it too.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, Card, Divider, IconButton, MenuItem, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PermissionGate } from '../../core/permissionNames';
import { type CatalogData, isLinked } from '../../models/commerce/catalogResponse';
import { Menu } from '../../widgets/overlays';

/**
 * The values the list branches on. They are separate from the menu labels, which are translation
 * keys: the entry labelled "Catalog Disconnect" reports "Disconnect".
 */
export type CatalogAction = 'Edit' | 'Connect' | 'Disconnect' | 'Delete';

/**
 * Dividers are entries of the same array, so the menu can be drawn in one pass in the order it was
 * built.
 */
type MenuEntry = { kind: 'divider' } | { kind: 'entry'; label: string; value: CatalogAction };

/** The card's menu, built at each opening from the permissions and the catalog. */
export function catalogMenu(catalog: CatalogData, visible: PermissionGate): MenuEntry[] {
  // With all three permissions on an unlinked catalog the result is Edit, divider, Catalog
  // Connect, divider, Delete: five entries. Without the connect permission it is Edit, divider,
  // Delete.
  const entries: MenuEntry[] = [];
  if (visible('module catalog add')) entries.push({ kind: 'entry', label: 'Edit', value: 'Edit' });
  if (visible('module catalog connect')) {
    // The divider is pushed together with the entry it precedes, so a group that isn't permitted
    // leaves no line behind.
    entries.push({ kind: 'divider' });
    entries.push(
      isLinked(catalog)
        ? { kind: 'entry', label: 'Catalog Disconnect', value: 'Disconnect' }
        : { kind: 'entry', label: 'Catalog Connect', value: 'Connect' },
    );
  }
  if (visible('module catalog delete')) {
    entries.push({ kind: 'divider' });
    entries.push({ kind: 'entry', label: 'Delete', value: 'Delete' });
  }
  return entries;
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{label}</Typography>
      <Box sx={{ textAlign: 'end', fontSize: 13 }}>{children}</Box>
    </Box>
  );
}

/** The connected number of a catalog: the verified name and number when linked, "-" when never linked. */
export function ConnectedNumber({ catalog }: { catalog: CatalogData }) {
  const phone = catalog.clientSiteInfo?.mongo?.wAppFullInfo;
  // Only a strict null gives the dash. Any other value, undefined included, goes on to the link
  // test below, and a catalog failing that draws nothing at all.
  if (catalog.wabaId === null) return <Typography sx={{ fontSize: 13 }}>-</Typography>;
  // From here on the catalog is linked, yet its phone details may still be absent; name and number
  // then fall back separately, so one can show without the other.
  if (!isLinked(catalog)) return null;
  return (
    <>
      <Typography sx={{ fontSize: 13 }}>{phone?.verifiedName ?? ' '}</Typography>
      <Typography sx={{ fontSize: 12 }}>({phone?.displayPhoneNumber ?? ' '})</Typography>
    </>
  );
}

/** One catalog of the list; every action goes back to the list. */
export function CatalogItem({
  catalog,
  visible,
  onOpen,
  onAction,
}: {
  catalog: CatalogData;
  visible: PermissionGate;
  onOpen(catalog: CatalogData): void;
  onAction(action: CatalogAction, catalog: CatalogData): void;
}) {
  const { t } = useTranslation();
  // The anchor and the entries are set together at opening. The entries are therefore a snapshot:
  // a permission or link change shows up at the next opening, not in a menu already on screen.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; entries: MenuEntry[] } | null>(null);
  const business = catalog.clientSiteInfo?.mongo?.businessInfo;
  return (
    <Card
      variant="outlined"
      data-testid="catalog.card"
      data-catalog-id={catalog.fbId ?? ''}
      onClick={() => onOpen(catalog)}
      sx={{ borderRadius: '10px', p: 1.5, mx: 1, my: 0.75, cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="catalog.name" sx={{ fontWeight: 'bold' }}>
            {catalog.name ?? ' '}
          </Typography>
          <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{catalog.fbId ?? ' '}</Typography>
        </Box>
        <IconButton
          aria-label={t('Menu')}
          data-testid="catalog.menu"
          size="small"
          onClick={(e) => {
            // The button lies inside the clickable card; without this, opening the menu would also
            // open the catalog. The menu stops its own clicks for the same reason, since React
            // events bubble through a portal to the component parents.
            e.stopPropagation();
            // currentTarget is the button itself, whereas target could be the icon inside it, so
            // the menu always hangs from the same element.
            setMenu({ anchor: e.currentTarget, entries: catalogMenu(catalog, visible) });
          }}
        >
          <MoreVertIcon />
        </IconButton>
      </Box>
      <Row label={t('Product Count:')}>{catalog.productCount ?? 0}</Row>
      <Row label={t('Connected business:')}>{business?.name ?? ' '}</Row>
      <Row label={t('Business ID:')}>{business?.id ?? ''}</Row>
      <Row label={t('Connected number:')}>
        <Box data-testid="catalog.number">
          <ConnectedNumber catalog={catalog} />
        </Box>
      </Row>
      <Menu
        open={menu !== null}
        anchorEl={menu?.anchor}
        onClose={() => setMenu(null)}
        onClick={(e) => e.stopPropagation()}
        slotProps={{ paper: { sx: { bgcolor: '#3F3F3F', color: '#fff', mt: '18px' } } }}
      >
        {menu?.entries.map((entry, i) =>
          entry.kind === 'divider' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are rebuilt at each opening
            <Divider key={i} sx={{ bgcolor: 'grey.600', my: '2px !important' }} />
          ) : (
            <MenuItem
              key={entry.value}
              sx={{ minHeight: 20, fontSize: 13 }}
              onClick={() => {
                // The menu closes before the action is passed on, so it isn't left open behind a
                // dialog that the action brings up.
                setMenu(null);
                onAction(entry.value, catalog);
              }}
            >
              {t(entry.label)}
            </MenuItem>
          ),
        )}
      </Menu>
    </Card>
  );
}
