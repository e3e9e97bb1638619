import Check from '@mui/icons-material/Check';
import { Box, MenuItem, TextField, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { RestDatasource } from '../../api';
import type { TeamResult } from '../../api/teams';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { ChatUsers } from '../../models/account/chatUsers';
import type { TeamsData } from '../../models/account/teamsResponse';
import { DialogShell } from '../../widgets/dialogShell';
import { NetworkAvatar } from '../../widgets/NetworkAvatar';
import { SelectField } from '../../widgets/overlays';
import { useScreenPresenters } from '../../widgets/useSettingsList';
import { isMember, memberRequest, teamFormRequest } from './teamFacts';
import { type TeamContract, TeamPresenter } from './teamPresenter';

// The two dialogs of the team page: the form that creates or renames a team, and the member
// dialog that puts one agent in a team or takes it out. Each closes with the change's result,
// or with nothing; after a failure it stays open with what was entered.

const noop = () => {};

/** A dialog's view: its spinner, the result it closes with, and the error text as a toast. */
function useDialogPresenter(onClose: (result: TeamResult | null) => void) {
  const [busy, setBusy] = useState(false);
  const { mounted, track } = useScreenPresenters();
  const presenter = useMemo(() => {
    const view: TeamContract = {
      showLoader: () => mounted.current && setBusy(true),
      hideLoader: () => mounted.current && setBusy(false),
      onAgentSuccess: noop,
      onAgentError: noop,
      onGetTeamSuccess: noop,
      onGetTeamError: (text) => showToast(text),
      onUpdateTeamSuccess: (result) => onClose(result),
    };
    return track(new TeamPresenter(view, new RestDatasource()));
  }, [mounted, track, onClose]);
  return { busy, presenter };
}

/** Creates a team (without one) or renames the one given. */
export function CreateTeam({ team, onClose }: { team: TeamsData | null; onClose(result: TeamResult | null): void }) {
  const [name, setName] = useState(team?.name ?? '');
  const { busy, presenter } = useDialogPresenter(onClose);
  return (
    <DialogShell
      title={team ? 'Update Team' : 'Create Team'}
      onClose={() => onClose(null)}
      testId="team-form"
      action={{
        label: team ? 'Update' : 'Create',
        busy,
        onClick: () => void presenter.doUpdateTeam(teamFormRequest(team, name)),
      }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="label" htmlFor="team-name">
          {translate('Team Name')}
        </Typography>
        <TextField id="team-name" size="small" value={name} onChange={(e) => setName(e.target.value)} />
      </Box>
    </DialogShell>
  );
}

/** Puts the chosen agent in the team, or takes it out when it is already a member. */
export function AddAgentTeam({
  team,
  agents,
  onClose,
}: {
  team: TeamsData;
  agents: readonly ChatUsers[];
  onClose(result: TeamResult | null): void;
}) {
  const [chosen, setChosen] = useState<ChatUsers | null>(null);
  const { busy, presenter } = useDialogPresenter(onClose);
  function update() {
    // Nothing is sent until an agent is chosen.
    if (!chosen) return;
    const { request, remove } = memberRequest(team, chosen);
    void presenter.addAgent(request, remove);
  }
  return (
    <DialogShell
      title="Add Agent"
      onClose={() => onClose(null)}
      testId="team-members"
      action={{ label: 'update', busy, onClick: update }}
    >
      <Box sx={{ p: 2 }}>
        <SelectField
          fullWidth
          size="small"
          label={translate('Select Agent')}
          disabled={busy}
          value={chosen ? String(chosen.id ?? 0) : ''}
          onChange={(e) => setChosen(agents.find((a) => String(a.id ?? 0) === e.target.value) ?? null)}
          slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 200 } } } } } }}
        >
          {agents.map((agent) => (
            <MenuItem
              key={agent.id ?? 0}
              value={String(agent.id ?? 0)}
              data-testid="team.agent"
              data-member={isMember(team, agent) ? 'yes' : 'no'}
              sx={{ gap: 1 }}
            >
              <NetworkAvatar src={agent.avatar} size={30} />
              <Box component="span" sx={{ flex: 1 }}>
                {agent.displayName ?? ''}
              </Box>
              {isMember(team, agent) && <Check fontSize="small" aria-label={translate('Member')} />}
            </MenuItem>
          ))}
        </SelectField>
      </Box>
    </DialogShell>
  );
}
