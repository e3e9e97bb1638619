import BookOutlinedIcon from '@mui/icons-material/BookOutlined';
import CancelIcon from '@mui/icons-material/Cancel';
import CategoryIcon from '@mui/icons-material/Category';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LinkIcon from '@mui/icons-material/Link';
import MenuIcon from '@mui/icons-material/Menu';
import MoneyIcon from '@mui/icons-material/Money';
import PendingIcon from '@mui/icons-material/Pending';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { blue, deepPurple, green, grey, indigo, orange, pink, red, teal, yellow } from '@mui/material/colors';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { translate } from '../../core/i18n';
import type { PermissionGate } from '../../core/permissionNames';
import { assetUrl, prefixWithAssetRootName } from '../../core/shared';
import { FONT_FAMILY, TOUCH_TARGET } from '../../core/theme';

// The module menu of the home screen's end drawer: the payment-link module and the shop's
// screens, by the user's permissions. It only lists entries; the home decides what each opens.

export interface ModuleEntry {
  name: string;
  icon: ReactNode;
  color: string;
  /** What the home is handed when the entry is chosen. */
  onClick: string;
}

/** One group of the menu. */
export interface Moduls {
  title: string;
  shortTitle: string;
  isSelected: boolean;
  items: ModuleEntry[];
}

const entry = (name: string, Icon: typeof MenuIcon, color: string, onClick: string): ModuleEntry => ({
  name: translate(name),
  icon: <Icon sx={{ fontSize: 30, color }} />,
  color,
  onClick,
});

/** The groups the permissions allow; each test asks one permission. */
export function loadModules(has: PermissionGate): Moduls[] {
  const groups: Moduls[] = [];
  if (has('moduel manage aicollection')) {
    const items = has('module aic payment list')
      ? [
          entry('Success', CheckCircleIcon, green[500], 'Success'),
          entry('Others', PendingIcon, yellow[500], 'Pending'),
          entry('Failed', CancelIcon, red[500], 'Failed'),
          entry('Payments Link', LinkIcon, blue[500], translate('Payments Link')),
        ]
      : [];
    groups.push({ title: translate('AiCollection'), shortTitle: 'Ai', isSelected: false, items });
  }
  if (has('module manage ecommerce')) {
    const items: ModuleEntry[] = [];
    if (has('module catalog view')) {
      items.push(
        entry('Category', CategoryIcon, orange[500], translate('Category')),
        entry('Catalog', BookOutlinedIcon, pink[500], translate('Catalog')),
        entry('Product', Inventory2Icon, deepPurple[400], translate('Product')),
      );
    }
    if (has('module orders view')) {
      items.push(entry('Orders', ShoppingCartOutlinedIcon, teal.A700, translate('Orders')));
    }
    if (has('module orders payments view')) items.push(entry('Payments', MoneyIcon, indigo[400], 'Payments'));
    groups.push({ title: translate('Ecommerce'), shortTitle: 'Ecom', isSelected: false, items });
  }
  return groups;
}

export interface ModulesProps {
  expanded: boolean;
  onToggle: () => void;
  onModuleClick: (value: string) => void;
  /** The permission test; the signed-in user's gates in the app. */
  has: PermissionGate;
}

export function Modules({ expanded, onToggle, onModuleClick, has }: ModulesProps) {
  // Built once: a permission change shows the next time the menu is opened.
  const [groups] = useState(() => loadModules(has));
  // Closing the drawer flips the host's width flag once more. React may take the menu's effects
  // down and set them up again at once while the menu stays (its strict mode does so on every
  // mount): that is no closing, so the flip waits for the end of the task and is dropped when the
  // effect was set up again meanwhile.
  const toggle = useRef(onToggle);
  toggle.current = onToggle;
  const setups = useRef(0);
  useEffect(() => {
    const setup = ++setups.current;
    return () => {
      queueMicrotask(() => {
        if (setups.current === setup) toggle.current();
      });
    };
  }, []);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', p: 1, boxSizing: 'border-box' }}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ mt: '25px', display: 'flex', justifyContent: expanded ? 'flex-end' : 'center' }}>
          <IconButton aria-label={translate('Menu')} onClick={onToggle} color="primary">
            <MenuIcon sx={{ fontSize: 30 }} />
          </IconButton>
        </Box>
        <Box sx={{ mt: '25px' }}>
          {groups.map((group) => (
            <Box key={group.shortTitle} sx={{ mb: 2 }}>
              <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 600, color: 'primary.main' }}>
                {expanded ? group.title : group.shortTitle}
              </Typography>
              {group.items.map((item) => (
                <ButtonBase
                  key={item.onClick}
                  aria-label={item.name}
                  onClick={() => onModuleClick(item.onClick)}
                  sx={{
                    display: 'flex',
                    width: '100%',
                    justifyContent: expanded ? 'flex-start' : 'center',
                    py: 0.75,
                    minHeight: TOUCH_TARGET,
                  }}
                >
                  {item.icon}
                  {expanded && (
                    <Typography
                      sx={{ ml: '5px', fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 500, color: 'primary.main' }}
                    >
                      {item.name}
                    </Typography>
                  )}
                </ButtonBase>
              ))}
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        component="img"
        alt=""
        src={assetUrl(prefixWithAssetRootName('NimbrelLogo.png'))}
        sx={{
          mx: 1,
          mb: '30px',
          opacity: 0.3,
          filter: `grayscale(1) drop-shadow(0 0 0 ${grey[600]})`,
          ...(expanded ? { width: 150, height: 150 } : { maxWidth: '100%' }),
          objectFit: 'contain',
          alignSelf: 'center',
        }}
      />
    </Box>
  );
}
