import { Box, Button, CircularProgress } from '@mui/material';
import { useTranslation } from 'react-i18next';

/** The bar under a catalog or product form: its one button, or a spinner while the form is on its way. */
export function FormBar({ busy, label, onClick }: { busy: boolean; label: string; onClick(): void }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ height: 75, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2, flex: 'none' }}>
      {busy ? (
        <CircularProgress size={24} />
      ) : (
        <Button fullWidth variant="contained" onClick={onClick}>
          {t(label)}
        </Button>
      )}
    </Box>
  );
}
