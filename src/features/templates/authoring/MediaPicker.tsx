import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import { useRef } from 'react';
import { RestDatasource } from '../../../api';
import { translate } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import type { MediaData } from '../../../models/conversation/media';
import { Dialog } from '../../../widgets/overlays';
import { GalleryItem } from '../../media/GalleryItem';
import { GallerySubTab } from '../../media/GallerySubTab';
import { GalleryView } from '../../media/GalleryView';
import { TAB } from '../../media/galleryRules';
import type { MediaSource } from '../../media/mediaPresenter';

// Picking a header file from the workspace media library: the library's tab of one media type,
// limited to the extensions the header kind allows, in a dialog over the blurred form; a tap on
// an item closes it with that item. Also the library cell that shows the picked item and its
// info page.

export const blurredBackdrop = { backdrop: { sx: { backdropFilter: 'blur(5px)' } } } as const;

const NO_SELECTION: MediaData[] = [];
const nothing = () => {};

/** The library cell of one item, as the header shows what was picked: no actions, no taps. */
export function MediaTile({ item }: { item: MediaData }) {
  return (
    <Box data-testid="media.tile">
      <GalleryItem
        item={item}
        callerTag="Template"
        tabType={TAB.product}
        onUpdate={nothing}
        onShare={nothing}
        onDelete={nothing}
        onSend={nothing}
        onSelect={nothing}
        toast={showToast}
        api={new RestDatasource()}
      />
    </Box>
  );
}

/** One page of the library as the picker asks for it. */
export type MediaPage = (page: number, tab: number) => Promise<MediaData[] | string>;

/** The library as the tab reaches it, its pages through `loadPage` when one is given. */
function pickerSource(loadPage: MediaPage | undefined): MediaSource {
  const rest = new RestDatasource();
  if (!loadPage) return rest;
  return {
    getMedia: (page, _limit, filter) => loadPage(Number(page), filter?.type ?? 0),
    deleteMedia: (id) => rest.deleteMedia(id),
    creatMedia: (upload) => rest.creatMedia(upload),
    createMediaList: (uploads) => rest.createMediaList(uploads),
    updateMedia: (change) => rest.updateMedia(change),
  };
}

export function MediaPickerDialog({
  title,
  tab,
  allowedType,
  onClose,
  loadPage,
}: {
  title: string;
  tab: number;
  allowedType: string;
  onClose: (item: MediaData | null) => void;
  loadPage?: MediaPage;
}) {
  const api = useRef(pickerSource(loadPage)).current;
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth slotProps={blurredBackdrop} data-testid="media.picker">
      <Stack sx={{ height: 500, borderRadius: 2 }}>
        <Stack direction="row" alignItems="center" sx={{ px: 2, py: 1, borderBottom: 1, borderColor: 'divider' }}>
          <Typography sx={{ flex: 1, fontWeight: 600 }}>{title}</Typography>
          <IconButton aria-label={translate('Close')} onClick={() => onClose(null)}>
            <CloseIcon />
          </IconButton>
        </Stack>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <GallerySubTab
            type={tab}
            callerTag="Template"
            selectedList={NO_SELECTION}
            allowedType={allowedType}
            onSelect={nothing}
            onSend={nothing}
            onChoose={(item) => onClose(item)}
            api={api}
          />
        </Box>
      </Stack>
    </Dialog>
  );
}

/** The info page of the picked item. */
export function MediaInfoDialog({ item, onClose }: { item: MediaData; onClose: () => void }) {
  return <GalleryView item={item} callerTag="TemplateSend" onClose={onClose} />;
}
