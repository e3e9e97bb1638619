/*
 * Asks the signed-in agent to confirm reserving a lead, or cancelling a reservation, and sends the
 * choice through a presenter. The presence of `reservedAgent` picks the mode, which sets the
 * question, the button, the flag sent and the way the answer is read. A tap builds a presenter
 * whose callbacks drive the spinner, the toasts and the closing, and those that touch this dialog
 * first check that it is still mounted.
 */
import { Avatar, Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { appState } from '../../core/appState';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { ChatUsers } from '../../models/account/chatUsers';
import { isJsonMap } from '../../models/json';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { DialogFrame, FRAME_TEAL } from '../../widgets/DialogFrame';
import { NoData } from '../../widgets/NoData';
import { homeUserOf, wholeNumber } from '../session/homeUser';
import { ReserveLeadPresenter } from './reserveLeadPresenter';

// Reserving the chat's lead for the signed-in agent, or cancelling its reservation. Closes with
// the agent who now holds the lead, with false after a cancel, or with nothing from its close mark.

export interface ReserveLeadProps {
  /**
   * Null means the dialog offers to reserve; any agent here means it offers to cancel.
   */
  reservedAgent: ChatUsers | null;
  ticket: LocalTicketModel | null;
  onClose(result?: ChatUsers | false): void;
  /**
   * When left out, a new RestDatasource is created at each tap.
   */
  api?: RestDatasource;
}

/**
 * The fields are plain strings, with '' standing for whatever the login lacks, so the drawing code
 * needs no null checks.
 */
interface LoginPerson {
  name: string;
  image: string;
  personType: string;
}

/**
 * Name and picture come from the login's own person record, but the type comes from homeUserOf.
 * Each level is checked before it is read, so a missing login or person gives empty strings
 * instead of an exception.
 */
function signedInPerson(): LoginPerson {
  const data = (appState.currentLogin as { data?: { person?: unknown } } | null)?.data;
  const person = isJsonMap(data?.person) ? data.person : {};
  const details = isJsonMap(person.person_details) ? person.person_details : {};
  return {
    name: typeof person.name === 'string' ? person.name : '',
    image: typeof details.image_api === 'string' ? details.image_api : '',
    personType: homeUserOf(appState.currentLogin)?.personType ?? '',
  };
}

/** The message of a cancel's answer ("data"."message"), empty when it has none. */
export function cancelMessage(answer: unknown): string {
  // {data: {message: 'Done'}} gives 'Done', while {data: null} or a numeric message gives ''.
  const data = isJsonMap(answer) ? answer.data : null;
  return isJsonMap(data) && typeof data.message === 'string' ? data.message : '';
}

export function ReserveLead({ reservedAgent, ticket, onClose, api }: ReserveLeadProps) {
  // While true, the button is replaced by a spinner, which keeps a second tap from sending the
  // request again.
  const [loading, setLoading] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const person = signedInPerson();
  const peopleId = ticket?.peopleId ?? null;

  // The null check repeats the one in the markup and also narrows the type, so the presenter gets
  // a real id.
  const tap = () => {
    if (peopleId === null) return;
    const presenter = new ReserveLeadPresenter(
      {
        showReserveLeadLoader: () => shown.current && setLoading(true),
        hideReserveLeadLoader: () => shown.current && setLoading(false),
        onReserveLeadSuccess: () => {},
        onReserveLeadError: () => {},
        onUpdateReserveLeadsSuccess: (result) => {
          // An answer that arrives after the dialog is gone is dropped: no toast, and the parent
          // is not called.
          if (!shown.current) return;
          // The mode decides the kind: a cancel completes with the answer map, a reservation
          // with the agent who now holds the lead.
          if (reservedAgent !== null) {
            showToast(cancelMessage(result));
            onClose(false);
          } else onClose(result as ChatUsers);
        },
        // A failure shows its text and leaves the dialog open, so the agent can try again.
        onUpdateReserveLeadsError: (text) => showToast(text),
      },
      api ?? new RestDatasource(),
    );
    // Falls back to 0 when the login has no usable whole-number id. The last argument below is
    // true for a cancel and false for a reservation.
    const agentId = wholeNumber(homeUserOf(appState.currentLogin)?.personId) ?? 0;
    void presenter.updateReserveLeads(agentId, peopleId, reservedAgent !== null);
  };

  return (
    <DialogFrame title="Reserve Lead" height={360} onClose={() => onClose()} testId="reserve">
      {peopleId === null ? (
        <NoData />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, height: '100%' }}>
          <Avatar src={person.image} alt="" sx={{ width: 75, height: 75 }} />
          <Typography noWrap sx={{ fontWeight: 600, maxWidth: '100%' }}>
            {person.name}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{person.personType}</Typography>
          <Typography data-testid="reserve.question" sx={{ textAlign: 'center', flex: 1 }}>
            {translate(
              reservedAgent === null
                ? 'Are you sure you want to Reserve a Lead?'
                : 'The Customer is already as Reserve Lead Do you want to cancel?',
            )}
          </Typography>
          <Box sx={{ height: 50, width: '100%', display: 'flex', justifyContent: 'center' }}>
            {loading ? (
              <CircularProgress data-testid="reserve.loading" />
            ) : (
              <Button
                fullWidth
                variant="contained"
                data-testid="reserve.button"
                onClick={tap}
                sx={{ height: 50, bgcolor: reservedAgent === null ? FRAME_TEAL : 'error.main' }}
              >
                {translate(reservedAgent === null ? 'Reserve Lead' : 'Cancel Reserve Lead')}
              </Button>
            )}
          </Box>
        </Box>
      )}
    </DialogFrame>
  );
}
