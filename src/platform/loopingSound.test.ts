/*
 * Checks `loopingSound` against a fake audio element whose starts stay pending until the test
 * answers them. Each test asks for the sound, takes the element created by that first `play()`,
 * grants or refuses its starts, and lets the promise handlers run before reading `playing`.
 * Gestures are pointer events sent to a stubbed `window`, which also carries the list of sounds.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { loopingSound } from './loopingSound';

// The audio element played by the test: every start waits for the test to grant or refuse it.
class FakeAudio extends EventTarget {
  static made: FakeAudio[] = [];
  loop = false;
  paused = true;
  currentTime = 0;
  readonly starts: { grant(): void; refuse(): void }[] = [];
  constructor(readonly src: string) {
    super();
    FakeAudio.made.push(this);
  }
  play(): Promise<void> {
    return new Promise((resolve, reject) => {
      // The promise stays open until one of these is called. `grant` clears `paused` before
      // resolving, because `attempt` treats a granted start on a still paused element as refused.
      this.starts.push({
        grant: () => {
          this.paused = false;
          resolve();
        },
        refuse: () => reject(new Error('NotAllowedError')),
      });
    });
  }
  pause(): void {
    // An element already at rest sends no event; otherwise the event arrives synchronously, so
    // `playing` can be read right after a pause.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
}

/**
 * A timer fires after the queued promise callbacks, so the sound has handled the answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const tap = () => window.dispatchEvent(new Event('pointerdown'));

beforeEach(() => {
  FakeAudio.made = [];
  // A fresh target per test drops gesture listeners left by earlier sounds and starts without a
  // `nimbrelSounds` list.
  vi.stubGlobal('window', new EventTarget());
  vi.stubGlobal('Audio', FakeAudio);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the looping sound', () => {
  test('a refused start is not playing; the next gesture starts it, and later gestures do nothing', async () => {
    const sound = loopingSound('alert.wav');
    sound.play();
    const audio = FakeAudio.made[0];
    expect(audio.loop).toBe(true);
    audio.starts[0].refuse();
    await settle();
    expect(sound.playing).toBe(false);
    expect(window.nimbrelSounds?.at(-1)?.playing).toBe(false);

    tap();
    expect(audio.starts).toHaveLength(2);
    audio.starts[1].grant();
    await settle();
    expect(sound.playing).toBe(true);
    expect(window.nimbrelSounds?.at(-1)?.playing).toBe(true);
    tap();
    // Playing removed the gesture listeners, so the count stays at 2.
    expect(audio.starts).toHaveLength(2);
  });

  test('a refused start is tried again at the next ask, once while a start is on its way', async () => {
    const sound = loopingSound('alert.wav');
    sound.play();
    // The first start is unanswered, so this ask returns early instead of calling the element
    // again.
    sound.play();
    const audio = FakeAudio.made[0];
    expect(audio.starts).toHaveLength(1);
    audio.starts[0].refuse();
    await settle();
    sound.play();
    expect(audio.starts).toHaveLength(2);
    audio.starts[1].grant();
    await settle();
    expect(sound.playing).toBe(true);
    sound.play();
    expect(audio.starts).toHaveLength(2);
  });

  test('stopped while its start is on its way: silent when the start comes, and gestures ask nothing', async () => {
    const sound = loopingSound('alert.wav');
    sound.play();
    const audio = FakeAudio.made[0];
    sound.stop();
    // `stop()` could not pause anything yet, since `playing` was still false. The grant unpauses
    // the element, and the sound must pause it again on finding itself no longer wanted.
    audio.starts[0].grant();
    await settle();
    expect(sound.playing).toBe(false);
    expect(audio.paused).toBe(true);
    tap();
    expect(audio.starts).toHaveLength(1);
  });

  test('stopped after a refusal: gestures ask nothing', async () => {
    const sound = loopingSound('alert.wav');
    sound.play();
    const audio = FakeAudio.made[0];
    audio.starts[0].refuse();
    await settle();
    sound.stop();
    tap();
    expect(audio.starts).toHaveLength(1);
  });

  test('paused by the platform: not playing, and the next gesture starts it again', async () => {
    const sound = loopingSound('alert.wav');
    sound.play();
    const audio = FakeAudio.made[0];
    audio.starts[0].grant();
    await settle();
    // Pausing the element directly, not through `stop()`, leaves the sound wanted, so it listens
    // for gestures again.
    audio.pause();
    expect(sound.playing).toBe(false);
    tap();
    audio.starts[1].grant();
    await settle();
    expect(sound.playing).toBe(true);
  });

  test('a stop rewinds a playing sound', async () => {
    const sound = loopingSound('alert.wav');
    sound.play();
    const audio = FakeAudio.made[0];
    audio.starts[0].grant();
    await settle();
    // A non-zero position makes the rewind visible.
    audio.currentTime = 4;
    sound.stop();
    expect([sound.playing, audio.paused, audio.currentTime]).toEqual([false, true, 0]);
  });

  test('a disposed sound leaves the list of sounds, so the sounds of closed screens are not kept', () => {
    const sounds = ['a.wav', 'b.wav', 'c.wav'].map((url) => loopingSound(url));
    for (const s of sounds) s.play();
    // Removing the first and last shows that each disposal takes out its own entry, whatever its
    // position.
    sounds[0].dispose();
    sounds[2].dispose();
    expect(window.nimbrelSounds?.map((s) => s.url)).toEqual(['b.wav']);
    sounds[1].dispose();
    expect(window.nimbrelSounds).toEqual([]);
  });
});
