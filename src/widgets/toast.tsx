import NotificationsIcon from '@mui/icons-material/Notifications';
import { Box, Typography } from '@mui/material';
import { type CustomContentProps, SnackbarContent, SnackbarProvider } from 'notistack';
import { forwardRef, type ReactNode } from 'react';

declare module 'notistack' {
  interface VariantOverrides {
    /** The notice card of live notices, with its title tab. */
    notice: { title: string };
  }
}

interface NoticeCardProps extends CustomContentProps {
  title: string;
}

const white = { color: '#fff', fontSize: 12 } as const;

/** A dark card with a green left edge: a title tab above a bell, a divider and the message. */
export const NoticeCard = forwardRef<HTMLDivElement, NoticeCardProps>(function NoticeCard(props, ref) {
  const { id, message, title, style } = props;
  return (
    <SnackbarContent ref={ref} role="status" data-toast-id={id} style={style}>
      <Box
        sx={{ bgcolor: '#263238', borderLeft: '5px solid #4caf50', borderRadius: 1, overflow: 'hidden', maxWidth: 360 }}
      >
        <Box sx={{ display: 'inline-block', bgcolor: '#000', px: 1, py: 0.25 }}>
          <Typography sx={white}>{title}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.75 }}>
          <NotificationsIcon sx={{ color: '#fff', fontSize: 20 }} />
          <Box sx={{ width: '1px', height: 20, bgcolor: '#fff', flexShrink: 0 }} />
          <Typography
            sx={{
              ...white,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {message}
          </Typography>
        </Box>
      </Box>
    </SnackbarContent>
  );
});

/** Hosts the app's toasts; the app root puts it around every screen. */
export function ToastProvider({ children }: { children: ReactNode }) {
  return (
    <SnackbarProvider maxSnack={3} autoHideDuration={3000} Components={{ notice: NoticeCard }}>
      {children}
    </SnackbarProvider>
  );
}
