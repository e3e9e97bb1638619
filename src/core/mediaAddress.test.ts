/*
 * Runs documentName over addresses that are plain, malformed or made to look like something else,
 * and checks the drawn name together with the host to be named. Each address takes the same path:
 * the last segment of the URL's path (or of the device path) is taken, percent-decoded once and
 * passed through drawnName. A web address whose decoded name was changed by that last step, or has
 * nothing to read, must report its host.
 */
import { describe, expect, test } from 'vitest';
import { documentName } from './mediaAddress';

/**
 * Hangul fillers count as letters in Unicode yet are drawn blank, so trim() does not remove them.
 * Forty in a row would push whatever follows them far to the right.
 */
const FILLERS = '\u3164'.repeat(40);

// What a document's address is drawn as, and the host a tap names first when the name could not
// be drawn whole. Whatever the address, the drawn name holds no slash, no other address and
// nothing invisible.
describe('a document`s name', () => {
  // Columns: case, address, drawn name, host or null. "%20%20" decodes to two blanks and is drawn
  // unchanged, yet gives the host because nothing in it can be read. "100%.pdf" cannot be decoded
  // and is kept as written. A device path does not parse as a URL, so its "#" stays in the name
  // and it has no host to report. Encoded slashes and backslashes survive URL parsing and appear
  // only after decoding, which is why the cut must come after it. Fillers written raw are
  // percent-encoded by the URL parser, so they take the same route as the encoded ones.
  test.each<[string, string | null, string, string | null]>([
    ['a plain name', 'https://files.example.com/docs/My%20Report.pdf', 'My Report.pdf', null],
    ['a lone percent sign', 'https://files.example.com/100%.pdf', '100%.pdf', null],
    ['an Arabic name', 'https://files.example.com/%D9%81%D8%A7%D8%AA%D9%88%D8%B1%D8%A9.pdf', 'فاتورة.pdf', null],
    ['an address ending in "/"', 'https://files.example.com/dir/', '', 'files.example.com'],
    ['a name of blanks', 'https://files.example.com/%20%20', '  ', 'files.example.com'],
    ['no address', null, '', null],
    ['a file on the device', '/data/cache/audio/report.pdf', 'report.pdf', null],
    ['a file on the device whose name holds "#"', '/data/cache/audio/report#2.pdf', 'report#2.pdf', null],
    [
      'another address encoded into the last segment',
      'https://x.evil.test/https:%2F%2Fbank.example%2Fstatements%2Fstatement.pdf',
      'statement.pdf',
      'x.evil.test',
    ],
    [
      'the same, with backslashes',
      'https://x.evil.test/https:%5C%5Cbank.example%5Cstatement.pdf',
      'statement.pdf',
      'x.evil.test',
    ],
    [
      'the same, with characters drawn as slashes',
      'https://x.evil.test/https:%E2%88%95%E2%88%95bank.example%E2%88%95statement.pdf',
      'statement.pdf',
      'x.evil.test',
    ],
    [
      'the same, with full-width slashes',
      'https://x.evil.test/a%EF%BC%8Fstatement.pdf',
      'statement.pdf',
      'x.evil.test',
    ],
    [
      'slashes drawn by combining overlays over no-break spaces',
      'https://x.evil.test/https%3A%C2%A0%CC%B8%C2%A0%CC%B8bank.example%C2%A0%CC%B8statements%C2%A0%CC%B8statement.pdf',
      'statement.pdf',
      'x.evil.test',
    ],
    ...['\u2afd', '\u1735', '\u2f03', '\u31d3', '\u4e3f', '\u4e40', '\u00a0\u20eb'].map(
      (mark): [string, string, string, string] => [
        `slashes drawn by U+${mark.codePointAt(mark.length - 1)?.toString(16)}`,
        `https://x.evil.test/https:${encodeURIComponent(`${mark}${mark}bank.example${mark}statement.pdf`)}`,
        'statement.pdf',
        'x.evil.test',
      ],
    ),
    ...['\u233f', '\u2340', '\u22f0'].map((mark): [string, string, string, string] => [
      `slashes drawn by the symbol U+${mark.codePointAt(0)?.toString(16)}, which the look-alikes do not list`,
      `https://x.evil.test/${encodeURIComponent(`https:${mark}${mark}bank.example${mark}statements${mark}statement.pdf`)}`,
      'statement.pdf',
      'x.evil.test',
    ]),
    [
      'a name only of tag characters',
      `https://x.evil.test/${encodeURIComponent('\u{e0020}\u{e0041}\u{e0042}\u{e007f}')}`,
      '',
      'x.evil.test',
    ],
    [
      'a name of words, brackets and digits',
      'https://files.example.com/Invoice%20(final)%202024.pdf',
      'Invoice (final) 2024.pdf',
      null,
    ],
    ['a Hindi name', `https://files.example.com/${encodeURIComponent('हिंदी रिपोर्ट.pdf')}`, 'हिंदी रिपोर्ट.pdf', null],
    [
      'a colon drawn by the ratio sign',
      'https://x.evil.test/bank.example%E2%88%B6statement.pdf',
      'statement.pdf',
      'x.evil.test',
    ],
    ['an at sign drawn full-width', 'https://x.evil.test/me%EF%BC%A0bank.example', 'bank.example', 'x.evil.test'],
    ['a name in the query', 'https://x.evil.test/login?next=/statement.pdf', 'login', null],
    ['a name in the fragment', 'https://x.evil.test/view#/invoice.pdf', 'view', null],
    ['a name in the fragment of the root', 'https://x.evil.test/#/invoice.pdf', '', 'x.evil.test'],
    [
      'fillers pushing the real extension out of sight',
      `https://x.evil.test/invoice.pdf${encodeURIComponent(FILLERS)}.html`,
      'invoice.pdf.html',
      'x.evil.test',
    ],
    [
      'fillers written as they are',
      `https://x.evil.test/invoice.pdf${FILLERS}.html`,
      'invoice.pdf.html',
      'x.evil.test',
    ],
    [
      'blanks of Braille',
      'https://x.evil.test/invoice.pdf%E2%A0%80%E2%A0%80.exe.txt',
      'invoice.pdf.exe.txt',
      'x.evil.test',
    ],
    ['a space of no width', 'https://x.evil.test/report.pdf%E2%80%8B.html', 'report.pdf.html', 'x.evil.test'],
    [
      'a direction override',
      'https://files.example.com/invoice%E2%80%AEfdp.html',
      'invoicefdp.html',
      'files.example.com',
    ],
    ['fillers in a file on the device', `/data/cache/audio/invoice.pdf${FILLERS}.html`, 'invoice.pdf.html', null],
  ])('%s', (_case, address, name, host) => {
    // Name and host are compared together: a correctly cut name without its host is still a
    // failure.
    expect(documentName(address)).toEqual({ name, hiddenHost: host });
    // The expected name equals the drawn one by now, so this also holds for the result, and it
    // stops a new row from expecting a forbidden character. The pattern lists both slashes, two
    // slash look-alikes, the Hangul filler, the Braille blank, the zero-width space and the
    // right-to-left override.
    expect(name).not.toMatch(/[/\\\u2215\uff0f\u3164\u2800\u200b\u202e]/);
  });
});
