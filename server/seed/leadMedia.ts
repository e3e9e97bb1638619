// The media library of the leads, by kind, as "/api/tickets/myMedias" lists it when asked for one
// "mediatype": Layla (3001) has 150 images (one and a half pages of 100), two videos beside a
// document filed with them, a voice note and an audio file, and documents on a web address, on a
// device path and on addresses the app must refuse to open. Every other lead has none.
import { absolute } from './shapes';

export const MEDIA_LEAD = 3001;
export const MEDIA_LEAD_IMAGES = 150;

type Item = { id: number; media: string; asset_url: string | null; status: string };

/** The documents of the media lead: one to launch, one on the device, three to refuse. */
export const LEAD_DOCUMENTS = [
  'https://files.nimbrel.test/reports/report.final.pdf',
  '/data/user/0/test.nimbrel.app/files/Download/invoice.pdf',
  'http://files.nimbrel.test/plain.pdf',
  'javascript:alert(1)//https://files.nimbrel.test/x.pdf',
  'files/relative.pdf',
];

/** The lead's items of one kind, newest first; the origin makes the stand-in's own files absolute. */
export function leadMedia(origin: string, peopleId: number, mediatype: string): Item[] {
  if (peopleId !== MEDIA_LEAD) return [];
  let id = 90_000;
  const item = (media: string, path: string | null): Item => ({
    id: id++,
    media,
    asset_url: absolute(origin, path),
    status: 'sent',
  });
  switch (mediatype) {
    case 'image':
      return Array.from({ length: MEDIA_LEAD_IMAGES }, (_, i) =>
        item('image', i % 2 === 0 ? '/assets/seed/lamp.png' : '/assets/seed/banner.jpg'),
      );
    case 'video':
      return [
        item('video', '/assets/seed/promo.mp4'),
        item('video', null),
        item('document', '/assets/seed/brochure.pdf'),
      ];
    case 'audio':
      return [item('voice', '/assets/seed/voice-note.wav'), item('audio', '/assets/seed/unboxing.wav')];
    case 'document':
      // Addresses as the service stored them: none is the stand-in's own file.
      return LEAD_DOCUMENTS.map((path) => ({ ...item('document', null), asset_url: path }));
    default:
      return [];
  }
}
