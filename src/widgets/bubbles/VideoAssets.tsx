import DownloadIcon from '@mui/icons-material/Download';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import { Box, CircularProgress, Typography, useTheme } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { downloadRefusalText } from '../../core/fileDownloader';
import { translate } from '../../core/i18n';
import { lastSegment } from '../../core/mediaAddress';
import { showToast } from '../../core/shared';
import type { OMessage } from '../../models/conversation/oMessage';
import { playableSource } from '../../platform/mediaCache';
import { keepScreenAwake, lockOrientation, setSystemBars } from '../../platform/screen';
import { useFileDownloader } from '../FileDownloaderProvider';
import { useBackKey } from '../useBackKey';
import { DownloadSpinner } from './DownloadSpinner';
import { useBusObserver, useRedraw, useShown } from './hooks';
import {
  ReloadAssetsPresenter,
  type ReloadAssetsSource,
  reDownloadRequest,
  reloadAssetsView,
  saveDownloadedMessage,
} from './reloadAssets';

export interface VideoAssetsProps {
  message: OMessage;
  api?: ReloadAssetsSource;
}

const TEAL = 'teal';

/** Stops a media element and lets go of its file. */
export function releaseMedia(element: HTMLMediaElement): void {
  try {
    element.pause();
    element.removeAttribute('src');
    element.load();
  } catch {
    // A platform without media playback has nothing to let go of.
  }
}

export interface VideoPlayerProps {
  /** A cached file's path; or, with `url`, null. */
  path: string | null;
  /** A network address played as it streams, in place of a cached file. */
  url?: string;
  playerKey: string;
  height?: number;
  /**
   * The player of a chat or library bubble takes the back key of the screen it is on: in full
   * screen a press leaves full screen, and in every case it goes no further. A player inside a
   * dialog leaves the key to the dialog.
   */
  holdsBackKey?: boolean;
}

/** The embedded player of a cached file or a network address: standard controls, full screen turning the display. */
export function VideoPlayer({ path, url, playerKey, height = 190, holdsBackKey = false }: VideoPlayerProps) {
  const frame = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    setSrc(null);
    setFailed(false);
    setLoaded(false);
    if (url !== undefined) {
      // Nothing to play is shown as a video that cannot be played.
      if (url === '') setFailed(true);
      else setSrc(url);
      return;
    }
    playableSource(path).then(
      (s) => live && setSrc(s),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [path, url]);

  // Full screen turns the display to landscape without system bars; leaving it turns it back.
  useEffect(() => {
    const onChange = () => {
      const inside = document.fullscreenElement !== null && frame.current?.contains(document.fullscreenElement);
      if (inside) {
        lockOrientation('landscape');
        setSystemBars(false);
      } else {
        lockOrientation('portrait');
        setSystemBars(true);
      }
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  // The back action leaves full screen when the player is in it, and goes no further.
  useBackKey(
    () => {
      const full = document.fullscreenElement;
      // The page leaves full screen with the bubble anyway.
      if (full && frame.current?.contains(full)) void document.exitFullscreen().catch(() => {});
      return true;
    },
    { active: holdsBackKey },
  );

  // The screen stays awake while the video plays.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let awake = false;
    const set = (on: boolean) => {
      if (on === awake) return;
      awake = on;
      keepScreenAwake(on);
    };
    const onPlay = () => set(true);
    const onStop = () => set(false);
    element.addEventListener('play', onPlay);
    element.addEventListener('pause', onStop);
    element.addEventListener('ended', onStop);
    return () => {
      element.removeEventListener('play', onPlay);
      element.removeEventListener('pause', onStop);
      element.removeEventListener('ended', onStop);
      set(false);
      releaseMedia(element);
    };
  }, []);

  return (
    <Box
      ref={frame}
      data-testid="video-player"
      sx={{ position: 'relative', height, borderRadius: '5px', overflow: 'hidden', bgcolor: '#000' }}
    >
      <video
        key={playerKey}
        ref={video}
        src={src ?? undefined}
        controls
        playsInline
        preload="metadata"
        onLoadedMetadata={() => setLoaded(true)}
        onError={() => setFailed(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', background: '#000', aspectRatio: '16 / 9' }}
      />
      {!loaded && !failed ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <CircularProgress size={24} sx={{ color: '#fff' }} />
        </Box>
      ) : null}
      {failed ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <ErrorOutlineIcon
            aria-label={translate('This video cannot be played')}
            sx={{ color: '#fff', fontSize: 32 }}
          />
        </Box>
      ) : null}
    </Box>
  );
}

/** A video message: a download mark until the file is on the device, then the player. */
export function VideoAssets({ message, api }: VideoAssetsProps) {
  const theme = useTheme();
  const downloader = useFileDownloader();
  const shown = useShown();
  const redraw = useRedraw();
  const [isLoading, setIsLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [videoPath, setVideoPath] = useState<string | null>(message.localAssetUrl || null);

  useBusObserver('ExitFullScreen', () => {
    if (shown.current) lockOrientation('portrait');
  });

  const download = async (showSpinner: boolean) => {
    if (showSpinner) setIsLoading(true);
    const url = message.assetUrl ?? '';
    let path: string;
    try {
      path = await downloader.downloadFile(url, lastSegment(url), false);
    } catch (error) {
      const why = downloadRefusalText(error);
      if (why !== null && shown.current) showToast(why);
      if (shown.current) setHasError(true);
      return;
    }
    message.localAssetUrl = path;
    if (shown.current) {
      setIsLoading(false);
      setVideoPath(path);
    }
    // Stored even when the bubble has scrolled away meanwhile, so the file is not fetched again;
    // the store reports its own failures.
    await saveDownloadedMessage(message).catch(() => {});
  };

  // The new address shows at once; once it is stored, the file is fetched from it.
  const view = reloadAssetsView(message, shown, setIsLoading, (saved) => {
    if (!saved) redraw();
    else if (shown.current) void download(false);
  });

  const onTap = () => {
    if (isLoading) return;
    if (message.assetUrl) void download(true);
    else void new ReloadAssetsPresenter(view, api).getReDownloadAssets(reDownloadRequest(message, null));
  };

  if (hasError) {
    return (
      <Box data-testid="video-bubble" sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
        <VideocamOffIcon
          aria-label={translate('The video could not be downloaded')}
          sx={{ color: TEAL, fontSize: 45 }}
        />
      </Box>
    );
  }
  if (videoPath) {
    return (
      <Box
        data-testid="video-bubble"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          minHeight: 195,
          width: 260,
          maxWidth: '100%',
        }}
      >
        <Box sx={{ width: '100%' }}>
          <VideoPlayer path={videoPath} playerKey={String(message.id ?? 0)} holdsBackKey />
        </Box>
        <Typography sx={{ m: '10px', color: '#fff' }}>{message.description ?? ''}</Typography>
      </Box>
    );
  }
  return (
    <Box data-testid="video-bubble">
      <Box
        role="button"
        tabIndex={0}
        aria-label={translate('Download')}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onTap();
        }}
        sx={{ height: 200, width: 260, maxWidth: '100%', display: 'grid', placeItems: 'center', cursor: 'pointer' }}
      >
        {isLoading ? (
          <DownloadSpinner url={message.assetUrl ?? ''} size={40} color={theme.palette.primary.main} />
        ) : (
          <DownloadIcon sx={{ color: TEAL, fontSize: 45 }} />
        )}
      </Box>
    </Box>
  );
}
