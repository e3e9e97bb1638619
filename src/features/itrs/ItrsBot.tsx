/*
 * Shows the bots as a grid of cards and keeps that list in step with the service's answers. On
 * mount one presenter fetches the bots and the accounts; both are appended to state, the bots
 * sorted by id. A default switch or a delete goes from the card to the page, which sends it
 * through a new presenter with the page's callbacks, and the list changes when the success
 * callback runs, not at the click. An edit takes another path: the form sends its own request and
 * closes with the answer, which the page then merges into the list.
 */
import { Box, Chip, MenuItem, TextField, Typography, useTheme } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import { paperGround } from '../../core/theme';
import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { ItrsBotData } from '../../models/account/itrsBotResponse';
import type { JsonMap } from '../../models/json';
import { ADMIN_CARD_SX, AdminPage } from '../../widgets/adminPage';
import { CardMenu, ResponsiveGrid } from '../../widgets/cardMenu';
import { DialogShell, openDialog } from '../../widgets/dialogShell';
import { OwnDirection } from '../../widgets/Ltr';
import { useOnMount } from '../../widgets/lifecycle';
import { NoData } from '../../widgets/NoData';
import { Select } from '../../widgets/overlays';
import { getIMg } from '../dashboard/dashboardImages';
import { type itrsBotContract, itrsBotPresenter } from './itrsBotPresenter';
import { applyDelete, applyEdit, applyStatus, botChipColours, resultMessage, siteLabel, sortBots } from './itrsFacts';

// The bots of the channel accounts as cards: the default switch (one default bot per account),
// the bot form, and delete.

const noop = () => {};

/**
 * Fills in the callbacks a caller leaves out, so the page and the form can each name just the
 * answers they wait for. `part` is spread last and so replaces the no-ops; a callback given
 * explicitly as undefined would replace its no-op too.
 */
function view(part: Partial<itrsBotContract>): itrsBotContract {
  return {
    showLoader: noop,
    hideLoader: noop,
    onConfigurationSuccess: noop,
    onConfigurationError: noop,
    onItrsBotSuccess: noop,
    onItrsBotError: noop,
    onUpdateItrsSuccess: noop,
    onUpdateItrsError: noop,
    onDeleteItrsBotSuccess: noop,
    onDeleteItrsBotError: noop,
    ...part,
  };
}

/**
 * Keeps no copy of the default state: the switch gets `bot.is_active` as it stands, so it follows
 * the list and a refused request leaves it where it was.
 */
export function ItrsBotCard({
  bot,
  onEdit,
  onDelete,
  onDefault,
}: {
  bot: ItrsBotData;
  onEdit(bot: ItrsBotData): void;
  onDelete(bot: ItrsBotData): void;
  onDefault(bot: ItrsBotData): void;
}) {
  const theme = useTheme();
  // The card is drawn on paper: the chip's name reads on the account's colour there.
  const colours = botChipColours(bot, theme.palette.text.primary, paperGround(theme));
  return (
    <Box data-testid="itrs.card" data-bot={bot.id} data-active={bot.is_active} sx={ADMIN_CARD_SX}>
      <Box
        component="img"
        src={getIMg(bot.siteName.toLowerCase())}
        alt=""
        data-testid="itrs.icon"
        sx={{ width: 50, height: 50 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="itrs.title" sx={{ fontWeight: 600 }}>
          {`${bot.name} (${bot.code})`}
        </Typography>
        <Chip
          size="small"
          data-testid="itrs.chip"
          label={<OwnDirection>{bot.clientSiteName}</OwnDirection>}
          sx={{ bgcolor: colours.background, color: colours.text, mt: 0.5 }}
        />
      </Box>
      <CardMenu
        label={`${translate('More')} ${bot.name}`}
        header={{ label: 'Default', on: bot.is_active, onToggle: () => onDefault(bot) }}
        entries={[{ value: 'Edit' }, { value: 'Delete' }]}
        onSelect={(value) => {
          // Compares with the untranslated entry values, so these two strings must stay equal to
          // those in `entries`; another value does nothing.
          if (value === 'Edit') onEdit(bot);
          else if (value === 'Delete') onDelete(bot);
        }}
      />
    </Box>
  );
}

/** The bot form: closes with the update's result, or with nothing. */
export function ItrsPopUp({
  sites,
  bot,
  onClose,
}: {
  sites: readonly ClientSiteData[];
  bot: ItrsBotData;
  onClose(result: JsonMap | null): void;
}) {
  // Looked up once, when the form opens. If the accounts are not loaded yet, or the bot's account
  // is not among them, this is null: the drop-down shows its placeholder and an update is refused
  // until an account is chosen.
  const [site, setSite] = useState<ClientSiteData | null>(() => sites.find((s) => s.id === bot.resource_id) ?? null);
  const [name, setName] = useState(bot.name);
  const [busy, setBusy] = useState(false);
  // Lets the loader callbacks skip the state change when an answer comes after the form has gone.
  // The effect sets it to true again because React's strict mode runs cleanup and setup a second
  // time in development, which would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function updateItrs() {
    // Without an account the service has nothing to move the bot to: nothing is sent.
    if (!site) {
      showToast(translate('Select Account'));
      return;
    }
    // The form uses its own presenter and view, so the answer comes here and not to the page's
    // `onUpdateItrsSuccess`. Success closes the form with the answer; a failure is just told, and
    // the form stays open with what was typed.
    const presenter = new itrsBotPresenter(
      view({
        showLoader: () => mounted.current && setBusy(true),
        hideLoader: () => mounted.current && setBusy(false),
        onUpdateItrsSuccess: (result) => onClose(result),
        onUpdateItrsError: (text) => showToast(text),
      }),
      new RestDatasource(),
    );
    void presenter.doUpdateItrs({ id: bot.id, client_site_id: site.id ?? 0, name });
  }

  // The drop-down works with positions in `sites`, written as strings, not with account ids: the
  // third account is "2", and choosing it reads `sites[2]`. No account gives -1, shown as the
  // empty value. `indexOf` compares objects, so `site` must come from this same array.
  const index = site ? sites.indexOf(site) : -1;
  return (
    <DialogShell
      title="Update Itrs"
      onClose={() => onClose(null)}
      testId="itrs.form"
      action={{ label: 'Update', onClick: updateItrs, busy }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontSize: 14 }}>{translate('Select Account')}</Typography>
        <Select
          size="small"
          displayEmpty
          value={index < 0 ? '' : String(index)}
          onChange={(e) => setSite(sites[Number(e.target.value)] ?? null)}
          inputProps={{ 'aria-label': translate('Select Account') }}
          renderValue={(v) =>
            v === '' ? (
              <Box sx={{ color: 'text.disabled' }}>{translate('Select Account')}</Box>
            ) : (
              siteLabel(sites[Number(v)])
            )
          }
        >
          {sites.map((s, i) => (
            <MenuItem key={`${s.id}:${siteLabel(s)}`} value={String(i)}>
              {siteLabel(s)}
            </MenuItem>
          ))}
        </Select>
        <Typography sx={{ fontSize: 14, mt: 1 }}>{translate('Itrs Name')}</Typography>
        <TextField
          size="small"
          placeholder={translate('Itrs Name')}
          value={name}
          disabled={busy}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': translate('Itrs Name') } }}
        />
      </Box>
    </DialogShell>
  );
}

