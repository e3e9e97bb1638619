import MoreVert from '@mui/icons-material/MoreVert';
import { Box, Divider, IconButton, MenuItem, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { isEnglish, translate } from '../core/i18n';
import type { Permission } from '../core/permissionNames';
import { UIHelper } from '../core/permissions';
import { assetUrl, prefixWithAssetRootName } from '../core/shared';
import { withTouchArea } from '../core/theme';
import { Menu } from './overlays';

// Small pieces the settings and administration cards share: the on/off image, turned half a
// turn when the app is not in English; the card menu, whose first row cannot be chosen; and a
// grid that fits as many columns of a wished width as the screen allows.

/** The on/off picture of a switch; `card` uses the card menus' pictures, else the settings rows'. */
export function OnOffImage({
  on,
  size = 35,
  card = false,
  names,
}: {
  on: boolean;
  size?: number;
  card?: boolean;
  /** The pictures' file names, on then off, where a card uses its own. */
  names?: readonly [string, string];
}) {
  const name = names
    ? names[on ? 0 : 1]
    : card
      ? on
        ? 'toggle-1.svg'
        : 'toggle-3.svg'
      : on
        ? 'toggle_on.png'
        : 'toggle-3.png';
  return (
    <Box
      component="img"
      src={assetUrl(prefixWithAssetRootName(name))}
      alt={translate(on ? 'On' : 'Off')}
      data-state={on ? 'on' : 'off'}
      // Held in a square, drawn in its own shape: the settings' pictures are twice as wide as high,
      // and filling the square would squash them into a squat pill unlike the app's other switches.
      sx={{ width: size, height: size, objectFit: 'contain', transform: isEnglish() ? undefined : 'rotate(180deg)' }}
    />
  );
}

export interface CardMenuEntry {
  /** The English text: shown translated, and what a choice reports. */
  value: string;
  /** The permission that shows it; none shows it always. */
  permission?: Permission;
}

export interface CardMenuProps {
  /** The first row, which cannot be chosen: its text and the state of its switch picture. */
  header: { label: 'Default' | 'Status'; on: boolean; onToggle?(): void; images?: readonly [string, string] };
  entries: CardMenuEntry[];
  onSelect(value: string): void;
  /** The accessible name of the menu's button. */
  label?: string;
}

/** The entries a user may see, in their order. */
export function visibleEntries(entries: readonly CardMenuEntry[], can = UIHelper.getVisibility): CardMenuEntry[] {
  return entries.filter((e) => e.permission === undefined || can(e.permission));
}

export function CardMenu({ header, entries, onSelect, label }: CardMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const shown = visibleEntries(entries);
  const choose = (value: string) => {
    setAnchor(null);
    onSelect(value);
  };
  return (
    <>
      <IconButton aria-label={label ?? translate('More')} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5 }}>
          {/* The label only closes the menu (a finger high, as the switch beside it); the switch picture flips. */}
          <Typography sx={{ flex: 1, cursor: 'default', ...withTouchArea }} onClick={() => setAnchor(null)}>
            {translate(header.label)}
          </Typography>
          <IconButton
            aria-label={translate(header.label)}
            aria-pressed={header.on}
            disabled={!header.onToggle}
            onClick={() => {
              setAnchor(null);
              header.onToggle?.();
            }}
          >
            <OnOffImage on={header.on} size={30} card names={header.images} />
          </IconButton>
        </Box>
        {/* Items as the menu's own children (no Fragments), so the arrow keys reach them. */}
        {shown.flatMap((entry) => [
          <Divider key={`${entry.value}-line`} sx={{ my: '0 !important', borderBottomWidth: '1px' }} />,
          <MenuItem key={entry.value} onClick={() => choose(entry.value)}>
            {translate(entry.value)}
          </MenuItem>,
        ])}
      </Menu>
    </>
  );
}

/** A grid of as many columns of `itemWidth` pixels as fit, at least one. */
export function ResponsiveGrid({
  itemWidth,
  gap = 8,
  children,
}: {
  itemWidth: number;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(auto-fill, minmax(min(${itemWidth}px, 100%), 1fr))`,
        gap: `${gap}px`,
      }}
    >
      {children}
    </Box>
  );
}
