// A file's or document's name from outside, as the screens draw it. Apart from the shared helpers,
// so the tables of what a name may hold load only with the screens that draw one.

import { drawnName } from '../platform/drawnName';

/** A voice note goes up named with its extension twice ("….mp3.mp3"); it is drawn with one. */
const VOICE_NOTE_DOUBLE_EXTENSION = /(\.mp3)\.mp3$/i;

/**
 * A file or document name from outside as it is shown (`drawnName`): without direction controls,
 * which would draw "invoice\u202efdp.html" as "invoicelmth.pdf", nor invisible fillers, nor any
 * part before a slash that would make it read as another address; a voice note's doubled ".mp3"
 * once. Drawn in `FileName`, which sets it apart from the text around it.
 */
export function shownFileName(name: string): string {
  return drawnName(name).replace(VOICE_NOTE_DOUBLE_EXTENSION, '$1');
}
