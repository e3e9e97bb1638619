import ArrowCircleDownIcon from '@mui/icons-material/ArrowCircleDown';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PlayDisabledIcon from '@mui/icons-material/PlayDisabled';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Box, CircularProgress, IconButton, Slider, Typography, useTheme } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { downloadRefusalText, mediaCacheName } from '../../core/fileDownloader';
import { translate } from '../../core/i18n';
import { lastSegment, networkMediaAddress } from '../../core/mediaAddress';
import { showToast } from '../../core/shared';
import { FONT_FAMILY } from '../../core/theme';
import type { OMessage } from '../../models/conversation/oMessage';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { playableSource } from '../../platform/mediaCache';
import { useFileDownloader } from '../FileDownloaderProvider';
import { useOnMount } from '../lifecycle';
import { remainingText } from './audioTime';
import { DownloadSpinner } from './DownloadSpinner';
import { useBusObserver, useRedraw, useShown } from './hooks';
import {
  ReloadAssetsPresenter,
  type ReloadAssetsSource,
  reDownloadRequest,
  reloadAssetsView,
  saveDownloadedMessage,
} from './reloadAssets';
import { releaseMedia } from './VideoAssets';

export interface AudioAssetsProps {
  message: OMessage;
  /** The message belongs to a closed ticket: downloads go to the closed-ticket cache, every time. */
  isClosedTicket?: boolean | null;
  /** The message is not a row of the local table: a download does not update it. */
  notStored?: boolean | null;
  /** Icons and spinners in the theme's primary colour instead of white. */
  useThemeColor: boolean;
  /** Supplies the channel account of a re-download request. */
  ticket?: LocalTicketModel | null;
  /** The re-download endpoint (the service's own unless given). */
  api?: ReloadAssetsSource;
}

type Processing = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

interface PlayerState {
  playing: boolean;
  processing: Processing;
}

/** The bubble's own audio element and the state it reports. */
function usePlayer() {
  const player = useRef<HTMLAudioElement | null>(null);
  const [state, setState] = useState<PlayerState>({ playing: false, processing: 'idle' });
  const [position, setPosition] = useState({ position: 0, buffered: 0 });
  const [reportedDuration, setReportedDuration] = useState<number | null>(null);

  useEffect(() => {
    const audio = new Audio();
    audio.preload = 'auto';
    audio.volume = 1;
    player.current = audio;
    const update = (next: Partial<PlayerState>) => setState((s) => ({ ...s, ...next }));
    const listeners: [string, () => void][] = [
      ['loadstart', () => update({ processing: 'loading' })],
      ['waiting', () => update({ processing: 'buffering' })],
      ['canplay', () => update({ processing: 'ready' })],
      ['playing', () => update({ playing: true, processing: 'ready' })],
      ['play', () => update({ playing: true })],
      ['pause', () => update({ playing: audio.ended })],
      ['ended', () => update({ playing: true, processing: 'completed' })],
      ['seeked', () => update(audio.ended ? {} : { processing: 'ready', playing: !audio.paused })],
      [
        'timeupdate',
        () => {
          const b = audio.buffered;
          setPosition({ position: audio.currentTime * 1000, buffered: b.length ? b.end(b.length - 1) * 1000 : 0 });
        },
      ],
      [
        'durationchange',
        () => setReportedDuration(Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : null),
      ],
    ];
    for (const [event, listener] of listeners) audio.addEventListener(event, listener);
    return () => {
      for (const [event, listener] of listeners) audio.removeEventListener(event, listener);
      releaseMedia(audio);
      player.current = null;
    };
  }, []);

  return { player, state, position, reportedDuration };
}

/** Loads a file far enough to learn its length, then lets it go. */
function probeDuration(src: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = new Audio();
    probe.preload = 'metadata';
    const done = () => releaseMedia(probe);
    probe.addEventListener('loadedmetadata', () => {
      const seconds = probe.duration;
      done();
      if (Number.isFinite(seconds)) resolve(Math.round(seconds * 1000));
      else reject(new Error('no duration'));
    });
    probe.addEventListener('error', () => {
      done();
      reject(new Error('not playable'));
    });
    probe.src = src;
  });
}

