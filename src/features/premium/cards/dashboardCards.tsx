import FastForward from '@mui/icons-material/FastForward';
import FastRewind from '@mui/icons-material/FastRewind';
import ReplyIcon from '@mui/icons-material/Reply';
import { Box, Card, CircularProgress, IconButton, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { appState } from '../../../core/appState';
import { buildSettings } from '../../../core/buildSettings';
import { translate } from '../../../core/i18n';
import { assetUrl, prefixWithAssetRootName } from '../../../core/shared';
import { TEAL } from '../../../core/theme';
import type { OrdersData } from '../../../models/commerce/ordersData';
import type { PaymentsData } from '../../../models/commerce/paymentsData';
import type { DataCount, TicketData } from '../../../models/premium/premiumRecords';
import { PaymentsCard } from '../../payments/PaymentsCard';
import { pictureAddress } from '../pictureAddress';
import {
  channelKey,
  counterName,
  counterText,
  getIMg,
  leadsBoardTime,
  orderRows,
  orderTotal,
  plainText,
  secondsTime,
} from './cardRules';

// The dashboard's small cards: the counter card and one card per record kind. They show what they
// are given, read afresh at every draw, and change nothing.

const GREEN = '#2E7D32';
const frameBackground = () => (appState.darkThemeFlag ? 'rgba(0,150,136,0.8)' : 'rgba(255,255,255,0.8)');

export function AllDataCard({ counts, title }: { counts: DataCount[]; title: string }) {
  return (
    <Box data-testid="premium.allDataCard">
      <Typography sx={{ fontFamily: 'Poppins', fontSize: 16, fontWeight: 700, color: 'primary.main' }}>
        {translate(title)}
      </Typography>
      {counts.map((c, n) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: counters have no identity beyond their place
          key={n}
          data-testid="premium.allData.row"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}
        >
          <Typography data-testid="premium.allData.name" noWrap sx={{ flex: 1, minWidth: 0, color: 'primary.main' }}>
            {counterName(c.name)}
          </Typography>
          <Typography data-testid="premium.allData.count" sx={{ fontWeight: 600, color: 'primary.main' }}>
            {counterText(c.count)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The frame the record cards share: rounded, a thin divider border, 5 above. */
function Frame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        mt: '5px',
        borderRadius: '10px',
        border: 1,
        borderColor: 'divider',
        bgcolor: frameBackground(),
        color: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
      }}
    >
      {children}
    </Box>
  );
}

function ChannelIcon({ siteName, size }: { siteName: TicketData['siteName']; size: number }) {
  return (
    <Box
      component="img"
      alt=""
      data-testid="premium.card.channel"
      src={assetUrl(getIMg(channelKey(siteName)))}
      sx={{ width: size, height: size, objectFit: 'contain', flexShrink: 0 }}
    />
  );
}

const line = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function LiveTicketsCard({ data }: { data: TicketData }) {
  return (
    <Frame testId="premium.liveTicket">
      <ChannelIcon siteName={data.siteName} size={50} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...line, fontWeight: 600 }}>{plainText(data.ticketCode)}</Typography>
        <Typography sx={{ ...line, fontSize: 13 }}>{plainText(data.peopleName)}</Typography>
        <Typography sx={{ ...line, fontSize: 13, color: GREEN }}>{plainText(data.agentName)}</Typography>
      </Box>
    </Frame>
  );
}

export function LiveMessagesCard({ data }: { data: TicketData }) {
  // A message no agent wrote (the live events leave the name empty) came from the bot.
  const agent = plainText(data.agentName) || 'Robot';
  const sent = data.status === 'sent';
  return (
    <Frame testId="premium.liveMessage">
      <ChannelIcon siteName={data.siteName} size={40} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, flexShrink: 0 }}>{agent}</Typography>
          {sent ? (
            <FastForward data-testid="premium.liveMessage.sent" sx={{ fontSize: 16 }} />
          ) : (
            <FastRewind data-testid="premium.liveMessage.received" sx={{ fontSize: 16 }} />
          )}
          <Typography sx={line}>{plainText(data.peopleName)}</Typography>
        </Box>
        <Typography sx={{ ...line, fontSize: 13 }}>{plainText(data.message)}</Typography>
      </Box>
    </Frame>
  );
}

export function LeadsBoardCard({ data }: { data: TicketData }) {
  return (
    <Frame testId="premium.lead">
      <ChannelIcon siteName={data.siteName} size={40} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...line, fontWeight: 600 }}>{plainText(data.peopleName)}</Typography>
        <Typography data-testid="premium.lead.time" sx={{ fontSize: 12 }}>
          {leadsBoardTime(data.updatedAt)}
        </Typography>
      </Box>
    </Frame>
  );
}

