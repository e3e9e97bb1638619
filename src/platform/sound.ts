// Short sounds the app plays itself. In the browser and the WebView alike an audio element plays
// the bundled asset; a platform that refuses to play (no user gesture yet, no audio device) is
// quietly skipped, since a sound is never worth an error on screen.

export const NOTIFICATION_SOUND = 'assets/notification.wav';

export const sounds = {
  /** Plays the notification sound once (not looping). */
  playNotification(): void {
    if (typeof Audio === 'undefined') return;
    try {
      const audio = new Audio(NOTIFICATION_SOUND);
      audio.loop = false;
      // A sound the browser will not play (no user gesture yet) is only a missed alert.
      void audio.play().catch(() => {});
    } catch {
      // no audio on this platform
    }
  },
};
