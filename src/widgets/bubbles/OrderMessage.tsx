/*
 * Shows a catalog order as a compact row with its item count and estimated total, and mounts the
 * order view while that row is opened. The summary is read from the description at the start and
 * feeds both the row and the product ids handed to the view. When the view closes, its result goes
 * on to the caller unless it is empty.
 */
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { translate } from '../../core/i18n';
import { FONT_FAMILY } from '../../core/theme';
import type { OMessage } from '../../models/conversation/oMessage';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { ChevronRight as ChevronRightIcon } from '../directionalIcons';
import { useFirstValue } from '../lifecycle';
import { estimateTotal, itemCount, orderSummary } from './orderSummary';
import { orderView } from './orderViewSlot';

export interface OrderMessageProps {
  message: OMessage;
  /** Called with the order view's result when it closes with one. */
  onResult: (result: unknown) => void;
  ticket?: LocalTicketModel | null;
  /** The list the open chat came from, handed on to the order view. */
  pagFrom?: string | null;
}

const poppins = { color: '#fff', fontFamily: FONT_FAMILY } as const;

/** A WhatsApp catalog order: item count and estimated total; a tap opens the order view. */
export function OrderMessage({ message, onResult, ticket, pagFrom }: OrderMessageProps) {
  // Read once, when the bubble starts.
  // Read once, as the bubble starts.
  const summary = useFirstValue(() => orderSummary(message.description));
  // The order view is mounted only while this is true, so each opening starts it afresh.
  const [open, setOpen] = useState(false);
  const OrderView = orderView();

  // A description that gives no summary shows the unsupported text with the media type and offers
  // no tap. This return must stay below the hooks, because React needs them called in the same
  // order on every render.
  if (!summary) {
    return (
      <Box sx={{ width: 250, maxWidth: '100%', bgcolor: 'transparent' }}>
        <Typography sx={{ color: '#fff', userSelect: 'text' }}>
          {`${translate('Unsupported')} ${message.mediaType ?? ''}`}
        </Typography>
      </Box>
    );
  }
  // The order view is a sibling of the row, not its child. Inside the row, clicks and keys from
  // the view would bubble through the React tree to the row's handlers and set it open again.
  return (
    <>
      <Box
        data-testid="order-bubble"
        role="button"
        tabIndex={0}
        onClick={() => setOpen(true)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') setOpen(true);
        }}
        sx={{ display: 'flex', alignItems: 'center', bgcolor: 'transparent', cursor: 'pointer', minWidth: 200 }}
      >
        <ShoppingCartIcon sx={{ color: '#fff' }} />
        <Box sx={{ width: 5 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 1 }}>
          <Typography sx={poppins}>{`${itemCount(summary)} ${translate('Items')}`}</Typography>
          <Typography sx={{ ...poppins, fontSize: 11 }}>{`${summary.currency} ${estimateTotal(summary)}`}</Typography>
          <Typography sx={{ ...poppins, fontSize: 11 }}>{translate('(Estimate total)')}</Typography>
        </Box>
        <ChevronRightIcon sx={{ color: '#fff', fontSize: 25 }} />
      </Box>
      {open && OrderView ? (
        <OrderView
          open
          message={message}
          productIds={summary.ids}
          clientSiteId={ticket?.clientSiteId ?? null}
          ticketId={ticket?.ticketId ?? null}
          pagFrom={pagFrom ?? null}
          ticket={ticket ?? null}
          onClose={(result) => {
            setOpen(false);
            // Null, undefined and an empty string count as closing without a result. Other falsy
            // values, such as 0 or false, are still passed on.
            if (result !== null && result !== undefined && result !== '') onResult(result);
          }}
        />
      ) : null}
    </>
  );
}