/** Sets the element's source and waits until it can tell the length, or fails. */
function loadSource(audio: HTMLAudioElement, src: string): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const cleanup = () => {
      audio.removeEventListener('loadedmetadata', onMeta);
      audio.removeEventListener('error', onError);
    };
    const onMeta = () => {
      cleanup();
      resolve(Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : null);
    };
    const onError = () => {
      cleanup();
      reject(new Error('The audio could not be loaded'));
    };
    audio.addEventListener('loadedmetadata', onMeta);
    audio.addEventListener('error', onError);
    audio.src = src;
    audio.load();
  });
}

interface SeekBarProps {
  duration: number;
  position: number;
  onSeek: ((ms: number) => void) | null;
  user: string | null;
  message: OMessage;
}

/** The position slider and, once a file is on the device, the time left. */
export function SeekBar({ duration, position, onSeek, message }: SeekBarProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const max = Math.max(0, duration);
  const value = Math.min(max, Math.max(0, dragValue ?? position));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, height: 45 }}>
      <Slider
        aria-label={translate('Position')}
        min={0}
        max={max}
        value={value}
        onChange={(_e, v) => setDragValue(v as number)}
        onChangeCommitted={(_e, v) => {
          onSeek?.(Math.round(v as number));
          setDragValue(null);
        }}
        sx={{
          flex: 1,
          // The thumb's grip reaches 21 px beyond either end of the bar: kept clear of the buttons'
          // tap areas beside it.
          mx: '21px',
          color: '#fff',
          '& .MuiSlider-rail': { color: 'grey.500', opacity: 1 },
          '& .MuiSlider-thumb': { width: 12, height: 12 },
        }}
      />
      {message.localAssetUrl ? (
        <Typography data-testid="audio-remaining" sx={{ color: '#fff', fontFamily: FONT_FAMILY, fontSize: 11 }}>
          {remainingText(duration, position)}
        </Typography>
      ) : null}
      <Box sx={{ width: 3 }} />
    </Box>
  );
}

