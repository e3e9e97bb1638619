/*
 * Previews chosen images full screen before sending, with swiped pages, thumbnails, adding,
 * removing and captions. The list of pages is the shared state, and the current index follows the
 * pager's scroll position: a tapped thumbnail only scrolls, and the scroll listener then moves the
 * index. Removing and replacing set list and index themselves and scroll afterwards. The kind of
 * the first page, library item or picked file, decides where further images come from. The caller
 * gets the result only through the close callback, on send or on leaving.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, IconButton, TextField, Toolbar } from '@mui/material';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { translate } from '../../core/i18n';
import { assetUrl, prefixWithAssetRootName, showToast } from '../../core/shared';
import type { MediaData } from '../../models/conversation/media';
import { type FilePicker, isPickedFile, type PickedFile, pickFiles } from '../../platform/filePicker';
import { localFileSrc } from '../../platform/files';
import { cappedInput } from '../cappedText';
import { ArrowBack as ArrowBackIcon, Send as SendIcon } from '../directionalIcons';
import { Dialog, Drawer } from '../overlays';
import { onOwnKeyPress } from '../ownKeyPress';
import { useObjectUrl } from '../useObjectUrl';
import { useShown } from './hooks';
import { usePictureSource } from './mediaSource';
import { type AttachmentFormatEntry, checkImagePick, pickerFilter } from './pickChecks';

/** A chosen image: a picked file or camera photo, or an item of the media library. */
export type PagerItem = PickedFile | MediaData;

/** One returned entry: the item and the caption typed for it. */
export interface PagerEntry {
  data: PagerItem;
  msg: string;
}

/** The media-library sheet the pager opens for library items. */
export interface MediaSheetProps {
  callerTag: 'PageViewDesign';
  formats: readonly AttachmentFormatEntry[];
  selected: MediaData[];
  /** One item chosen, or the list of selected items sent. */
  onPicked: (value: MediaData | MediaData[]) => void;
  /** The sheet's back arrow: it closes without a result. The back key does not close it. */
  onClose: () => void;
}

export interface PageViewDesignProps {
  items: PagerItem[];
  formats: readonly AttachmentFormatEntry[];
  /** The ticket's site name, lower-cased: captions are offered on "whatsapp" only. */
  siteName: string;
  /** Called once: with the entries on send, with null on the back arrow. */
  onClose: (result: PagerEntry[] | null) => void;
  MediaSheet?: ComponentType<MediaSheetProps>;
  pickFiles?: FilePicker;
}

const BROKEN = assetUrl(prefixWithAssetRootName('broken_image.png'));
/**
 * The limit is applied twice: on the input element and again when the caption is stored.
 */
const MAX_CAPTION = 1000;

/**
 * The key belongs to the page, not to its position or file. Removing a neighbour therefore leaves
 * the other pages' elements in place, and the same file added twice still makes two distinct
 * pages.
 */
interface Page {
  key: number;
  item: PagerItem;
  caption: string;
}

/**
 * Undefined is accepted so that the first page of an empty list can be tested directly; it counts
 * as not being a library item.
 */
function isLibraryItem(item: PagerItem | undefined): item is MediaData {
  return item !== undefined && !isPickedFile(item);
}

/** The picture of an item: a library item from its address, a picked file from its bytes. */
function usePagerPicture(item: PagerItem): string {
  // Null marks a picked file. A library item without an address still counts as a library item, so
  // the later test compares with null and not for truthiness.
  const library = isLibraryItem(item) ? (item.url ?? '') : null;
  // Both picture hooks run for both kinds of item, since hooks may not be called conditionally.
  // The one that does not apply is given nothing to load.
  const fromLibrary = usePictureSource(library, library !== null);
  const picked = isLibraryItem(item) ? null : item;
  const fromBytes = useObjectUrl(picked?.file);
  // No result yet gives an empty source, while a result of another kind than a usable source gives
  // the broken picture.
  if (library !== null) return fromLibrary?.kind === 'src' ? fromLibrary.src : fromLibrary ? BROKEN : '';
  // The picture's bytes are drawn once their address is made (an empty source until then).
  if (picked?.file) return fromBytes ?? '';
  // Without bytes, the web path is preferred, and a device path is converted to an address the
  // page can load. With neither, the broken picture is used.
  const fileUrl = picked?.webPath ?? (picked?.path ? localFileSrc(picked.path) : null);
  return fileUrl ?? BROKEN;
}

function Picture({ item, round }: { item: PagerItem; round?: boolean }) {
  const src = usePagerPicture(item);
  // Keeps the source that failed rather than a flag, so a new source is tried without a reset. If
  // A failed and the item now yields B, the two differ and B is drawn. A failure of the broken
  // picture itself stores the same value again, so it cannot loop.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Box
      component="img"
      alt=""
      src={failed === src || src === '' ? BROKEN : src}
      onError={() => setFailed(src)}
      sx={
        round
          ? { width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', display: 'block' }
          : { width: '100%', height: '100%', objectFit: 'cover', display: 'block' }
      }
    />
  );
}

