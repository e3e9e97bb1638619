import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, Divider, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useState } from 'react';
import { translate } from '../../../core/i18n';
import { AssignTo } from '../../chats/dialogs/AssignTo';
import { BlurDialog } from '../../chats/dialogs/BlurDialog';
import { ClosedChat } from '../../chats/dialogs/ClosedChat';
import type { MoreTabProps } from './moreTabProps';

// The lead tab of the more page in its short form: the ticket's close and assign dialogs. Their
// result ends the page with true, as the ticket has left this agent's hands.

type Dialog = 'assign' | 'close' | null;

/** Which ticket tools a chat opened from `pagFrom` offers. */
export function performanceEntries(pagFrom: string): { assign: boolean; close: boolean } {
  const origin = pagFrom.toLowerCase();
  return {
    assign: origin !== 'closed conversations',
    close: origin !== 'closed ticket' && origin !== 'closed conversations',
  };
}

function Entry({ label, onClick, testId }: { label: string; onClick(): void; testId: string }) {
  return (
    <>
      <ListItemButton onClick={onClick} data-testid={testId}>
        <ListItemText primary={translate(label)} />
        <ChevronRightIcon sx={{ color: 'teal' }} />
      </ListItemButton>
      <Divider component="li" />
    </>
  );
}

export function Performance({ ticket, pagFrom, close }: MoreTabProps) {
  const [dialog, setDialog] = useState<Dialog>(null);
  const origin = pagFrom.toLowerCase();
  const entries = performanceEntries(pagFrom);
  const ended = (result: unknown) => {
    setDialog(null);
    if (result !== undefined && result !== null) close(true);
  };
  return (
    <Box data-testid="more.performance" sx={{ overflowY: 'auto', height: '100%' }}>
      <Typography sx={{ px: 2, pt: 1.5, fontWeight: 600, color: 'teal' }}>{ticket.peopleName ?? ''}</Typography>
      <List>
        {entries.assign && <Entry label="Assign To" testId="more.assign" onClick={() => setDialog('assign')} />}
        {entries.close && <Entry label="Close" testId="more.close" onClick={() => setDialog('close')} />}
      </List>
      {dialog === 'assign' && (
        <BlurDialog open onClose={() => setDialog(null)} height={origin === 'closed ticket' ? 250 : 500} dark>
          <AssignTo ticket={ticket} kind={origin} priority={ticket.priority ?? ''} onClose={ended} />
        </BlurDialog>
      )}
      {dialog === 'close' && (
        <BlurDialog open onClose={() => setDialog(null)} height={500}>
          <ClosedChat ticket={ticket} pagFrom={pagFrom} onClose={ended} />
        </BlurDialog>
      )}
    </Box>
  );
}
