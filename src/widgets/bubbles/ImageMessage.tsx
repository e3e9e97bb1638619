import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useState } from 'react';
import { NotificationCenter } from '../../core/bus';
import { translate } from '../../core/i18n';
import { networkMediaAddress } from '../../core/mediaAddress';
import { showToast } from '../../core/shared';
import type { OMessage } from '../../models/conversation/oMessage';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { highlightOccurrences } from '../highlightOccurrences';
import { ImageDialog } from '../ImageDialog';
import { LoadingPlaceholder } from '../loaders';
import { useRedraw, useShown } from './hooks';
import { usePictureSource } from './mediaSource';
import { ReloadAssetsPresenter, type ReloadAssetsSource, reDownloadRequest, reloadAssetsView } from './reloadAssets';

/** The mark of a picture that cannot be shown and cannot be fetched again. */
export function BrokenImageMark() {
  return (
    <BrokenImageIcon data-testid="broken-image" aria-label={translate('Image unavailable')} sx={{ color: '#fff' }} />
  );
}

/** A control that asks the server for the picture again. */
export function RefreshMark({ onClick }: { onClick?: () => void }) {
  return (
    <IconButton
      aria-label={translate('Reload image')}
      onClick={(e) => {
        e.stopPropagation();
        onClick?.();
      }}
      sx={{ color: '#fff' }}
    >
      <RefreshIcon />
    </IconButton>
  );
}

/**
 * One picture from an address: loaded from the network (the browser caches it by address) or
 * from a file of the app's cache, with a spinner while it loads and `failed` in its place when
 * it cannot be shown.
 */
export function NetworkPicture({
  address,
  failed,
  fit = 'contain',
  style,
  onSettled,
  onShape,
}: {
  address: string | null | undefined;
  failed: ReactNode;
  fit?: 'contain' | 'cover' | 'fill';
  style?: Record<string, unknown>;
  /** Told once the picture is shown (true) or cannot be (false). */
  onSettled?: (shown: boolean) => void;
  /** Told the picture's own width over its height once it has loaded. */
  onShape?: (ratio: number) => void;
}) {
  const source = usePictureSource(address);
  const [state, setState] = useState<{ src: string; ok: boolean } | null>(null);
  const refused = source?.kind === 'refused';
  useEffect(() => {
    if (refused) onSettled?.(false);
  }, [refused, onSettled]);
  if (refused) return <>{failed}</>;
  const src = source?.kind === 'src' ? source.src : null;
  const settled = state && state.src === src ? state : null;
  if (settled && !settled.ok) return <>{failed}</>;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      {settled?.ok ? null : <LoadingPlaceholder />}
      {src ? (
        <Box
          component="img"
          alt=""
          src={src}
          onLoad={(e) => {
            const img = e.currentTarget as HTMLImageElement;
            if (img.naturalWidth > 0 && img.naturalHeight > 0) onShape?.(img.naturalWidth / img.naturalHeight);
            setState({ src, ok: true });
            onSettled?.(true);
          }}
          onError={() => {
            setState({ src, ok: false });
            onSettled?.(false);
          }}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            visibility: settled?.ok ? 'visible' : 'hidden',
          }}
        />
      ) : null}
    </Box>
  );
}

function useReload(
  message: OMessage,
  ticket: LocalTicketModel | null | undefined,
  api: ReloadAssetsSource | undefined,
  onAddress: (saved: boolean) => void,
  toastAlways: boolean,
) {
  const shown = useShown();
  const [loading, setLoading] = useState(false);
  const view = reloadAssetsView(message, shown, setLoading, onAddress, (error) => {
    if (toastAlways || shown.current) showToast(error);
  });
  const reload = () => {
    if (loading) return;
    void new ReloadAssetsPresenter(view, api).getReDownloadAssets(reDownloadRequest(message, ticket));
  };
  return { loading, reload };
}

export interface ImageMessageProps {
  message: OMessage;
  ticket?: LocalTicketModel | null;
  /** The open chat's search text, trimmed: matches in the caption are highlighted. */
  searchText?: string | null;
  api?: ReloadAssetsSource;
}

