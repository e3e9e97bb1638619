import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { IconButton } from '@mui/material';
import { useRef, useState } from 'react';
import type { RestDatasource } from '../../../api';
import { translate, translateWith } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import type { MediaData } from '../../../models/conversation/media';
import { copyText } from '../../../platform/clipboard';
import { GallerySubTab } from '../../media/GallerySubTab';
import { copiedLinks, MEDIA_COPIED, TAB } from '../../media/galleryRules';
import { TemplateDialogFrame } from '../TemplateDialogFrame';

// The media chooser of a template parameter (and of the catalog's product pictures): one library
// tab of the parameter's kind; a tap closes it with the item. In product mode nothing is listed
// but what is uploaded while it is open, and the copy icon puts those links on the clipboard.

const KINDS: Record<string, { title: string; tab: number }> = {
  image: { title: 'Select Image', tab: TAB.images },
  video: { title: 'Select Video', tab: TAB.video },
  product: { title: 'Upload Product', tab: TAB.product },
};

export function galleryKind(type: string): { title: string; tab: number } {
  return KINDS[type.toLowerCase()] ?? { title: 'Select Document', tab: TAB.documents };
}

const NO_SELECTION: MediaData[] = [];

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
  const kind = galleryKind(type);
  const product = kind.tab === TAB.product;
  const [collected, setCollected] = useState<MediaData[]>([]);
  const closed = useRef(false);
  const close = (media: MediaData | null) => {
    if (closed.current) return;
    closed.current = true;
    onClose(media);
  };

  const copy = async () => {
    const text = copiedLinks(collected);
    await copyText(text);
    showToast(translateWith(MEDIA_COPIED, { count: collected.length }));
  };

  return (
    <TemplateDialogFrame
      title={kind.title}
      height={500}
      scroll={false}
      onClose={() => close(null)}
      testId="gallery"
      titleAction={
        product && collected.length > 0 ? (
          <IconButton
            aria-label={translate('Copy')}
            data-testid="gallery.copy"
            onClick={() => void copy().catch((e) => showToast(String(e)))}
            sx={{ color: '#fff' }}
          >
            <ContentCopyIcon />
          </IconButton>
        ) : undefined
      }
    >
      <GallerySubTab
        type={kind.tab}
        callerTag="Template"
        selectedList={NO_SELECTION}
        onSelect={(value) => {
          if (product && Array.isArray(value)) setCollected([...value]);
        }}
        onSend={() => {}}
        onChoose={(item) => close(item)}
        api={api}
      />
    </TemplateDialogFrame>
  );
}
