// The bulk of the demo media library: 80 items of every kind, older than the hand-written ones,
// so a tab of one kind pages. Some are the demo agent's favourites and some were shared with them
// by the second agent. Each points at a seeded file its bubble can load.
import type { SeedMedia } from './library';

const DEMO = 5101;
const SECOND = 5102;

type Kind = SeedMedia['type'];

const KINDS: { kind: Kind; count: number }[] = [
  { kind: 'image', count: 36 },
  { kind: 'voice', count: 12 },
  { kind: 'video', count: 14 },
  { kind: 'document', count: 18 },
];

function file(kind: Kind, n: number): { ext: string; mime: string; url: string } {
  switch (kind) {
    case 'image':
      return n % 2 === 0
        ? { ext: '.jpeg', mime: 'image/jpeg', url: '/assets/seed/banner.jpg' }
        : { ext: '.png', mime: 'image/png', url: '/assets/seed/lamp-box.png' };
    case 'voice':
      // Named as the MP3 the channels take; the bytes are a WAV, which players sniff.
      return { ext: '.mp3', mime: 'audio/mpeg', url: '/assets/seed/voice-note.wav' };
    case 'video':
      // Sound only, as the chat's seeded clip: the stand-in has no video encoder.
      return { ext: '.mp4', mime: 'video/mp4', url: '/assets/seed/unboxing.wav' };
    default:
      return { ext: '.pdf', mime: 'application/pdf', url: '/assets/seed/invoice.pdf' };
  }
}

function build(): SeedMedia[] {
  const items: SeedMedia[] = [];
  let serial = 0;
  for (const { kind, count } of KINDS) {
    for (let n = 1; n <= count; n++) {
      serial++;
      const { ext, mime, url } = file(kind, n);
      const name = `${kind}-${String(n).padStart(2, '0')}${ext}`;
      // Ids grow with the upload time, as the service's do.
      const day = new Date(Date.UTC(2025, 2, 1) + serial * 3_600_000);
      items.push({
        _id: `6650a000${String(serial).padStart(16, '0')}`,
        name,
        filename: name,
        mime,
        url,
        type: kind,
        extention: ext,
        size: 1200,
        udf: n % 5 === 0 ? `${kind} ${n}` : null,
        createdByPersonId: n % 3 === 0 ? SECOND : DEMO,
        createdAt: day.toISOString(),
        favoriteOf: n % 7 === 0 ? [DEMO] : [],
        sharedWith: n % 4 === 0 ? [{ personId: DEMO, byPersonId: SECOND }] : [],
      });
    }
  }
  return items;
}

export const libraryBulk: SeedMedia[] = build();

/** A lead's recent media beyond what its chat holds: a film written in capitals and a song. */
export const leadMediaExtras: Record<number, { media: string; asset: string }[]> = {
  3001: [
    { media: 'VIDEO', asset: '/assets/seed/leads/clip%201.mp4' },
    { media: 'audio', asset: '/assets/seed/first/note.wav' },
  ],
};
