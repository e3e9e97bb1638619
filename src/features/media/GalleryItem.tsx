/*
 * Renders one cell of a media grid, choosing between an add tile and a media card by the item
 * itself. The card keeps no copy of the item: each action goes out through a callback, and what it
 * shows changes when the parent passes a changed item. Its caller tag settles which buttons it has
 * and what a tap does. The add tile picks files, hands them to a MediaPresenter and, on success,
 * posts the result on the bus, so it never touches a list directly.
 */
import AddIcon from '@mui/icons-material/Add';
import AudioFileIcon from '@mui/icons-material/AudioFile';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import ClearIcon from '@mui/icons-material/Clear';
import DeleteIcon from '@mui/icons-material/Delete';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import VideoFileIcon from '@mui/icons-material/VideoFile';
import VisibilityIcon from '@mui/icons-material/Visibility';
import {
  Box,
  CircularProgress,
  ClickAwayListener,
  IconButton,
  MenuItem,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import { useRef, useState } from 'react';
import { notificationCenter } from '../../core/bus';
import { translate } from '../../core/i18n';
import { UIHelper } from '../../core/permissions';
import { TOUCH_TARGET } from '../../core/theme';
import type { MediaData } from '../../models/conversation/media';
import type { JsonMap } from '../../models/json';
import { openDialog } from '../../widgets/dialogShell';
import { Send as SendIcon } from '../../widgets/directionalIcons';
import { FileName } from '../../widgets/Ltr';
import { Menu } from '../../widgets/overlays';
import { useLongPress } from '../../widgets/useLongPress';
import { GalleryView } from './GalleryView';
import { isAddTile, isShared, sharedWithTooltip, TAB } from './galleryRules';
import { deviceUploads, pickUploads, type UploadDevices, type UploadSourceName } from './galleryUploads';
import { type MediaContract, MediaPresenter, type MediaSource } from './mediaPresenter';

/** A tile's height with one row of actions (or none). */
const TILE_HEIGHT = 200;

// One cell of a media library tab: an item's card, with the actions its caller tag offers, or the
// add tile from which files are uploaded to the library.

export type CallerTag = 'Message' | 'PageViewDesign' | 'Gallery' | 'Template' | 'TemplateSend';

/**
 * A translation key as well as the English text: it is translated when the toast is shown, so it
 * must match the entry in the language files.
 */
export const ADDED_TO_GALLERY = 'Successfully added to gallery';

/**
 * Serves both kinds of cell. The add tile uses tabType, toast, api and devices; the card uses the
 * selection flags and the callbacks.
 */
export interface GalleryItemProps {
  item: MediaData;
  callerTag: CallerTag;
  tabType: number;
  isSelected?: boolean;
  /**
   * Whether a selection is under way in the grid, not something about this item: while it is true,
   * a plain tap selects instead of choosing.
   */
  isNotEmpty?: boolean;
  /**
   * Gets only the id and the changed field, for example is_favorite '1', not the whole item.
   */
  onUpdate: (change: JsonMap) => void;
  onShare: (item: MediaData) => void;
  onDelete: (item: MediaData) => void;
  onSend: (item: MediaData) => void;
  onSelect: (item: MediaData) => void;
  /** "Template": a tap (no selection under way) closes the opener with the item. */
  onChoose?: (item: MediaData) => void;
  toast: (text: string) => void;
  api: MediaSource;
  devices?: UploadDevices;
  /** Whether the user may add files; the permission "add assets" unless given. */
  canAdd?: boolean;
}

export function GalleryItem(props: GalleryItemProps) {
  if (isAddTile(props.item)) {
    // With `??` an explicit false is respected; the permission is asked only when the prop is left
    // out.
    const canAdd = props.canAdd ?? UIHelper.getVisibility('add assets');
    // Without the right to add, an empty box takes the tile's place, so the cell still renders an
    // element.
    return canAdd ? <AddTile {...props} /> : <Box data-testid="gallery.noAdd" />;
  }
  return <MediaCard {...props} />;
}

/**
 * Only images show their content; the other known kinds get an icon. The type is compared in lower
 * case, so 'Image' and 'image' are the same, and a missing or unknown type draws nothing.
 */
function Thumbnail({ item }: { item: MediaData }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  // The image has to be in the page to load at all, so the spinner is laid over it and taken away
  // by onLoad.
  const [loaded, setLoaded] = useState(false);
  const icon = { fontSize: 50, color: theme.palette.primary.main };
  switch ((item.type ?? '').toLowerCase()) {
    case 'voice':
      return <AudioFileIcon sx={icon} />;
    case 'video':
      return <VideoFileIcon sx={icon} />;
    case 'document':
      return <InsertDriveFileIcon sx={icon} />;
    case 'image':
      // An image without an address gets the same icon as one that failed to load, and no request
      // is made for it.
      if (failed || !item.url) return <BrokenImageIcon sx={{ fontSize: 45, color: 'grey.500' }} />;
      return (
        <>
          {!loaded && <CircularProgress size={20} sx={{ position: 'absolute' }} />}
          <Box
            component="img"
            alt=""
            src={item.url}
            loading="lazy"
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </>
      );
    default:
      return null;
  }
}

function MediaCard({
  item,
  callerTag,
  isSelected,
  isNotEmpty,
  onUpdate,
  onShare,
  onDelete,
  onSend,
  onSelect,
  onChoose,
}: GalleryItemProps) {
  const [sharedOpen, setSharedOpen] = useState(false);
  // A long press selects the item whether or not a selection is under way, which is how a first
  // item can be picked.
  const press = useLongPress(() => onSelect(item));
  // Every dot goes, not only a leading one: '.pdf' shows as 'pdf' and 'tar.gz' as 'targz'.
  const extension = (item.extention ?? '').replaceAll('.', '');

  const onTap = () => {
    // The click that ends a long press arrives here too. Unless it is swallowed, it would toggle
    // off the item the press has just selected.
    if (press.consumeLongPress()) return;
    // Selecting comes before choosing, for "Template" as well. With no selection under way, a tap
    // under the other tags does nothing.
    if (isNotEmpty) onSelect(item);
    else if (callerTag === 'Template') onChoose?.(item);
  };

  const view = async () => {
    // Resolves with whatever the viewer hands to `close`; closing without an item gives nothing to
    // send.
    const result = await openDialog<MediaData>((close) => (
      <GalleryView item={item} callerTag={callerTag} onClose={close} />
    ));
    // Only in "Message" does an item returned by the viewer count as a request to send it.
    if (result && callerTag === 'Message') onSend(result);
  };

  const icon = { color: '#fff', p: 0.5 };
  // A tile is too narrow for four actions a finger wide side by side: they stand two to a row,
  // each as wide as half the tile and a finger high.
  const action = { ...icon, width: '100%', height: TOUCH_TARGET, borderRadius: 1 };
  let actions: React.ReactNode = null;
  // Must equal the number of buttons built below, because the card's height comes from it. Four
  // buttons make ceil(4 / 2) - 1 = 1 extra row, so 200 plus one TOUCH_TARGET; two make 0, and none
  // would make -1, which is raised to 0. Both of the latter stay at 200.
  let actionCount = 0;
  // "Message" offers view and send, "Template" no buttons at all, since a tap chooses there, and
  // every other tag the full four.
  if (callerTag === 'Message') {
    actionCount = 2;
    actions = (
      <>
        <IconButton aria-label={translate('View')} data-testid="gallery.view" sx={action} onClick={() => void view()}>
          <VisibilityIcon fontSize="small" />
        </IconButton>
        <IconButton aria-label={translate('Send')} data-testid="gallery.send" sx={action} onClick={() => onSend(item)}>
          <SendIcon fontSize="small" />
        </IconButton>
      </>
    );
  } else if (callerTag !== 'Template') {
    // Anything but a real true, null and undefined included, counts as not a favourite, so the
    // first tap on such an item sends '1'. The star itself follows the item and not the tap.
    const favourite = item.isFavorite === true;
    actionCount = 4;
    actions = (
      <>
        <IconButton aria-label={translate('View')} data-testid="gallery.view" sx={action} onClick={() => void view()}>
          <VisibilityIcon fontSize="small" />
        </IconButton>
        <IconButton
          aria-label={translate('Favourite')}
          aria-pressed={favourite}
          data-testid="gallery.favourite"
          sx={action}
          onClick={() => onUpdate({ id: item.id ?? '', is_favorite: favourite ? '0' : '1' })}
        >
          {favourite ? <StarIcon fontSize="small" /> : <StarBorderIcon fontSize="small" />}
        </IconButton>
        <IconButton
          aria-label={translate('Share')}
          data-testid="gallery.share"
          sx={action}
          onClick={() => onShare(item)}
        >
          <ShareIcon fontSize="small" />
        </IconButton>
        <IconButton
          aria-label={translate('Delete')}
          data-testid="gallery.delete"
          sx={action}
          onClick={() => onDelete(item)}
        >
          <DeleteIcon fontSize="small" />
        </IconButton>
      </>
    );
  }

  return (
    <Box
      data-testid="gallery.card"
      data-id={item.id ?? ''}
      data-selected={isSelected ? 'true' : 'false'}
      {...press.handlers}
      onClick={onTap}
      sx={{
        bgcolor: isSelected ? 'lightblue' : 'teal',
        color: '#fff',
        borderRadius: 2,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        // Each row of actions past the first makes the tile taller rather than its picture smaller.
        height: TILE_HEIGHT + Math.max(0, Math.ceil(actionCount / 2) - 1) * TOUCH_TARGET,
        userSelect: 'none',
        cursor: 'pointer',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: '#fff',
        }}
      >
        <Thumbnail item={item} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Tooltip title={<FileName name={item.name ?? ''} />} enterTouchDelay={0}>
            <Typography noWrap data-testid="gallery.name" sx={{ fontSize: 13, fontWeight: 600 }}>
              <FileName name={item.name ?? ''} />
            </Typography>
          </Tooltip>
          <Typography noWrap sx={{ fontSize: 11 }}>
            {translate('File Type:')}
            {extension}
          </Typography>
        </Box>
        {isShared(item.sharedWith) && (
          <ClickAwayListener onClickAway={() => setSharedOpen(false)}>
            <Tooltip
              open={sharedOpen}
              title={<span style={{ whiteSpace: 'pre-line' }}>{sharedWithTooltip(item.sharedWith)}</span>}
              disableHoverListener
              disableFocusListener
              disableTouchListener
            >
              <IconButton
                aria-label={translate('Shared With:')}
                data-testid="gallery.sharedWith"
                sx={icon}
                onClick={(e) => {
                  // The button sits inside the card, so without this the tap would also run the
                  // card's onTap and could select or choose the item.
                  e.stopPropagation();
                  // The tooltip's hover, focus and touch listeners are off, so this toggle and a
                  // click elsewhere are what open and close it.
                  setSharedOpen((o) => !o);
                }}
              >
                <InfoOutlinedIcon fontSize="small" />
              </IconButton>
            </Tooltip>
          </ClickAwayListener>
        )}
      </Box>
      {actions && (
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }}
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => e.stopPropagation()}
        >
          {actions}
        </Box>
      )}
    </Box>
  );
}

