import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { useTranslation } from 'react-i18next';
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
