/*
 * Draws a lead's action rows, field list and recent media, and opens the dialogs behind them.
 * panelRows decides which optional rows exist, and a tap on most rows only sets the `dialog`
 * state, which mounts the matching dialog at the bottom of the tree. Dialog results come back
 * through handlers that close the dialog first and then write to the shared ticket, to local state
 * or to the parent's callbacks. Bus events also write to that ticket object in place, so a forced
 * redraw, not a state change, brings those edits to the screen. Each path that can finish late
 * checks `shown` before it touches the panel's state or calls the parent.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import EditIcon from '@mui/icons-material/Edit';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
  useTheme,
} from '@mui/material';
import { lazy, type ReactNode, Suspense, useEffect, useReducer, useRef, useState } from 'react';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { RELOAD_MESSAGES } from '../../core/busEvents';
import { isEnglish, translate } from '../../core/i18n';
import { chipColours } from '../../core/labelColors';
import { networkMediaAddress } from '../../core/mediaAddress';
import { reportUiError } from '../../core/reportUiError';
import { assetUrl, prefixWithAssetRootName, showToast } from '../../core/shared';
import { shownFileName } from '../../core/shownFileName';
import type { ChatUsers } from '../../models/account/chatUsers';
import type { OMessage } from '../../models/conversation/oMessage';
import { isJsonMap } from '../../models/json';
import type { Data as LabelAssignment } from '../../models/people/clientLabelResponse';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { PeopleViewData } from '../../models/ticket/peopleView';
import { contactsBook } from '../../platform/contactsBook';
import { currentDatabase } from '../../store';
import { BlurDialog } from '../../widgets/BlurDialog';
import { openDocument } from '../../widgets/bubbles/DocumentAssets';
import { ChevronRight as ChevronRightIcon } from '../../widgets/directionalIcons';
import { ImageDialog } from '../../widgets/ImageDialog';
import { NoData } from '../../widgets/NoData';
import { AssignTo } from '../chats/dialogs/AssignTo';
import { ClosedChat } from '../chats/dialogs/ClosedChat';
import { playerMessage, ShowPlayer } from '../media/ShowPlayer';
import { homeUserOf } from '../session/homeUser';
import { mediaFileName } from './mediaItems';
import { applyLabel, type LeadInfoData, loadData, panelRows, shownFields, updateDB } from './performanceRows';
import { SetFlag } from './SetFlag';
import { ShowEditUser } from './ShowEditUser';

// The headings' and links' teal, as the page beneath lets it read.
const TEAL_TEXT = '#008080';

import { OWN_TEXT, pageGround, readableText } from '../../core/theme';

// The dialogs load when first opened, so the panel itself comes up fast.
const ShowCreateLabel = lazy(() => import('../labels/ShowCreateLabel').then((m) => ({ default: m.ShowCreateLabel })));
/**
 * React's lazy expects a module with a default export, while these modules export their component
 * by name, so each import is reshaped into an object with `default`. The Suspense boundary at the
 * end of the panel covers the wait and draws nothing meanwhile.
 */
const History = lazy(() => import('./History').then((m) => ({ default: m.History })));
const ReserveLead = lazy(() => import('./ReserveLead').then((m) => ({ default: m.ReserveLead })));
const TrackTicket = lazy(() => import('./TrackTicket').then((m) => ({ default: m.TrackTicket })));
const GreetingTemplate = lazy(() => import('./GreetingTemplate').then((m) => ({ default: m.GreetingTemplate })));
const LeadTemplate = lazy(() => import('./LeadTemplate').then((m) => ({ default: m.LeadTemplate })));
const MediaTab = lazy(() => import('./MediaTab').then((m) => ({ default: m.MediaTab })));

// The lead profile panel: the first tab of the chat's "more" page. It shows the ticket's lead and
// its tools, and keeps the chat informed through the shared ticket object (lead details, recent
// media, label columns), the reserve callback and the bus ("Message", "reloadTickets").

export interface PerformanceProps {
  /** The open chat's own ticket object: changes made here show in the chat at once. */
  ticket: LocalTicketModel | null;
  /** The list the chat was opened from ("Ticket", "Queue", …). */
  pagFrom: string;
  /** The agent holding the lead in reserve, or null. */
  reservedBy: unknown | null;
  /**
   * Receives the agent after a reservation and false after a cancel. A reserve dialog dismissed
   * without a result does not call it.
   */
  onReserve(value: ChatUsers | false): void;
  /** Ends the more page; true closes the chat as well. */
  close(result: boolean): void;
}