export function ItrsBot() {
  const api = useMemo(() => new RestDatasource(), []);
  const [bots, setBots] = useState<ItrsBotData[]>([]);
  const [sites, setSites] = useState<ClientSiteData[]>([]);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  // Success appends to the lists, so a second load would show each bot twice. A ref survives the
  // extra mount of strict mode and stops that.
  const loaded = useRef(false);
  // Holds the accounts of the latest render. `editItrs` waits on a dialog, and its own `sites`
  // would still be those of the render in which Edit was clicked.
  const sitesRef = useRef(sites);
  sitesRef.current = sites;

  const show = (result: JsonMap) => {
    const message = resultMessage(result);
    if (message) showToast(message);
  };

  const page = view({
    showLoader: () => mounted.current && setLoading(true),
    hideLoader: () => mounted.current && setLoading(false),
    // The updater form matters here: the presenter keeps the callbacks of an earlier render, so
    // reading `sites` or `bots` directly could bring back an old list.
    onConfigurationSuccess: (list) => mounted.current && setSites((s) => [...s, ...list]),
    onConfigurationError: (text) => showToast(text),
    onItrsBotSuccess: (list) => mounted.current && setBots((b) => sortBots([...b, ...list])),
    onItrsBotError: (text) => showToast(text),
    // Reached by default switches alone, as edits answer to the form. The sent request comes back
    // under "localData", and `applyStatus` reads from it which bot and account to change.
    onUpdateItrsSuccess: (result) => {
      if (!mounted.current) return;
      show(result);
      setBots((b) => applyStatus(b, result));
    },
    onUpdateItrsError: (text) => showToast(text),
    onDeleteItrsBotSuccess: (result) => {
      if (!mounted.current) return;
      show(result);
      setBots((b) => applyDelete(b, result));
    },
    onDeleteItrsBotError: (text) => showToast(text),
  });

  // The lists load once, when the page opens.
  useOnMount(() => {
    mounted.current = true;
    if (!loaded.current) {
      loaded.current = true;
      const presenter = new itrsBotPresenter(page, api);
      // Both requests start without waiting for each other, so either list may arrive first.
      void presenter.getIntractive();
      void presenter.getConfiguration();
    }
    return () => {
      mounted.current = false;
    };
  });

  async function editItrs(bot: ItrsBotData) {
    // Resolves when the form closes. A dismissed form gives null, and the list is then left alone.
    const result = await openDialog<JsonMap>((close) => (
      <ItrsPopUp sites={sitesRef.current} bot={bot} onClose={close} />
    ));
    if (!result || !mounted.current) return;
    show(result);
    setBots((b) => applyEdit(b, sitesRef.current, result));
  }

  // The default switch sends the opposite of the present state: an active bot sends status 0, an
  // inactive one status 1, with `resource_id` as the account. The empty notice waits until loading
  // is over, so it does not show beside the loader.
  return (
    <AdminPage title="Itrs Bot" loading={loading}>
      <ResponsiveGrid itemWidth={250} gap={5}>
        {bots.map((bot) => (
          <ItrsBotCard
            key={bot.id}
            bot={bot}
            onEdit={(b) => void editItrs(b)}
            onDelete={(b) => void new itrsBotPresenter(page, api).deleteItrs(b.id)}
            onDefault={(b) =>
              void new itrsBotPresenter(page, api).doUpdateItrs({
                status: b.is_active ? 0 : 1,
                id: b.id,
                client_site_id: b.resource_id,
              })
            }
          />
        ))}
      </ResponsiveGrid>
      {!loading && bots.length === 0 && (
        <Box sx={{ width: '100%', height: 'calc(100vh - 300px)', display: 'grid', placeItems: 'center' }}>
          <NoData />
        </Box>
      )}
    </AdminPage>
  );
}
