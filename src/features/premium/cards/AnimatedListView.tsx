import { Box } from '@mui/material';
import type { OrdersData } from '../../../models/commerce/ordersData';
import type { PaymentsData } from '../../../models/commerce/paymentsData';
import type { TicketData } from '../../../models/premium/premiumRecords';
import type { InsertChannel } from '../insertChannel';
import {
  BestSellingCard,
  LeadsBoardCard,
  LiveMessagesCard,
  LiveTicketsCard,
  NewOrdersCard,
  NewPaymentCard,
  PerformancesCard,
} from './dashboardCards';

// A short column of a section's first five cards. Interim: no slides until the list is animated.

export type AnimatedListType =
  'LiveTicket' | 'LiveMessages' | 'Leads' | 'Performances' | 'bestselling' | 'Orders' | 'Payments';

export function getChild(item: unknown, type: AnimatedListType) {
  switch (type) {
    case 'LiveTicket':
      return <LiveTicketsCard data={item as TicketData} />;
    case 'LiveMessages':
      return <LiveMessagesCard data={item as TicketData} />;
    case 'Leads':
      return <LeadsBoardCard data={item as TicketData} />;
    case 'Performances':
      return <PerformancesCard data={item as TicketData} />;
    case 'bestselling':
      return <BestSellingCard data={item as TicketData} />;
    case 'Orders':
      return <NewOrdersCard data={item as OrdersData} />;
    case 'Payments':
      return <NewPaymentCard data={item as PaymentsData} />;
  }
}

export function AnimatedListView({
  items,
  type,
}: {
  /** The section's insert channel, owned by the dashboard state. */
  listKey: InsertChannel;
  /** The owner's list itself, read at every draw. */
  items: readonly unknown[];
  type: AnimatedListType;
}) {
  return (
    <Box sx={{ m: '5px' }}>
      {items.slice(0, 5).map((item, n) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: interim rows
        <Box key={n}>{getChild(item, type)}</Box>
      ))}
    </Box>
  );
}
