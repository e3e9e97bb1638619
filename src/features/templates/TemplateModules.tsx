import MenuIcon from '@mui/icons-material/Menu';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl, prefixWithAssetRootName } from '../../core/shared';
import { TOUCH_TARGET } from '../../core/theme';
import type { TemplateModule } from './moduleTable';

// The template area's module menu: a menu icon that widens or narrows it, one row per module the
// user may open (its icon, and its title when wide), the product logo at the bottom.

/** One menu entry. */
export interface Moduls {
  title: string;
  isSelected: boolean;
  Icon: TemplateModule['Icon'];
}

export interface TemplateModulesProps {
  onMenuToggle: () => void;
  onModuleSelected: (title: string) => void;
  isExpanded: boolean;
  /** The translated title of the module shown. */
  title: string;
  modules: readonly TemplateModule[];
}

export function TemplateModules({ onMenuToggle, onModuleSelected, isExpanded, title, modules }: TemplateModulesProps) {
  const { t } = useTranslation();
  const [entries] = useState<Moduls[]>(() =>
    modules.map((m) => ({ title: t(m.title), isSelected: true, Icon: m.Icon })),
  );
  const [selectedTitle, setSelectedTitle] = useState(title);

  return (
    <Box
      data-testid="template.menu"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', p: 1, boxSizing: 'border-box' }}
    >
      <Box sx={{ mt: 3, display: 'flex', justifyContent: isExpanded ? 'flex-end' : 'center' }}>
        <IconButton aria-label={t('Menu')} onClick={onMenuToggle} color="primary" data-testid="template.menu.toggle">
          <MenuIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <Box sx={{ mt: 3, flex: 1, overflowY: 'auto' }}>
        {entries.map((entry) => (
          <ButtonBase
            key={entry.title}
            aria-label={entry.title}
            data-testid="template.menu.entry"
            onClick={() => {
              setSelectedTitle(entry.title);
              onModuleSelected(entry.title);
            }}
            sx={{
              display: 'flex',
              width: '100%',
              justifyContent: isExpanded ? 'flex-start' : 'center',
              gap: 1,
              py: 1,
              // The entries touch one another: each is a finger high itself, with a pixel to spare.
              minHeight: TOUCH_TARGET + 2,
              opacity: entry.title === selectedTitle ? 128 / 255 : 1,
              color: 'primary.main',
            }}
          >
            <entry.Icon sx={{ fontSize: 30 }} />
            {isExpanded && <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{entry.title}</Typography>}
          </ButtonBase>
        ))}
      </Box>
      <Box
        component="img"
        alt=""
        src={assetUrl(prefixWithAssetRootName('NimbrelLogo.png'))}
        sx={{
          alignSelf: 'center',
          filter: 'grayscale(1)',
          opacity: 0.4,
          width: isExpanded ? 150 : 50,
          height: isExpanded ? 150 : 50,
          objectFit: 'contain',
        }}
      />
    </Box>
  );
}
