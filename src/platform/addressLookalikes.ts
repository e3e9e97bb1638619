// Written by scripts/addressLookalikes.ts from Unicode's confusables table and character data; do not edit.

/** The 54 characters drawn as "/", "\", ":" or "@" (or a run of them), those four aside. */
export const ADDRESS_MARK_LOOKALIKES =
  /[\u{2d0}\u{2f8}\u{589}\u{5c3}\u{703}-\u{704}\u{903}\u{a83}\u{16ec}\u{1735}\u{1803}\u{1809}\u{2041}\u{2044}\u{205a}\u{2215}-\u{2216}\u{2236}\u{244a}\u{2571}\u{27cb}\u{27cd}\u{29f5}-\u{29f6}\u{29f8}-\u{29f9}\u{2afb}\u{2afd}\u{2cc6}\u{2cf9}\u{2f02}-\u{2f03}\u{3033}\u{30ce}\u{31d3}-\u{31d4}\u{32e8}\u{4e36}\u{4e3f}\u{a4fd}\u{a789}\u{fe13}\u{fe55}\u{fe68}\u{fe6b}\u{ff0f}\u{ff1a}\u{ff20}\u{ff3c}\u{ff89}\u{10781}\u{1d20f}\u{1d23a}-\u{1d23b}]/u;

/** The 15 combining marks drawn across the letter before them, as a stroke or a slash. */
export const COMBINING_OVERLAYS =
  /[\u{334}-\u{338}\u{20d2}-\u{20d3}\u{20d8}-\u{20da}\u{20e5}-\u{20e6}\u{20ea}-\u{20eb}\u{10efc}]/u;
