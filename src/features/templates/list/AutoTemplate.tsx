/*
 * Shows the automation templates as a paged list and turns taps into requests. Loads go from
 * useTemplatePages through the presenter, and their answers return through the view object to the
 * same pages. Adding and swapping share one path: the choosing state opens the chooser, chosen
 * builds the request body and act runs it. Removal goes straight to act, which lets one change run
 * at a time, and the answers then edit the rows already loaded.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../../api';
import { notificationCenter } from '../../../core/bus';
import { isEnglish, translate } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import { isJsonMap, type JsonMap, textForm } from '../../../models/json';
import { type AutoTemplateData, TypeNames } from '../../../models/template/autoTemplate';
import type { FbTemplateData } from '../../../models/template/fbTemplateData';
import { NoData } from '../../../widgets/NoData';
import { PagedListView } from '../../../widgets/PagedListView';
import { PageOverlay } from '../../../widgets/PageOverlay';
import { type GreetingTemplateContract, GreetingTemplatePresenter } from '../greetingTemplatePresenter';
import { answerMessage } from '../schedule/scheduleTemplatePresenter';
import { SendTempMessage } from './SendTempMessage';
import { useTemplatePages } from './templatePages';

// The automation templates, 25 at a time: add one through the chooser (the area's add icon),
// swap an entry's template, or remove an entry. Every answer edits the list in place.

const textId = (value: unknown) => (value === null || value === undefined ? '' : textForm(value));

/** The entry's action by its type: a swap for "1" or "2", a removal for "0" (or none), else nothing. */
export function entryAction(entry: AutoTemplateData): 'swap' | 'delete' | null {
  // A null type counts as "0", so such an entry gets the delete button. A type outside "0", "1"
  // and "2", for example "3", gives null and the card draws no button.
  const type = entry.type === null ? '0' : textForm(entry.type);
  if (type === '1' || type === '2') return 'swap';
  return type === '0' ? 'delete' : null;
}

