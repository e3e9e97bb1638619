/*
 * Draws the page of one ticket's conversation: title bar, search bar, message list, composer, and
 * the dialogs and sheets that open over them. The conversation itself lives in one OpenChatState,
 * built on the first render; the page renders its snapshots and turns user actions into calls on
 * it. In the other direction that object reaches the page through a small view object, which
 * scrolls the list, shows toasts, opens the caption pager or leaves the chat. An effect calls
 * start, then firstFrame on the next animation frame, and dispose on unmount. Whether the title
 * menu, the dialogs, the map and the media drawer are open is plain local React state.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import KeyboardDoubleArrowDownIcon from '@mui/icons-material/KeyboardDoubleArrowDown';
import MenuIcon from '@mui/icons-material/Menu';
import PhoneIcon from '@mui/icons-material/Phone';
import SearchIcon from '@mui/icons-material/Search';
import {
  AppBar,
  Avatar,
  Box,
  IconButton,
  InputBase,
  LinearProgress,
  ListItemIcon,
  MenuItem,
  Toolbar,
  Typography,
} from '@mui/material';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { RestDatasource } from '../../api';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { isEnglish, translate, untranslated } from '../../core/i18n';
import { UIHelper } from '../../core/permissions';
import { assetUrl, prefixWithAssetRootName, showToast } from '../../core/shared';
import type { OMessage } from '../../models/conversation/oMessage';
import { LocalTicketModel } from '../../models/ticket/localTicket';
import { TICKET_FALLBACKS } from '../../models/ticket/ticketFields';
import { audioRecorder } from '../../platform/audioRecorder';
import { takePhoto } from '../../platform/camera';
import { copyText } from '../../platform/clipboard';
import { pickFiles } from '../../platform/filePicker';
import { deleteCachePath, makeCacheFolder, readCachePath } from '../../platform/files';
import { openDialler } from '../../platform/launcher';
import { hasInternet } from '../../platform/network';
import { askHostPermission, microphonePermission } from '../../platform/permissions';
import { currentDatabase } from '../../store';
import { returnSync } from '../../store/sync/returnSync';
import { type MediaSheetProps, type PagerEntry, type PagerItem, PageViewDesign } from '../../widgets/bubbles';
import { ArrowBack as ArrowBackIcon } from '../../widgets/directionalIcons';
import { Ltr } from '../../widgets/Ltr';
import { Spinner } from '../../widgets/loaders';
import { NoData } from '../../widgets/NoData';
import { Dialog, Menu } from '../../widgets/overlays';
import { useBackClose } from '../../widgets/useBackKey';
import { ChatView, type ChatViewHandle, NEWEST_BUTTON_INSET } from './ChatView';
import { searchCounter } from './chatSearch';
import { LoadBottomWidget } from './LoadBottomWidget';
import { type OpenChatDeps, OpenChatState, type OpenChatView } from './openChatState';
import { urlFileShare } from './shareMessageFile';

// The search bar's buttons sit side by side: each is a finger wide and high itself.
const FINGER = { width: TOUCH_TARGET, height: TOUCH_TARGET } as const;

import { TOUCH_TARGET, withTouchArea } from '../../core/theme';

/**
 * React's lazy accepts only a module with a default export, so each named export is rewrapped as
 * one. The code is fetched at the first render of the component, which therefore has to sit under
 * a Suspense boundary.
 */
const MapViews = lazy(() => import('./MapViews').then((m) => ({ default: m.MapViews })));
const Comments = lazy(() => import('./comments/Comments').then((m) => ({ default: m.Comments })));
const ChatMore = lazy(() => import('./more/ChatMore').then((m) => ({ default: m.ChatMore })));
const MediaSheetDrawer = lazy(() => import('../media/MediaSheet').then((m) => ({ default: m.MediaSheetDrawer })));
/**
 * Comes from the same module as MediaSheetDrawer, so whichever of the two opens first loads the
 * code for both.
 */
const LazyPagerSheet = lazy(() => import('../media/MediaSheet').then((m) => ({ default: m.PagerMediaSheet })));

/** The caption pager's library sheet, loaded when first opened. */
function PagerSheet(props: MediaSheetProps) {
  // With its own boundary, only the sheet stays blank while its code loads. Without it the wait
  // would climb to a boundary further up and could hide the pager around it.
  return (
    <Suspense fallback={null}>
      <LazyPagerSheet {...props} />
    </Suspense>
  );
}

/**
 * The ticket and the deps are read once, when the chat state is built on the first render. Passing
 * another ticket to a mounted page therefore doesn't switch the conversation; that takes a new
 * React key. A new onClose, by contrast, is picked up on every render.
 */
