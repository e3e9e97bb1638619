import CloseIcon from '@mui/icons-material/Close';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import MicIcon from '@mui/icons-material/Mic';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutline';
import { Box, Dialog, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { RestDatasource } from '../../../api';
import { isErrorText } from '../../../api/restDatasource';
import { translate } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import type { MediaData } from '../../../models/conversation/media';
import { Spinner } from '../../../widgets/loaders';
import { NoData } from '../../../widgets/NoData';

// Picking a header file from the workspace media library: one tab of one media type, limited to
// the extensions the header kind allows, in a dialog over the blurred form; a tap on an item
// closes it with that item. Also the library tile that shows the picked item and its info page.

export const blurredBackdrop = { backdrop: { sx: { backdropFilter: 'blur(5px)' } } } as const;

/** The extension of an item as the tiles show it: without dots, lower-cased. */
export function extensionOf(item: MediaData): string {
  return (item.extention ?? '').replaceAll('.', '').toLowerCase();
}

/** Items whose extension occurs in the allowed-type text ("jpg,png"); all items when it is empty. */
export function allowedItems(items: MediaData[], allowedType: string): MediaData[] {
  if (allowedType === '') return items;
  return items.filter((item) => allowedType.includes(extensionOf(item)) && extensionOf(item) !== '');
}

function Thumbnail({ item }: { item: MediaData }) {
  const box = { width: '100%', height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  switch (item.type) {
    case 'image':
      return item.url ? (
        <Box component="img" src={item.url} alt="" sx={{ ...box, objectFit: 'cover' }} />
      ) : (
        <Box sx={{ ...box, bgcolor: 'action.hover' }} />
      );
    case 'video':
      return (
        <Box sx={box}>
          <PlayCircleOutlineIcon sx={{ fontSize: 48 }} />
        </Box>
      );
    case 'voice':
      return (
        <Box sx={box}>
          <MicIcon sx={{ fontSize: 48 }} />
        </Box>
      );
    default:
      return (
        <Box sx={box}>
          <DescriptionOutlinedIcon sx={{ fontSize: 48 }} />
        </Box>
      );
  }
}

/** The library tile of one item: its thumbnail, its name (whole in a tooltip) and its file type. */
export function MediaTile({ item }: { item: MediaData }) {
  return (
    <Stack sx={{ border: 1, borderColor: 'divider', borderRadius: 1, overflow: 'hidden' }} data-testid="media.tile">
      <Thumbnail item={item} />
      <Box sx={{ p: 0.75 }}>
        <Tooltip title={item.name ?? ''}>
          <Typography noWrap sx={{ fontSize: 13 }}>
            {item.name ?? ''}
          </Typography>
        </Tooltip>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          {translate('File Type:')} {extensionOf(item)}
        </Typography>
      </Box>
    </Stack>
  );
}

const TYPE_OF_TAB: Record<number, string> = { 3: 'image', 5: 'video', 6: 'document' };

/** One page of the library as the picker asks for it. */
export type MediaPage = (page: number, tab: number) => Promise<MediaData[] | string>;

const restPage: MediaPage = (page, tab) => new RestDatasource().getMedia(String(page), '25', { type: tab });

export function MediaPickerDialog({
  title,
  tab,
  allowedType,
  onClose,
  loadPage = restPage,
}: {
  title: string;
  tab: number;
  allowedType: string;
  onClose: (item: MediaData | null) => void;
  loadPage?: MediaPage;
}) {
  const [items, setItems] = useState<MediaData[]>([]);
  const [loading, setLoading] = useState(false);
  const state = useRef({ page: 0, ended: false, busy: false, shown: true });

  const more = useRef(async () => {
    const s = state.current;
    if (s.busy || s.ended) return;
    s.busy = true;
    setLoading(true);
    const answer = await loadPage(s.page + 1, tab);
    s.busy = false;
    if (!s.shown) return;
    setLoading(false);
    if (isErrorText(answer)) {
      s.ended = true;
      if (answer !== 'Data not available') showToast(answer);
      return;
    }
    s.page += 1;
    if (answer.length === 0) s.ended = true;
    const wanted = answer.filter((item) => item.type === TYPE_OF_TAB[tab]);
    setItems((list) => [...list, ...wanted]);
  });

  useEffect(() => {
    state.current.shown = true;
    void more.current();
    return () => {
      state.current.shown = false;
    };
  }, []);

  const shownItems = allowedItems(items, allowedType);
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth slotProps={blurredBackdrop} data-testid="media.picker">
      <Stack sx={{ height: 500, borderRadius: 2 }}>
        <Stack direction="row" alignItems="center" sx={{ px: 2, py: 1, borderBottom: 1, borderColor: 'divider' }}>
          <Typography sx={{ flex: 1, fontWeight: 600 }}>{title}</Typography>
          <IconButton aria-label={translate('Close')} onClick={() => onClose(null)}>
            <CloseIcon />
          </IconButton>
        </Stack>
        <Box
          sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}
          onScroll={(e) => {
            const box = e.currentTarget;
            if (box.scrollTop + box.clientHeight >= box.scrollHeight - 40) void more.current();
          }}
        >
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(130px, 1fr))', gap: 1 }}>
            {shownItems.map((item, i) => (
              <Box
                key={item.id ?? i}
                role="button"
                tabIndex={0}
                sx={{ cursor: 'pointer' }}
                onClick={() => onClose(item)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') onClose(item);
                }}
              >
                <MediaTile item={item} />
              </Box>
            ))}
          </Box>
          {loading && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <Spinner />
            </Box>
          )}
          {!loading && shownItems.length === 0 && <NoData />}
        </Box>
      </Stack>
    </Dialog>
  );
}

function sharedNames(item: MediaData): string {
  const shared = Array.isArray(item.sharedWith) ? item.sharedWith : [];
  return shared
    .map((s) => (s && typeof s === 'object' && !Array.isArray(s) && typeof s.usernaame === 'string' ? s.usernaame : ''))
    .filter((name) => name !== '')
    .join(', ');
}

/** The info page of one item: its facts and a preview. */
export function MediaInfoDialog({ item, onClose }: { item: MediaData; onClose: () => void }) {
  const line = (label: string, value: string | null | undefined) => (
    <Typography sx={{ fontSize: 14 }}>
      <b>{translate(label)}</b> {value ?? ''}
    </Typography>
  );
  return (
    <Dialog open fullScreen onClose={onClose} data-testid="media.info">
      <Stack direction="row" alignItems="center" sx={{ px: 2, py: 1, bgcolor: 'primary.main', color: '#fff' }}>
        <IconButton aria-label={translate('Back')} onClick={onClose} sx={{ color: 'inherit' }}>
          <CloseIcon />
        </IconButton>
        <Typography sx={{ fontWeight: 600 }}>{translate('Info')}</Typography>
      </Stack>
      <Stack spacing={1} sx={{ p: 2 }}>
        {line('Name:', item.name)}
        {line('Type:', item.type)}
        {line('Created By:', item.createdByName)}
        {line('Shared By:', item.sharedByName)}
        {line('Shared With:', sharedNames(item))}
        <Box sx={{ maxWidth: 320 }}>
          <MediaTile item={item} />
        </Box>
      </Stack>
    </Dialog>
  );
}