/**
 * The dialogs share this one value, so opening one replaces another and at most one of them is
 * mounted. The enlarged picture and the media player are not in the list: they carry data of their
 * own and have separate states.
 */
type Dialog =
  | 'assign'
  | 'close'
  | 'flag'
  | 'label'
  | 'reserve'
  | 'history'
  | 'greeting'
  | 'track'
  | 'templateHistory'
  | 'editUser'
  | 'media'
  | null;

/**
 * Checks only that the value is a JSON map; the agent's fields are not verified. That is why the
 * places that draw the agent fall back to an empty string for the avatar and display name.
 */
function asAgent(value: unknown): ChatUsers | null {
  return isJsonMap(value) ? (value as unknown as ChatUsers) : null;
}

/**
 * `text` is a translation key, not finished wording. With an `end` control the bottom padding
 * grows from 0.5 to 1.5 spacing units.
 */
function Heading({ text, end }: { text: string; end?: ReactNode }) {
  return (
    // A control at its end keeps room below it for a finger, clear of what follows.
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5, pb: end ? 1.5 : 0.5 }}>
      <Typography sx={{ fontWeight: 600, color: readableText(TEAL_TEXT), flex: 1 }}>{translate(text)}</Typography>
      {end}
    </Box>
  );
}

/**
 * The whole row is one button and `end` is drawn inside it, so a tap on a switch picture or on the
 * label chip runs the row's own onClick. Anything passed as `end` should therefore be plain
 * drawing, not a second control.
 */
