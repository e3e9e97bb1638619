/*
 * Shows the media library in a dialog with one sub tab at a time and copies the links of the
 * chosen items. The selection is held by the dialog, not by the sub tab, so it outlasts a change
 * of tab and is passed down to each one. An item chosen in a sub tab comes back through
 * `onSelect`, goes through `toggled` and makes the copy button appear or vanish.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DescriptionIcon from '@mui/icons-material/Description';
import ImageIcon from '@mui/icons-material/Image';
import MicIcon from '@mui/icons-material/Mic';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import VideocamIcon from '@mui/icons-material/Videocam';
import { Box, IconButton, Tab, Tabs } from '@mui/material';
import { type ReactElement, useRef, useState } from 'react';
import { translate, translateWith } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import type { MediaData } from '../../../models/conversation/media';
import { copyText } from '../../../platform/clipboard';
import { DIALOG_TEAL, DialogShell } from '../../../widgets/dialogShell';
import { GallerySubTab } from '../../media/GallerySubTab';
import { copiedLinks, MEDIA_COPIED, TAB } from '../../media/galleryRules';
import type { MediaSource } from '../../media/mediaPresenter';

// The workspace's media library from the settings menu: seven tabs, changed only by the tab bar,
// and one selection across them, whose links the copy icon puts on the clipboard.

const TABS: { type: number; icon: ReactElement; key: string }[] = [
  { type: TAB.all, icon: <SelectAllIcon />, key: 'All' },
  { type: TAB.favourites, icon: <StarIcon />, key: 'favorite' },
  { type: TAB.shared, icon: <ShareIcon />, key: 'shared' },
  { type: TAB.images, icon: <ImageIcon />, key: 'image' },
  { type: TAB.voice, icon: <MicIcon />, key: 'voice' },
  { type: TAB.video, icon: <VideocamIcon />, key: 'video' },
  { type: TAB.documents, icon: <DescriptionIcon />, key: 'document' },
];

/** The selection after an item is chosen in a tab: it leaves when chosen already, else joins last. */
export function toggled(selection: readonly MediaData[], item: MediaData): MediaData[] {
  // Items are matched by id, so the same item met as another object in a second tab is still
  // found. Choosing a with a, b selected gives b; choosing it again gives b, a. A new array is
  // returned each time, which React needs to notice the change.
  return selection.some((m) => m.id === item.id) ? selection.filter((m) => m.id !== item.id) : [...selection, item];
}

const nothing = () => {};

/**
 * The sub tab is keyed by its translated name, so moving to a tab with another name mounts a fresh
 * one instead of reusing the old one's state.
 */
export function Gallery({ onClose, api }: { onClose: () => void; api?: MediaSource }) {
  // A position in TABS, not a TAB value; the type is looked up from it, so reordering TABS needs
  // no change here.
  const [current, setCurrent] = useState(0);
  const [selection, setSelection] = useState<MediaData[]>([]);
  // Turned false as the dialog starts to close, so a choice reported after that is dropped. A ref
  // takes effect at once, without waiting for a render.
  const shown = useRef(true);

  // Keeps the selection after copying. If the clipboard refuses, the success message is skipped
  // and the button's `catch` shows the error instead.
  const copy = async () => {
    // The message counts this same list, so it matches the copied links even when items are chosen
    // during the wait.
    const chosen = selection;
    await copyText(copiedLinks(chosen));
    showToast(translateWith(MEDIA_COPIED, { count: chosen.length }));
  };

  return (
    <DialogShell
      title="Gallery"
      onClose={() => {
        shown.current = false;
        onClose();
      }}
      height="85vh"
      testId="settings.gallery"
      barAction={
        selection.length > 0 ? (
          <IconButton
            aria-label={translate('Copy')}
            data-testid="settings.gallery.copy"
            onClick={() => void copy().catch((e) => showToast(String(e)))}
            sx={{ color: 'inherit' }}
          >
            <ContentCopyIcon />
          </IconButton>
        ) : undefined
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Tabs
          value={current}
          onChange={(_, v: number) => setCurrent(v)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { bgcolor: DIALOG_TEAL } } }}
        >
          {TABS.map((t) => (
            <Tab
              key={t.key}
              icon={t.icon}
              aria-label={translate(t.key)}
              data-testid={`settings.gallery.tab.${t.type}`}
              sx={{ minWidth: 0 }}
            />
          ))}
        </Tabs>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <GallerySubTab
            key={translate(TABS[current].key)}
            type={TABS[current].type}
            callerTag="Gallery"
            selectedList={selection}
            onSelect={(value) => {
              // Only single items are taken here; a list passed by the sub tab is ignored.
              if (!shown.current || Array.isArray(value)) return;
              setSelection((s) => toggled(s, value));
            }}
            onSend={nothing}
            api={api}
          />
        </Box>
      </Box>
    </DialogShell>
  );
}
