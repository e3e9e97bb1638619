import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, Button, Dialog, DialogActions, DialogTitle, IconButton, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { ScreenPlaceholder } from './placeholders';

// Pages and detail views of areas still to be built. Each stands under the name the home screen
// uses for it and is titled by what it will be; the work that builds an area replaces its entry
// in the home's page registry (homePages.tsx).

export const Chats = () => <ScreenPlaceholder title="Chats" />;
export const Contact = () => <ScreenPlaceholder title="Leads" />;
export const Category = () => <ScreenPlaceholder title="Category" />;
export const Catalog = () => <ScreenPlaceholder title="Catalog" />;
export const Product = (_props: { onSelection: (selected: unknown[]) => void }) => (
  <ScreenPlaceholder title="Product" />
);
export const Payments = () => <ScreenPlaceholder title="Payments" />;

function DetailPlaceholder({ title, subtitle }: { title: string; subtitle: string }) {
  const navigate = useNavigate();
  const { t } = useTranslation();
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <IconButton aria-label={t('Back')} onClick={() => navigate(-1)}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" color="primary">
          {t(title)}
        </Typography>
      </Box>
      <Typography sx={{ px: 3 }} data-testid="detail-subject">
        {subtitle}
      </Typography>
    </Box>
  );
}

export const PaymentView = ({ trackId }: { trackId: string }) => (
  <DetailPlaceholder title="Payment" subtitle={trackId} />
);

/** The "Create Payment Link" sheet; closes with the created link's map, or with nothing. */
export function CreatePaymentSheet({ onClose }: { onClose: (result: unknown) => void }) {
  const { t } = useTranslation();
  return (
    <Dialog open onClose={() => onClose(null)}>
      <DialogTitle>{t('Create Payment Link')}</DialogTitle>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{t('Close')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The "Payment Pending" dialog for a created link. */
export function PaymentConfirmPopup({ onClose }: { data: Record<string, unknown>; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>{t('Payment Pending')}</DialogTitle>
      <DialogActions>
        <Button onClick={onClose}>{t('Close')}</Button>
      </DialogActions>
    </Dialog>
  );
}
