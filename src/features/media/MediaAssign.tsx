/*
 * Loads the agents through one presenter and sends the ticked ids through another, with a single
 * `view` object receiving the answers of both. The agent list must arrive first: it fills the rows
 * and sets `me`, without which `share` does nothing. After sending, the dialog waits for the
 * update's success callback, which hands the new item to `onClose`. The `open` mark makes state
 * changes from late answers harmless once the dialog is gone.
 */
import { Box, Checkbox, CircularProgress, List, ListItemButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { signedInPersonId } from '../../core/appState';
import type { ChatUsers } from '../../models/account/chatUsers';
import type { MediaData } from '../../models/conversation/media';
import { DialogShell } from '../../widgets/dialogShell';
import { NetworkAvatar } from '../../widgets/NetworkAvatar';
import type { AgentContract } from '../agents/agentContract';
import { AgentPresenter, type AgentSource } from '../agents/agentPresenter';
import { type MediaContract, MediaPresenter, type MediaSource } from './mediaPresenter';

// "Share To": the business's agents but the user, ticked in any order; "share" sends the item's
// new audience and the dialog closes with the item as the service now has it.

export interface MediaAssignProps {
  item: MediaData;
  onClose: (item?: MediaData | null) => void;
  toast: (text: string) => void;
  /**
   * One object has to serve both presenters, hence the joined type.
   */
  api?: MediaSource & AgentSource;
}

/** The agents shown (the user left out) and the user's own record (the first agent when none matches). */
export function shareAgents(list: readonly ChatUsers[], personId: unknown): { shown: ChatUsers[]; me: ChatUsers } {
  // For ids 1, 5 and 9, person 5 gives `me` 5 and shows 1 and 9; person 7 gives `me` 1 and shows
  // all three. The comparison is strict, so an id held as text would not match a number. The list
  // must not be empty, or `me` would be undefined; the caller checks that.
  const me = list.find((a) => a.id === personId) ?? list[0];
  return { shown: list.filter((a) => a.id !== personId), me };
}

/** The ticked ids after a tap on `id`: untick it when ticked, else add it last. */
export function toggleAgent(ticked: readonly number[], id: number): number[] {
  // Gives a new array each time, so React sees a change: tapping 3 turns [3, 8] into [8], and
  // tapping it again gives [8, 3].
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
}

export function MediaAssign({ item, onClose, toast, api }: MediaAssignProps) {
  const rest = useRef(api ?? new RestDatasource()).current;
  const [agents, setAgents] = useState<ChatUsers[]>([]);
  const [ticked, setTicked] = useState<number[]>([]);
  // Replaces the whole list by a spinner, while `sharing` only marks the share button as busy.
  const [loading, setLoading] = useState(false);
  const [sharing, setSharing] = useState(false);
  const me = useRef<ChatUsers | null>(null);
  // A ref and not state, because the callbacks in `view` are made once and must read the current
  // value.
  const open = useRef(true);

  // Only the object of the first render is kept, so the `onClose` and `toast` it calls are the
  // ones passed then. The state setters stay the same between renders, which makes them fine to
  // hold here.
  const view = useRef<MediaContract & AgentContract>({
    showAgentLoader: () => open.current && setLoading(true),
    hideAgentLoader: () => open.current && setLoading(false),
    showLoader: () => open.current && setLoading(true),
    hideLoader: () => open.current && setLoading(false),
    btnMediaShowLoader: () => open.current && setSharing(true),
    btnMediaHideLoader: () => open.current && setSharing(false),
    onAgentsSuccess: (list) => {
      // With an empty answer `me` stays null, and so the share button sends nothing.
      if (list.length === 0 || !open.current) return;
      const { shown, me: own } = shareAgents(list, signedInPersonId());
      me.current = own;
      // Adds to the rows already there, so a second request would list every agent twice; `asked`
      // prevents that.
      setAgents((old) => [...old, ...shown]);
    },
    onAgentsError: toast,
    onAvailableSuccess: () => {},
    onAvailableError: () => {},
    onMediaSuccess: () => {},
    onMediaError: toast,
    onMediaUpdateError: toast,
    onMediaDeleteSuccess: () => {},
    onMediaUpdateSuccess: (result) => {
      // Only a single item closes the dialog; an answer in the form of a list is ignored.
      if (!Array.isArray(result) && open.current) onClose(result);
    },
  }).current;

  const asked = useRef(false);
  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time,
    // answers would otherwise be dropped and the spinner could stay.
    open.current = true;
    // One list per opening, even when the dialog's effects run again.
    if (!asked.current) void new AgentPresenter(view, rest).getAgentList();
    asked.current = true;
    return () => {
      open.current = false;
    };
  }, [rest, view]);

  const share = () => {
    if (!me.current) return;
    // Ids go out as text in the order they were ticked: 12 and then 7 gives "12, 7". The call
    // isn't awaited, since its result comes back through `view`.
    void new MediaPresenter(view, rest).updateMedia({ id: item.id ?? '', shared_with: ticked.join(', ') }, '1');
  };

  return (
    <DialogShell
      title="Share To"
      height={500}
      onClose={() => onClose(null)}
      testId="media.assign"
      action={{ label: 'share', onClick: share, busy: sharing }}
    >
      {loading ? (
        <Box sx={{ height: 300, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <List dense>
          {agents.map((agent) => {
            const id = agent.id ?? 0;
            // The row handles the tap and the checkbox merely mirrors this value. The box is left
            // out of the tab order so that the keyboard stops once per agent.
            const on = ticked.includes(id);
            return (
              <ListItemButton
                key={id}
                data-testid="media.assign.agent"
                onClick={() => setTicked((t) => toggleAgent(t, id))}
                sx={{ gap: 1.5 }}
              >
                <NetworkAvatar src={agent.avatar} size={30} />
                <Typography sx={{ flex: 1, fontWeight: 700 }}>{agent.displayName ?? ''}</Typography>
                <Checkbox checked={on} tabIndex={-1} inputProps={{ 'aria-label': agent.displayName ?? '' }} />
              </ListItemButton>
            );
          })}
        </List>
      )}
    </DialogShell>
  );
}
