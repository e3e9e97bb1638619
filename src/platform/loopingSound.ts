// A remote sound played in an endless loop (the order alert) through an audio element. It is
// prepared once with its address and starts and stops on request; a platform that refuses to
// play (no user gesture yet, no audio device) leaves it silent, never an error on screen.
// `playing` tells what the app asked for, which browser tests read through
// `window.nimbrelSounds`.

export interface LoopingSound {
  play(): void;
  stop(): void;
  readonly playing: boolean;
  dispose(): void;
}

declare global {
  interface Window {
    /** Every looping sound made, newest last, for browser tests to read. */
    nimbrelSounds?: { url: string; readonly playing: boolean }[];
  }
}

export function loopingSound(url: string): LoopingSound {
  let audio: HTMLAudioElement | null = null;
  let playing = false;
  // The element is made on the first play, so a list that never alerts loads nothing.
  const element = (): HTMLAudioElement | null => {
    if (audio || typeof Audio === 'undefined') return audio;
    try {
      audio = new Audio(url);
      audio.loop = true;
    } catch {
      audio = null;
    }
    return audio;
  };
  const sound: LoopingSound = {
    play() {
      if (playing) return;
      playing = true;
      try {
        void element()
          ?.play()
          ?.catch(() => {});
      } catch {
        // no audio on this platform
      }
    },
    stop() {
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
      audio = null;
    },
  };
  if (typeof window !== 'undefined') {
    window.nimbrelSounds ??= [];
    window.nimbrelSounds.push({
      url,
      get playing() {
        return playing;
      },
    });
  }
  return sound;
}
