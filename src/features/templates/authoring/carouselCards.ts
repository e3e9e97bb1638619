import { newSection, type StandardSection } from './templateForm';

// The cards of a carousel and the header choices that bind them together.

export const MAX_CARDS = 10;
export const CARD_NEEDS_BUTTON = 'at least one button must be inside card';
export const SAME_MEDIA = 'All cards header need to have same media';

/** The plus of the last card: silent at ten cards, refused while a card has no button. */
export function addCard(cards: StandardSection[]): { cards: StandardSection[] } | { toast: string } | null {
  if (cards.length >= MAX_CARDS) return null;
  if (cards.some((card) => card.BtnAttributes.length === 0)) return { toast: CARD_NEEDS_BUTTON };
  return { cards: [...cards, newSection(false)] };
}

/** Removes a card (never the last one, which carries the plus); later cards keep their contents. */
export function removeCard(cards: StandardSection[], index: number): StandardSection[] {
  if (cards.length <= 1 || index >= cards.length - 1) return cards;
  return cards.filter((_, i) => i !== index);
}

/**
 * Whether a card may take a media kind: every other card that has a kind must have the same one.
 * (Comparing with the first card alone would refuse every kind while the first has none.)
 */
export function cardAcceptsMedia(cards: StandardSection[], index: number, kind: string): boolean {
  return cards.every((card, i) => i === index || card.MediaType === undefined || card.MediaType === kind);
}
