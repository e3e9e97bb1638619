import ImageIcon from '@mui/icons-material/Image';
import Videocam from '@mui/icons-material/Videocam';
import { Box, IconButton, Typography } from '@mui/material';
import { useMemo, useRef } from 'react';
import { RestDatasource } from '../../api';
import { isRightToLeft, translate } from '../../core/i18n';
import type { PageRequest } from '../../core/pagedList';
import { getDisplaySize, showToast } from '../../core/shared';
import type { MediaData } from '../../models/conversation/media';
import { ArrowBack } from '../../widgets/directionalIcons';
import { NoData } from '../../widgets/NoData';
import { Dialog } from '../../widgets/overlays';
import { PagedListView } from '../../widgets/PagedListView';
import { usePagedList } from '../../widgets/usePagedList';
import { pickerItems } from './workspaceFacts';
import { WorkspaceSettingsPresenter, workspaceView } from './workspaceSettingsPresenter';

// The media picker of the image and video settings: the library's items of one type, page by
// page, returning the address of the tapped one. A library page may hold no item of the type (the
// library pages every type together), so a full page that adds nothing asks for the next by
// itself: the list never stalls with nothing to scroll. A failed page is asked for again on the
// next scroll, never skipped.

const PAGE = 25;

export function WorkSpaceMedia({
  type,
  onClose,
}: {
  type: 'image' | 'video';
  /** The tapped item's address ("" when it has none), or null when left without a choice. */
  onClose(url?: string | null): void;
}) {
  const api = useMemo(() => new RestDatasource(), []);
  const listRef = useRef<ReturnType<typeof usePagedList<MediaData, null>>[1] | null>(null);

  const [snapshot, list] = usePagedList<MediaData, null>({
    pageSize: PAGE,
    initialQuery: null,
    merge: (rows, page) => [...rows, ...pickerItems(page, type)],
    onError: (text) => showToast(text),
    load: (request: PageRequest<null>) => {
      const view = workspaceView({
        showLoader: () => listRef.current?.showLoader(request),
        hideLoader: () => listRef.current?.hideLoader(request),
        onMediaSuccess: (items) => {
          const current = listRef.current;
          if (!current) return;
          current.onPageSuccess(items, request);
          // A full page without an item of this type: the next page, at once.
          if (items.length === PAGE && pickerItems(items, type).length === 0) current.loadMore();
        },
        onWorkspaceMediaError: (text) => listRef.current?.onPageError(text, request),
      });
      // A page answered after the screen has gone is dropped by the list itself.
      void new WorkspaceSettingsPresenter(view, api).fetchMedia(String(request.page));
    },
  });
  listRef.current = list;

  const Icon = type === 'video' ? Videocam : ImageIcon;
  return (
    <Dialog
      open
      fullScreen
      onClose={() => onClose(null)}
      slotProps={{ paper: { dir: isRightToLeft() ? 'rtl' : 'ltr' } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="workspace.media">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, minHeight: 56 }}>
          {getDisplaySize() && (
            <IconButton aria-label={translate('Back')} onClick={() => onClose(null)}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" color="primary">
            {translate('Media')}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PagedListView
            rows={snapshot.rows}
            loading={snapshot.loading}
            loadingMore={snapshot.loadingMore}
            onEndReached={() => list.loadMore()}
            empty={<NoData />}
            testId="workspace.media.list"
            renderRow={(item) => (
              <Box
                role="button"
                tabIndex={0}
                data-testid="workspace.media.item"
                data-id={item.id ?? ''}
                onClick={() => onClose(item.url ?? '')}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  m: 1,
                  p: 1.5,
                  borderRadius: '10px',
                  border: 1,
                  borderColor: 'divider',
                  cursor: 'pointer',
                }}
              >
                <Icon color="primary" />
                <Typography sx={{ fontSize: 13, wordBreak: 'break-all' }}>{item.url ?? ''}</Typography>
              </Box>
            )}
          />
        </Box>
      </Box>
    </Dialog>
  );
}
