// Cuts a chat text into pieces for display: web links (http or https, matched case-sensitively)
// and the text between them, each further cut where the search text occurs.

import { directionControlsOf } from '../platform/addressChecks';

const LINK = /(http|https):\/\/[\w-]+(\.[\w-]+)+([\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?/g;

export interface TextRun {
  text: string;
  /** An occurrence of the search text. */
  match: boolean;
}

export interface TextPiece {
  kind: 'plain' | 'link';
  /** The piece as written (for a link, the address it opens). */
  text: string;
  /**
   * For a link, what is drawn of it: its text led by every direction control the whole text
   * holds, any of which may draw it as another address; for plain text, the text itself.
   */
  shown: string;
  runs: TextRun[];
}

/** The piece cut at the occurrences of `query`, compared in lower case, left to right, without overlap. */
export function matchRuns(piece: string, query: string): TextRun[] {
  const lowerPiece = piece.toLowerCase();
  const lowerQuery = query.toLowerCase();
  if (query === '' || !lowerPiece.includes(lowerQuery)) return [{ text: piece, match: false }];
  const runs: TextRun[] = [];
  let from = 0;
  let at = lowerPiece.indexOf(lowerQuery, from);
  while (at !== -1) {
    if (at > from) runs.push({ text: piece.slice(from, at), match: false });
    runs.push({ text: piece.slice(at, at + lowerQuery.length), match: true });
    from = at + lowerQuery.length;
    at = lowerPiece.indexOf(lowerQuery, from);
  }
  if (from < piece.length) runs.push({ text: piece.slice(from), match: false });
  return runs;
}

/** The text's pieces in order: plain text and links, each with its search-match runs. */
export function textPieces(text: string, query: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  const plain = (part: string) => {
    if (part !== '') pieces.push({ kind: 'plain', text: part, shown: part, runs: matchRuns(part, query) });
  };
  const controls = directionControlsOf(text);
  let from = 0;
  for (const found of text.matchAll(LINK)) {
    plain(text.slice(from, found.index));
    pieces.push({ kind: 'link', text: found[0], shown: `${controls}${found[0]}`, runs: matchRuns(found[0], query) });
    from = found.index + found[0].length;
  }
  plain(text.slice(from));
  return pieces;
}
