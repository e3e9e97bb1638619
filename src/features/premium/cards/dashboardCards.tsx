import { Box, Typography } from '@mui/material';
import { translate } from '../../../core/i18n';
import type { OrdersData } from '../../../models/commerce/ordersData';
import type { PaymentsData } from '../../../models/commerce/paymentsData';
import type { DataCount, TicketData } from '../../../models/premium/premiumRecords';

// The dashboard's small cards: the counter card and one card per record kind.
// Interim frame until the cards are drawn.

export function AllDataCard({ counts, title }: { counts: DataCount[]; title: string }) {
  return (
    <Box data-testid="premium.allDataCard">
      <Typography>{translate(title)}</Typography>
      {counts.map((c, n) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: interim rows
        <Typography key={n}>{`${String(c.name ?? '')} ${String(c.count ?? '')}`}</Typography>
      ))}
    </Box>
  );
}

const line = (testId: string, ...parts: unknown[]) => (
  <Typography data-testid={testId}>{parts.map((p) => String(p ?? '')).join(' ')}</Typography>
);

export const LiveTicketsCard = ({ data }: { data: TicketData }) =>
  line('premium.liveTicket', data.ticketCode, data.peopleName);
export const LiveMessagesCard = ({ data }: { data: TicketData }) =>
  line('premium.liveMessage', data.peopleName, data.message);
export const LeadsBoardCard = ({ data }: { data: TicketData }) => line('premium.lead', data.peopleName);
export const PerformancesCard = ({ data }: { data: TicketData }) =>
  line('premium.performance', data.ticketCode, data.action);
export const BestSellingCard = ({ data }: { data: TicketData }) => line('premium.bestSeller', data.title);

export function OrdersCard({ data }: { data: OrdersData; highlighted: boolean; onReply: (order: OrdersData) => void }) {
  return line('premium.order', data.orderId);
}

export const NewOrdersCard = ({ data }: { data: OrdersData }) => (
  <OrdersCard data={data} highlighted={false} onReply={() => {}} />
);
export const NewPaymentCard = ({ data }: { data: PaymentsData }) => line('premium.payment', data.paymentId);
