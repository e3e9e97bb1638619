/*
 * Shows a lead's media in a full-screen dialog with one paged list per kind. The dialog holds the
 * chosen tab and whatever is open over it, while the list beneath fetches pages and lays them out
 * as single rows or as a grid cut to the window's width. A pull makes the paged list call its load
 * function, which reaches a presenter through a ref, and the answer comes back to the list tagged
 * with the request it belongs to. A tap on a tile travels up to the dialog, which picks the image
 * view or the player; a document row opens its file itself.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, ButtonBase, CircularProgress, IconButton, Tab, Tabs, Typography } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { RestDatasource } from '../../api';
import { isEnglish, translate } from '../../core/i18n';
import { networkMediaAddress } from '../../core/mediaAddress';
import type { PageRequest } from '../../core/pagedList';
import { showToast } from '../../core/shared';
import type { OMessage } from '../../models/conversation/oMessage';
import type { JsonMap } from '../../models/json';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { BlurDialog } from '../../widgets/BlurDialog';
import { openDocument } from '../../widgets/bubbles/DocumentAssets';
import { ArrowBack as ArrowBackIcon } from '../../widgets/directionalIcons';
import { ImageDialog } from '../../widgets/ImageDialog';
import { FileName } from '../../widgets/Ltr';
import { NoData } from '../../widgets/NoData';
import { Dialog } from '../../widgets/overlays';
import { PagedListView } from '../../widgets/PagedListView';
import { pagedListGestures, usePagedList } from '../../widgets/usePagedList';
import { playerMessage, ShowPlayer } from '../media/ShowPlayer';
import { ChatMediaPresenter } from './chatMediaPresenter';
import { answerItems, assetOf, kindBadge, MEDIA_TABS, mediaBody, mediaFileName } from './mediaItems';

// The media the service holds for a lead, by kind, each kind a list that grows by pulling up.
// A tap views an image, plays a video or a sound, or hands a document to the platform.

const CELL = 100;
/**
 * Used both as a number in the column count and as the pixel gap between tiles, so the two must
 * stay the same value.
 */
const GAP = 5;

function useColumns(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    // A resize updates the state, which recounts the columns and regroups the rows already loaded,
    // with no new request.
    const resized = () => setWidth(window.innerWidth);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  // One gap is taken off each side, then each column costs a tile and a gap: at 390 wide, 380 /
  // 105 gives 3. The floor of 1 matters on a very narrow window, because the grouping loop steps
  // by this number and would never end with 0.
  return Math.max(1, Math.floor((width - 2 * GAP) / (CELL + GAP)));
}

function KindBadge({ assetUrl, color }: { assetUrl: string | null; color: string }) {
  return (
    <Box
      sx={{
        width: 30,
        height: 30,
        flex: 'none',
        border: 2,
        borderColor: 'primary.main',
        borderTopRightRadius: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 10,
        color,
        overflow: 'hidden',
      }}
    >
      {kindBadge(assetUrl)}
    </Box>
  );
}

/**
 * Goes from loading to done or failed. A failure is final while the picture stays mounted, because
 * the image element is then replaced by the icon and cannot load again.
 */
function Picture({ assetUrl }: { assetUrl: string | null }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const url = networkMediaAddress(assetUrl);
  if (!url || state === 'failed') return <BrokenImageIcon sx={{ fontSize: 45, color: '#fff' }} />;
  return (
    <>
      {state === 'loading' && <CircularProgress size={20} sx={{ position: 'absolute' }} />}
      <Box
        component="img"
        alt=""
        loading="lazy"
        src={url.href}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        sx={{ width: '100%', height: '100%', objectFit: 'fill' }}
      />
    </>
  );
}

