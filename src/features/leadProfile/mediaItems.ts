import { documentName } from '../../core/mediaAddress';
import { isJsonMap, type JsonMap } from '../../models/json';

// What the lead media page reads of a media item: its kind and where its file lies.

/** The four tabs of the page: the title, the kind asked of the service, and how items are laid out. */
export const MEDIA_TABS = [
  { title: 'Image', mediatype: 'image', layout: 'grid' },
  { title: 'Video', mediatype: 'video', layout: 'grid' },
  { title: 'Audio', mediatype: 'audio', layout: 'grid' },
  { title: 'Docs', mediatype: 'document', layout: 'list' },
] as const;

/** The item's file address, or null when it has none (or not a text). */
export function assetOf(item: JsonMap): string | null {
  return typeof item.asset_url === 'string' ? item.asset_url : null;
}

/** The file name, as a document's is drawn (`documentName`): never a path, another address or fillers. */
export function mediaFileName(assetUrl: string | null): string {
  return documentName(assetUrl ?? 'null').name;
}

/** The kind badge: the second "."-part of the file name in capitals, "DOC" with fewer than two parts. */
export function kindBadge(assetUrl: string | null): string {
  const parts = mediaFileName(assetUrl).split('.');
  return parts.length < 2 ? 'DOC' : parts[1].toUpperCase();
}

/** A page's request; null without a lead, which has no media to ask for. */
export function mediaBody(page: number, peopleId: number | null, mediatype: string): JsonMap | null {
  if (peopleId === null) return null;
  return { current: page, limit: 100, people_id: peopleId, mediatype };
}

/** The items of an answer, or null when it carries no "data" list. */
export function answerItems(answer: JsonMap): JsonMap[] | null {
  return Array.isArray(answer.data) ? answer.data.filter(isJsonMap) : null;
}
