import {
  Avatar,
  Box,
  Button,
  CircularProgress,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
} from '@mui/material';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { appState } from '../../core/appState';
import { translate } from '../../core/i18n';
import { readLogin } from '../../models/account/newLoginResponse';
import { Dialog } from '../../widgets/overlays';
import { savedLogins } from '../session/stores';
import { blurredBackdrop, DialogHeader, dialogPaper, NewLogin } from './NewLogin';
import { type AccountRow, accountRowOf } from './storedAccounts';

const CHECK = `${import.meta.env.BASE_URL}assets/images/check_box.png`;
/** At most this many accounts are saved on a device. */
export const MAX_ACCOUNTS = 3;

/** A person's initial, upper-cased; nothing for an empty name. */
export function getText(name: string): string {
  return name === '' ? '' : name[0].toUpperCase();
}

function AccountAvatar({ row }: { row: AccountRow }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(row.image ? 'loading' : 'failed');
  if (state === 'failed') {
    return (
      <Avatar aria-hidden sx={{ width: 40, height: 40, m: '5px', bgcolor: 'primary.main' }}>
        {getText(row.name)}
      </Avatar>
    );
  }
  return (
    <Box sx={{ position: 'relative', width: 50, height: 50 }}>
      <Avatar
        src={row.image ?? undefined}
        alt=""
        sx={{ width: 50, height: 50 }}
        slotProps={{ img: { onLoad: () => setState('shown'), onError: () => setState('failed') } }}
      />
      {state === 'loading' && <CircularProgress size={25} sx={{ position: 'absolute', top: 12.5, left: 12.5 }} />}
    </Box>
  );
}

/**
 * "Manage Account": the accounts saved on this device, the signed-in one checked. Picking one
 * completes with its user id; another account can be added while fewer than three are saved.
 * Nothing here removes an account: one leaves the device by its own sign-out, and the splash
 * drops a saved login the service no longer accepts.
 */
export function SetDefaultAgent({ onDone }: { onDone(userId: number | null): void }) {
  const titleId = useId();
  const [rows, setRows] = useState<AccountRow[]>([]);
  const [adding, setAdding] = useState(false);
  const mounted = useRef(false);
  const currentId = (appState.currentLogin?.data?.id as number | null | undefined) ?? 0;

  const getListOfUser = useCallback(async () => {
    const list = await savedLogins.readAll();
    const next: AccountRow[] = [];
    for (const map of list) {
      const login = readLogin(map as Record<string, unknown>);
      if (login) next.push(accountRowOf(login));
    }
    if (mounted.current) setRows(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void getListOfUser();
    return () => {
      mounted.current = false;
    };
  }, [getListOfUser]);

  return (
    // A tap outside does not close it; the back key does, as the close icon does.
    <Dialog
      open
      onClose={() => {}}
      backKey={() => onDone(null)}
      slotProps={{ ...blurredBackdrop, ...dialogPaper }}
      aria-labelledby={titleId}
    >
      <DialogHeader id={titleId} title="Manage Account" onClose={() => onDone(null)} />
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {rows.map((row) => (
          <ListItem
            key={row.userId}
            disablePadding
            secondaryAction={
              row.userId === currentId ? (
                <Box component="img" src={CHECK} alt={translate('Signed in')} sx={{ width: 20, height: 20 }} />
              ) : undefined
            }
          >
            <ListItemButton onClick={() => onDone(row.userId)}>
              <ListItemAvatar>
                <AccountAvatar row={row} />
              </ListItemAvatar>
              <ListItemText
                primary={row.name}
                secondary={row.clientName}
                slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { sx: { fontSize: 12 } } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      {rows.length < MAX_ACCOUNTS && (
        <Box sx={{ height: 75, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
          <Button variant="contained" fullWidth onClick={() => setAdding(true)}>
            {translate('Add New Account')}
          </Button>
        </Box>
      )}
      {adding && (
        <NewLogin
          open
          onClose={() => {
            setAdding(false);
            // The signed-in account's token stays the one in use.
            appState.authToken = (appState.currentLogin?.data?.token as string | null | undefined) ?? '';
          }}
        />
      )}
    </Dialog>
  );
}