function Tile({ item, onOpen }: { item: JsonMap; onOpen(item: JsonMap): void }) {
  const assetUrl = assetOf(item);
  const media = item.media;
  // Passing true cuts a long name to one line, as videos do; sounds and documents let it wrap, and
  // the tile clips what does not fit.
  const named = (oneLine: boolean) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px', width: '100%' }}>
      <KindBadge assetUrl={assetUrl} color="#000" />
      <Typography
        noWrap={oneLine}
        sx={{ fontSize: 10, color: '#000', width: '100%', textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        <FileName name={mediaFileName(assetUrl)} />
      </Typography>
    </Box>
  );
  // A kind that matches no branch keeps these defaults and is drawn as an empty, disabled tile.
  let content: ReactNode = null;
  let opens = false;
  if (media === 'image') {
    content = <Picture assetUrl={assetUrl} />;
    opens = true;
  } else if (media === 'video') {
    content = named(true);
    opens = true;
  } else if (media === 'voice' || media === 'audio') {
    content = named(false);
    opens = true;
  } else if (media === 'document') {
    // The flag stays false here, so a document tile shows its name but takes no tap; a document is
    // opened from DocRow.
    content = named(false);
  }
  return (
    <ButtonBase
      data-testid="media.tile"
      data-media={typeof media === 'string' ? media : ''}
      disabled={!opens}
      onClick={() => onOpen(item)}
      sx={{
        width: CELL,
        height: CELL,
        p: '5px',
        position: 'relative',
        bgcolor: 'grey.400',
        borderRadius: '5px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </ButtonBase>
  );
}

function DocRow({ item }: { item: JsonMap }) {
  const assetUrl = assetOf(item);
  const open = async () => {
    // Only a refusal is told to the user; any other result passes silently.
    if ((await openDocument(assetUrl)) === 'refused') showToast(translate('This file cannot be opened'));
  };
  return (
    <ButtonBase
      data-testid="media.doc"
      onClick={() => void open()}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1.5,
        py: 1,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <KindBadge assetUrl={assetUrl} color="primary.main" />
      <Typography sx={{ fontSize: 10, color: 'primary.main', overflowWrap: 'anywhere', textAlign: 'start' }}>
        <FileName name={mediaFileName(assetUrl)} />
      </Typography>
    </ButtonBase>
  );
}

export interface MediaSubTabProps {
  type: number;
  ticket: LocalTicketModel | null;
  onOpen(item: JsonMap): void;
  api: RestDatasource;
}

/** One kind of media: made when its tab is shown, so coming back to it loads page 1 again. */
export function MediaSubTab({ type, ticket, onOpen, api }: MediaSubTabProps) {
  const tab = MEDIA_TABS[type];
  const peopleId = ticket?.peopleId ?? null;
  const columns = useColumns();
  // The list's load option calls through this ref, so it reaches the function set by the latest
  // effect run, with the current lead and kind. It is null until that effect has run, which is why
  // the list does not load by itself.
  const loader = useRef<((request: PageRequest<null>) => void) | null>(null);
  const [snapshot, list] = usePagedList<JsonMap, null>(
    {
      pageSize: 100,
      initialQuery: null,
      // Only an empty page says the end: it steps the page back, so the next pull asks it again.
      endless: true,
      onError: (text) => showToast(text),
      load: (request) => loader.current?.(request),
    },
    { autoLoad: false },
  );

  useEffect(() => {
    loader.current = (request) => {
      const body = mediaBody(request.page, peopleId, tab.mediatype);
      // Without a body nothing is sent and none of the callbacks below run, so the list hears
      // nothing about this request.
      if (body === null) return;
      // Each load has its own presenter, bound to the page it asks for.
      const presenter = new ChatMediaPresenter(
        {
          showChatMediaLoader: () => list.showLoader(request),
          hideChatMediaLoader: () => list.hideLoader(request),
          onChatMediasSuccess: (answer) => {
            // An answer to a request the list has since replaced is dropped whole, before it can
            // show a message or add rows.
            if (!list.isCurrent(request)) return;
            const items = answerItems(answer);
            // An empty list and a null result part here: only the empty list brings the message,
            // though both reach the paged list as a page with no rows.
            if (items !== null && items.length === 0) showToast(translate('No data found'));
            list.onPageSuccess(items ?? [], request);
          },
          onChatMediasError: (text) => list.onPageError(text, request),
        },
        api,
      );
      void presenter.getMyMedias(body);
    };
    // The effect runs again when a dependency changes, and then only swaps the loader: a list
    // already started is not reloaded. A ticket without a lead id never starts one.
    if (!list.started && peopleId !== null) list.reload();
  }, [api, list, peopleId, tab.mediatype]);

  // Both layouts become arrays of items, so one list component can draw them. In the list layout
  // each array holds exactly one item, which is why the row drawing reads only the first.
  const rows = useMemo(() => {
    if (tab.layout === 'list') return snapshot.rows.map((item) => [item]);
    const out: JsonMap[][] = [];
    // With 3 columns, 7 items become rows of 3, 3 and 1; slice stops at the end, so the last row
    // may be short.
    for (let i = 0; i < snapshot.rows.length; i += columns) out.push(snapshot.rows.slice(i, i + columns));
    return out;
  }, [snapshot.rows, columns, tab.layout]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, pt: '10px' }}>
      <PagedListView<JsonMap[]>
        testId="media.list"
        rows={rows}
        {...pagedListGestures(list, snapshot)}
        empty={<NoData />}
        renderRow={(chunk) =>
          tab.layout === 'list' ? (
            <DocRow item={chunk[0]} />
          ) : (
            <Box sx={{ display: 'flex', gap: `${GAP}px`, justifyContent: 'flex-start' }}>
              {chunk.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells keep the service's order
                <Tile key={i} item={item} onOpen={onOpen} />
              ))}
            </Box>
          )
        }
      />
    </Box>
  );
}