export function GreetingTemplateCard({
  entry,
  onSwap,
  onDelete,
}: {
  entry: AutoTemplateData;
  onSwap: () => void;
  onDelete: () => void;
}) {
  const action = entryAction(entry);
  return (
    <Box data-testid="auto.row" sx={{ p: 1.5, borderBottom: 1, borderColor: 'divider' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 600 }} data-testid="auto.name">
          {`${entry.name ?? ' '} (${entry.language ?? ''})`}
        </Typography>
        {action === 'swap' && (
          <IconButton
            aria-label={translate('swap')}
            data-testid="auto.swap"
            onClick={onSwap}
            sx={{ bgcolor: 'teal', color: '#fff' }}
          >
            <SwapHorizIcon />
          </IconButton>
        )}
        {action === 'delete' && (
          <IconButton
            aria-label={translate('delete')}
            data-testid="auto.delete"
            onClick={onDelete}
            sx={{ bgcolor: 'error.main', color: '#fff' }}
          >
            <DeleteIcon />
          </IconButton>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        <Typography sx={{ fontSize: 13 }} data-testid="auto.account">
          {entry.clientSite?.accountName ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 13 }} data-testid="auto.type">
          {entry.typeNames ? TypeNames.toString(entry.typeNames, isEnglish()) : ''}
        </Typography>
      </Box>
    </Box>
  );
}

export function AutoTemplate({ api }: { api?: RestDatasource }) {
  // The ref keeps the first render's datasource, so the presenter and the chooser work with the
  // same one for as long as the component is mounted.
  const rest = useRef(api ?? new RestDatasource()).current;
  // Three states: null keeps the chooser closed, an entry of null opens it to add a template, and
  // a real entry opens it to swap that entry's template.
  const [choosing, setChoosing] = useState<{ entry: AutoTemplateData | null } | null>(null);
  const shown = useRef(true);
  // An add, a replace or a removal under way: the page's loader covers the list, and a second tap
  // that came before it was drawn is refused too.
  const acting = useRef(false);
  const [busy, setBusy] = useState(false);
  const act = (run: () => Promise<void>) => {
    // The guard reads the ref because a ref changes at once, while the busy state is only seen by
    // the next render.
    if (acting.current) return;
    acting.current = true;
    setBusy(true);
    // The release sits in finally so that a failed request also frees the guard; otherwise every
    // later add, swap or removal would be refused.
    void run().finally(() => {
      acting.current = false;
      if (shown.current) setBusy(false);
    });
  };

  // This object is rebuilt on each render, but the presenter keeps the one from the first. Its
  // callbacks therefore see the first render's values, and anything that must be current has to be
  // read through a ref, as shown is. They may name pages, declared further down, because they run
  // only after it has been set.
  const view: GreetingTemplateContract = {
    showATLoader: () => {},
    hideATLoader: () => {},
    onAutoTemplateSuccess: (answer, body) => pages.answered(answer.data ?? [], body),
    onAutoTemplateError: (text, body) => {
      // The toast appears only when pages.failed returns a falsy value for this failure.
      if (!pages.failed(text, body)) showToast(text);
    },
    onMoveToAutoSuccess: (answer) => {
      // Additions, swaps and removals all answer here. An answer with a mongid key is taken as an
      // entry; one without it is handled as a removal.
      if ('mongid' in answer) {
        const entry = answer as AutoTemplateData;
        if (!shown.current) return;
        // An entry whose id is already listed takes over that row's position, so a swap does not
        // move it. An unknown id goes to the top: with rows A and B, a new C gives C, A, B.
        pagedList.update((rows) => {
          const at = rows.findIndex((r) => textId(r.mongid) === textId(entry.mongid));
          if (at < 0) return [entry, ...rows];
          return rows.map((r, i) => (i === at ? entry : r));
        });
        return;
      }
      // Without a usable req the fallback is an empty map: no row is removed, but the answer's
      // message is still shown.
      const req = isJsonMap((answer as JsonMap).req) ? ((answer as JsonMap).req as JsonMap) : {};
      if (shown.current && 'id' in req)
        pagedList.update((rows) => rows.filter((r) => textId(r.mongid) !== textId(req.id)));
      // Said even when the screen has gone: the service has acted.
      const message = answerMessage(answer as JsonMap);
      if (message) showToast(message);
    },
    onMoveToAutoError: (text) => showToast(text),
  };
  // Kept in a ref so that one presenter, bound to the first view object, serves every render.
  const presenter = useRef(new GreetingTemplatePresenter(view, rest)).current;

  // A failed load is said even when the screen has closed meanwhile.
  const pages = useTemplatePages<AutoTemplateData>((body) => void presenter.getAutoTemplate(body), {
    errorsAfterDispose: true,
  });
  const { list, pagedList } = pages;

  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect a
    // second time in development; the flag would otherwise stay false and answers would stop
    // reaching the list.
    shown.current = true;
    // The empty object serves only as an identity, so the cleanup must pass this same one to
    // remove the registration.
    const observer = {};
    notificationCenter.addObserver(observer, 'AutoTemplate', () => setChoosing({ entry: null }));
    return () => {
      shown.current = false;
      notificationCenter.removeObserver(observer);
    };
  }, []);

  const chosen = (entry: AutoTemplateData | null, template: FbTemplateData | true | null) => {
    setChoosing(null);
    // The chooser is closed either way, but only a picked template leads to a request; true and
    // null end here.
    if (template === true || template === null) return;
    const body: JsonMap = { template_id: template.id, client_site_id: template.clientSiteId };
    // The entry's id is sent only for a swap. An addition leaves the key out altogether.
    if (entry) body.auto_temp_id = entry.mongid;
    act(() => presenter.getMoveToAuto(body));
  };

  return (
    <Box data-testid="auto" sx={{ height: 'calc(100dvh - 140px)' }} aria-busy={busy}>
      <PagedListView
        rows={list.rows}
        loading={list.loading}
        refreshing={list.refreshing}
        loadingMore={list.loadingMore}
        testId="auto.list"
        empty={<NoData />}
        onRefresh={() => pagedList.refresh()}
        onEndReached={() => pagedList.loadMore()}
        renderRow={(entry) => (
          <GreetingTemplateCard
            entry={entry}
            onSwap={() => {
              // The chooser stays shut while a change is running, because act would drop a choice
              // made before that change ends.
              if (!acting.current) setChoosing({ entry });
            }}
            onDelete={() => act(() => presenter.getRemoveFromAuto({ id: entry.mongid }))}
          />
        )}
      />
      {busy && <PageOverlay testId="auto.loader" />}
      {choosing && (
        <SendTempMessage
          automation
          mode="auto"
          autoTemplateData={choosing.entry}
          api={rest}
          onClose={(result) => chosen(choosing.entry, result)}
        />
      )}
    </Box>
  );
}
