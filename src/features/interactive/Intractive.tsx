/*
 * Shows the interactive messages in a grid and keeps the list in step with the service's answers.
 * Mounting starts a presenter that delivers the rows page by page. A card's switch or delete goes
 * through a presenter too, and the list changes only when a successful answer is reported back.
 * All reports arrive through `view`, which leaves state alone after unmount but still shows
 * toasts.
 */
import { Box, Chip, Typography, useTheme } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { translate } from '../../core/i18n';
import { chipColours } from '../../core/labelColors';
import { UIHelper } from '../../core/permissions';
import { assetUrl, showToast } from '../../core/shared';
import { paperGround } from '../../core/theme';
import { copyWithStatus, type InteractiveData } from '../../models/conversation/interactiveMessages';
import { isJsonMap, type JsonMap } from '../../models/json';
import { ADMIN_CARD_SX, AdminPage } from '../../widgets/adminPage';
import { CardMenu, ResponsiveGrid } from '../../widgets/cardMenu';
import { OwnDirection } from '../../widgets/Ltr';
import { useOnMount } from '../../widgets/lifecycle';
import { NoData } from '../../widgets/NoData';
import { checkBool, nextStatus } from './intractiveFacts';
import { type IntractiveContract, IntractivePresenter } from './intractivePresenter';

// The business's interactive message definitions as cards: switch one on or off, delete one.

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/**
 * Holds no state of its own: the switch position comes from `item.status`, so it moves only after
 * the parent replaces the item. Name, site and colour fields that are not text fall back to a
 * default.
 */
export function InteractiveCard({
  item,
  onDelete,
  onStatus,
}: {
  item: InteractiveData;
  onDelete(item: InteractiveData): void;
  onStatus(item: InteractiveData): void;
}) {
  const on = checkBool(item.status);
  const theme = useTheme();
  // Worked out on each render from the current theme, so the chip follows a change of theme.
  const colours = chipColours(
    textOr(item.clientSiteColor, ''),
    textOr(item.clientSiteTextColor, ''),
    theme.palette.text.primary,
    paperGround(theme),
  );
  const slug = textOr(item.siteName, '').toLowerCase();
  return (
    <Box data-testid="intractive.card" data-id={String(item.id)} data-on={on} sx={ADMIN_CARD_SX}>
      <Box component="img" src={assetUrl(UIHelper.getIMg(slug, 0, false))} alt="" sx={{ width: 50, height: 50 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{textOr(item.name, ' ')}</Typography>
        <Chip
          size="small"
          data-testid="intractive.chip"
          label={<OwnDirection>{textOr(item.clientSiteName, '')}</OwnDirection>}
          sx={{ bgcolor: colours.background, color: colours.text, mt: 0.5 }}
        />
      </Box>
      <CardMenu
        label={`${translate('More')} ${textOr(item.name, '')}`}
        header={{ label: 'Status', on, onToggle: () => onStatus(item) }}
        entries={[{ value: 'Delete', permission: 'delete intractive message' }]}
        onSelect={(value) => {
          // Must match the `value` in `entries`; a further entry does nothing until it is handled
          // here.
          if (value === 'Delete') onDelete(item);
        }}
      />
    </Box>
  );
}

export function Intractive() {
  const api = useMemo(() => new RestDatasource(), []);
  const [list, setList] = useState<InteractiveData[]>([]);
  const [busy, setBusy] = useState(false);
  // A ref rather than state, so that callbacks made in an earlier render read the present value.
  const mounted = useRef(true);
  // Guards against a second run of the mount effect, as under React's StrictMode in development;
  // pages are appended, so a second load would double the rows.
  const loaded = useRef(false);

  // Only a literal true counts as success; 1 or "true" ends here without a toast or a change to
  // the list.
  const succeeded = (answer: JsonMap) => {
    if (answer.success !== true) return false;
    const data = answer.data;
    if (isJsonMap(data) && typeof data.message === 'string') showToast(data.message);
    return true;
  };

  // Rebuilt on each render, yet a running presenter may keep an older one: it relies on refs,
  // stable setters and updater functions, not on the `list` of its render.
  const view: IntractiveContract = {
    showLoader: () => mounted.current && setBusy(true),
    hideLoader: () => mounted.current && setBusy(false),
    // Appends, since the presenter reports one page at a time: 25 rows and then 3 make 28.
    onIntractiveSuccess: (items) => mounted.current && setList((l) => [...l, ...items]),
    onIntractiveError: (text) => showToast(text),
    onUpdateIntractiveSuccess: (answer) => {
      // `succeeded` comes first, so its message is shown even when the page has gone.
      if (!succeeded(answer) || !mounted.current) return;
      setList((l) => {
        // Strict comparison: an answer with id "5" does not match an item with id 5. Returning the
        // same array then leaves the list as it is.
        const index = l.findIndex((i) => i.id === answer.id);
        if (index < 0) return l;
        // React compares by reference, so the change goes into a copy; the item keeps its place.
        const next = [...l];
        next[index] = copyWithStatus(l[index], answer.IntractiveStatus ?? null);
        return next;
      });
    },
    onUpdateIntractiveError: (text) => showToast(text),
    onDeleteIntractiveSuccess: (answer) => {
      if (!succeeded(answer) || !mounted.current) return;
      setList((l) => l.filter((i) => i.id !== answer.id));
    },
    onDeleteIntractiveError: (text) => showToast(text),
  };

  // The list loads once, when the page opens.
  useOnMount(() => {
    // Set again here because the cleanup clears it; after a repeated mount the answers would
    // otherwise be ignored.
    mounted.current = true;
    if (!loaded.current) {
      loaded.current = true;
      void new IntractivePresenter(view, api).getIntractive();
    }
    return () => {
      mounted.current = false;
    };
  });

  // The id as text is the key, so ids must also differ as text. A switch sends the opposite of the
  // item's status, so 1 or true goes out as "0". The empty notice is held back while the loader
  // shows.
  return (
    <AdminPage title="Intractive" loading={busy}>
      <ResponsiveGrid itemWidth={350} gap={5}>
        {list.map((item) => (
          <InteractiveCard
            key={String(item.id)}
            item={item}
            onDelete={(i) => void new IntractivePresenter(view, api).deleteIntractive(i.id)}
            onStatus={(i) =>
              void new IntractivePresenter(view, api).doUpdateIntractive({ id: i.id, status: nextStatus(i.status) })
            }
          />
        ))}
      </ResponsiveGrid>
      {!busy && list.length === 0 && <NoData />}
    </AdminPage>
  );
}