/** A voice note or audio file: play and pause, a position slider, the time left and a sound switch. */
export function AudioAssets({ message, isClosedTicket, notStored, useThemeColor, ticket, api }: AudioAssetsProps) {
  const theme = useTheme();
  const downloader = useFileDownloader();
  const shown = useShown();
  const redraw = useRedraw();
  const { player, state, position, reportedDuration } = usePlayer();
  const [totalDuration, setTotalDuration] = useState<number | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [soundOn, setSoundOn] = useState(true);
  const [hasSource, setHasSource] = useState(false);
  const closed = isClosedTicket ?? false;
  const colour = useThemeColor ? theme.palette.primary.main : '#fff';

  const fail = () => {
    if (shown.current) setHasError(true);
  };

  const loadAudio = async () => {
    const audio = player.current;
    if (!audio || !message.localAssetUrl) return;
    let src: string;
    try {
      src = await playableSource(message.localAssetUrl);
    } catch {
      // A file that is gone, or one the app may not open: the play icon stays.
      return;
    }
    try {
      const length = await loadSource(audio, src);
      if (!shown.current) return;
      setHasSource(true);
      setTotalDuration(length);
      await audio.play();
    } catch {
      fail();
    }
  };

  const afterDownload = async (path: string) => {
    message.localAssetUrl = path;
    if (shown.current) setIsLoading(false);
    // Stored even when the bubble has scrolled away meanwhile, so the file is not fetched again;
    // the store reports its own failures.
    if (notStored !== true) await saveDownloadedMessage(message).catch(() => {});
    if (shown.current) await loadAudio();
  };

  const download = async (showSpinner: boolean) => {
    if (showSpinner) setIsLoading(true);
    const url = message.assetUrl ?? '';
    let path: string;
    try {
      path = await downloader.downloadFile(url, lastSegment(url), closed);
    } catch (error) {
      const why = downloadRefusalText(error);
      if (why !== null && shown.current) showToast(why);
      fail();
      return;
    }
    await afterDownload(path);
  };

  // The new address shows at once; once it is stored, the file is fetched from it.
  const view = reloadAssetsView(message, shown, setIsLoading, (saved) => {
    if (!saved) redraw();
    else if (shown.current) void download(false);
  });

  const reDownload = () => {
    void new ReloadAssetsPresenter(view, api).getReDownloadAssets(reDownloadRequest(message, ticket));
  };

  // The length of a file already on the device, read once when the bubble starts.
  // Read once, as the bubble starts.
  useOnMount(() => {
    if (!message.localAssetUrl) return;
    void (async () => {
      try {
        const probePath =
          closed && message.assetUrl
            ? `${await downloader.getFilePath(true)}${await mediaCacheName(message.assetUrl, lastSegment(message.assetUrl))}`
            : message.localAssetUrl;
        const length = await probeDuration(await playableSource(probePath));
        if (shown.current) setTotalDuration(length);
      } catch {
        // No length is shown.
      }
    })();
  });

  // The chat's play mark, read each time the list hands the bubble its message: 1 pauses, 0
  // plays, anything else leaves the player alone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the message and its mark only
  useEffect(() => {
    const audio = player.current;
    if (!audio) return;
    if (message.playing === 1) audio.pause();
    else if (message.playing === 0 && audio.src) void audio.play().catch(fail);
  }, [message, message.playing]);

  useBusObserver('Audio', (value) => {
    if (value === '') player.current?.pause();
  });

  const duration = totalDuration ?? reportedDuration ?? 0;
  const hasAddress = Boolean(message.assetUrl);
  const isWebAddress = networkMediaAddress(message.assetUrl) !== null;

  const iconButton = (label: string, icon: ReactNode, onClick?: () => void) => (
    // Clear of the seek bar beside it, so that the bar's grip leaves the button its whole tap area.
    <IconButton aria-label={label} onClick={onClick} disabled={!onClick} sx={{ color: colour, p: 0.5, mx: '8px' }}>
      {icon}
    </IconButton>
  );
  const errorIcon = () => iconButton(translate('Cannot play'), <PlayDisabledIcon sx={{ color: colour }} />);
  const downloadArrow = (onClick: () => void) =>
    iconButton(translate('Download'), <ArrowCircleDownIcon sx={{ color: colour }} />, onClick);

  const playControls = () => {
    const { playing, processing } = state;
    if (processing === 'loading' || processing === 'buffering') {
      return <CircularProgress aria-label={translate('Loading')} size={24} sx={{ color: colour, m: 0.5 }} />;
    }
    const audio = player.current;
    if (playing && processing === 'completed') {
      return iconButton(translate('Play'), <PlayArrowIcon />, () => {
        if (!audio) return;
        audio.currentTime = 0;
        void audio.play().catch(fail);
      });
    }
    if (playing) return iconButton(translate('Pause'), <PauseIcon />, () => audio?.pause());
    return iconButton(translate('Play'), <PlayArrowIcon />, () => {
      if (!audio) return;
      if (!hasSource) void loadAudio();
      else void audio.play().catch(fail);
    });
  };

  let control: ReactNode;
  if (isLoading && !hasError) {
    control = <DownloadSpinner url={message.assetUrl ?? ''} size={15} color={colour} margin={1} />;
  } else if (!hasAddress) {
    control = downloadArrow(reDownload);
  } else if (!closed && (!isWebAddress || Boolean(message.localAssetUrl))) {
    control = hasError ? errorIcon() : playControls();
  } else {
    control = hasError ? errorIcon() : downloadArrow(() => void download(true));
  }

  return (
    <Box
      data-testid="audio-bubble"
      // 220 wide where the bubble takes its width from its content; no wider than a narrower frame
      // (the composer's 200-wide preview), whose position row then gives way.
      sx={{ display: 'flex', alignItems: 'center', height: 45, p: 0, width: 220, maxWidth: '100%' }}
    >
      {control}
      <SeekBar
        duration={duration}
        position={position.position}
        onSeek={
          player.current
            ? (ms) => {
                if (player.current) player.current.currentTime = ms / 1000;
              }
            : null
        }
        user={message.user}
        message={message}
      />
      <IconButton
        aria-label={soundOn ? translate('Mute') : translate('Unmute')}
        onClick={() => {
          const audio = player.current;
          if (audio) audio.volume = soundOn ? 0 : 1;
          setSoundOn(!soundOn);
        }}
        sx={{ color: colour, p: 0.5 }}
      >
        {soundOn ? <VolumeUpIcon sx={{ fontSize: 24 }} /> : <VolumeOffIcon sx={{ fontSize: 24 }} />}
      </IconButton>
    </Box>
  );
}