/** The largest box of a network picture. */
const WEB_PICTURE_WIDTH = 240;
const WEB_PICTURE_HEIGHT = 180;

/** A message with one picture and its caption; a tap opens the picture full screen. */
export function ImageMessage({ message, ticket, searchText, api }: ImageMessageProps) {
  const redraw = useRedraw();
  const { loading, reload } = useReload(message, ticket, api, () => redraw(), false);
  const [dialog, setDialog] = useState(false);
  const address = message.assetUrl ?? '';
  const failure = message.user === '1' ? <RefreshMark onClick={reload} /> : <BrokenImageMark />;
  const isWeb = networkMediaAddress(address) !== null;

  // Only a picture that is shown opens full screen; the failure marks do nothing of the kind.
  const [settled, setSettled] = useState<{ address: string; shown: boolean } | null>(null);
  const shownNow = settled?.address === address ? settled.shown : null;
  const onSettled = useCallback((shown: boolean) => setSettled({ address, shown }), [address]);
  // A network picture's box takes the picture's own shape, so that no band of the bubble shows
  // above, below or beside it; until it has loaded, the usual 4 : 3.
  const [shape, setShape] = useState<{ address: string; ratio: number } | null>(null);
  const ratio = shape?.address === address ? shape.ratio : WEB_PICTURE_WIDTH / WEB_PICTURE_HEIGHT;
  const onShape = useCallback((r: number) => setShape({ address, ratio: r }), [address]);

  const openDialog = () => {
    if (shownNow !== true) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    setDialog(true);
  };

  let picture: ReactNode;
  if (loading) {
    picture = <CircularProgress aria-label={translate('Loading')} sx={{ color: '#fff', m: 1 }} />;
  } else if (address === '') {
    picture = failure;
  } else {
    picture = (
      <Box
        {...(shownNow === true
          ? {
              role: 'button',
              tabIndex: 0,
              'aria-label': translate('Open image'),
              onClick: openDialog,
              onKeyDown: (e: KeyboardEvent) => {
                if (e.key === 'Enter' || e.key === ' ') openDialog();
              },
            }
          : {})}
        sx={{
          ...(isWeb
            ? {
                // As wide as the bubble lets it be, up to its own height's limit.
                width: `min(100%, ${WEB_PICTURE_WIDTH}px, ${Math.round(WEB_PICTURE_HEIGHT * ratio)}px)`,
                aspectRatio: String(ratio),
                borderRadius: 2,
                overflow: 'hidden',
              }
            : { width: 250, maxWidth: '100%', aspectRatio: '16 / 9', overflow: 'hidden' }),
          cursor: shownNow === true ? 'pointer' : 'default',
        }}
      >
        <NetworkPicture
          key={address}
          address={address}
          failed={failure}
          fit={isWeb ? 'contain' : 'cover'}
          onSettled={onSettled}
          onShape={isWeb ? onShape : undefined}
        />
      </Box>
    );
  }

  return (
    <Box data-testid="image-bubble" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {picture}
      {message.description ? (
        <Typography component="div" sx={{ userSelect: 'text', mt: 0.5 }}>
          {highlightOccurrences(message.description, searchText ?? '')}
        </Typography>
      ) : null}
      {dialog ? <ImageDialog open address={address} description="" onClose={() => setDialog(false)} /> : null}
    </Box>
  );
}

export interface NoDataImageProps {
  message: OMessage;
  ticket?: LocalTicketModel | null;
  api?: ReloadAssetsSource;
  bus?: NotificationCenter;
}

/** Stands in for a picture not fetched yet: a control asks the server for it. */
export function NoDataImage({ message, ticket, api, bus = NotificationCenter.defaultCenter }: NoDataImageProps) {
  const { loading, reload } = useReload(
    message,
    ticket,
    api,
    (saved) => {
      // The open chat puts the new address into its list and draws the picture's own bubble.
      if (saved) bus.post('oneChat', message);
    },
    true,
  );
  return (
    <Box data-testid="no-data-image" sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
      {loading ? (
        <CircularProgress aria-label={translate('Loading')} sx={{ color: '#fff', m: 1 }} />
      ) : (
        <RefreshMark onClick={reload} />
      )}
    </Box>
  );
}
