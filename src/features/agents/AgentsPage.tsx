/*
 * Holds the agent list in `all` and draws it sorted as cards, with a dialog form for creating and
 * editing. Three paths feed the list: the load on mount, results of create, edit, delete and
 * switch requests, and live events from the notification centre. Request results go through
 * `apply`, which puts a new array in place; live events edit the agent objects directly and rely
 * on a revision counter to redraw. The form owns its request and hands the resulting change back
 * through the dialog's close function, so the page alone updates the list.
 */
import StarBorder from '@mui/icons-material/StarBorder';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { RestDatasource } from '../../api';
import type { AgentChange } from '../../api/agents';
import { notificationCenter } from '../../core/bus';
import { translate } from '../../core/i18n';
import { UIHelper } from '../../core/permissions';
import { showToast } from '../../core/shared';
import type { ChatUsers } from '../../models/account/chatUsers';
import { isJsonMap, type JsonMap } from '../../models/json';
import { ADMIN_CARD_SX, AdminPage } from '../../widgets/adminPage';
import { cappedInput } from '../../widgets/cappedText';
import { CardMenu, ResponsiveGrid } from '../../widgets/cardMenu';
import { DIALOG_TEAL, DialogShell, openDialog } from '../../widgets/dialogShell';
import { useOnMount } from '../../widgets/lifecycle';
import { NetworkAvatar } from '../../widgets/NetworkAvatar';
import { NoData } from '../../widgets/NoData';
import { useLentSecret } from '../../widgets/useLentSecret';
import { useScreenPresenters } from '../../widgets/useSettingsList';
import { AgentPermissions } from './AgentPermissions';
import type { AgentContract } from './agentContract';
import { type AgentEventContract, AgentEventPresenter, isAgentChange } from './agentEventPresenter';
import {
  type AgentFormValues,
  agentFormError,
  agentRequest,
  applyAgentChange,
  badgeColour,
  isActiveAgent,
  shownAgents,
} from './agentFacts';
import { AgentPresenter } from './agentPresenter';

// The business's agents as cards: create, edit, switch active, delete, with the online and
// availability marks that live events keep current.

const BADGE = { red: '#D32F2F', teal: DIALOG_TEAL, orange: '#FB8C00' } as const;
/**
 * `AgentContract` also covers the availability request, which this page does not make, so those
 * callbacks have nothing to do.
 */
const noop = () => {};

/**
 * Draws an agent and passes the menu choices up; requests and list changes belong to the page.
 * Badge and switch are worked out from the agent at each render, so an edited object shows
 * correctly once the page redraws.
 */
