import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { lookalikes, lookalikesModule } from '../scripts/addressLookalikes';
import { documentName } from '../src/core/mediaAddress';
import { shownFileName } from '../src/core/shared';

// Generation reads 1.1 million code points: once for the file.
const fromData = lookalikes();
const hex = (cp: number) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;

describe('the characters drawn as the marks of an address', () => {
  test('the written module is the one the data gives', () => {
    const written = readFileSync(join(import.meta.dirname, '..', 'src', 'platform', 'addressLookalikes.ts'), 'utf8');
    // When this fails, run `npx tsx scripts/addressLookalikes.ts`.
    expect(written).toBe(lookalikesModule());
  });

  test('the data holds the look-alikes seen disguising an address', () => {
    expect(fromData.addressMarks.map(hex)).toEqual(
      expect.arrayContaining([
        'U+2AFD',
        'U+1735',
        'U+2F03',
        'U+31D3',
        'U+4E3F',
        'U+2215',
        'U+FF0F',
        'U+2236',
        'U+FF20',
      ]),
    );
    expect(fromData.overlays.map(hex)).toEqual(expect.arrayContaining(['U+0338', 'U+20EB', 'U+0337', 'U+20E5']));
    // Letters and signs that are no look-alike keep being drawn.
    for (const cp of ['a', '.', '-', '%', '_', 'ف', '\u0301'].map((ch) => ch.codePointAt(0) ?? 0))
      expect([...fromData.addressMarks, ...fromData.overlays]).not.toContain(cp);
  });

  // Every look-alike of the data, as it would build another address into a document's name.
  const rows = [
    ...fromData.addressMarks.map((cp) => [hex(cp), String.fromCodePoint(cp)]),
    ...fromData.overlays.map((cp) => [`${hex(cp)} over a no-break space`, `\u00a0${String.fromCodePoint(cp)}`]),
  ];
  test.each(rows)('%s is never drawn as part of a name', (_cp, mark) => {
    const forged = `https${mark}${mark}bank.example${mark}statement.pdf`;
    // Percent-encoded as a sender writes it, and written as it is (the address parser encodes it).
    for (const address of [`https://x.evil.test/${encodeURIComponent(forged)}`, `https://x.evil.test/${forged}`]) {
      const { name, hiddenHost } = documentName(address);
      expect(name).toBe('statement.pdf');
      expect(hiddenHost).toBe('x.evil.test');
    }
    expect(shownFileName(forged)).toBe('statement.pdf');
  });
});