/**
 * The order is that of the menu. Each name is both the word translated for the entry and the
 * source handed to pickUploads.
 */
const SOURCES: UploadSourceName[] = ['Document', 'Camera', 'Gallery', 'Video'];

/**
 * Offers the sources for an upload and carries it out. `devices` falls back to the real device
 * pickers, so a test can pass its own.
 */
function AddTile({ tabType, toast, api, devices = deviceUploads }: GalleryItemProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Only picks the button's icon: set when the menu is dismissed without a choice, and reset when
  // it opens or a source is chosen.
  const [showClear, setShowClear] = useState(false);
  // Switched by the presenter through `view`. While true, the spinner replaces the button, so no
  // second upload can be started from this tile, and the menu, whose anchor is then gone, is kept
  // shut.
  const [uploading, setUploading] = useState(false);
  // The product tab takes files from the gallery alone; the other tabs offer all four sources.
  const sources = tabType === TAB.product ? (['Gallery'] as const) : SOURCES;

  // How the presenter reports back. The tile answers to the loader, the two errors and the update
  // success; the remaining callbacks are empty because nothing here depends on them.
  const view: MediaContract = {
    showLoader: () => setUploading(true),
    hideLoader: () => setUploading(false),
    btnMediaShowLoader: () => {},
    btnMediaHideLoader: () => {},
    onMediaSuccess: () => {},
    onMediaError: toast,
    onMediaUpdateError: toast,
    onMediaDeleteSuccess: () => {},
    // A finished upload is announced here, not in onMediaSuccess, which stays empty.
    onMediaUpdateSuccess: (result) => {
      // Every open tab takes from it what belongs there.
      toast(translate(ADDED_TO_GALLERY));
      // Posted on the bus because the new item may belong to a tab other than the one this tile
      // stands in.
      notificationCenter.post('NewMedia', result);
    },
  };

  // Runs from a menu entry to the end of the upload. The menu is closed first, so it does not
  // stand over the picker.
  const choose = async (source: UploadSourceName) => {
    setOpen(false);
    setShowClear(false);
    let picked: Awaited<ReturnType<typeof pickUploads>>;
    try {
      // Gets `toast` as well, so it can tell the user about a file by itself; what it throws is
      // shown by the catch below.
      picked = await pickUploads(source, tabType === TAB.product, toast, devices);
    } catch (error) {
      // Nothing has been handed to the presenter yet, so there is no loader to hide, and the tile
      // is ready for another try.
      toast(error instanceof Error ? error.message : String(error));
      return;
    }
    // No result means there is nothing to upload, and the tile ends quietly.
    if (!picked) return;
    const presenter = new MediaPresenter(view, api);
    // A single pick sends its one record through createMedia; otherwise all records go together in
    // one createMediaList call.
    if (picked.single) await presenter.createMedia(picked.records[0], 0);
    else await presenter.createMediaList(picked.records);
  };

  return (
    <Box
      data-testid="gallery.add"
      sx={{ minHeight: TILE_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {uploading ? (
        <CircularProgress size={28} data-testid="gallery.uploading" />
      ) : (
        <IconButton
          ref={anchor}
          aria-label={translate('Add media')}
          data-testid="gallery.addButton"
          onClick={() => {
            if (open) {
              setOpen(false);
              setShowClear(true);
            } else {
              setOpen(true);
              setShowClear(false);
            }
          }}
          sx={{ bgcolor: 'teal', color: '#fff', width: 56, height: 56, '&:hover': { bgcolor: 'teal' } }}
        >
          {showClear ? <ClearIcon /> : <AddIcon />}
        </IconButton>
      )}
      <Menu
        anchorEl={anchor.current}
        open={open && !uploading}
        onClose={() => {
          setOpen(false);
          setShowClear(true);
        }}
      >
        {sources.map((source) => (
          <MenuItem key={source} onClick={() => void choose(source)}>
            {translate(source)}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
