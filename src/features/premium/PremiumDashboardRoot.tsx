import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { appState } from '../../core/appState';
import { buildSettings } from '../../core/buildSettings';
import { notificationCenter } from '../../core/bus';
import { translate } from '../../core/i18n';
import { getDisplaySize, showCustomToast, showToast } from '../../core/shared';
import { type PDashboardLogin, refreshPeriodSeconds } from '../../models/account/premiumDashboard';
import type { JsonValue } from '../../models/json';
import type { DataCount } from '../../models/premium/premiumRecords';
import { exitApp, onBackKey } from '../../platform/backKey';
import { PREMIUM_EVENT } from '../../store/live/premiumEvents';
import { PremiumSocketConfig } from '../../store/live/premiumSocketConfig';
import { PageOverlay } from '../../widgets/PageOverlay';
import { useStopTimer } from '../../widgets/stopTimer';
import { makeInsertChannels } from './insertChannel';
import {
  BackPresses,
  PremiumDashboardHomePresenter,
  type PremiumDataSource,
  premiumLogout,
} from './premiumDashboardHomePresenter';
import { loadDataSocket } from './premiumLive';
import { emptyPremiumLists, loadData, type PremiumLists } from './premiumState';

// The premium dashboard's one state, above the choice of layout: a rotation that swaps the wide
// and the phone layout keeps the lists, the reload timer and the loads. It loads the eleven
// reports at once, reloads them every period without the overlay, and ends the premium sign-in
// (never the account's) on "logout1" or the power button.

/** A picture address the page may load: http or https only; anything else gets the fallback. */
export function pictureAddress(value: JsonValue | undefined, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : fallback;
  } catch {
    return fallback;
  }
}

const text = (v: JsonValue | undefined) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function CountBoxes({ title, counts, testId }: { title: string; counts: DataCount[]; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ border: 1, borderColor: 'divider', borderRadius: '10px', p: 1 }}>
      <Typography sx={{ fontWeight: 600, mb: 0.5 }}>{translate(title)}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {counts.map((c, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: counts have no identity beyond their place
            key={i}
            data-testid="premium.count"
            data-name={text(c.name)}
            sx={{ px: 1.5, py: 1, borderRadius: '10px', bgcolor: 'action.hover', minWidth: 110 }}
          >
            <Typography sx={{ fontSize: 12 }}>{text(c.name)}</Typography>
            <Typography sx={{ fontSize: 20, fontWeight: 700 }} data-testid="premium.count.value">
              {text(c.count)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function Section({ title, rows, testId }: { title: string; rows: string[]; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ border: 1, borderColor: 'divider', borderRadius: '10px', p: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 600, mb: 0.5 }}>{translate(title)}</Typography>
      {rows.slice(0, 5).map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the section shows places one to five
        <Typography key={i} data-testid="premium.row" sx={{ fontSize: 13 }} noWrap>
          {r}
        </Typography>
      ))}
    </Box>
  );
}

export function PremiumBoard({ lists, phone }: { lists: PremiumLists; phone: boolean }) {
  return (
    <Box
      data-testid={phone ? 'premium.phone' : 'premium.wide'}
      sx={{ display: 'grid', gap: 1, gridTemplateColumns: phone ? '1fr' : 'repeat(auto-fill, minmax(360px, 1fr))' }}
    >
      <CountBoxes title="Agents" counts={lists.agentCounts} testId="premium.agentCounts" />
      <CountBoxes title="Orders" counts={lists.orderCounts} testId="premium.orderCounts" />
      <CountBoxes title="Payments" counts={lists.paymentCounts} testId="premium.paymentCounts" />
      <Section
        title="Client Sites"
        testId="premium.sites"
        rows={lists.siteTicketCounts.map((s) => `${text(s.name)} · ${text(s.ticketCurrent)}`)}
      />
      <Section
        title="Agents"
        testId="premium.agents"
        rows={lists.agentTicketCounts.map((a) => `${text(a.name)} · ${text(a.ticketCurrent)}`)}
      />
      <Section
        title="Live Tickets"
        testId="premium.liveTickets"
        rows={lists.liveTickets.map((t) => `${text(t.ticketCode)} ${text(t.peopleName)}`)}
      />
      <Section
        title="Live Messages"
        testId="premium.liveMessages"
        rows={lists.liveMessages.map((m) => `${text(m.peopleName)}: ${text(m.message)}`)}
      />
      <Section title="Orders" testId="premium.orders" rows={lists.orders.map((o) => text(o.orderId))} />
      <Section title="Payments" testId="premium.payments" rows={lists.payments.map((p) => text(p.paymentId))} />
      <Section title="Best Selling" testId="premium.bestSelling" rows={lists.bestSelling.map((b) => text(b.title))} />
    </Box>
  );
}

