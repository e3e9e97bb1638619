/*
 * Shows the teams as a grid of cards and keeps that list in step with the results of each change.
 * Opening the page asks for the agents, and their answer, good or bad, sets off the request for
 * the teams. Presenters report through one view object whose callbacks write the page's state.
 * Results from the dialogs and from the view's update callback meet in loadUpdateData, which
 * applies them to the newest list held in a ref, not to the list of some earlier render.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, ClickAwayListener, IconButton, Tooltip, Typography } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import type { TeamResult } from '../../api/teams';
import { translate } from '../../core/i18n';
import { UIHelper } from '../../core/permissions';
import { assetUrl, prefixWithAssetRootName, showToast } from '../../core/shared';
import type { ChatUsers } from '../../models/account/chatUsers';
import type { TeamsData } from '../../models/account/teamsResponse';
import { ADMIN_CARD_SX, AdminPage } from '../../widgets/adminPage';
import { CardMenu, ResponsiveGrid } from '../../widgets/cardMenu';
import { openDialog } from '../../widgets/dialogShell';
import { useOnMount } from '../../widgets/lifecycle';
import { NoData } from '../../widgets/NoData';
import { useScreenPresenters } from '../../widgets/useSettingsList';
import { AddAgentTeam, CreateTeam } from './teamDialogs';
import { applyTeamResult, defaultRequest, getMessage, memberCount, sortAgents, sortTeams, teamIdOf } from './teamFacts';
import { type TeamContract, TeamPresenter } from './teamPresenter';

// The business's teams as cards: make one the default, create, rename, delete, and put agents in
// or take them out. The agents are loaded first, because each card names its members.

const TOGGLES = ['toggle-1.svg', 'toggle-3.svg'] as const;

/**
 * Holds no team state of its own: each action hands the team back to the page, and the card
 * changes when the page passes a new one.
 */
