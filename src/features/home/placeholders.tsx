import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';

// Screens that later work builds stand here as a plain page titled by their purpose, under the
// names the routes and the home tab use for them.

export function ScreenPlaceholder({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default', p: 3 }}>
      <Typography variant="h6" component="h1" color="primary">
        {t(title)}
      </Typography>
    </Box>
  );
}

export function PremiumDashboardLogin() {
  return <ScreenPlaceholder title="Premium dashboard sign-in" />;
}

export function PremiumMobile() {
  return <ScreenPlaceholder title="Premium dashboard" />;
}

export function PremiumDashboardHome() {
  return <ScreenPlaceholder title="Premium dashboard (wide)" />;
}