export interface OpenChatProps {
  /** The ticket whose conversation is shown. */
  data: LocalTicketModel;
  /** The list the chat was opened from. */
  pagFrom: string;
  /** Leaves the chat (the back arrow, a closed ticket). */
  onClose(): void;
  /** For tests: the services behind the chat. */
  deps?: Partial<OpenChatDeps>;
}

/**
 * Builds the real services for one chat. The deps prop is laid over this object one level deep, so
 * a test that passes media replaces the whole media group and must supply each of its functions
 * that the chat will use.
 */
function defaultDeps(): OpenChatDeps {
  return {
    api: new RestDatasource(),
    database: currentDatabase,
    bus: notificationCenter,
    // Wrapped in an arrow so the call keeps returnSync as its receiver; the arrow also passes back
    // whatever the subscription returns.
    onLinkReturn: (listener) => returnSync.onLinkReturn(listener),
    platform: {
      copyText,
      dial: openDialler,
      shareFile: (message, stillShown) => urlFileShare(message, stillShown),
    },
    media: {
      pickFiles,
      takePhoto,
      askHostPermission,
      // The base URL is read at each call, so the check follows a change of server address while
      // the chat is open.
      hasInternet: () => hasInternet(appState.baseUrl),
      recorder: audioRecorder,
      microphone: microphonePermission,
      makeFolder: makeCacheFolder,
      readFile: readCachePath,
      deleteFile: deleteCachePath,
      now: () => Date.now(),
    },
  };
}

/**
 * An open caption pager together with the promise waiting on it: done is that promise's resolve
 * function. It has to be called when the pager closes, or the code awaiting openPager never goes
 * on.
 */
interface OpenPager {
  items: PagerItem[];
  done(result: PagerEntry[] | null): void;
}