/** The full-screen preview of images chosen for sending, with a caption per image on WhatsApp. */
export function PageViewDesign({
  items,
  formats,
  siteName,
  onClose,
  MediaSheet,
  pickFiles: picker = pickFiles,
}: PageViewDesignProps) {
  const shown = useShown();
  // Only ever counts up, so the key of a removed page is not given to a later one.
  const nextKey = useRef(0);
  const toPage = (item: PagerItem): Page => ({ key: nextKey.current++, item, caption: '' });
  // The items are read on the first render only; later changes to the prop do not alter the pages.
  const [pages, setPages] = useState<Page[]>(() => items.map(toPage));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [sheet, setSheet] = useState(false);
  // The pager mounts inside the dialog's portal, after this component: a state ref follows it.
  const [pager, setPager] = useState<HTMLDivElement | null>(null);
  const captions = siteName === 'whatsapp';

  // Scrolls to a page without touching the index, and does nothing until the pager element is
  // mounted.
  const jump = (index: number, smooth: boolean) => {
    const el = pager;
    if (!el) return;
    // In right-to-left layouts the scroll position runs from 0 into negative numbers. With pages
    // 400 wide, index 2 lies at 800 left-to-right and at -800 right-to-left.
    const rtl = getComputedStyle(el).direction === 'rtl';
    el.scrollTo({ left: (rtl ? -1 : 1) * index * el.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
  };

  // Runs again when the pager element arrives, as it is still null on the first pass.
  useEffect(() => {
    const el = pager;
    if (!el) return;
    const onScroll = () => {
      const width = el.clientWidth;
      // The nearest page wins: at width 400, a position of 590 gives 1.475 and so page 1, while
      // 610 gives 1.525 and page 2. The absolute value covers right-to-left, and a width of 0
      // gives page 0 instead of a division by zero.
      const page = width > 0 ? Math.round(Math.abs(el.scrollLeft) / width) : 0;
      setCurrentIndex((i) => {
        // Scroll events come in quick succession; returning the same index lets React leave the
        // state as it is.
        if (i === page) return i;
        const focused = document.activeElement;
        // The caption field belongs to the current page, so typing ends when another page comes
        // into view.
        if (focused instanceof HTMLElement && focused.tagName === 'TEXTAREA') focused.blur();
        return page;
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [pager]);

  // The remove button is shown only from two pages upwards, so removing leaves at least one page.
  const remove = (index: number) => {
    const next = pages.filter((_, i) => i !== index);
    // Keeps the index inside the shorter list. Removing the last of three pages while on it (index
    // 2) leaves two, so the index becomes 1; removing the first while on it keeps 0, which is now
    // the former second page.
    const at = currentIndex >= next.length ? next.length - 1 : currentIndex;
    setPages(next);
    setCurrentIndex(at);
    // Waits a frame so the shorter list is laid out before the scroll position is set.
    requestAnimationFrame(() => jump(at, false));
  };

  const replaceAll = (chosen: MediaData[]) => {
    // The chosen items take over the whole list, with new keys and empty captions, even where an
    // item was already among the pages.
    setPages(chosen.map(toPage));
    setCurrentIndex(0);
    requestAnimationFrame(() => jump(0, false));
  };

  const addFiles = async () => {
    let answer: PickedFile[] | null;
    try {
      answer = await picker({ ...pickerFilter(formats, 'image'), multiple: true });
    } catch (error) {
      // A failed picker leaves the pages as they were and is only logged; the user sees no toast.
      console.debug('The file picker failed', error);
      return;
    }
    if (!answer || answer.length === 0) return;
    // A constant keeps the non-null type inside the callback further down, where TypeScript would
    // not keep it for a variable that is reassigned.
    const picked = answer;
    // The check gets the number of pages already present along with the new files. If it fails,
    // none of the new files is added.
    const check = checkImagePick(pages.length, picked, formats);
    if (!check.ok) {
      showToast(translate(check.toast));
      return;
    }
    // The picker may answer long after it was opened, so the files are dropped if the pager is no
    // longer shown.
    if (!shown.current) return;
    // Appends to the list as it is now, not as it was when the picker opened, so changes made in
    // between are kept.
    setPages((current) => [...current, ...picked.map(toPage)]);
  };

  const onAdd = () => {
    // The first page speaks for the whole list: library items lead to the sheet, picked files to
    // the file picker. An empty list also goes to the file picker.
    if (isLibraryItem(pages[0]?.item)) setSheet(true);
    else void addFiles();
  };

  const setCaption = (index: number, text: string) => {
    // The cut counts UTF-16 units, so an emoji made of two units uses up two of the thousand.
    setPages((current) => current.map((p, i) => (i === index ? { ...p, caption: text.slice(0, MAX_CAPTION) } : p)));
  };

  // Entries keep the order of the pages. Where captions are not offered, each message goes out as
  // an empty string.
  const send = () => onClose(pages.map((p) => ({ data: p.item, msg: p.caption })));

  return (
    <Dialog fullScreen open onClose={() => onClose(null)} slotProps={{ paper: { sx: { bgcolor: '#000' } } }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000' }}>
        <Toolbar variant="dense">
          <IconButton edge="start" aria-label={translate('Back')} onClick={() => onClose(null)} sx={{ color: '#fff' }}>
            <ArrowBackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          ref={setPager}
          data-testid="caption-pager"
          sx={{
            display: 'flex',
            height: '100%',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {pages.map((page) => (
            <Box
              key={page.key}
              data-testid="pager-page"
              sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}
            >
              <Picture item={page.item} />
            </Box>
          ))}
        </Box>
        <Box
          sx={{ position: 'absolute', insetInline: 0, bottom: 12, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {pages.length >= 2 ? (
            <Box
              data-testid="thumbnail-strip"
              sx={{ height: 55, display: 'flex', gap: 1, px: 1, overflowX: 'auto', alignItems: 'center' }}
            >
              {pages.map((page, i) => (
                <Box
                  key={page.key}
                  data-testid="thumbnail"
                  data-current={i === currentIndex ? 'true' : undefined}
                  role="button"
                  tabIndex={0}
                  onClick={() => jump(i, true)}
                  onKeyDown={onOwnKeyPress(() => jump(i, true), ['Enter'])}
                  sx={{
                    position: 'relative',
                    p: '4px',
                    borderRadius: 2,
                    flexShrink: 0,
                    bgcolor: i === currentIndex ? 'rgba(255,255,255,0.35)' : 'transparent',
                    cursor: 'pointer',
                  }}
                >
                  <Picture item={page.item} round />
                  {i === currentIndex ? (
                    <IconButton
                      aria-label={translate('Remove')}
                      size="small"
                      onClick={(e) => {
                        // Keeps the click from reaching the thumbnail underneath, which would
                        // start a smooth scroll to the page being removed.
                        e.stopPropagation();
                        remove(i);
                      }}
                      sx={{
                        position: 'absolute',
                        inset: 0,
                        m: 'auto',
                        width: 28,
                        height: 28,
                        color: '#fff',
                        bgcolor: 'rgba(0,0,0,0.45)',
                      }}
                    >
                      <CloseIcon fontSize="small" />
                    </IconButton>
                  ) : null}
                </Box>
              ))}
            </Box>
          ) : null}
          <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', gap: 1, px: 1 }}>
            <IconButton aria-label={translate('Add')} onClick={onAdd} sx={{ color: '#fff', bgcolor: '#ffffff30' }}>
              <AddIcon />
            </IconButton>
            {captions && pages[currentIndex] ? (
              <TextField
                key={pages[currentIndex].key}
                value={pages[currentIndex].caption}
                onChange={(e) => setCaption(currentIndex, e.target.value)}
                placeholder={translate('Write a comment')}
                multiline
                minRows={1}
                maxRows={5}
                slotProps={{
                  htmlInput: {
                    ...cappedInput(MAX_CAPTION),
                    autoCorrect: 'off',
                    autoComplete: 'off',
                    spellCheck: false,
                    enterKeyHint: 'enter',
                    'aria-label': translate('Write a comment'),
                  },
                }}
                sx={{ width: 'calc(100% - 110px)', bgcolor: '#fff', borderRadius: 1 }}
              />
            ) : null}
            <IconButton aria-label={translate('Send')} onClick={send} sx={{ color: '#fff', bgcolor: 'primary.main' }}>
              <SendIcon />
            </IconButton>
          </Box>
        </Box>
      </Box>
      {MediaSheet ? (
        <Drawer
          anchor="bottom"
          open={sheet}
          onClose={() => setSheet(false)}
          // The library sheet is not closed by the back key: its back arrow or a tap outside does it.
          backKey="hold"
          // Drawn inside the pager (a dialog, above the drawers' layer), under the dialogs it opens.
          disablePortal
          slotProps={{
            paper: { sx: { height: 'calc(100vh / 1.5)', borderTopLeftRadius: 20, borderTopRightRadius: 20 } },
            backdrop: { sx: { bgcolor: 'transparent', backdropFilter: 'blur(2px)' } },
          }}
        >
          {sheet ? (
            <MediaSheet
              callerTag="PageViewDesign"
              formats={formats}
              selected={pages.map((p) => p.item).filter(isLibraryItem)}
              onClose={() => setSheet(false)}
              onPicked={(value) => {
                // A single item replaces the whole list just as an array does; it is not added to
                // it. A value that is neither leaves both the pages and the open sheet unchanged.
                if (Array.isArray(value)) replaceAll(value);
                else if (isLibraryItem(value)) replaceAll([value]);
                else return;
                setSheet(false);
              }}
            />
          ) : null}
        </Drawer>
      ) : null}
    </Dialog>
  );
}
