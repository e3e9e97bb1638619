// A remote sound played in an endless loop (the order alert) through an audio element. It is
// prepared once with its address and starts and stops on request. A platform may refuse to start
// it (no user gesture yet, no audio device): that is never an error on screen, and the sound stays
// asked for. A refused start is tried again at the next user gesture and at the next `play()`,
// until it plays or `stop()` withdraws the ask.
// `playing` tells what actually plays; browser tests read it through `window.nimbrelSounds`.

export interface LoopingSound {
  /** Asks for the sound; it starts now or, when the platform refuses, at a later try. */
  play(): void;
  stop(): void;
  /** The sound is playing now (not merely asked for). */
  readonly playing: boolean;
  dispose(): void;
}

declare global {
  interface Window {
    /** Every looping sound made and not disposed, newest last, for browser tests to read. */
    nimbrelSounds?: { url: string; readonly playing: boolean }[];
  }
}

/** The input events that let a page start sound (a user gesture). */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

export function loopingSound(url: string): LoopingSound {
  let audio: HTMLAudioElement | null = null;
  /** The app wants the sound. */
  let wanted = false;
  /** The element plays. */
  let playing = false;
  /** A start is on its way; its answer decides. */
  let starting = false;
  let listening = false;
  let disposed = false;

  // The element is made on the first play, so a list that never alerts loads nothing.
  const element = (): HTMLAudioElement | null => {
    if (audio || disposed || typeof Audio === 'undefined') return audio;
    try {
      audio = new Audio(url);
      audio.loop = true;
      // Paused by the platform (audio focus taken, a device gone): no longer playing, still asked for.
      audio.addEventListener('pause', () => {
        if (!playing) return;
        playing = false;
        if (wanted) listen();
      });
    } catch {
      audio = null;
    }
    return audio;
  };

  const onGesture = () => attempt();
  function listen(): void {
    if (listening || typeof window === 'undefined') return;
    listening = true;
    for (const name of GESTURES) window.addEventListener(name, onGesture, { capture: true, passive: true });
  }
  function unlisten(): void {
    if (!listening) return;
    listening = false;
    for (const name of GESTURES) window.removeEventListener(name, onGesture, { capture: true });
  }

  const refused = () => {
    starting = false;
    playing = false;
    if (wanted) listen();
  };

  function attempt(): void {
    if (!wanted || playing || starting) return;
    const el = element();
    if (!el) {
      refused();
      return;
    }
    starting = true;
    let started: Promise<void> | undefined;
    try {
      started = el.play();
    } catch {
      refused();
      return;
    }
    // Older platforms answer nothing: the element tells by its state.
    Promise.resolve(started).then(
      () => {
        starting = false;
        if (!wanted) {
          // Stopped while starting.
          el.pause();
          return;
        }
        if (el.paused) {
          refused();
          return;
        }
        playing = true;
        unlisten();
      },
      () => refused(),
    );
  }

  const sound: LoopingSound = {
    play() {
      if (disposed) return;
      wanted = true;
      attempt();
    },
    stop() {
      wanted = false;
      unlisten();
      if (!playing) return;
      playing = false;
      try {
        audio?.pause();
        if (audio) audio.currentTime = 0;
      } catch {
        // no audio on this platform
      }
    },
    get playing() {
      return playing;
    },
    dispose() {
      sound.stop();
      disposed = true;
      audio = null;
      // A screen opened many times a day makes a sound each time: the list holds the live ones only.
      const sounds = typeof window === 'undefined' ? undefined : window.nimbrelSounds;
      const listed = sounds?.indexOf(entry) ?? -1;
      if (listed >= 0) sounds?.splice(listed, 1);
    },
  };
  const entry = {
    url,
    get playing() {
      return playing;
    },
  };
  if (typeof window !== 'undefined') {
    window.nimbrelSounds ??= [];
    window.nimbrelSounds.push(entry);
  }
  return sound;
}
