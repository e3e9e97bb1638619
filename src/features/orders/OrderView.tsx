import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import {
  AppBar,
  Box,
  Dialog,
  IconButton,
  List,
  ListItem,
  ListItemText,
  Slide,
  Toolbar,
  Typography,
} from '@mui/material';
import type { TransitionProps } from '@mui/material/transitions';
import { forwardRef, type ReactElement, type Ref } from 'react';
import { translate } from '../../core/i18n';
import type { OrderViewProps } from '../../widgets/bubbles/orderViewSlot';

// The order view a chat's order message opens. For now it shows which catalog products the
// customer ordered; composing a shop order from them comes with the orders screens.

export type { OrderViewProps };

const SlideIn = forwardRef(function SlideIn(props: TransitionProps & { children: ReactElement }, ref: Ref<unknown>) {
  return <Slide direction="left" ref={ref} {...props} />;
});

export function OrderView({ open, productIds, onClose }: OrderViewProps) {
  const ids = productIds === '' ? [] : productIds.split(',');
  return (
    <Dialog fullScreen open={open} onClose={() => onClose(null)} slots={{ transition: SlideIn }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={translate('Back')} onClick={() => onClose(null)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" sx={{ ml: 1 }}>
            {translate('Order')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <Typography sx={{ fontWeight: 600 }}>{translate('Products')}</Typography>
        <List dense>
          {ids.map((id, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same product may be listed twice
            <ListItem key={i} disableGutters>
              <ListItemText primary={id} />
            </ListItem>
          ))}
        </List>
      </Box>
    </Dialog>
  );
}