/** The page of one conversation. */
export function OpenChat({ data, pagFrom, onClose, deps }: OpenChatProps) {
  // Null whenever ChatView isn't mounted, which is the case with no messages or an empty search
  // result. The view's scroll calls below then do nothing, hence the optional chaining.
  const list = useRef<ChatViewHandle>(null);
  // Holds the newest onClose. The view object is created once and would otherwise keep calling the
  // function from the first render.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // Null means no pager is showing; setting a value mounts PageViewDesign at the end of the page.
  const [pager, setPager] = useState<OpenPager | null>(null);
  const pagerRef = useRef((open: OpenPager) => setPager(open));
  const [mapOpen, setMapOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The initializer form of useState builds the chat once and keeps that instance for the life of
  // the page. Its setter is dropped, so the instance is never swapped, and effects and memos
  // depending on it stay put.
  const [chat] = useState(() => {
    const view: OpenChatView = {
      toast: (text) => showToast(text),
      scrollToNewest: () => list.current?.scrollToNewest(),
      keepInView: (id) => list.current?.keepInView(id),
      bringIntoView: (id) => list.current?.bringIntoView(id),
      letGoOfMatch: () => list.current?.letGoOfMatch(),
      // Taking focus off the active field is what makes the on-screen keyboard go away. The
      // instanceof test covers a null activeElement and elements that aren't HTML ones.
      dismissKeyboard: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
      close: () => closeRef.current(),
      // Turns the pager into something that can be awaited: the promise's resolver is stored in
      // state beside the items and is called from the onClose of PageViewDesign below.
      openPager: (items) => new Promise((done) => pagerRef.current({ items, done })),
    };
    // Later spreads win, so the given deps override the defaults. The defaults are still built in
    // full even when a test overrides all of them.
    return new OpenChatState(data, pagFrom, view, { ...defaultDeps(), ...deps });
  });
  // Both methods are passed bare, without their object, so they must work when called that way.
  // getSnapshot must also return the same object until something has changed; a fresh object on
  // each call would make React render without end.
  const s = useSyncExternalStore(chat.subscribe, chat.getSnapshot);

  // Runs once per mounted page, as chat never changes. start comes before the frame is requested,
  // so firstFrame always finds a started chat.
  useEffect(() => {
    chat.start();
    // The first load runs once the page has drawn itself.
    const frame = requestAnimationFrame(() => void chat.firstFrame());
    // Null in browsers without the Visual Viewport API; the optional calls then attach no
    // listener, and the keyboard state is never reported from here.
    const viewport = window.visualViewport;
    // Takes the keyboard as open when the visible part of the page is more than one pixel shorter
    // than the window. With a window of 800 and a viewport of 500 the gap is 300, so true; with
    // 799.5 it is 0.5, a rounding difference, so false.
    const onResize = () => chat.setKeyboardVisible(viewport ? window.innerHeight - viewport.height > 1 : false);
    viewport?.addEventListener('resize', onResize);
    // Undoes the effect on unmount. Cancelling the frame matters when the page goes away before it
    // was drawn: firstFrame would otherwise run on a chat already disposed of.
    return () => {
      cancelAnimationFrame(frame);
      viewport?.removeEventListener('resize', onResize);
      chat.dispose();
    };
  }, [chat]);

  // Read from the chat object, not from the snapshot or the data prop. A change to the ticket
  // therefore shows up only when something else makes the page render again.
  const ticket = chat.ticket;
  // The anchor element doubles as the open flag: null is closed, an element is open and tells the
  // menu where to hang.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The menu is anchored to the whole title box through this ref, so it opens in the same place
  // whether the avatar, the name or the number was tapped.
  const titleKey = useRef<HTMLDivElement>(null);
  // Keeps the handlers identical from render to render. Every composer keystroke that changes the
  // snapshot renders this page, and the list should not receive new functions each time.
  const callbacks = useMemo(
    () => ({
      onCopy: (m: OMessage) => chat.copyMessage(m),
      onReply: (m: OMessage) => chat.setReply(m),
      onShare: (m: OMessage) => chat.shareMessage(m),
      onScrollPosition: (away: boolean) => chat.setShowScrollDown(away),
      onOlderPage: () => void chat.loadOlder(),
    }),
    [chat],
  );

  // The lower-case form is the key for the avatar, for the small badge on it and for the pager's
  // siteName, so the three agree however the ticket spells it.
  const site = (ticket.siteName ?? '').toLowerCase();
  const peopleId = ticket.peopleId ?? 0;
  // Together with pageLoading and rowsDrawn this picks what the middle area shows. Loading without
  // messages gives the centred spinner, loading with messages the thin bar under the title. Not
  // loading without messages gives NoData, and messages not yet drawn give the list with the
  // spinner over it.
  const empty = s.messages.length === 0;
  // The first rows are in hand a frame or two before the list has measured itself and drawn
  // them: the loader stays until they show.
  const [rowsDrawn, setRowsDrawn] = useState(false);
  // Only ever sets true, so once the first rows are drawn the overlay spinner doesn't come back
  // for later pages. The identity is kept stable because the function is handed to the list.
  const markRowsDrawn = useCallback(() => setRowsDrawn(true), []);
  // The More button is disabled until this is true, and its click handler checks it again.
  const moreReady = s.detailsReady;
  // ChatMore and Comments are mounted only while their flags are true, so each opening starts with
  // fresh component state.
  const [moreOpen, setMoreOpen] = useState(false);
  const [commentsOpen, setCommentsOpen] = useState(false);
  // The back key closes an open search bar first, as its own back arrow does; the next press leaves the chat.
  useBackClose(() => chat.closeSearch(), { active: s.searchOpen });

  // A column as high as its container: title bar, optional search bar, message area, composer. The
  // message area alone grows, and its minHeight of 0 lets it shrink below its content, which keeps
  // the composer in view while the list scrolls inside.
  return (
    <Box
      dir={isEnglish() ? 'ltr' : 'rtl'}
      data-testid="chat.page"
      // The home's room for its detail: the window, less the offline banner while it shows.
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static" color="default" elevation={1}>
        <Toolbar variant="dense" disableGutters sx={{ px: 0.5, gap: 0.5 }}>
          <IconButton aria-label={translate('Back')} onClick={() => onClose()}>
            <ArrowBackIcon />
          </IconButton>
          <Box
            ref={titleKey}
            data-testid="chat.title"
            onClick={() => setMenuAnchor((open) => (open ? null : titleKey.current))}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              flex: 1,
              minWidth: 0,
              cursor: 'pointer',
              // Drawn a little lower than a finger; its tap area is a finger high all the same.
              ...withTouchArea,
            }}
          >
            <Box sx={{ position: 'relative', flexShrink: 0 }}>
              <Avatar src={assetUrl(UIHelper.getIMg(site, peopleId))} alt="" sx={{ width: 40, height: 40 }}>
                {(ticket.peopleName ?? '?').charAt(0)}
              </Avatar>
              {appState.emojiEnabled && (
                <Box
                  component="img"
                  alt=""
                  src={assetUrl(UIHelper.getSIMg(site))}
                  onError={(e) => {
                    // A badge that can't be loaded is hidden instead of showing the browser's
                    // broken-image mark. It is positioned absolutely, so nothing around it moves.
                    e.currentTarget.style.visibility = 'hidden';
                  }}
                  sx={{ position: 'absolute', top: -2, right: -2, width: 15, height: 15 }}
                />
              )}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 15, fontWeight: 600 }}>
                {ticket.peopleName ?? ''}
              </Typography>
              <Typography noWrap sx={{ fontSize: 12 }} color="text.secondary">
                <Ltr>{ticket.recipientId ?? ''}</Ltr>
              </Typography>
            </Box>
          </Box>
          <IconButton
            aria-label={translate('Search')}
            data-testid="chat.searchButton"
            onClick={() => chat.toggleSearch()}
            sx={{ bgcolor: 'green', color: '#fff', width: 32, height: 32, mx: '8px', '&:hover': { bgcolor: 'green' } }}
          >
            <SearchIcon fontSize="small" />
          </IconButton>
          <IconButton
            aria-label={translate('Comments')}
            data-testid="chat.comments"
            onClick={() => setCommentsOpen(true)}
            sx={{
              bgcolor: 'orange',
              color: '#fff',
              borderRadius: 1,
              width: 32,
              height: 32,
              // Its 32 px stand in 48 of their own, so the neighbours' tap areas leave it whole.
              mx: '8px',
              '&:hover': { bgcolor: 'orange' },
            }}
          >
            <Box
              component="img"
              src={assetUrl(prefixWithAssetRootName('message.png'))}
              alt=""
              data-testid="chat.commentsImage"
              sx={{ width: 20, height: 20 }}
            />
          </IconButton>
          <IconButton
            aria-label={translate('More')}
            disabled={!moreReady}
            data-testid="chat.more"
            onClick={() => moreReady && setMoreOpen(true)}
          >
            <MenuIcon />
          </IconButton>
        </Toolbar>
        <Box sx={{ height: 2 }}>{s.pageLoading && !empty && <LinearProgress sx={{ height: 2 }} />}</Box>
      </AppBar>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {chat.menuEntries.map(({ label }) => (
          <MenuItem
            key={label}
            onClick={() => {
              // The menu is closed before the entry acts, so it isn't left standing over whatever
              // the entry brings up.
              setMenuAnchor(null);
              // The untranslated label is the entry's identity: it is the React key, it selects
              // the phone icon and it is what the chat receives. Translation applies to the
              // displayed text alone, so a label changed in menuEntries must be changed in the
              // icon test too.
              chat.chooseMenuEntry(label);
            }}
          >
            <ListItemIcon>{label === 'Call' ? <PhoneIcon /> : <ContentCopyIcon />}</ListItemIcon>
            {translate(label)}
          </MenuItem>
        ))}
      </Menu>
      {commentsOpen && (
        <Dialog fullScreen open onClose={() => setCommentsOpen(false)}>
          <Suspense fallback={<Spinner />}>
            <Comments ticket={ticket} pagFrom={pagFrom} onClose={() => setCommentsOpen(false)} />
          </Suspense>
        </Dialog>
      )}
      {moreOpen && (
        <Dialog fullScreen open onClose={() => setMoreOpen(false)}>
          <Suspense fallback={<Spinner />}>
            <ChatMore
              ticket={ticket}
              pagFrom={pagFrom}
              reservedBy={s.reservedBy}
              onReserve={(value) => chat.setReservedBy(value)}
              onClose={(result) => {
                // The dialog closes whatever the result is.
                setMoreOpen(false);
                // Only a result of exactly true also leaves the chat; any other value returns to
                // the conversation. The isMounted check avoids closing a second time when the chat
                // has already gone.
                if (result === true && chat.isMounted) onClose();
              }}
            />
          </Suspense>
        </Dialog>
      )}
      {s.searchOpen && (
        <Box
          data-testid="chat.searchBar"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            m: 0.5,
            px: 0.5,
            border: 1,
            borderColor: 'divider',
            borderRadius: 1,
          }}
        >
          <IconButton size="small" aria-label={translate('Back')} onClick={() => chat.closeSearch()} sx={FINGER}>
            <ArrowBackIcon fontSize="small" />
          </IconButton>
          <InputBase
            autoFocus
            fullWidth
            // As high as the bar: a tap anywhere beside the buttons puts the caret in it. A long
            // query is cut a grid step before the counter at its end (the right, mirrored to the
            // left in Arabic), not against the counter's digits.
            sx={{ alignSelf: 'stretch', '& .MuiInputBase-input': { pr: 1 } }}
            placeholder={untranslated('Search...')}
            value={s.searchText}
            onChange={(e) => chat.setSearchText(e.target.value)}
            inputProps={{ 'data-testid': 'chat.searchInput' }}
          />
          {s.searchText !== '' && (
            <Typography data-testid="chat.searchCounter" sx={{ fontSize: 13, whiteSpace: 'nowrap' }}>
              {searchCounter(s.searchMatches.length, s.searchIndex)}
            </Typography>
          )}
          <IconButton size="small" aria-label={translate('Newer')} onClick={() => chat.searchNewer()} sx={FINGER}>
            <KeyboardArrowDownIcon />
          </IconButton>
          <IconButton size="small" aria-label={translate('Older')} onClick={() => chat.searchOlder()} sx={FINGER}>
            <KeyboardArrowUpIcon />
          </IconButton>
        </Box>
      )}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        {s.searchEmpty ? (
          <Box sx={{ m: 'auto', width: '100%' }}>
            <NoData />
          </Box>
        ) : (
          <>
            {!empty && (
              <ChatView
                ref={list}
                ticket={ticket ?? new LocalTicketModel({ ...TICKET_FALLBACKS, id: 0 })}
                origin={pagFrom}
                messages={s.messages}
                searchText={s.searchText}
                onRowsDrawn={markRowsDrawn}
                {...callbacks}
              />
            )}
            {s.showScrollDown && (
              <IconButton
                aria-label={translate('Newest')}
                data-testid="chat.scrollDown"
                onClick={() => list.current?.scrollToNewestNow()}
                sx={{
                  position: 'absolute',
                  // In the gutter the outgoing rows keep clear of (the end side, flipped in Arabic).
                  right: NEWEST_BUTTON_INSET,
                  bottom: NEWEST_BUTTON_INSET,
                  bgcolor: 'background.paper',
                  borderRadius: 1,
                  boxShadow: 2,
                }}
              >
                <KeyboardDoubleArrowDownIcon />
              </IconButton>
            )}
            {((s.pageLoading && empty) || (!empty && !rowsDrawn)) && (
              <Box
                sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <Spinner />
              </Box>
            )}
            {!s.pageLoading && empty && (
              <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
                <NoData />
              </Box>
            )}
          </>
        )}
      </Box>
      <LoadBottomWidget
        origin={pagFrom}
        ticket={ticket}
        searchOpen={s.searchOpen}
        replyMessage={s.replyMessage}
        text={s.composerText}
        onTextChange={(t) => chat.setComposerText(t)}
        quickMessages={s.quickMessages}
        siteFormats={s.siteFormats}
        quickListOpen={s.quickListOpen}
        voicePanelOpen={s.voicePanelOpen}
        isRecording={s.isRecording}
        recordingReady={s.recordingReady}
        recordedPath={s.recordedPath}
        stopwatchText={s.stopwatchText}
        sendingMessage={s.sendingMessage}
        quickMessageMode={appState.quickMessageMode}
        onClearReply={() => chat.clearReply()}
        onSendText={() => chat.save()}
        onQuickMessage={(item) => chat.onQuickMessage(item)}
        onQuickToggle={() => chat.toggleQuickList()}
        onAttachChoice={(choice) => chat.onAttachChoice(choice)}
        onMapChoice={() => setMapOpen(true)}
        onMediaLibrary={() => setSheetOpen(true)}
        onMicTap={() => chat.onMicTap()}
        onStopRecording={() => void chat.stopRecord()}
        onDeleteRecording={() => void chat.trash()}
        onSendRecording={() => void chat.sendRecord()}
      />
      {pager && (
        <PageViewDesign
          items={pager.items}
          formats={s.siteFormats}
          siteName={site}
          MediaSheet={PagerSheet}
          onClose={(result) => {
            // Clearing the state doesn't touch the pager variable of this render, so its resolver
            // can still be called on the next line.
            setPager(null);
            // Passes the entries, or null, to the code awaiting openPager, which resumes after
            // this handler. A second close would change nothing, as a promise settles once.
            pager.done(result);
          }}
        />
      )}
      {sheetOpen && (
        <Suspense fallback={null}>
          <MediaSheetDrawer
            open
            callerTag="Message"
            formats={s.siteFormats}
            onClose={() => setSheetOpen(false)}
            onResult={(value) => void chat.setAsset(value, () => setSheetOpen(false))}
          />
        </Suspense>
      )}
      {mapOpen && (
        <Suspense fallback={null}>
          <MapViews
            onClose={(position) => {
              // The map goes away whether or not a place was picked; a missing position means it
              // was closed without a choice, and nothing is sent.
              setMapOpen(false);
              if (position) void chat.sendMap(position);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}