export interface MediaTabProps {
  ticket: LocalTicketModel | null;
  onClose(): void;
  api?: RestDatasource;
}

export function MediaTab({ ticket, onClose, api }: MediaTabProps) {
  // Keeps the first source for the dialog's whole life. A new object on every render would change
  // the sub tab's effect dependency each time; a different api prop passed later is ignored.
  const rest = useRef(api ?? new RestDatasource()).current;
  const [tab, setTab] = useState(0);
  const [image, setImage] = useState<string | null>(null);
  const [playing, setPlaying] = useState<OMessage | null>(null);

  const open = (item: JsonMap) => {
    if (item.media === 'image') {
      // Null means the image view is closed, so an item without an address still gets a text here
      // and the view opens.
      setImage(assetOf(item) ?? '');
      return;
    }
    // Videos and sounds need their kind and file as texts.
    if (typeof item.media !== 'string' || typeof item.asset_url !== 'string') return;
    // Setting this opens the player over the tabs, and the list beneath stays mounted with its
    // loaded pages.
    setPlaying(playerMessage(item.media, item.asset_url));
  };

  return (
    <Dialog
      open
      fullScreen
      onClose={onClose}
      data-testid="media"
      slotProps={{ paper: { sx: { bgcolor: 'background.default', backgroundImage: 'none' } } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} dir={isEnglish() ? 'ltr' : 'rtl'}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1, height: 56, flex: 'none' }}>
          <IconButton aria-label={translate('Back')} data-testid="media.back" onClick={onClose}>
            <ArrowBackIcon sx={{ color: 'teal', fontSize: 30 }} />
          </IconButton>
          <Typography sx={{ flex: 1, textAlign: 'center', color: 'primary.main', fontSize: 24, mr: 6 }}>
            {translate('Media')}
          </Typography>
        </Box>
        <Tabs
          value={tab}
          onChange={(_e, next: number) => setTab(next)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { bgcolor: 'teal' } } }}
          sx={{ flex: 'none', '& .MuiTab-root': { fontSize: 11 }, '& .Mui-selected': { color: 'teal !important' } }}
        >
          {MEDIA_TABS.map((t, i) => (
            <Tab key={t.title} value={i} label={translate(t.title)} data-testid={`media.tab.${t.title}`} />
          ))}
        </Tabs>
        <MediaSubTab key={tab} type={tab} ticket={ticket} onOpen={open} api={rest} />
      </Box>
      {image !== null && <ImageDialog open address={image} onClose={() => setImage(null)} description="" />}
      {playing && (
        <BlurDialog open onClose={() => setPlaying(null)} height={250} dark>
          <ShowPlayer message={playing} onClose={() => setPlaying(null)} />
        </BlurDialog>
      )}
    </Dialog>
  );
}
