// What a template message shows: its description is a flat JSON object with a header, a body, a
// numbered list and numbered buttons. A description that is not such an object is a reply text.

export type TemplateLine =
  { kind: 'header' | 'body'; text: string } | { kind: 'list'; text: string } | { kind: 'buttons'; labels: string[] };

export type TemplateReading = { parsed: true; lines: TemplateLine[] } | { parsed: false; text: string };

/** "index" plus 1, a space and "text"; throws when "index" is not a number. */
export function numberedLabel(element: unknown): string {
  const entry = typeof element === 'object' && element !== null ? (element as Record<string, unknown>) : null;
  if (!entry || typeof entry.index !== 'number') throw new Error('index is not a number');
  return `${entry.index + 1} ${entry.text == null ? 'null' : String(entry.text)}`;
}

/** Reads a template description; reading stops at the first value of an unexpected kind. */
export function templateLines(description: string | null | undefined): TemplateReading {
  let content: unknown;
  try {
    content = JSON.parse(description ?? '');
  } catch {
    return { parsed: false, text: description ?? '' };
  }
  if (content !== null && (typeof content !== 'object' || Array.isArray(content))) {
    return { parsed: false, text: description ?? '' };
  }
  const lines: TemplateLine[] = [];
  if (content === null) return { parsed: true, lines };
  const map = content as Record<string, unknown>;
  try {
    for (const kind of ['headerText', 'bodyText'] as const) {
      const value = map[kind];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new Error(`${kind} is not text`);
      lines.push({ kind: kind === 'headerText' ? 'header' : 'body', text: value });
    }
    if (map.lists !== undefined && map.lists !== null) {
      if (!Array.isArray(map.lists)) throw new Error('lists is not a list');
      for (const element of map.lists) lines.push({ kind: 'list', text: numberedLabel(element) });
    }
    if (map.buttons !== undefined && map.buttons !== null) {
      if (!Array.isArray(map.buttons)) throw new Error('buttons is not a list');
      lines.push({ kind: 'buttons', labels: map.buttons.map(numberedLabel) });
    }
  } catch {
    // The lines built so far are shown, and nothing after them.
  }
  return { parsed: true, lines };
}