function Row({
  label,
  testId,
  onClick,
  end,
  arrow,
}: {
  label: string;
  testId: string;
  onClick(): void;
  end?: ReactNode;
  arrow?: boolean;
}) {
  return (
    // The item's own rule, not a separator of its own: a list holds only its items.
    <ListItem disablePadding divider>
      <ListItemButton data-testid={testId} onClick={onClick}>
        <ListItemText primary={translate(label)} />
        {end}
        {arrow && <ChevronRightIcon sx={{ color: 'teal' }} />}
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Only a picture of the state: it has no handler, and the surrounding Row does the toggling.
 * Outside English the picture is turned by 180 degrees, which puts the knob on the opposite side.
 * The empty alt keeps it out of the row's spoken name.
 */
function Switch({ on }: { on: boolean }) {
  return (
    <Box
      component="img"
      alt=""
      data-testid={on ? 'switch.on' : 'switch.off'}
      src={assetUrl(prefixWithAssetRootName(on ? 'toggle_on.png' : 'toggle-3.png'))}
      sx={{ height: 24, transform: isEnglish() ? undefined : 'rotate(180deg)' }}
    />
  );
}

/**
 * Starts as 'loading' and moves to 'done' or 'failed' on the image element's own events. The image
 * has to be mounted while loading, since nothing else would fire those events, so the spinner is
 * laid over it with absolute positioning. That positioning relies on the card around it being
 * `relative`.
 */
function MediaImage({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const url = networkMediaAddress(address);
  // An address that yields no URL goes straight to the broken-image icon without a request. A
  // failed load ends at the same icon.
  if (!url || state === 'failed')
    return <BrokenImageIcon data-testid="media.broken" sx={{ fontSize: 48, color: 'grey.500' }} />;
  return (
    <>
      {state === 'loading' && <CircularProgress size={24} sx={{ position: 'absolute' }} />}
      <Box
        component="img"
        alt=""
        src={url.href}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </>
  );
}

/**
 * A 120 by 120 tile, or 60 by 40 when `small`, standing in for media that has no preview of its
 * own.
 */
function Badge({ text, small }: { text: string; small?: boolean }) {
  return (
    <Box
      sx={{
        width: small ? 60 : 120,
        height: small ? 40 : 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'teal',
        color: '#fff',
        borderRadius: 2,
        fontWeight: 700,
      }}
    >
      {text}
    </Box>
  );
}

/** The kind of a lead's media item, lower-cased; empty when it has none. */
function mediaKind(item: unknown): string {
  // Lower-casing lets "Image" and "image" reach the same switch case and the same KIND_NAMES
  // entry. A value that is not a map, or whose `media` is not a string, gives ''.
  return isJsonMap(item) && typeof item.media === 'string' ? item.media.toLowerCase() : '';
}

/**
 * Kinds handed to the player. MediaCard tests 'image' first and this set second, and what is left
 * goes to openDocument, so a new kind added to KIND_NAMES but not here would be opened as a
 * document.
 */
const PLAYABLE = new Set(['video', 'audio', 'voice']);
/** The name a card is read by: its kind, then its file. */
const KIND_NAMES: Record<string, string> = {
  image: 'Image',
  video: 'Video',
  audio: 'Audio',
  voice: 'Audio',
  document: 'Document',
};

/** What a card opens: the picture, a player, or the document. */
type MediaOpening = { kind: 'image'; address: string } | { kind: 'play'; message: OMessage };

/**
 * Works in two steps: it first picks what to draw from the item's kind, then decides whether the
 * card can be opened. Both outcomes share the same `sx`, so a card keeps its 200 by 200 size
 * either way.
 */
function MediaCard({ item, onOpen }: { item: unknown; onOpen: (opening: MediaOpening) => void }) {
  let content: ReactNode = null;
  const kind = mediaKind(item);
  // A missing or non-string asset_url becomes '', which further down makes the card a plain box.
  const address = isJsonMap(item) && typeof item.asset_url === 'string' ? item.asset_url : '';
  if (isJsonMap(item)) {
    switch (kind) {
      case 'image':
        content = <MediaImage address={address} />;
        break;
      case 'video': {
        // Only the metadata is preloaded, so a strip of several videos does not ask for each whole
        // file up front. With no usable URL the card stays empty.
        const url = networkMediaAddress(address);
        content = url ? (
          <Box component="video" preload="metadata" src={url.href} sx={{ width: '100%', aspectRatio: '16 / 9' }} />
        ) : null;
        break;
      }
      case 'audio':
        content = <Badge text="MP3" />;
        break;
      case 'voice':
        content = <Badge text="MP3" small />;
        break;
      case 'document':
        content = <Badge text="DOC" small />;
        break;
    }
  }
  const sx = {
    width: 200,
    height: 200,
    flex: 'none',
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    bgcolor: 'action.hover',
    borderRadius: 1,
  } as const;
  // A card can be opened only with both a non-empty address and a known kind. For example, kind
  // 'document' with address '' still shows its DOC badge but is not a button, and an unlisted kind
  // such as 'sticker' gives undefined and an empty box.
  const kindName = isJsonMap(item) && address ? KIND_NAMES[kind] : undefined;
  if (!kindName)
    return (
      <Box data-testid="media.card" sx={sx}>
        {content}
      </Box>
    );
  // Pictures and playable media are passed up to the panel, which owns the dialogs that show them.
  // Documents are opened right here and need no panel state.
  const open = () => {
    if (kind === 'image') onOpen({ kind: 'image', address });
    else if (PLAYABLE.has(kind)) onOpen({ kind: 'play', message: playerMessage(kind, address) });
    else
      void openDocument(address).then((answer) => {
        // Only the 'refused' answer gets a message from this card; other answers pass silently
        // here.
        if (answer === 'refused') showToast(translate('This file cannot be opened'));
      });
  };
  // A control of the toolkit's own: reached by Tab, named by its kind and file, opened by a tap,
  // Enter or Space.
  return (
    <ButtonBase
      data-testid="media.card"
      data-media={kind}
      aria-label={`${translate(kindName)} ${shownFileName(mediaFileName(address))}`}
      onClick={open}
      focusRipple
      sx={sx}
    >
      {content}
    </ButtonBase>
  );
}

/**
 * `ticket` may be null: the rows are still drawn, but the assign, close, flag and edit dialogs
 * require a ticket and do not mount without one. The lazily loaded dialogs accept the null and are
 * given it as it is.
 */
export function Performance({ ticket, pagFrom, reservedBy, onReserve, close }: PerformanceProps) {
  const theme = useTheme();
  // The ticket and appState are changed in place, which React cannot notice. Bumping this counter
  // forces a render that reads their new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [playing, setPlaying] = useState<OMessage | null>(null);
  const [picture, setPicture] = useState<string | null>(null);
  // Each kind of opening has its own state: an address for the picture dialog, a message for the
  // player. Setting either back to null closes it.
  const openMedia = (opening: MediaOpening) => {
    if (opening.kind === 'image') setPicture(opening.address);
    else setPlaying(opening.message);
  };
  // The prop is read for the first render only. After that this copy follows the reserve dialog's
  // results, so the row changes without waiting for the parent to pass a new value.
  const [reserved, setReserved] = useState<ChatUsers | null>(() => asAgent(reservedBy));
  // Built once; rebuilt only when the lead-details dialog returns new details.
  const [fields, setFields] = useState<LeadInfoData[]>(() => loadData(ticket));
  // Tells callbacks whether the panel is still mounted. It is a ref so that closures created in
  // earlier renders read the current value and not the one they captured.
  const shown = useRef(true);
  const rows = panelRows(pagFrom, ticket?.siteName);
  // Lower-cased because it is compared with 'closed ticket' for the assign dialog's height and
  // passed to AssignTo as its kind. ClosedChat and SetFlag get `pagFrom` in its original case.
  const origin = pagFrom.toLowerCase();

  // Subscribes again whenever `close` or `ticket` changes, because the handlers capture both; with
  // the old ones, bus values would land on a ticket no longer displayed. The flag is set back to
  // true here since the previous run's cleanup turned it off, which also happens in StrictMode's
  // double start.
  useEffect(() => {
    shown.current = true;
    // A fresh object per run serves as the identity for these registrations, so the cleanup can
    // hand the same one to removeObserver.
    const observer = {};
    // Only a string payload closes the page; other values are ignored.
    notificationCenter.addObserver(observer, 'ClosePage', (value) => {
      if (typeof value === 'string' && shown.current) close(true);
    });
    notificationCenter.addObserver(observer, 'myMedia', (value) => {
      if (!ticket) return;
      // An array keeps just its JSON maps, so [map, null, 5] leaves one item. Any other payload
      // sets the list to null, which shows the "no data" box, just as an empty array does.
      ticket.mediaList = Array.isArray(value) ? value.filter(isJsonMap) : null;
      if (shown.current) redraw();
    });
    notificationCenter.addObserver(observer, 'detailsInfo', (value) => {
      // The stored details follow; the field rows are rebuilt only when the details dialog returns.
      if (!ticket || !(value instanceof PeopleViewData)) return;
      // The write to the ticket is not tied to `shown`, because the chat holds the same object;
      // only the redraw depends on the panel being mounted.
      ticket.detailsInfo = value;
      if (shown.current) redraw();
    });
    return () => {
      // Set before the observer is removed, so a request still running when the panel goes away
      // finds it false.
      shown.current = false;
      notificationCenter.removeObserver(observer);
    };
  }, [close, ticket]);

  // Shared by the assign and close-chat dialogs. A dismissal without a result only closes the
  // dialog, while any result other than null or undefined ends the more page and asks for the chat
  // to be closed too.
  const ended = (result: unknown) => {
    setDialog(null);
    if (result !== undefined && result !== null && shown.current) close(true);
  };

  // The ticket is changed without waiting for the database write, so the chip shows the new label
  // at once. The reload event is passed to updateDB as a callback instead of being posted here,
  // and a rejected write goes to reportUiError without undoing the label on the ticket.
  const labelChanged = (record: LabelAssignment | undefined) => {
    setDialog(null);
    if (!record) return;
    updateDB(currentDatabase()?.localTicketDao ?? null, record, () =>
      notificationCenter.post('reloadTickets', ''),
    ).catch(reportUiError);
    if (ticket) applyLabel(ticket, record);
    if (shown.current) redraw();
  };

  // Three outcomes: undefined means dismissed and changes nothing, false means the reservation was
  // cancelled, and an agent means the lead is now held. False becomes null in local state, because
  // null is what brings back the "Reserve Lead" row, but the parent receives the false itself.
  const reserveClosed = (result: ChatUsers | false | undefined) => {
    setDialog(null);
    if (result === undefined || !shown.current) return;
    setReserved(result === false ? null : result);
    onReserve(result);
  };

  // Serves both the reserve row and the unreserve button; ReserveLead picks its mode from the
  // agent it is given. The person type is compared without regard to case, and a missing one
  // counts as '' and so passes.
  const openReserve = () => {
    const personType = (homeUserOf(appState.currentLogin)?.personType ?? '').toLowerCase();
    if (personType === 'client') showToast(translate('This user not able to  Reserve Lead'));
    else setDialog('reserve');
  };

  // The permission check sits inside the try along with the write, so a failure in either ends in
  // the same report and message. A refused permission has its own message and returns before
  // anything is written.
  const saveContact = async () => {
    const book = contactsBook();
    try {
      if (!(await book.isGranted())) {
        showToast(translate('No contact permission'));
        return;
      }
      // Without a ticket, or with null fields on it, empty strings are passed for the name and
      // number.
      await book.add({ givenName: ticket?.peopleName ?? '', phone: ticket?.recipientId ?? '', phoneLabel: 'mobile' });
      showToast(translate('Contact added successfully'));
    } catch (error) {
      reportUiError(error);
      showToast(translate('Something went wrong.Try again later...!'));
    }
  };

  // The flags live on appState and outlast this panel. The flip must come before both the redraw
  // and the post: the switch picture reads the flag while rendering, and listeners told to reload
  // should find the new value.
  const toggle = (flag: 'showAutoMessages' | 'showHistoryMessages') => {
    appState[flag] = !appState[flag];
    redraw();
    notificationCenter.post('Message', RELOAD_MESSAGES);
  };

  // Computed on each render from the ticket's label columns, so the redraw after a label change
  // recolours the chip. The theme's text colour and page ground are passed as well, which ties the
  // result to the current theme.
  const label = chipColours(
    ticket?.peopleLabelColor,
    ticket?.peopleLabelColorText,
    theme.palette.text.primary,
    pageGround(theme),
  );
  // Undefined and null both become null here; the media section then treats null and an empty list
  // alike.
  const media = ticket?.mediaList ?? null;

  return (
    <Box data-testid="more.performance" sx={{ overflowY: 'auto', height: 'calc(100dvh - 300px)', minHeight: '100%' }}>
      <Heading text="Actions" />
      <List disablePadding>
        {rows.assign && <Row label="Assign To" testId="performance.assign" onClick={() => setDialog('assign')} />}
        {rows.close && <Row label="Close" testId="performance.close" onClick={() => setDialog('close')} />}
        <Row label="Set Flag" testId="performance.flag" onClick={() => setDialog('flag')} />
        <Row
          label="Set Label"
          testId="performance.label"
          onClick={() => setDialog('label')}
          end={
            <Box
              data-testid="performance.labelChip"
              sx={{
                width: 150,
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1,
                py: 0.25,
                borderRadius: 2,
                bgcolor: label.background,
                color: label.text,
              }}
            >
              <LocalOfferIcon sx={{ fontSize: 14, color: label.text }} />
              <Typography noWrap sx={{ fontSize: 12, color: label.text }}>
                {ticket?.peopleLabelName ?? ''}
              </Typography>
            </Box>
          }
        />
        {rows.saveContact && (
          <Row label="Save Contact" testId="performance.saveContact" onClick={() => void saveContact()} />
        )}
        {reserved === null ? (
          <Row label="Reserve Lead" testId="performance.reserve" onClick={openReserve} />
        ) : (
          <ListItem data-testid="performance.reserved" sx={{ gap: 1.5, px: 2, py: 1 }}>
            <Avatar src={reserved.avatar ?? ''} alt="" sx={{ width: 50, height: 50 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 600 }}>
                {reserved.displayName ?? ''}
              </Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{translate('Reserved Agent')}</Typography>
            </Box>
            <Button variant="contained" color="error" data-testid="performance.unreserve" onClick={openReserve}>
              {translate('Unreserved Lead')}
            </Button>
          </ListItem>
        )}
        {rows.switches && (
          <>
            <Row
              label="Auto message"
              testId="performance.autoMessage"
              onClick={() => toggle('showAutoMessages')}
              end={<Switch on={appState.showAutoMessages} />}
            />
            <Row
              label="Chat History"
              testId="performance.chatHistory"
              onClick={() => toggle('showHistoryMessages')}
              end={<Switch on={appState.showHistoryMessages} />}
            />
          </>
        )}
        <Row label="History" testId="performance.history" arrow onClick={() => setDialog('history')} />
        <Row label="Greeting Template" testId="performance.greeting" arrow onClick={() => setDialog('greeting')} />
        <Row label="Track Ticket" testId="performance.track" arrow onClick={() => setDialog('track')} />
        {rows.templateHistory && (
          <Row
            label="Template History"
            testId="performance.templateHistory"
            arrow
            onClick={() => setDialog('templateHistory')}
          />
        )}
      </List>
      <Heading
        text="User Info"
        end={
          <IconButton
            aria-label={translate('User Info')}
            data-testid="performance.editUser"
            onClick={() => setDialog('editUser')}
          >
            <EditIcon sx={{ color: 'teal' }} />
          </IconButton>
        }
      />
      <Box data-testid="performance.fields" sx={{ px: 2 }}>
        {shownFields(fields).map((field, i) => (
          <Box key={field.id || `field-${i}`} data-testid="performance.field" sx={{ display: 'flex', py: 0.5 }}>
            <Typography sx={{ flex: 1, fontSize: 14 }}>{field.displayName}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary', ...OWN_TEXT }}>{field.value}</Typography>
          </Box>
        ))}
      </Box>
      {rows.media && (
        <>
          <Heading
            text="Media"
            end={
              <Button
                size="small"
                data-testid="performance.seeAll"
                onClick={() => setDialog('media')}
                sx={{ color: readableText(TEAL_TEXT) }}
              >
                {translate('see all')}
              </Button>
            }
          />
          {media && media.length > 0 ? (
            <Box
              data-testid="performance.media"
              sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 200, px: 1 }}
            >
              {media.map((item) => (
                <MediaCard key={String(item._id ?? item.id ?? item.asset_url ?? '')} item={item} onOpen={openMedia} />
              ))}
            </Box>
          ) : (
            <Box data-testid="performance.noMedia" sx={{ height: 200, display: 'flex', alignItems: 'center' }}>
              <NoData />
            </Box>
          )}
        </>
      )}

      {picture !== null && <ImageDialog open address={picture} onClose={() => setPicture(null)} description="" />}
      {playing && (
        <BlurDialog open onClose={() => setPlaying(null)} height={250}>
          <ShowPlayer message={playing} onClose={() => setPlaying(null)} />
        </BlurDialog>
      )}
      {dialog === 'assign' && ticket && (
        <BlurDialog open onClose={() => setDialog(null)} height={origin === 'closed ticket' ? 250 : 500} dark>
          <AssignTo ticket={ticket} kind={origin} onClose={ended} />
        </BlurDialog>
      )}
      {dialog === 'close' && ticket && (
        <BlurDialog open onClose={() => setDialog(null)} height={500}>
          <ClosedChat ticket={ticket} pagFrom={pagFrom} onClose={ended} />
        </BlurDialog>
      )}
      {dialog === 'flag' && ticket && (
        <BlurDialog open onClose={() => setDialog(null)} height={500} dark>
          <SetFlag ticket={ticket} pagFrom={pagFrom} onClose={() => setDialog(null)} />
        </BlurDialog>
      )}
      {dialog === 'editUser' && ticket && (
        <BlurDialog open onClose={() => setDialog(null)} height={500}>
          <ShowEditUser
            viewData={ticket.detailsInfo instanceof PeopleViewData ? ticket.detailsInfo : null}
            peopleId={ticket.peopleId ?? null}
            onClose={(result) => {
              setDialog(null);
              // A falsy result means the dialog was left without new details, so the ticket and
              // the field rows stay as they were.
              if (!result) return;
              // Must come before loadData below, which is given the ticket and not the result.
              ticket.detailsInfo = result;
              // `fields` is state of its own, so a plain redraw would keep the old rows; setting
              // it replaces them and renders in one go.
              if (shown.current) setFields(loadData(ticket));
            }}
          />
        </BlurDialog>
      )}
      <Suspense fallback={null}>
        {dialog === 'label' && <ShowCreateLabel ticket={ticket} origin="performance" onClose={labelChanged} />}
        {dialog === 'reserve' && <ReserveLead reservedAgent={reserved} ticket={ticket} onClose={reserveClosed} />}
        {dialog === 'history' && <History ticket={ticket} onClose={() => setDialog(null)} />}
        {dialog === 'track' && <TrackTicket ticket={ticket} onClose={() => setDialog(null)} />}
        {dialog === 'greeting' && <GreetingTemplate ticket={ticket} onClose={() => setDialog(null)} />}
        {dialog === 'templateHistory' && <LeadTemplate ticket={ticket} onClose={() => setDialog(null)} />}
        {dialog === 'media' && <MediaTab ticket={ticket} onClose={() => setDialog(null)} />}
      </Suspense>
    </Box>
  );
}