export function TeamCard({
  team,
  agents,
  onEdit,
  onDelete,
  onDefault,
  onAddAgent,
}: {
  team: TeamsData;
  agents: readonly ChatUsers[];
  onEdit(team: TeamsData): void;
  onDelete(team: TeamsData): void;
  onDefault(team: TeamsData): void;
  onAddAgent(team: TeamsData): void;
}) {
  // The tooltip's hover, focus and touch triggers are off, so this flag opens it: the icon's click
  // flips it, and a click elsewhere clears it.
  const [tip, setTip] = useState(false);
  // The flag is text, so a missing value or '0' shows no mark.
  const isDefault = team.is_default === '1';
  const name = team.name ?? '';
  return (
    <Box data-testid="team.card" data-team={team.id ?? ''} sx={{ ...ADMIN_CARD_SX, gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{name}</Typography>
        <Typography data-testid="team.count" sx={{ fontSize: 12 }}>
          {memberCount(team)}
        </Typography>
      </Box>
      {team.agnets_ids.length > 0 && (
        <ClickAwayListener onClickAway={() => setTip(false)}>
          <Tooltip
            open={tip}
            onClose={() => setTip(false)}
            disableHoverListener
            disableFocusListener
            disableTouchListener
            title={<Box sx={{ whiteSpace: 'pre-line' }}>{getMessage(team.agnets_ids, agents)}</Box>}
          >
            <IconButton aria-label={`${translate('Members')} ${name}`} onClick={() => setTip((t) => !t)}>
              <InfoOutlined />
            </IconButton>
          </Tooltip>
        </ClickAwayListener>
      )}
      {isDefault && (
        <Box
          component="img"
          data-testid="team.default"
          src={assetUrl(prefixWithAssetRootName('check_box.png'))}
          alt={translate('Default')}
          sx={{ width: 24, height: 24 }}
        />
      )}
      <CardMenu
        label={`${translate('More')} ${name}`}
        header={{
          label: 'Default',
          on: (Number.parseInt(team.is_default ?? '0', 10) || 0) % 2 === 1,
          // Called for a click on the team that is already the default too; updateDefault decides
          // whether anything is sent.
          onToggle: () => onDefault(team),
          images: TOGGLES,
        }}
        entries={[
          { value: 'Add agent', permission: 'manage team' },
          { value: 'Edit', permission: 'manage team' },
          { value: 'Delete', permission: 'delete team' },
        ]}
        onSelect={(value) => {
          // Compares with the entry values above, which must be changed together with these
          // strings: a value that matches none does nothing.
          if (value === 'Edit') onEdit(team);
          else if (value === 'Add agent') onAddAgent(team);
          else if (value === 'Delete') onDelete(team);
        }}
      />
    </Box>
  );
}

/** The team page ("Team" in the settings). */
export function Team() {
  // Stays empty when the agents fail to load, and the member dialog then has nobody to offer.
  const [agents, setAgents] = useState<ChatUsers[]>([]);
  const [teams, setTeams] = useState<TeamsData[]>([]);
  // The list as last set, readable before the next render. If a delete and a rename are both
  // answered before React renders again, the second is applied to the list the first left, and
  // neither is lost.
  const teamsRef = useRef<TeamsData[]>([]);
  // Requests run side by side (a default and a delete, say): the spinner stays while any is open.
  const [open, setOpen] = useState(0);
  // Turns true with the first answer for the teams, even a failed one. Without it the empty notice
  // could show before any request has begun, when nothing is loading and the list is still empty.
  const [listed, setListed] = useState(false);
  const { mounted, track } = useScreenPresenters();
  const api = useMemo(() => new RestDatasource(), []);

  // The only place that sets the list, so ref and state stay equal. Setting the state alone would
  // leave the next result to be applied to an outdated list.
  const replaceTeams = (next: TeamsData[]) => {
    teamsRef.current = next;
    setTeams(next);
  };

  // A dialog closed without a change gives null, which leaves the list alone; a result arriving
  // after the page has gone is dropped as well.
  function loadUpdateData(result: TeamResult | null) {
    if (!result || !mounted.current) return;
    const { teams: next, toast } = applyTeamResult(teamsRef.current, result);
    replaceTeams(next);
    if (toast) showToast(toast);
  }

  const view: TeamContract = {
    showLoader: () => mounted.current && setOpen((n) => n + 1),
    // With two requests open the count goes 0, 1, 2, and the first to finish leaves 1, so the
    // spinner stays. The floor at 0 matters for an unmatched hide: at -1, the next request would
    // only bring the count to 0 and show no spinner.
    hideLoader: () => mounted.current && setOpen((n) => Math.max(0, n - 1)),
    onAgentSuccess: (list) => {
      if (!mounted.current) return;
      setAgents(sortAgents(list));
      // presenter is declared further down, which works because this callback runs only after the
      // render has finished.
      void presenter().doGetTeam();
    },
    // Without the agents the cards only lack their members' names: the teams still load.
    onAgentError: (text) => {
      // The toast appears even when the page has been left; only the follow-up request depends on
      // the page still being there.
      showToast(text);
      if (mounted.current) void presenter().doGetTeam();
    },
    onGetTeamSuccess: (list) => {
      if (!mounted.current) return;
      // The walk brings every page at once: the answer stands for the whole list.
      replaceTeams(sortTeams(list));
      setListed(true);
    },
    // The teams already shown are kept; an empty page gets the empty notice once loading ends.
    onGetTeamError: (text) => {
      showToast(text);
      if (mounted.current) setListed(true);
    },
    onUpdateTeamSuccess: loadUpdateData,
  };
  // Every callback of the view reads refs and state setters only, so any render's view will do.
  const presenter = () => track(new TeamPresenter(view, api));

  // The page loads once, when it opens.
  useOnMount(() => {
    void presenter().getAgent();
  });

  // Waits until the dialog closes: null as the team opens it for creating, a given team for
  // renaming.
  async function updateTeam(team: TeamsData | null) {
    loadUpdateData(await openDialog<TeamResult>((close) => <CreateTeam team={team} onClose={close} />));
  }

  // The dialog gets the agents as they were at the click, so a list that arrives while it is open
  // does not reach it.
  async function addAgent(team: TeamsData) {
    loadUpdateData(
      await openDialog<TeamResult>((close) => <AddAgentTeam team={team} agents={agents} onClose={close} />),
    );
  }

  function updateDefault(team: TeamsData) {
    // The default team stays the default: the server always keeps one, and the mark follows its answer.
    const request = defaultRequest(team);
    if (request) void presenter().doUpdateTeam(request);
  }

  const loading = open > 0;
  return (
    <AdminPage
      title="Team"
      loading={loading}
      create={
        UIHelper.getVisibility('add team') ? { label: 'Create Team', onClick: () => void updateTeam(null) } : undefined
      }
    >
      <ResponsiveGrid itemWidth={350} gap={5}>
        {teams.map((team) => (
          <TeamCard
            key={team.id ?? ''}
            team={team}
            agents={agents}
            onEdit={(t) => void updateTeam(t)}
            onAddAgent={(t) => void addAgent(t)}
            onDefault={updateDefault}
            onDelete={(t) => void presenter().doDeleteTeam(teamIdOf(t))}
          />
        ))}
      </ResponsiveGrid>
      {!loading && listed && teams.length === 0 && (
        <Box sx={{ width: '100%', height: 'calc(100vh - 300px)' }}>
          <NoData />
        </Box>
      )}
    </AdminPage>
  );
}
