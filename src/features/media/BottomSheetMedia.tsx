/*
 * Lays out a header above one gallery tab at a time and turns taps in that tab into a selection
 * shared by the whole sheet. Only the current tab is mounted, so a tab's own state goes when
 * another is opened, while the selection lives here and outlasts the switch. A tap comes back
 * through `select`, which asks toggleSelection for the next list or a refusal. A card's send and
 * the header's send both leave through onResult.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import ImageIcon from '@mui/icons-material/Image';
import MicIcon from '@mui/icons-material/Mic';
import VideocamIcon from '@mui/icons-material/Videocam';
import { Box, IconButton, Tab, Tabs, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { translate } from '../../core/i18n';
import { showToast } from '../../core/shared';
import type { MediaData } from '../../models/conversation/media';
import type { AttachmentFormatEntry } from '../../widgets/bubbles/pickChecks';
import { ArrowBack as ArrowBackIcon, Send as SendIcon } from '../../widgets/directionalIcons';
import { GallerySubTab } from './GallerySubTab';
import { getFormate, MIXED_KINDS, TAB, toggleSelection } from './galleryRules';
import type { UploadDevices } from './galleryUploads';
import type { MediaSource } from './mediaPresenter';

// The media picker sheet: the library's images, audio, videos and documents (the images alone for
// the caption pager), a selection of one kind sent in one step, or a single item sent from a
// card. The sheet never closes itself: whoever takes the result closes it.

export interface BottomSheetMediaProps {
  /**
   * Decides how many tabs there are: 'PageViewDesign' gets the images alone and no tab bar. It is
   * also passed on to the cards, which choose their actions by it.
   */
  callerTag: 'Message' | 'PageViewDesign';
  formats: readonly AttachmentFormatEntry[];
  /** One item, or the whole selection (the list itself). */
  onResult: (value: MediaData | MediaData[]) => void;
  /** The back arrow: closes without a result. */
  onBack: () => void;
  /**
   * What is already selected when the sheet opens. The list is copied once, so the caller's own
   * stays unchanged and a later change of this prop has no effect.
   */
  selected?: readonly MediaData[] | null;
  api?: MediaSource;
  devices?: UploadDevices;
}

/**
 * Images must stay first, because the caption pager takes the first entry only. `format` finds the
 * entry in the allowed formats and `key` is the word translated for the label; they differ for
 * sound, 'audio' against 'voice'.
 */
const TABS: { type: number; icon: ReactNode; format: string; key: string }[] = [
  { type: TAB.images, icon: <ImageIcon />, format: 'image', key: 'image' },
  { type: TAB.voice, icon: <MicIcon />, format: 'audio', key: 'voice' },
  { type: TAB.video, icon: <VideocamIcon />, format: 'video', key: 'video' },
  { type: TAB.documents, icon: <DescriptionIcon />, format: 'document', key: 'document' },
];

export function BottomSheetMedia({
  callerTag,
  formats,
  onResult,
  onBack,
  selected,
  api,
  devices,
}: BottomSheetMediaProps) {
  // One list for the sheet's life, changed in place, so every tab reads the same selection.
  const [selection] = useState<MediaData[]>(() => [...(selected ?? [])]);
  // The selection is changed in place, which React does not notice. Raising this number is what
  // makes the count and the marked cards render again.
  const [, redraw] = useState(0);
  // An index into `tabs`, not one of the TAB type numbers.
  const [current, setCurrent] = useState(0);
  const tabs = callerTag === 'PageViewDesign' ? TABS.slice(0, 1) : TABS;

  const select = (value: MediaData | MediaData[]) => {
    // A tap toggles a single item; a list is not something to toggle and is ignored.
    if (Array.isArray(value)) return;
    const next = toggleSelection(selection, value);
    // A refused item leaves the selection as it was; the user only gets the message.
    if (next.refused) {
      showToast(translate(MIXED_KINDS));
      return;
    }
    // Swaps the contents, not the array, since the tabs and onResult are handed this very list.
    // The new items are spread out before splice removes the old ones.
    selection.splice(0, selection.length, ...next.selection);
    redraw((n) => n + 1);
  };

  return (
    <Box data-testid="media.sheet" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          px: 1,
          bgcolor: 'primary.main',
          color: '#fff',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
        }}
      >
        <IconButton aria-label={translate('Back')} onClick={onBack} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 600 }}>
          {translate('Media')}
        </Typography>
        <Box sx={{ minWidth: 72, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          {selection.length > 0 && (
            <>
              <Typography data-testid="media.sheet.count">{selection.length}</Typography>
              <IconButton
                aria-label={translate('Send')}
                data-testid="media.sheet.send"
                onClick={() => onResult(selection)}
                sx={{ color: '#fff' }}
              >
                <SendIcon />
              </IconButton>
            </>
          )}
        </Box>
      </Box>
      {tabs.length > 1 && (
        <Tabs value={current} onChange={(_, v: number) => setCurrent(v)} variant="fullWidth">
          {tabs.map((t) => (
            <Tab
              key={t.key}
              icon={t.icon as React.ReactElement}
              aria-label={translate(t.key)}
              data-testid={`media.sheet.tab.${t.type}`}
            />
          ))}
        </Tabs>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {tabs.map((t, i) => (
          <Box key={translate(t.key)} hidden={i !== current} sx={{ height: '100%' }}>
            {i === current && (
              <GallerySubTab
                type={t.type}
                callerTag={callerTag}
                selectedList={selection}
                formats={getFormate(formats, t.format)}
                onSelect={select}
                onSend={(item) => onResult(item)}
                api={api}
                devices={devices}
              />
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