export function PremiumDashboardRoot({ source }: { source?: PremiumDataSource }) {
  const navigate = useNavigate();
  // The lists are changed in place by the live events; a new version draws them again.
  const lists = useRef<PremiumLists>(emptyPremiumLists());
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const [isLoading, setLoading] = useState(false);
  const [phone, setPhone] = useState(() => getDisplaySize());
  const presenter = useRef<PremiumDashboardHomePresenter | null>(null);
  // One insert channel per animated section, kept with the lists so that a change of layout keeps them.
  const channels = useRef(makeInsertChannels());
  const login = appState.premiumLogin as PDashboardLogin | null;
  const period = refreshPeriodSeconds(login);
  useStopTimer(period);

  useEffect(() => {
    const onResize = () => setPhone(getDisplaySize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the dashboard starts once, when it opens
  useEffect(() => {
    const p = new PremiumDashboardHomePresenter(
      {
        showLoader: (withLoader) => withLoader && setLoading(true),
        hideLoader: (withLoader) => withLoader && setLoading(false),
        onPremiumDashboardHomeSuccess: (answers) => {
          const loaded = loadData(answers, buildSettings.defaultAvatarUrl);
          lists.current = loaded.lists;
          redraw();
          for (const i of loaded.inserts) channels.current[i.section].insertItem(i.index, i.ms);
        },
        onPremiumDashboardHomeError: (message) => showToast(message),
      },
      source,
    );
    presenter.current = p;
    const observer = {};
    const logout = () => {
      premiumLogout();
      navigate('/login', { replace: true });
    };
    notificationCenter.addObserver(observer, 'timeOut', (value) => {
      if (value === true) void p.getPremiumData(false);
    });
    notificationCenter.addObserver(observer, 'logout1', logout);
    const back = new BackPresses();
    const stopBack = onBackKey(() => {
      if (back.press(Date.now())) {
        premiumLogout();
        exitApp();
      } else showToast(translate('Press the back button to exit'));
    });
    // Started after the commit: a mount that is undone at once sends nothing. The live channel
    // joins once the first frame is up.
    const start = setTimeout(() => {
      void p.getPremiumData(true);
      new PremiumSocketConfig();
      notificationCenter.addObserver(observer, PREMIUM_EVENT, (value) => {
        const effects = loadDataSocket(lists.current, value);
        for (const t of effects.toasts) showCustomToast(t.title, t.message);
        if (effects.changed || effects.inserts.length > 0) redraw();
        for (const i of effects.inserts) channels.current[i.section].insertItem(i.index, i.ms);
      });
    }, 0);
    return () => {
      clearTimeout(start);
      p.detach();
      notificationCenter.removeObserver(observer);
      stopBack();
    };
  }, []);

  const client = login?.data?.client;
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default', p: 1 }} data-testid="premium.page">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box
          component="img"
          alt=""
          src={pictureAddress(client?.details?.image_api as JsonValue | undefined, buildSettings.defaultAvatarUrl)}
          sx={{ width: 40, height: 40, borderRadius: '50%' }}
        />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{text(client?.name as JsonValue)}</Typography>
          <Typography sx={{ fontSize: 12 }}>{text(client?.code as JsonValue)}</Typography>
        </Box>
        <IconButton
          aria-label={translate('Logout')}
          data-testid="premium.power"
          onClick={() => {
            premiumLogout();
            navigate('/login', { replace: true });
          }}
        >
          <PowerSettingsNew />
        </IconButton>
      </Box>
      <PremiumBoard lists={lists.current} phone={phone} />
      {isLoading && <PageOverlay testId="premium.loading" />}
    </Box>
  );
}
