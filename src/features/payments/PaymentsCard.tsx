import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { Box, Card, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { appState } from '../../core/appState';
import { flatten, readableOn } from '../../core/labelColors';
import { assetUrl, prefixWithAssetRootName } from '../../core/shared';
import type { PaymentsData } from '../../models/commerce/paymentsData';
import { textForm } from '../../models/json';
import { paymentStatusColour, paymentTime } from './paymentRules';

// One payment as a card of four rows: its id, the amount and status, the customer and the agent
// who made it, and when. The premium dashboard draws it in its own look (`dashboardStyle`), on its
// translucent ground only where it highlights the card.

const TEAL = '#009688';

export function PaymentsCard({
  payment,
  dashboardStyle = false,
  highlighted = dashboardStyle,
  onOpen,
}: {
  payment: PaymentsData;
  dashboardStyle?: boolean;
  /** The dashboard's translucent ground and plain icons; off, the card colour and teal icons. */
  highlighted?: boolean;
  onOpen?: () => void;
}) {
  const background = highlighted
    ? appState.darkThemeFlag
      ? 'rgba(0,150,136,0.8)'
      : 'rgba(255,255,255,0.8)'
    : 'background.paper';
  // What the card's texts lie on: its see-through ground over the page, or the paper.
  const ground = (t: Theme) =>
    highlighted ? flatten(background, t.palette.background.default) : t.palette.background.paper;
  const accent = highlighted ? 'primary.main' : (t: Theme) => readableOn(TEAL, ground(t));
  return (
    <Card
      data-testid="payment.card"
      onClick={onOpen}
      sx={{ mx: 1, my: 0.75, p: 1.5, cursor: onOpen ? 'pointer' : 'default', bgcolor: background }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 'bold', flex: 1 }} data-testid="payment.id">
          {payment.paymentId ?? '-'}
        </Typography>
        <ShoppingCartOutlinedIcon sx={{ color: accent, fontSize: 18 }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 0.5 }}>
        <Typography sx={{ flex: 1, color: accent, fontWeight: 600 }}>
          {`${textForm(payment.amount)} ${payment.currency ?? ''}`.trim()}
        </Typography>
        <Typography
          data-testid="payment.status"
          sx={{
            fontWeight: 600,
            color: (t) => paymentStatusColour(payment.paymentStatus, ground(t)) ?? 'text.primary',
          }}
        >
          {payment.paymentStatus ?? '-'}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 0.5 }}>
        <PersonOutlineIcon sx={{ color: accent, fontSize: 18 }} />
        <Typography variant="body2" sx={{ flex: 1 }} data-testid="payment.name">
          {payment.directName ?? '-'}
        </Typography>
        <Box
          component="img"
          alt=""
          src={assetUrl(prefixWithAssetRootName('agent.png'))}
          sx={{ width: 16, height: 16 }}
        />
        <Typography variant="body2">{payment.createdName ?? '-'}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 0.5 }}>
        <CalendarMonthOutlinedIcon sx={{ color: accent, fontSize: 16 }} />
        <Typography variant="caption">{paymentTime(payment.createdAt)}</Typography>
      </Box>
    </Card>
  );
}