function AgentCard({
  agent,
  onEdit,
  onPermissions,
  onDelete,
  onStatus,
}: {
  agent: ChatUsers;
  onEdit(): void;
  onPermissions(): void;
  onDelete(): void;
  /**
   * Receives the state wanted, not the current one: an active agent's switch calls this with
   * false.
   */
  onStatus(active: boolean): void;
}) {
  // Tests the lowest bit, so 1 and 3 are active while 2, 0 and null are not.
  const active = isActiveAgent(agent);
  return (
    <Box data-testid="agent.card" data-agent={agent.id ?? 0} sx={ADMIN_CARD_SX}>
      <Box sx={{ position: 'relative' }}>
        <NetworkAvatar src={agent.avatar} size={40} />
        <Box
          data-testid="agent.badge"
          data-colour={badgeColour(agent)}
          sx={{
            position: 'absolute',
            bottom: 0,
            insetInlineEnd: 0,
            width: 10,
            height: 10,
            borderRadius: '50%',
            bgcolor: BADGE[badgeColour(agent)],
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {agent.isSupervisor && (
            <StarBorder sx={{ fontSize: 16, color: '#1E88E5' }} aria-label={translate('Supervisor')} />
          )}
          {agent.displayName ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 12 }}>{agent.personType ?? '0'}</Typography>
      </Box>
      <CardMenu
        label={`${translate('More')} ${agent.displayName ?? ''}`}
        header={{ label: 'Default', on: active, onToggle: () => onStatus(!active) }}
        entries={[
          { value: 'Edit', permission: 'manage agent' },
          { value: 'Permissions', permission: 'manage permission' },
          { value: 'Delete', permission: 'delete agent' },
        ]}
        onSelect={(value) => {
          // These strings must equal the `value` of the menu entries above, which are untranslated
          // keys; a value without a branch here does nothing.
          if (value === 'Edit') onEdit();
          else if (value === 'Permissions') onPermissions();
          else if (value === 'Delete') onDelete();
        }}
      />
    </Box>
  );
}

/**
 * Drives the form: the order here is the order on screen. `max` is given to the input and also
 * applied by the slice in `onChange`, so the stored value keeps to the limit however the text was
 * entered.
 */
const FIELDS: { key: keyof AgentFormValues; label: string; max: number }[] = [
  { key: 'name', label: 'Full Name', max: 50 },
  { key: 'designation', label: 'Designation', max: 50 },
  { key: 'email', label: 'Email', max: 100 },
  { key: 'password', label: 'Password', max: 15 },
  { key: 'mobile', label: 'Mobile', max: 15 },
];

/** The agent form: closes with the change made, or with nothing. */
export function UpdateAgent({
  agent,
  onClose,
}: {
  /**
   * Null means create; an agent means edit, which changes the titles, the mobile check and which
   * fields are sent.
   */
  agent: ChatUsers | null;
  /**
   * Null reports that there is nothing to apply, as when the form is dismissed.
   */
  onClose(change: AgentChange | null): void;
}) {
  // Copied from the agent at the first render, so later changes to that agent do not overwrite
  // what is being typed. The password starts empty, and an empty password is left out of the
  // request, so editing other fields does not send one.
  const [values, setValues] = useState<AgentFormValues>({
    name: agent?.displayName ?? '',
    designation: agent?.designation ?? '',
    email: agent?.email ?? '',
    password: '',
    mobile: agent?.mobile ?? '',
  });
  const [hidden, setHidden] = useState(true);
  useLentSecret(values.password ?? '');
  const [busy, setBusy] = useState(false);
  const { mounted, track } = useScreenPresenters();

  // Checks first, then sends. The form closes on success; a failed check or request shows a toast
  // and leaves the typed values in place for another try.
  function save() {
    const error = agentFormError(values, agent);
    if (error) {
      // The e-mail text is shown as it is, the other errors through `translate`. The comparison is
      // by exact text, so it must stay equal to the string `agentFormError` returns.
      showToast(error === 'Enter valid email id' ? error : translate(error));
      return;
    }
    const view: AgentEventContract = {
      showLoader: () => mounted.current && setBusy(true),
      hideLoader: () => mounted.current && setBusy(false),
      // The success type also allows a permission answer map; anything that is not an agent change
      // closes the form with null, and the page then leaves its list alone.
      onAgentUpdateSuccess: (change) => onClose(isAgentChange(change) ? change : null),
      onAgentPermissionsError: (text) => showToast(text),
    };
    // For an edit the request holds the id and the fields that differ. Saving agent 7 unchanged
    // still sends a request, with just `id: 7`.
    void track(new AgentEventPresenter(view, new RestDatasource())).updateAgent(agentRequest(values, agent));
  }

  return (
    <DialogShell
      title={agent ? 'Update Agent' : 'Create Agent'}
      onClose={() => onClose(null)}
      height={560}
      testId="agent-form"
      action={{ label: agent ? 'update' : 'Create', onClick: save, busy }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {FIELDS.map(({ key, label, max }) => (
          <TextField
            key={key}
            size="small"
            label={translate(label)}
            type={key === 'password' && hidden ? 'password' : key === 'mobile' ? 'tel' : 'text'}
            value={values[key]}
            onChange={(e) => setValues((v) => ({ ...v, [key]: e.target.value.slice(0, max) }))}
            slotProps={{
              htmlInput: { ...cappedInput(max), autoCorrect: 'off', spellCheck: false },
              input:
                key === 'password'
                  ? {
                      endAdornment: (
                        <InputAdornment position="end">
                          <IconButton
                            aria-label={translate(hidden ? 'Show password' : 'Hide password')}
                            onClick={() => setHidden((h) => !h)}
                          >
                            {hidden ? <VisibilityOff /> : <Visibility />}
                          </IconButton>
                        </InputAdornment>
                      ),
                    }
                  : undefined,
            }}
          />
        ))}
      </Box>
    </DialogShell>
  );
}

/** The agents page ("Agent" in the settings). */
export function AgentsPage() {
  // Kept in the order agents arrive and are added; sorting happens on a copy at render.
  const [all, setAll] = useState<ChatUsers[]>([]);
  const [loading, setLoading] = useState(false);
  // Needed for live events, which hand React the same array back; without a second state change
  // there would be no reason to redraw.
  const [, setRevision] = useState(0);
  const { mounted, track } = useScreenPresenters();
  const api = useMemo(() => new RestDatasource(), []);

  // The page loads and observes once, when it opens (`api` is made once).
  useOnMount(() => {
    const view: AgentContract = {
      showAgentLoader: () => mounted.current && setLoading(true),
      hideAgentLoader: () => mounted.current && setLoading(false),
      // The page asks every page once; the answer stands for the whole list.
      onAgentsSuccess: (agents) => mounted.current && setAll(agents),
      onAgentsError: (text) => showToast(text),
      onAvailableSuccess: noop,
      onAvailableError: noop,
    };
    void track(new AgentPresenter(view, api)).getAgentList();
    // An object used for its identity: both registrations carry it, so the cleanup can name them
    // with one `removeObserver` call.
    const observer = {};
    // Live marks change the agent objects themselves; the cards draw again.
    const live = (apply: (agent: ChatUsers, value: Record<string, unknown>) => void) => (value: unknown) => {
      // Events come untyped from the bus, so anything but a map is dropped before its fields are
      // read, as is an event that arrives after the page has closed.
      if (!isJsonMap(value) || !mounted.current) return;
      const info = value.userInfo;
      // Ids are compared as text, so a `person_id` of 7 or "7" finds agent 7. A missing id becomes
      // an empty string, which matches no agent's numeric or null id.
      const personId = isJsonMap(info) && info.person_id != null ? String(info.person_id) : '';
      // The updater form is essential: this closure dates from the mount, when `all` was still
      // empty, and the updater receives the current list. React may run an updater twice in strict
      // mode, so `apply` must give the same result when repeated; both handlers below plainly
      // assign a value.
      setAll((list) => {
        const agent = list.find((a) => String(a.id) === personId);
        if (agent) apply(agent, value);
        return list;
      });
      setRevision((r) => r + 1);
    };
    notificationCenter.addObserver(
      observer,
      'availabilityAgent',
      live((agent, v) => {
        // A missing availability counts as 1, so an online agent then gets the teal badge.
        agent.availability = (v.availability ?? 1) as ChatUsers['availability'];
      }),
    );
    notificationCenter.addObserver(
      observer,
      'AgentLogout',
      live((agent, v) => {
        // Works in both directions despite the event's name: a literal true marks the agent
        // online, and any other value marks it offline, which turns the badge red.
        agent.isOnline = v.isOnline === true;
      }),
    );
    return () => notificationCenter.removeObserver(observer);
  });

  // The common end of all request results. It accepts null because a dismissed form gives null,
  // and ignores answers that are not agent changes.
  function apply(change: AgentChange | JsonMap | null) {
    if (!change || !isAgentChange(change) || !mounted.current) return;
    // `applyAgentChange` returns a new array, so this redraws without the revision counter. The
    // updater form keeps live edits and other changes made while the request was running.
    setAll((list) => applyAgentChange(list, change));
    if (change.message) showToast(change.message);
  }

  // Shared by delete and the active switch. These use the page's loader, whereas the form shows
  // progress through its own `busy` state.
  const events: AgentEventContract = {
    showLoader: () => mounted.current && setLoading(true),
    hideLoader: () => mounted.current && setLoading(false),
    onAgentUpdateSuccess: apply,
    // A refused delete or switch leaves the card as it was and says why.
    onAgentPermissionsError: (text) => showToast(text),
  };

  // Waits until the dialog closes, then applies whatever it was closed with. Passing null for the
  // agent opens the form for a new one.
  async function updateAgents(agent: ChatUsers | null) {
    apply(await openDialog<AgentChange>((close) => <UpdateAgent agent={agent} onClose={close} />));
  }

  // Sorted at each render, so a newly created agent appended to `all` appears at its place by id.
  const shown = shownAgents(all);
  return (
    <AdminPage
      title="Agent"
      loading={loading}
      create={
        UIHelper.getVisibility('add agent')
          ? { label: 'Create Agent', onClick: () => void updateAgents(null) }
          : undefined
      }
    >
      <ResponsiveGrid itemWidth={350} gap={5}>
        {shown.map((agent) => (
          <AgentCard
            key={String(agent.id ?? 0)}
            agent={agent}
            onEdit={() => void updateAgents(agent)}
            onPermissions={() =>
              void openDialog<null>((close) => <AgentPermissions agent={agent} onClose={() => close(null)} />)
            }
            onDelete={() => void track(new AgentEventPresenter(events, api)).deleteAgent(agent.id ?? 0)}
            onStatus={(active) =>
              void track(new AgentEventPresenter(events, api)).updateAgent({
                id: agent.id,
                is_active: active ? 1 : 0,
              })
            }
          />
        ))}
      </ResponsiveGrid>
      {!loading && shown.length === 0 && <NoData />}
    </AdminPage>
  );
}
