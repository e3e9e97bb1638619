import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RestDatasource } from '../../../api';
import { MEDIA_TAB } from '../../../api/media';
import { isErrorText } from '../../../api/restDatasource';
import { showToast } from '../../../core/shared';
import type { MediaData } from '../../../models/conversation/media';
import { TemplateDialogFrame } from '../TemplateDialogFrame';

// The media chooser of a template header: the library's items of the header's kind, a page at a
// time; a tap closes it with the item.

const KINDS: Record<string, { title: string; tab: number }> = {
  image: { title: 'Select Image', tab: MEDIA_TAB.images },
  video: { title: 'Select Video', tab: MEDIA_TAB.video },
};

export function galleryKind(type: string): { title: string; tab: number } {
  return KINDS[type.toLowerCase()] ?? { title: 'Select Document', tab: MEDIA_TAB.documents };
}

export function GalleryPopup({
  type,
  onClose,
  api,
}: {
  type: string;
  /** The chosen item, or null from the close mark. */
  onClose: (media: MediaData | null) => void;
  api?: RestDatasource;
}) {
  const { t } = useTranslation();
  const kind = galleryKind(type);
  const [items, setItems] = useState<MediaData[]>([]);
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(false);
  const [more, setMore] = useState(true);
  const rest = useRef(api ?? new RestDatasource()).current;
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    setLoading(true);
    void rest.getMedia(String(page), '25', { type: kind.tab }).then((answer) => {
      if (!shown.current) return;
      setLoading(false);
      if (isErrorText(answer)) {
        // "Data not available": the library has no more items.
        if (page === 1) showToast(answer);
        setMore(false);
        return;
      }
      if (answer.length === 0) setMore(false);
      setItems((old) => [...old, ...answer]);
    });
    return () => {
      shown.current = false;
    };
  }, [page, kind.tab, rest]);

  return (
    <TemplateDialogFrame title={t(kind.title)} height={500} onClose={() => onClose(null)} testId="gallery">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(100px, 1fr))', gap: 1 }}>
        {items.map((item) => (
          <ButtonBase
            key={String(item.id ?? item.url)}
            data-testid="gallery.item"
            onClick={() => onClose(item)}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              border: 1,
              borderColor: 'divider',
              borderRadius: 1,
              p: 0.5,
            }}
          >
            {item.type === 'image' && item.url ? (
              <Box component="img" src={item.url} alt="" sx={{ width: '100%', height: 70, objectFit: 'cover' }} />
            ) : (
              <Box sx={{ width: '100%', height: 70, bgcolor: 'grey.200' }} />
            )}
            <Typography noWrap sx={{ fontSize: 12, width: '100%' }} title={item.name ?? ''}>
              {item.name ?? ''}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
      {loading && <CircularProgress size={24} sx={{ display: 'block', mx: 'auto', my: 1 }} />}
      {!loading && more && items.length > 0 && (
        <ButtonBase sx={{ display: 'block', mx: 'auto', my: 1 }} onClick={() => setPage((p) => p + 1)}>
          {t('Load more')}
        </ButtonBase>
      )}
    </TemplateDialogFrame>
  );
}
