/*
 * Draws the bottom row of an open chat in one of three states: typing, voice panel, or a recorded
 * note ready to send. The main component turns the chat's props into flags for the side buttons,
 * while the middle part chooses between player, stopwatch and text field from the same props. A
 * recorded note takes precedence over the voice panel, and the panel over typing, and both places
 * must keep that order. The state held here is for display: the open menu's anchor, the bytes of
 * the recorded note, and how far a thumbnail has loaded. Attach choices travel back to the chat as
 * numbers, and the reply preview picks its look from the message kind's table row.
 */
import AddIcon from '@mui/icons-material/Add';
import AudiotrackIcon from '@mui/icons-material/Audiotrack';
import BoltIcon from '@mui/icons-material/Bolt';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import DescriptionIcon from '@mui/icons-material/Description';
import FilterNoneIcon from '@mui/icons-material/FilterNone';
import ImageIcon from '@mui/icons-material/Image';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MicIcon from '@mui/icons-material/Mic';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import PauseIcon from '@mui/icons-material/Pause';
import PermMediaIcon from '@mui/icons-material/PermMedia';
import SignalCellularAltIcon from '@mui/icons-material/SignalCellularAlt';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { Box, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { assertNever } from '../../core/assertNever';
import { translate } from '../../core/i18n';
import { assetUrl, prefixWithAssetRootName } from '../../core/shared';
import { spacedTarget, TEAL_FILL, TOUCH_TARGET, withTouchArea } from '../../core/theme';
import { kindRow } from '../../models/conversation/messageKinds';
import { OMessage } from '../../models/conversation/oMessage';
import type { QuickMessageItems } from '../../models/conversation/quickMessage';
import type { JsonMap } from '../../models/json';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { readCachePath } from '../../platform/files';
import {
  AudioAssets,
  ContactsMessage,
  ImageMessage,
  InteractiveMessage,
  OrderMessage,
  TemplateMessage,
} from '../../widgets/bubbles';
import { cappedInput } from '../../widgets/cappedText';
import { Reply as ReplyIcon, Send as SendIcon } from '../../widgets/directionalIcons';
import { OwnDirection } from '../../widgets/Ltr';
import { Spinner } from '../../widgets/loaders';
import { Popover } from '../../widgets/overlays';
import { useObjectUrl } from '../../widgets/useObjectUrl';
import { COMPOSER_LIMIT, TICKET_ORIGIN } from './openChatState';

// The composer at the bottom of an open chat. It keeps nothing of its own: every control follows
// the chat's state, and every tap goes to one of the chat's handlers. Controls whose handler the
// chat does not have (no recorder, no attachments) are not offered.

export interface LoadBottomWidgetProps {
  /**
   * Compared exactly with the ticket origin; with another value the composer draws nothing.
   */
  origin: string;
  ticket: LocalTicketModel;
  searchOpen: boolean;
  /**
   * Null means no message is being answered, and the preview above the row is left out.
   */
  replyMessage: OMessage | null;
  text: string;
  /**
   * Gets the whole new text of the field, not the change. The field is controlled, so the chat has
   * to hand that text back through `text` for the typing to show.
   */
  onTextChange(text: string): void;
  quickMessages: readonly QuickMessageItems[];
  siteFormats: readonly JsonMap[];
  quickListOpen: boolean;
  /**
   * May be true while nothing records, for example when the microphone was refused. The panel and
   * the recording are therefore two separate flags.
   */
  voicePanelOpen: boolean;
  isRecording: boolean;
  /**
   * Wins over the two flags above: with it set, the player shows even if the voice panel is still
   * marked open.
   */
  recordingReady: boolean;
  /**
   * Cache path of the recorded note. It is read when the player is drawn, that is while
   * `recordingReady` is set.
   */
  recordedPath: string;
  stopwatchText: string;
  /**
   * While typing, this puts a spinner in the place of Send, disables Attach and makes the
   * microphone and quick message buttons ignore taps. The text field itself stays editable.
   */
  sendingMessage: boolean;
  /** The quick-message setting is on. */
  quickMessageMode: boolean;
  onClearReply(): void;
  onSendText(): void;
  onQuickMessage(item: QuickMessageItems): void;
  onQuickToggle(): void;
  /** 1 camera, 2 photo library, 3 video library, 4 document, 5 audio. */
  onAttachChoice?: (choice: number) => void;
  /**
   * Offered on WhatsApp tickets alone; without the handler the entry is missing there too.
   */
  onMapChoice?: () => void;
  onMediaLibrary?: () => void;
  /**
   * Also called when the voice panel is open but nothing records, so it must be able to close the
   * panel as well as start a recording.
   */
  onMicTap?: () => void;
  onStopRecording?: () => void;
  onDeleteRecording?: () => void;
  onSendRecording?: () => void;
}

/** Whether the composer shows: only in chats of the agent's own tickets, and not while searching. */
export function composerShown(origin: string, searchOpen: boolean): boolean {
  return origin === TICKET_ORIGIN && !searchOpen;
}

export function LoadBottomWidget(props: LoadBottomWidgetProps) {
  // The button that opened the attach menu, or null while the menu is closed; one value serves as
  // both the open flag and the place. The hook stands before the early return because React needs
  // the same hooks in the same order on each render.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  if (!composerShown(props.origin, props.searchOpen)) return null;
  // Instagram chats get neither attachments nor voice messages, whatever the letter case of the
  // site name. A ticket without a site name becomes '' and counts as allowed.
  const attachAllowed = (props.ticket.siteName ?? '').toLowerCase() !== 'instagram';
  const { recordingReady, voicePanelOpen, isRecording, sendingMessage } = props;
  const showAttach = !recordingReady && !voicePanelOpen && attachAllowed && props.onAttachChoice !== undefined;
  // Unlike Attach and Quick Messages, this does not look at `voicePanelOpen`. With the panel open
  // and `isRecording` false, the microphone is the one control left, and it is the way out of the
  // panel. Once recording starts it gives way to Pause.
  const showMic = !isRecording && !recordingReady && attachAllowed && props.onMicTap !== undefined;
  const showQuick = !recordingReady && !voicePanelOpen && props.quickMessageMode;
  // Recording and ready can overlap in the props; the finished note then wins, and Delete shows
  // instead of Pause.
  const showPause = isRecording && !recordingReady;

  return (
    <Box data-testid="chat.composer" sx={{ bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider', p: 0.5 }}>
      {props.replyMessage && <ReplyPreview message={props.replyMessage} onClear={props.onClearReply} />}
      {props.quickListOpen && (
        <Box
          data-testid="chat.quickStrip"
          sx={{ height: 50, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto', px: 0.5 }}
        >
          {props.quickMessages.length === 0 ? (
            <Typography sx={{ fontSize: 14 }}>{translate('No Data Found')}</Typography>
          ) : (
            props.quickMessages.map((item, i) => (
              <Box
                component="button"
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: quick messages may repeat ids
                key={i}
                onClick={() => props.onQuickMessage(item)}
                sx={{
                  flexShrink: 0,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  bgcolor: TEAL_FILL,
                  color: '#fff',
                  border: 0,
                  borderRadius: 4,
                  px: 1.25,
                  py: 0.5,
                  cursor: 'pointer',
                  // The strip is a finger high: the chip answers over all of it.
                  ...withTouchArea,
                }}
              >
                {item.type === '1' ? (
                  <SignalCellularAltIcon sx={{ color: 'yellow', fontSize: 16 }} />
                ) : (
                  <FilterNoneIcon sx={{ color: 'orange', fontSize: 16 }} />
                )}
                <span>{item.title ?? ''}</span>
              </Box>
            ))
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.5 }}>
        {showAttach && (
          <IconButton
            aria-label={translate('Attach')}
            disabled={sendingMessage}
            onClick={(e) => setMenuAnchor(e.currentTarget)}
            sx={{
              bgcolor: TEAL_FILL,
              color: '#fff',
              width: 36,
              height: 36,
              m: '6px',
              '&:hover': { bgcolor: TEAL_FILL },
            }}
          >
            <AddIcon />
          </IconButton>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <MiddlePart {...props} />
        </Box>
        {showMic && (
          <IconButton
            aria-label={translate('Voice message')}
            sx={spacedTarget(40)}
            onClick={() => !sendingMessage && props.onMicTap?.()}
          >
            <MicIcon />
          </IconButton>
        )}
        {recordingReady && (
          <IconButton aria-label={translate('Delete')} onClick={() => props.onDeleteRecording?.()}>
            <DeleteIcon />
          </IconButton>
        )}
        <Box sx={{ width: 5 }} />
        {showQuick && (
          <IconButton
            aria-label={translate('Quick Messages')}
            data-testid="chat.quickToggle"
            onClick={() => !sendingMessage && props.onQuickToggle()}
          >
            <BoltIcon />
          </IconButton>
        )}
        {showPause && (
          <IconButton aria-label={translate('Pause')} onClick={() => props.onStopRecording?.()}>
            <PauseIcon />
          </IconButton>
        )}
      </Box>
      <AttachMenu
        anchor={menuAnchor}
        whatsapp={(props.ticket.siteName ?? '').toLowerCase() === 'whatsapp'}
        onClose={() => setMenuAnchor(null)}
        onChoice={(n) => {
          // The menu closes before the choice is passed on, so it does not lie over whatever the
          // chat opens in answer.
          setMenuAnchor(null);
          props.onAttachChoice?.(n);
        }}
        onMap={
          props.onMapChoice &&
          (() => {
            // This wrapper exists just when the chat has a map handler. Without one, undefined
            // reaches the menu, which then leaves the entry out; an unconditional wrapper would
            // offer an entry that does nothing.
            setMenuAnchor(null);
            props.onMapChoice?.();
          })
        }
        onMore={
          props.onMediaLibrary &&
          (() => {
            setMenuAnchor(null);
            props.onMediaLibrary?.();
          })
        }
      />
    </Box>
  );
}

/**
 * The player of the note just recorded. Its file is read from the cache once and played from a
 * page address of its bytes, which lives as long as the preview does (the player takes the
 * address, not the cache path, which no media element can open in a browser).
 */
function RecordedNote({ path, ticket }: { path: string; ticket: LocalTicketModel | null | undefined }) {
  // Null until the bytes are read, and again when the path changes.
  const [recorded, setRecorded] = useState<Blob | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. If the path changes or the preview goes while a read is
    // under way, the cleanup clears it and the late result is dropped, so an old note cannot
    // replace the newer one.
    let live = true;
    // Drops the former note at once, so its sound is not offered under the new path while the read
    // runs.
    setRecorded(null);
    readCachePath(path, 'audio/mpeg').then(
      (blob) => live && setRecorded(blob),
      // A note that cannot be read shows a player with nothing to play; sending reports the fault.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [path]);
  // Empty until the blob is there, so the first render has no address. When one arrives, the
  // changed key below mounts a new player in place of the one that started with nothing to play.
  const address = useObjectUrl(recorded);
  // The player takes a chat message, so the note is dressed up as one of kind voice. It is built
  // anew on each render and is never added to the conversation here.
  const note = new OMessage({
    assetUrl: path,
    localAssetUrl: address ?? '',
    user: '1',
    mediaType: 'voice',
    playing: -1,
  });
  return (
    <Box data-testid="chat.recordedNote" sx={{ width: 200, bgcolor: 'grey.600', borderRadius: 2, p: 0.5 }}>
      {/* A player per address: it reads the note's length as it starts. */}
      <AudioAssets key={address ?? ''} message={note} isClosedTicket={false} ticket={ticket} useThemeColor={false} />
    </Box>
  );
}

/**
 * Fills the space between the side buttons. The checks run in order of precedence: with both
 * `recordingReady` and `voicePanelOpen` true, the first return applies and the stopwatch is not
 * drawn.
 */
function MiddlePart(props: LoadBottomWidgetProps) {
  if (props.recordingReady) {
    // This Send passes on the recording, not the text. The text field is not mounted in this
    // state, but a draft survives because the chat holds it in `text`.
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <RecordedNote path={props.recordedPath} ticket={props.ticket} />
        <IconButton
          aria-label={translate('Send')}
          onClick={() => props.onSendRecording?.()}
          sx={{ bgcolor: TEAL_FILL, color: '#fff', '&:hover': { bgcolor: TEAL_FILL } }}
        >
          <SendIcon fontSize="small" />
        </IconButton>
      </Box>
    );
  }
  // Depends on the panel flag, not on `isRecording`, so the animated microphone and stopwatch also
  // show when the panel is open without a recording.
  if (props.voicePanelOpen) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 50, px: 1 }}>
        <Box
          component="img"
          src={assetUrl(prefixWithAssetRootName('mic.gif'))}
          alt=""
          data-testid="chat.voiceImage"
          sx={{ width: 50, height: 50 }}
        />
        <Typography color="primary" data-testid="chat.stopwatch">
          {props.stopwatchText}
        </Typography>
      </Box>
    );
  }
  // The field grows with its text up to five rows and then scrolls. It has no key handler, so
  // Enter starts a new line and sending takes a tap on the button. Text runs left to right here
  // even when the app is in Arabic. The fixed 40 by 40 box at the end holds either the spinner or
  // Send, so the field keeps its width when a send starts or ends.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', border: 1, borderColor: 'divider', borderRadius: 5, pl: 1.5 }}>
      <InputBase
        multiline
        maxRows={5}
        fullWidth
        value={props.text}
        placeholder={translate('Write a message ...')}
        inputProps={{
          ...cappedInput(COMPOSER_LIMIT),
          dir: 'ltr',
          'data-testid': 'chat.input',
          style: { textAlign: 'left' },
        }}
        onChange={(e) => props.onTextChange(e.target.value)}
        sx={{ py: 1, ...withTouchArea }}
      />
      <Box
        sx={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        {props.sendingMessage ? (
          <Spinner />
        ) : (
          <IconButton
            aria-label={translate('Send')}
            data-testid="chat.send"
            size="small"
            onClick={props.onSendText}
            sx={{ bgcolor: TEAL_FILL, color: '#fff', width: 30, height: 30, '&:hover': { bgcolor: TEAL_FILL } }}
          >
            <SendIcon sx={{ fontSize: 16 }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/** The attach menu's entries at most: five kinds of file, the map and the media library. */
const ATTACH_ENTRIES = 7;

/**
 * Opens upwards from the Attach button: the bottom left corner of the panel is laid on the top
 * left corner of the button. It does not close itself; the handlers it is given clear the anchor.
 */
function AttachMenu({
  anchor,
  whatsapp,
  onClose,
  onChoice,
  onMap,
  onMore,
}: {
  /**
   * Null means closed, so there is no separate open flag that could disagree with it.
   */
  anchor: HTMLElement | null;
  whatsapp: boolean;
  onClose(): void;
  /**
   * The number names the kind of attachment and not the position in the menu: the fourth entry,
   * Audio, sends 5 and the fifth, Document, sends 4.
   */
  onChoice(n: number): void;
  onMap?: () => void;
  onMore?: () => void;
}) {
  // Builds one row of the menu. The label is the translation key as well as the React key, so no
  // two entries may share one. Passing false for `translated` shows the label as it stands.
  const entry = (label: string, icon: ReactNode, run: () => void, translated = true) => (
    <Box
      component="button"
      type="button"
      key={label}
      onClick={run}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        bgcolor: 'transparent',
        color: '#fff',
        border: 0,
        // The entries touch one another: each is a finger high itself.
        minHeight: TOUCH_TARGET,
        py: 1,
        px: 2,
        cursor: 'pointer',
        fontSize: 15,
      }}
    >
      {icon}
      {/* Kept in English, it reads in its own direction in the Arabic menu: "more...", not "...more". */}
      {translated ? translate(label) : <OwnDirection>{label}</OwnDirection>}
    </Box>
  );
  // The height is a maximum, so the panel shrinks when Map or the media library is missing. An
  // eighth entry would need `ATTACH_ENTRIES` raised, or part of the list would have to be scrolled
  // to.
  return (
    <Popover
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      slotProps={{
        paper: {
          sx: {
            width: 250,
            // Room for all seven entries a finger high each, so none hides below the panel's edge.
            maxHeight: ATTACH_ENTRIES * TOUCH_TARGET,
            bgcolor: 'rgba(20,20,20,0.85)',
            backdropFilter: 'blur(6px)',
            borderRadius: 3,
          },
        },
      }}
    >
      {entry('Camera', <CameraAltIcon />, () => onChoice(1))}
      {entry('Photo Library', <ImageIcon />, () => onChoice(2))}
      {entry('Video Library', <VideoLibraryIcon />, () => onChoice(3))}
      {entry('Audio', <AudiotrackIcon />, () => onChoice(5))}
      {entry('Document', <DescriptionIcon />, () => onChoice(4))}
      {whatsapp && onMap && entry('Map', <LocationOnIcon />, onMap)}
      {onMore && entry('more...', <MoreHorizIcon />, onMore, false)}
    </Popover>
  );
}

/** What the answered message looks like above the composer. */
function ReplyPreview({ message, onClear }: { message: OMessage; onClear(): void }) {
  // The header row is the same for each kind of message; what follows depends on the kind and may
  // be nothing. At most 75 pixels are used, and a taller body, such as a full message bubble,
  // scrolls inside that instead of pushing the composer up.
  return (
    <Box
      data-testid="chat.replyPreview"
      sx={{
        borderLeft: '4px solid teal',
        bgcolor: 'action.hover',
        borderRadius: 1,
        mb: 0.5,
        px: 1,
        py: 0.5,
        maxHeight: 75,
        overflowY: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <ReplyIcon fontSize="small" />
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{translate('You')}</Typography>
        </Box>
        <IconButton size="small" aria-label={translate('Cancel')} onClick={onClear} sx={{ p: 0.25 }}>
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      </Box>
      <ReplyBody message={message} />
    </Box>
  );
}

/**
 * A missing thumbnail and a null one differ. Undefined, as for voice, location and document, draws
 * no picture box; null still draws the box, for a photo or video that has no address.
 */
function Labelled({ icon, label, thumbnail }: { icon: ReactNode; label: string; thumbnail?: string | null }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Typography sx={{ fontSize: 13 }}>{translate(label)}</Typography>
      {thumbnail !== undefined && <Thumbnail address={thumbnail} />}
    </Box>
  );
}

function Thumbnail({ address }: { address: string | null }) {
  // Starts as loading and is moved on by the image's own load and error events.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The image has to be mounted while the spinner shows, since it is the element whose events end
  // the loading. The spinner is laid over it and takes no room of its own. On failure the image is
  // removed and a broken picture icon stands in its place.
  return (
    <Box sx={{ width: 50, aspectRatio: '16 / 9', position: 'relative', borderRadius: '5px', overflow: 'hidden' }}>
      {state === 'failed' ? (
        <BrokenImageIcon sx={{ fontSize: 45 }} />
      ) : (
        <>
          {state === 'loading' && <CircularProgress size={16} sx={{ position: 'absolute', inset: 0, m: 'auto' }} />}
          <Box
            component="img"
            alt=""
            src={address ?? ' '}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </>
      )}
    </Box>
  );
}

function ReplyBody({ message }: { message: OMessage }) {
  // The look comes from the table row of the media type, so several types can share one preview,
  // and a new type that uses an existing look needs no change here.
  const preview = kindRow(message.mediaType).reply;
  switch (preview) {
    case 'text':
      // Long text is cut after three lines, and a message without a description leaves the line
      // empty.
      return (
        <Typography
          sx={{
            fontSize: 13,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {message.description ?? ''}
        </Typography>
      );
    case 'InteractiveMessage':
      return <InteractiveMessage message={message} />;
    case 'TemplateMessage':
      return <TemplateMessage message={message} />;
    case 'OrderMessage':
      // The order bubble requires a result handler; a preview has nothing to do with a result, so
      // it gets one that does nothing.
      return <OrderMessage message={message} onResult={() => {}} />;
    case 'ContactsMessage':
      return <ContactsMessage message={message} />;
    case 'ImageMessage':
      return <ImageMessage message={message} />;
    case 'voice':
      return <Labelled icon={<MicIcon fontSize="small" />} label="Voice message" />;
    case 'location':
      return <Labelled icon={<LocationOnIcon fontSize="small" />} label="location" />;
    case 'photo':
      // The address goes on even when it is null, which keeps the picture box beside the label.
      return <Labelled icon={<PermMediaIcon fontSize="small" />} label="Photo" thumbnail={message.assetUrl} />;
    case 'video':
      return <Labelled icon={<VideocamIcon fontSize="small" />} label="Video" thumbnail={message.assetUrl} />;
    case 'document':
      return <Labelled icon={<DescriptionIcon fontSize="small" />} label="Document" />;
    // Kinds such as stickers: the preview keeps its header and its Cancel button but has no body.
    case 'none':
      return null;
    default:
      // With all looks handled above, `preview` has type never here. A new look added to the
      // table's type without a case of its own then fails to compile at this call.
      return assertNever(preview);
  }
}
