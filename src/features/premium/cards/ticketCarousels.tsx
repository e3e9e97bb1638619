import { Box, Typography } from '@mui/material';
import { translate } from '../../../core/i18n';
import type { TicketDataCount } from '../../../models/premium/premiumRecords';

// The dashboard's three paging cards: one page per channel account, per agent and per user.
// Interim frame: titles and one line per entity until the carousels are drawn.

export interface CarouselCardProps {
  /** The dashboard state's own list, read only. */
  items: TicketDataCount[];
  /** Set when the card spans the whole window width. */
  fullWidth: boolean;
}

function Interim({ title, items, testId }: { title: string; items: TicketDataCount[]; testId: string }) {
  return (
    <Box data-testid={testId}>
      <Typography>{translate(title)}</Typography>
      {items.map((i, n) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: interim rows
        <Typography key={n}>{String(i.name ?? '')}</Typography>
      ))}
    </Box>
  );
}

export function ClientSiteCard({ items }: CarouselCardProps) {
  return <Interim title="ClientSite Based Ticket" items={items} testId="premium.clientSiteCard" />;
}

export function AgentCard({ items }: CarouselCardProps) {
  return <Interim title="Agents Based  Ticket" items={items} testId="premium.agentCard" />;
}

export function AIAgentCard({ items }: CarouselCardProps) {
  return <Interim title="User Based  Payment" items={items} testId="premium.aiAgentCard" />;
}
