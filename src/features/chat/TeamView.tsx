/*
 * Shows one team in a dialog, with its data loaded through a presenter that reports back by
 * callbacks. TeamView gives the presenter a view object whose methods set the loading flag and the
 * team, and the render chooses between team, spinner and empty notice from those two. TeamBody
 * draws the loaded answer and adds the consumer and channel from the ticket.
 */
import CloseIcon from '@mui/icons-material/Close';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { translate, untranslated } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { TeamViewData, TeamViewMoreResponse } from '../../models/account/teamView';
import type { TeamInfoResponse } from '../../models/conversation/ticketTeam';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { Spinner } from '../../widgets/loaders';
import { NetworkAvatar } from '../../widgets/NetworkAvatar';
import { NoData } from '../../widgets/NoData';
import { type TeamViewContract, TeamViewPresenter } from './teamViewPresenter';

// The team a queued conversation waits for: how many agents it has, whose conversation it is and
// on which channel, and each agent with picture, name, supervisor star and role. Loaded once
// when the dialog opens.

function Line({ label, value }: { label: string; value: string }) {
  // Nothing separates label and value here, so the label has to bring its own trailing space, as
  // in 'Site Name: '.
  return (
    <Typography sx={{ textAlign: 'center', fontSize: 14 }}>
      {label}
      <Box component="span" sx={{ fontWeight: 600 }}>
        {value}
      </Box>
    </Typography>
  );
}

/**
 * The headline number is the server's personTeamsCount, not the length of the agent list, so the
 * two can differ; a missing count shows as 0. A missing agent list simply draws no rows. The star
 * needs is_supervisor to be the number 1, so true or '1' would not show it.
 */
function TeamBody({ team, ticket }: { team: TeamViewData; ticket: LocalTicketModel }) {
  return (
    <Stack spacing={1} sx={{ px: 2, pb: 2 }} data-testid="team.body">
      <Box sx={{ textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 22 }} data-testid="team.count">
          {team.personTeamsCount ?? '0'}
        </Typography>
        <Typography sx={{ fontSize: 12, letterSpacing: 1 }}>{'Agent'.toUpperCase()}</Typography>
      </Box>
      <Line label={untranslated('Consumer Info: ')} value={ticket.peopleName ?? ''} />
      <Line label={untranslated('Site Name: ')} value={ticket.siteName ?? ''} />
      {(team.agnet_info ?? []).map((agent, i) => (
        // The server's order is the list's order; agents carry no other stable key here.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are never reordered
        <Stack key={i} direction="row" spacing={1.5} alignItems="center" data-testid="team.agent">
          <NetworkAvatar src={agent.personAvatarUrl} size={40} />
          <Box sx={{ minWidth: 0 }}>
            <Stack direction="row" spacing={0.5} alignItems="center">
              <Typography sx={{ fontSize: 14 }}>{agent.name ?? ''}</Typography>
              {agent.is_supervisor === 1 && (
                <StarBorderIcon sx={{ fontSize: 16, color: 'warning.main' }} data-testid="team.supervisor" />
              )}
            </Stack>
            <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
              {agent.userInfo?.person_type ?? ''}
            </Typography>
          </Box>
        </Stack>
      ))}
    </Stack>
  );
}

export function TeamView({
  teamInfo,
  ticket,
  onClose,
  presenter,
}: {
  teamInfo: TeamInfoResponse;
  ticket: LocalTicketModel;
  onClose: () => void;
  /** For tests: how the dialog loads its team. */
  presenter?: (view: TeamViewContract) => TeamViewPresenter;
}) {
  const [loading, setLoading] = useState(false);
  // Stays null until a load succeeds; an error only raises a toast and leaves this as it was.
  const [team, setTeam] = useState<TeamViewData | null>(null);
  // Tells late callbacks whether the dialog is still there. Without it an answer arriving after
  // closing would still try to set state.
  const shown = useRef(true);
  // A ref keeps the factory from the first render, so an inline presenter prop that changes on
  // each render needs no place in the effect's dependencies.
  const make = useRef(presenter ?? ((view: TeamViewContract) => new TeamViewPresenter(view)));
  // The team id last requested. It starts as null, which no teamId can equal, so the first run of
  // the effect always sends a request.
  const askedFor = useRef<string | null>(null);
  const teamId = teamInfo.id ?? '';

  useEffect(() => {
    // Raised again on every run, because the cleanup of the previous run lowered it. Otherwise a
    // remount of the effect would drop the answer to the request already on its way.
    shown.current = true;
    const view: TeamViewContract = {
      showTeamViewLoader: () => shown.current && setLoading(true),
      hideTeamViewLoader: () => shown.current && setLoading(false),
      onTeamViewSuccess: (answer: TeamViewMoreResponse) => shown.current && setTeam(answer.data),
      onTeamViewError: (text) => showToast(text),
    };
    // One request per opening, also when the dialog is mounted anew for the same team.
    if (askedFor.current !== teamId) {
      // Noted before the request starts, so a second run of the effect for the same id finds it
      // while the answer is still pending and doesn't ask twice.
      askedFor.current = teamId;
      void make.current(view).getTeamView(teamId);
    }
    return () => {
      shown.current = false;
    };
  }, [teamId]);

  // The name comes from teamInfo and is there at once, while the body waits for the load. The
  // spinner and the empty notice have the same height of 400, so the dialog doesn't jump when one
  // gives way to the other.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }} data-testid="team.dialog">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={translate('close')} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography noWrap sx={{ textAlign: 'center', fontWeight: 600, px: 2, mb: 1 }} data-testid="team.name">
        {teamInfo.name ?? ''}
      </Typography>
      {team && <TeamBody team={team} ticket={ticket} />}
      {loading && (
        <Box sx={{ height: 400, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      )}
      {!loading && !team && (
        <Box sx={{ height: 400, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <NoData />
        </Box>
      )}
    </Box>
  );
}
