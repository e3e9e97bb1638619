import type { MediaData } from '../../models/conversation/media';

// The rules of the chat's attachments, voice notes and locations that need no screen: how many
// files each picker takes, the voice note's names, the stopwatch text and which positions count.

/** The attach menu's pickers: the kind of format entry each checks against, its count limit and toast. */
export const PICKERS = {
  gallery: { kind: 'image', max: 10, toast: 'Only 10 Image is allowed' },
  video: { kind: 'video', max: 2, toast: 'Only 2 Video is allowed' },
  document: { kind: 'document', max: 5, toast: 'Only 5 Document is allowed' },
  // The audio picker shares the documents' text.
  audio: { kind: 'audio', max: 5, toast: 'Only 5 Document is allowed' },
} as const;
export type PickerName = keyof typeof PICKERS;

/** How files of a picker are stored in the library: audio files go in as voice. */
export const ASSET_TYPE_OF = { video: 'video', document: 'document', audio: 'voice' } as const;

/** "HH:MM:SS" of an elapsed time: hours not wrapped at 24, each part at least two digits. */
export function stopwatchText(elapsedMs: number): string {
  const seconds = Math.floor(Math.max(0, elapsedMs) / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** A new voice note's path inside the cache, stamped with the time in milliseconds. */
export function voiceNotePath(nowMs: number): string {
  return `record/audioRecorder_${Math.trunc(nowMs)}.mp3`;
}

/**
 * The name a voice note is uploaded under: its file name, then its extension once more
 * ("audioRecorder_1700000000000.mp3.mp3"), as the service and its other clients expect it. The
 * screens draw it with one extension (`shownFileName`).
 */
export function voiceAssetName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return `${name}.${name.slice(name.lastIndexOf('.') + 1)}`;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** Whether a position may be sent: any known one; exactly 0,0 is what "not found" gives. */
export function sendablePosition(position: Position | null): position is Position {
  return (
    position !== null &&
    Number.isFinite(position.latitude) &&
    Number.isFinite(position.longitude) &&
    !(position.latitude === 0 && position.longitude === 0)
  );
}

/** A library item with the caption typed for it in the pager. */
export function withCaption(
  item: MediaData,
  caption: string | null | undefined,
): Pick<MediaData, 'url' | 'type' | 'udf'> {
  return { url: item.url, type: item.type, udf: caption ?? '' };
}
