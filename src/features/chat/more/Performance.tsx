/*
 * One state value names the open dialog, so at most one is shown; the list entries set it and the
 * dialogs' callbacks clear it. Assigning and closing share one handler that may end the page, the
 * flags dialog just closes itself, and the user info dialog writes its result into the ticket. The
 * lead's fields are read from that same ticket object on each draw, so a change inside it becomes
 * visible through a forced redraw.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, Divider, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { notificationCenter } from '../../../core/bus';
import { translate } from '../../../core/i18n';
import { PeopleViewData } from '../../../models/ticket/peopleView';
import { AssignTo } from '../../chats/dialogs/AssignTo';
import { BlurDialog } from '../../chats/dialogs/BlurDialog';
import { ClosedChat } from '../../chats/dialogs/ClosedChat';
import { leadFieldsOf } from './leadFields';
import type { MoreTabProps } from './moreTabs';
import { SetFlag } from './SetFlag';
import { ShowEditUser } from './ShowEditUser';

// The lead tab of the more page in its short form: the ticket's close and assign dialogs (their
// result ends the page with true, as the ticket has left this agent's hands), its flags, and the
// lead's custom fields with their editor.

type Dialog = 'assign' | 'close' | 'flags' | 'userInfo' | null;

/** Which ticket tools a chat opened from `pagFrom` offers. */
export function performanceEntries(pagFrom: string): { assign: boolean; close: boolean } {
  // Compared in lower case, so the caller's spelling does not matter. "Closed Ticket" keeps assign
  // but loses close, "closed conversations" loses both, and "Ticket" has both.
  const origin = pagFrom.toLowerCase();
  return {
    assign: origin !== 'closed conversations',
    close: origin !== 'closed ticket' && origin !== 'closed conversations',
  };
}

/**
 * The label is a translation key, not the text shown. The divider is rendered as a list item
 * because it sits directly inside the list.
 */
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

function LeadFields({ ticket }: { ticket: MoreTabProps['ticket'] }) {
  // The details count only when they are a PeopleViewData; anything else, such as details not
  // loaded yet, is handed on as null.
  const fields = leadFieldsOf(ticket.detailsInfo instanceof PeopleViewData ? ticket.detailsInfo : null);
  return (
    <Box data-testid="more.leadFields" sx={{ px: 2, pb: 1 }}>
      {fields.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: field definitions may repeat an id
        <Box key={`${f.fieldId}-${i}`} sx={{ display: 'flex', gap: 1, fontSize: 13, py: 0.25 }}>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', minWidth: 110 }}>{f.displaynameEn}</Typography>
          <Typography sx={{ fontSize: 13 }} data-testid="more.leadField">
            {f.value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

export function Performance({ ticket, pagFrom, close }: MoreTabProps) {
  const [dialog, setDialog] = useState<Dialog>(null);
  // Just the setter is kept. The ticket is changed in place, which React cannot notice, so raising
  // this number is what makes the component draw again.
  const [, redraw] = useState(0);
  // The chat posts the lead's details when they arrive; the fields are drawn from the ticket.
  useEffect(() => {
    // Serves as the key of the registration: the cleanup must pass this very object to take the
    // observer off again, and each mount makes its own.
    const observer = {};
    // The updater form works from the current count, so the callback made at the first draw stays
    // right although the effect never runs again.
    notificationCenter.addObserver(observer, 'detailsInfo', () => redraw((n) => n + 1));
    return () => notificationCenter.removeObserver(observer);
  }, []);
  // Also tells the assign dialog where the chat came from, and gives it a height of 250 instead of
  // 500 for a closed ticket.
  const origin = pagFrom.toLowerCase();
  const entries = performanceEntries(pagFrom);
  // Shared by the assign and close dialogs. Undefined or null means the dialog was left without a
  // result and the page stays; any other value, even false, ends the page with true.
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
        <Entry label="Set Flag" testId="more.setFlag" onClick={() => setDialog('flags')} />
        <Entry label="User Info" testId="more.userInfo" onClick={() => setDialog('userInfo')} />
      </List>
      <LeadFields ticket={ticket} />
      {dialog === 'assign' && (
        <BlurDialog open onClose={() => setDialog(null)} height={origin === 'closed ticket' ? 250 : 500} dark>
          <AssignTo ticket={ticket} kind={origin} priority={ticket.priority ?? ''} onClose={ended} />
        </BlurDialog>
      )}
      {dialog === 'flags' && (
        <BlurDialog open onClose={() => setDialog(null)} height={500} dark>
          <SetFlag ticket={ticket} pagFrom={pagFrom} onClose={() => setDialog(null)} />
        </BlurDialog>
      )}
      {dialog === 'userInfo' && (
        <BlurDialog open onClose={() => setDialog(null)} height={500}>
          <ShowEditUser
            viewData={ticket.detailsInfo instanceof PeopleViewData ? ticket.detailsInfo : null}
            peopleId={ticket.peopleId ?? null}
            onClose={(result) => {
              setDialog(null);
              // An empty result leaves the ticket's details as they were.
              if (result) {
                // Written into the ticket itself, so other holders of the same object see the
                // saved details too, and the field list picks them up on the next draw.
                ticket.detailsInfo = result;
                redraw((n) => n + 1);
              }
            }}
          />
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