export function PerformancesCard({ data }: { data: TicketData }) {
  return (
    <Frame testId="premium.performance">
      <ChannelIcon siteName={data.siteName} size={40} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...line, fontWeight: 600 }}>{plainText(data.ticketCode)}</Typography>
        <Typography sx={{ ...line, fontSize: 13 }}>
          {`${plainText(data.peopleName)} interact with ${plainText(data.agentName)}`}
        </Typography>
        <Typography sx={{ ...line, fontSize: 13, color: GREEN }}>{plainText(data.action)}</Typography>
      </Box>
    </Frame>
  );
}

/** A product picture: a spinner while it loads, the default avatar when it is missing or fails. */
function ProductPicture({ url }: { url: TicketData['avatarUrl'] }) {
  const fallback = buildSettings.defaultAvatarUrl;
  const wanted = url === undefined || url === null || url === '' ? fallback : pictureAddress(url, fallback);
  const [shown, setShown] = useState<{ for: string; src: string; loaded: boolean }>({
    for: wanted,
    src: wanted,
    loaded: false,
  });
  const state = shown.for === wanted ? shown : { for: wanted, src: wanted, loaded: false };
  return (
    <Box
      sx={{
        position: 'relative',
        width: 30,
        height: 30,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: 'white',
        flexShrink: 0,
      }}
    >
      <Box
        component="img"
        alt=""
        data-testid="premium.bestSeller.picture"
        src={state.src}
        onLoad={() => setShown({ ...state, loaded: true })}
        onError={() => setShown({ ...state, src: fallback, loaded: state.src === fallback })}
        sx={{
          width: 30,
          height: 30,
          objectFit: 'cover',
          display: 'block',
          visibility: state.loaded ? 'visible' : 'hidden',
        }}
      />
      {state.loaded ? null : (
        <CircularProgress size={20} sx={{ color: TEAL, position: 'absolute', top: 5, left: 5 }} thickness={5} />
      )}
    </Box>
  );
}

export function BestSellingCard({ data }: { data: TicketData }) {
  return (
    <Frame testId="premium.bestSeller">
      <ProductPicture url={data.avatarUrl} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ ...line, fontWeight: 600 }}>{plainText(data.title)}</Typography>
        <Typography sx={{ ...line, fontSize: 12 }}>{plainText(data.ticketCode)}</Typography>
      </Box>
      <Typography data-testid="premium.bestSeller.sold" sx={{ color: GREEN, fontWeight: 600 }}>
        {plainText(data.accountName)}
      </Typography>
    </Frame>
  );
}

function OrderRow({ label, value }: { label: string; value: string }) {
  return (
    <Box data-testid="premium.order.row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography variant="body2">{translate(label)}</Typography>
      <Typography variant="body2" data-testid="premium.order.value" sx={{ textAlign: 'end', wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

export function OrdersCard({
  data,
  highlighted,
  onReply,
}: {
  data: OrdersData;
  highlighted: boolean;
  onReply: (order: OrdersData) => void;
}) {
  const calendar = assetUrl(prefixWithAssetRootName('calender_start.png'));
  return (
    <Card
      data-testid="premium.order"
      variant="outlined"
      sx={{
        mx: '10px',
        mt: '5px',
        p: 1,
        borderRadius: '10px',
        borderColor: 'divider',
        bgcolor: highlighted ? frameBackground() : 'background.paper',
        color: 'primary.main',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography data-testid="premium.order.id" sx={{ fontWeight: 'bold', flex: 1 }}>
          {plainText(data.orderId)}
        </Typography>
        {highlighted ? null : (
          <IconButton
            size="small"
            aria-label={translate('Reply')}
            data-testid="premium.order.reply"
            onClick={() => onReply(data)}
          >
            <ReplyIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      <OrderRow label="Total Amount:" value={orderTotal(data)} />
      {orderRows(data).map(([label, value]) => (
        <OrderRow key={label} label={label} value={value} />
      ))}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 0.5 }}>
        {/* The calendar is drawn in the text colour whatever its own. */}
        <Box
          sx={{
            width: 15,
            height: 15,
            bgcolor: 'primary.main',
            mask: `url("${calendar}") center / contain no-repeat`,
            WebkitMask: `url("${calendar}") center / contain no-repeat`,
          }}
        />
        <Typography variant="caption" data-testid="premium.order.time" sx={{ flex: 1 }}>
          {secondsTime(data.createdAt)}
        </Typography>
        <Typography variant="body2" data-testid="premium.order.status" sx={{ fontWeight: 600 }}>
          {plainText(data.status)}
        </Typography>
      </Box>
    </Card>
  );
}

export const NewOrdersCard = ({ data }: { data: OrdersData }) => (
  <OrdersCard data={data} highlighted={false} onReply={() => {}} />
);

export const NewPaymentCard = ({ data }: { data: PaymentsData }) => (
  <PaymentsCard payment={data} dashboardStyle highlighted={false} />
);
