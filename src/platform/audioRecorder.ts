import { writeCachePath } from './files';

// The voice-note recorder: one per process, idle, recording or paused. The web view records Opus
// (WebM or Ogg); the note is kept as MP3, encoded in the app by a small encoder loaded only when a
// note is made, and written to the path it was started with inside the app's cache.

export interface AudioRecorder {
  isIdle(): boolean;
  /** Starts writing to `path` (inside the cache); a failure reaches `onError`. */
  start(path: string, onError: (error: unknown) => void): Promise<void>;
  /** Stops; true when it was recording or paused, once the file is written. */
  stop(): Promise<boolean>;
}

const KBPS = 64;

/** PCM samples of one channel as 16-bit integers. */
function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
  }
  return out;
}

/** Encodes recorded audio (any form the web view can decode) as mono MP3. */
export async function encodeMp3(recorded: Blob): Promise<Uint8Array> {
  const [{ Mp3Encoder }, buffer] = await Promise.all([import('@breezystack/lamejs'), recorded.arrayBuffer()]);
  const context = new OfflineAudioContext(1, 1, 44_100);
  const audio = await context.decodeAudioData(buffer);
  const encoder = new Mp3Encoder(1, audio.sampleRate, KBPS);
  const pcm = toInt16(audio.getChannelData(0));
  const parts: Uint8Array[] = [];
  const block = 1152 * 16;
  for (let i = 0; i < pcm.length; i += block) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

class WebAudioRecorder implements AudioRecorder {
  private recorder: MediaRecorder | null = null;
  private path = '';
  private chunks: Blob[] = [];

  isIdle(): boolean {
    return this.recorder === null;
  }

  async start(path: string, onError: (error: unknown) => void): Promise<void> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const recorder = new MediaRecorder(stream);
      this.chunks = [];
      this.path = path;
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) this.chunks.push(e.data);
      };
      recorder.onerror = (e) => onError(e);
      recorder.start();
      this.recorder = recorder;
    } catch (error) {
      this.recorder = null;
      onError(error);
    }
  }

  async stop(): Promise<boolean> {
    const recorder = this.recorder;
    if (recorder === null) return false;
    this.recorder = null;
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    if (recorder.state !== 'inactive') recorder.stop();
    else recorder.onstop?.(new Event('stop'));
    await stopped;
    for (const track of recorder.stream.getTracks()) track.stop();
    const recorded = new Blob(this.chunks, { type: recorder.mimeType });
    this.chunks = [];
    await writeCachePath(this.path, await encodeMp3(recorded));
    return true;
  }
}

export const audioRecorder: AudioRecorder = new WebAudioRecorder();
