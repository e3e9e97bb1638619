import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

const written: { path: string; directory: string; data: string }[] = [];
const shared: string[] = [];

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, convertFileSrc: (s: string) => s },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', Data: 'DATA', Cache: 'CACHE' },
  Filesystem: {
    getUri: vi.fn(async () => ({ uri: 'file:///storage/app' })),
    writeFile: vi.fn(async (o: { path: string; directory: string; data: string }) => {
      if (o.path.startsWith('fail')) throw new Error('disk full');
      written.push(o);
      return { uri: `file:///storage/app/${o.path}` };
    }),
  },
}));
/** What the next share sheet does: shares, is dismissed by the user, or fails. */
let shareOutcome: 'share' | 'dismiss' | 'fail' = 'share';
vi.mock('@capacitor/share', () => ({
  Share: {
    share: vi.fn(async (o: { files: string[] }) => {
      if (shareOutcome === 'dismiss') throw new Error('Share canceled');
      if (shareOutcome === 'fail') throw new Error('No app can share this file');
      shared.push(...o.files);
      return {};
    }),
  },
}));

// The share sheet is the device's, a download the browser's own fetch (the device's road, through
// the host, is in src/features/chat/savingOnDevice.test.ts).
vi.mock('../platform/hostDownload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/hostDownload')>()),
  downloadsRunInHost: () => false,
}));

const snacks: unknown[] = [];
vi.mock('notistack', () => ({ enqueueSnackbar: (message: unknown) => snacks.push(message) }));

const {
  capitalize,
  checkNull,
  downloadBitsFile,
  downloadFile,
  exportFileName,
  FILE_NAME_MAX_BYTES,
  MAX_DOWNLOAD_BYTES,
  exportTimeStamp,
  fileNameFromAddress,
  getDisplaySize,
  getAvailableSite,
  getError,
  prefixWithAssetRootName,
  safeFileName,
  saveAndShareExport,
  showToast,
  toDate,
} = await import('./shared');
const { shownFileName } = await import('./shownFileName');
const { i18n } = await import('./i18n');
const { appState } = await import('./appState');
const { MenuPermissions } = await import('./permissions');

beforeEach(() => {
  written.length = 0;
  shared.length = 0;
  shareOutcome = 'share';
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('toasts', () => {
  test('the generic failure, come from an endpoint in English, shows in the active language', async () => {
    i18n.addResourceBundle('ar', 'translation', {
      'Something went wrong.Try again later...!': 'حدث خطأ ما. حاول مرة أخرى لاحقاً...!',
    });
    await i18n.changeLanguage('ar');
    snacks.length = 0;
    showToast('Something went wrong.Try again later...!');
    // Any other text is shown as given: it is either translated already or the service's own.
    showToast('Ticket closed successfully');
    expect(snacks).toEqual(['حدث خطأ ما. حاول مرة أخرى لاحقاً...!', 'Ticket closed successfully']);
    await i18n.changeLanguage('en');
  });
});

describe('getError', () => {
  const list = (...messages: unknown[]) => ({ errors: { message: messages.map((message) => ({ message })) } });
  test.each([
    ['no "errors"', { success: false }, null],
    ['not a map', 'oops', null],
    ['a text message', { errors: { message: 'Unauthorized' } }, 'Unauthorized'],
    ['a list of two', list('A', 'B'), 'A, B'],
    ['a list of one', list('A'), 'A'],
    ['an empty list', list(), ''],
    ['a list repeating a message', list('A', 'B', 'A'), 'A, B'],
    ['list elements without a text message', { errors: { message: [{ message: 3 }, 'x', { message: 'B' }] } }, 'B'],
    ['catchErr wins over message', { errors: { message: 'outer', catchErr: { error: { message: 'M' } } } }, 'M'],
    ['catchErr without a text', { errors: { catchErr: { error: 'M' } } }, ''],
    ['neither catchErr nor message', { errors: { code: 5 } }, ''],
    ['message of another kind', { errors: { message: 42 } }, ''],
    ['errors as a bare text', { errors: 'Unauthenticated.' }, 'Unauthenticated.'],
    ['errors null', { errors: null }, ''],
  ])('%s', (_name, answer, expected) => {
    expect(getError(answer)).toBe(expected);
  });
});

describe('text helpers', () => {
  test.each([
    ['', ''],
    ['hello world', 'Hello world'],
    ['éclair', 'Éclair'],
    ['1st', '1st'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  test.each([
    ['null', ''],
    ['Null', 'Null'],
    ['NULL', 'NULL'],
    ['', ''],
    ['nullable', 'nullable'],
  ])('checkNull(%j) is %j', (text, expected) => {
    expect(checkNull(text)).toBe(expected);
  });

  test.each([
    ['2024-01-05', 'Jan 5, 2024'],
    ['2024/01/05', 'Jan 5, 2024'],
    ['2024-01-05 23:59:59', 'Jan 5, 2024'],
    ['2024-01-05T23:30:00', 'Jan 5, 2024'],
    ['2024-01-05T23:30:00-05:00', 'Jan 6, 2024'],
    ['2024-01-05T01:00:00+03:00', 'Jan 4, 2024'],
    ['2024-01-05T01:00:00Z', 'Jan 5, 2024'],
    ['yesterday', ''],
  ])('toDate(%j) is %j', (text, expected) => {
    expect(toDate(text)).toBe(expected);
  });

  test('asset paths and the phone test', () => {
    expect(prefixWithAssetRootName('NewNoData.png')).toBe('assets/images/NewNoData.png');
    expect(getDisplaySize({ width: 599, height: 900 })).toBe(true);
    expect(getDisplaySize({ width: 1280, height: 600 })).toBe(false);
  });
});

describe('getAvailableSite', () => {
  afterEach(() => {
    appState.menuPermissions = null;
  });

  test('lists the channels whose permission and site the user both hold, in a list of its own', async () => {
    appState.menuPermissions = new MenuPermissions(
      ['manage messenger', 'manage whatsapp', 'manage twitter'],
      ['messenger', 'whatsapp'],
    );
    const sites = await getAvailableSite();
    expect(sites).toEqual([
      { siteName: 'whatsapp', siteUrl: 'whatsappList' },
      { siteName: 'Messenger', siteUrl: 'messengerList' },
    ]);
    sites.pop();
    expect(await getAvailableSite()).toHaveLength(2);
  });

  test('gives no channel before the sign-in', async () => {
    expect(await getAvailableSite()).toEqual([]);
  });
});

describe('safe file names', () => {
  test.each([
    ['report.xlsx', 'report.xlsx'],
    ['../../databases/nimbrel.db', 'nimbrel.db'],
    ['..\\..\\evil.exe', 'evil.exe'],
    ['a..b.pdf', 'a.b.pdf'],
    ['..', null],
    ['.hidden', 'hidden'],
    ['name\u0000with\u001fcontrol\u007f.txt', 'namewithcontrol.txt'],
    ['invoice\u202efdp.apk', 'invoicefdp.apk'],
    ['\u2067report\u2069\u200f\u061c.pdf', 'report.pdf'],
    ['a\u2028b\u2029c.txt', 'abc.txt'],
    ['report.pdf\u200B.apk', 'report.pdf.apk'],
    ['\uFEFFin\u200Cvo\u200Dice\u2060\u00AD.pdf', 'invoice.pdf'],
    ['\u200B\u200B', null],
    ['in\uFFF9vo\uFFFAi\uFFFBce.pdf', 'invoice.pdf'],
    ['in\u180Bv\u180Co\u180Di\u180Ec\u180Fe.pdf', 'invoice.pdf'],
    ['report\u2800.pdf\u2800', 'report.pdf'],
    ['a: b*c?"d"<e>|f.txt', 'a_ b_c__d__e__f.txt'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['Com1.tar.gz', '_Com1.tar.gz'],
    ['lpt9', '_lpt9'],
    ['aux .txt', '_aux .txt'],
    ['console.log', 'console.log'],
    ['COM¹.txt', '_COM¹.txt'],
    ['LPT².txt', '_LPT².txt'],
    ['com³', '_com³'],
    ['com10.txt', 'com10.txt'],
    ['dir/', null],
    ['', null],
  ])('safeFileName(%j) is %j', (name, expected) => {
    const safe = safeFileName(name);
    if (expected === null) expect(safe).toMatch(/^file_\d{8}_\d{6}_\d{3}$/);
    else expect(safe).toBe(expected);
  });

  test.each([
    ['a 400-character name', `${'n'.repeat(400)}.xlsx`, `${'n'.repeat(145)}.xlsx`],
    ['an Arabic one, cut between letters', `${'ك'.repeat(200)}.pdf`, `${'ك'.repeat(73)}.pdf`],
    ['one whose cut ends in a blank', `${'a'.repeat(145)} ${'b'.repeat(100)}.txt`, `${'a'.repeat(145)}.txt`],
    ['one whose last dot is no extension', `v1.${'x'.repeat(300)}`, `v1.${'x'.repeat(147)}`],
    ['one of emoji, never split', '😀'.repeat(60), '😀'.repeat(37)],
  ])('%s is cut to 150 bytes, keeping its extension', (_case, name, expected) => {
    const safe = safeFileName(name);
    expect(safe).toBe(expected);
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(FILE_NAME_MAX_BYTES);
  });

  test.each([
    ['https://cdn.example.com/media/photo.jpg?token=abc#top', 'photo.jpg'],
    ['https://cdn.example.com/media/my%20photo.jpg', 'my photo.jpg'],
    ['https://cdn.example.com/media/%252e%252e%252fx.jpg', '%2e%2e%2fx.jpg'],
    ['https://cdn.example.com/media/..%2F..%2Fnimbrel.db', 'nimbrel.db'],
    ['https://cdn.example.com/media/%2e%2e', null],
    ['https://cdn.example.com/media/', null],
    ['https://cdn.example.com/media/100%.jpg', '100%.jpg'],
  ])('fileNameFromAddress(%j) is %j', (address, expected) => {
    const name = fileNameFromAddress(address);
    if (expected === null) expect(name).toMatch(/^file_/);
    else expect(name).toBe(expected);
  });
});

describe('file names as shown', () => {
  test.each([
    ['a plain name', 'My Report.pdf', 'My Report.pdf'],
    ['an override drawing the extension backwards', 'invoice\u202Efdp.html', 'invoicefdp.html'],
    ['embeddings and their end', '\u202Aa\u202Bb\u202Cc\u202Dd.txt', 'abcd.txt'],
    ['isolates', '\u2066a\u2067b\u2068c\u2069.txt', 'abc.txt'],
    ['marks', 'a\u200Eb\u200Fc\u061C.txt', 'abc.txt'],
    ['an Arabic name keeps its letters', 'فاتورة.pdf', 'فاتورة.pdf'],
    ['fillers that push the extension out of sight', `invoice.pdf${'\u3164'.repeat(30)}.html`, 'invoice.pdf.html'],
    ['blanks of Braille and spaces of no width', 'a\u2800b\u200B.pdf', 'ab.pdf'],
    ['another address before it', 'https://bank.example/statements/statement.pdf', 'statement.pdf'],
    ['characters drawn as slashes', 'https:\u2215\u2215bank.example\uFF0Fstatement.pdf', 'statement.pdf'],
    // A name is drawn from after the last character a name may not hold.
    ['a colon, a star or a question mark cuts it', 'a: b*?.pdf', '.pdf'],
    ['words, brackets and digits stay', 'Invoice (final) 2024.pdf', 'Invoice (final) 2024.pdf'],
    // A voice note's name as uploaded, and its stored address's last part, show one extension.
    ['a voice note', 'audioRecorder_1700000000000.mp3.mp3', 'audioRecorder_1700000000000.mp3'],
    ['a voice note in capitals', 'AUDIORECORDER_1.MP3.MP3', 'AUDIORECORDER_1.MP3'],
    ['one extension stays', 'audioRecorder_1.mp3', 'audioRecorder_1.mp3'],
    ['another doubled extension stays', 'scan.pdf.pdf', 'scan.pdf.pdf'],
  ])('%s', (_case, name, shown) => {
    expect(shownFileName(name)).toBe(shown);
  });
});

describe('saving files', () => {
  const answer = (status: number, body = 'media-bytes') => vi.fn(async () => new Response(body, { status }));

  test('a download is written under a safe name inside the app directory', async () => {
    const fetchMock = answer(200);
    vi.stubGlobal('fetch', fetchMock);
    const file = await downloadFile('https://cdn.example.com/a/..%2Fclip.mp4?sig=1');
    expect(file.name).toBe('clip.mp4');
    expect(written).toEqual([{ path: 'clip.mp4', directory: 'EXTERNAL', data: btoa('media-bytes'), recursive: true }]);
    expect(fetchMock).toHaveBeenCalledWith(expect.any(URL), { credentials: 'omit', signal: expect.any(AbortSignal) });
  });

  test('an answer longer than the download cap fails and writes nothing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () => new Response('x', { status: 200, headers: { 'content-length': String(MAX_DOWNLOAD_BYTES + 1) } }),
      ),
    );
    await expect(downloadFile('https://cdn.example.com/a.mp4', 'a.mp4')).rejects.toThrow('larger than');
    expect(written).toEqual([]);
  });

  test.each([404, 500, 302])('an answer with status %d fails and writes nothing', async (status) => {
    vi.stubGlobal('fetch', answer(status, 'error page'));
    await expect(downloadFile('https://cdn.example.com/a.jpg', 'a.jpg')).rejects.toThrow(String(status));
    expect(written).toEqual([]);
  });

  test.each(['file:///data/data/app/databases/nimbrel.db', 'javascript:alert(1)', 'not an address'])(
    '%j is not fetched',
    async (address) => {
      const fetchMock = answer(200);
      vi.stubGlobal('fetch', fetchMock);
      await expect(downloadFile(address, 'x.bin')).rejects.toThrow('Not a web address');
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  test('bytes are written under the safe form of their name', async () => {
    const file = await downloadBitsFile(new Uint8Array([1, 2, 3]), '../lead-2024.xlsx');
    expect(file).toMatchObject({ name: 'lead-2024.xlsx', directory: 'EXTERNAL' });
    expect(written[0].data).toBe(btoa('\x01\x02\x03'));
  });
});

describe('spreadsheet exports', () => {
  test('the time stamp reads year_month_dayThour_minute_second', () => {
    expect(exportTimeStamp(new Date(2024, 0, 5, 15, 7, 9))).toBe('2024_01_05T15_07_09');
  });

  test('an export is saved, then shared only while its screen is shown', async () => {
    await saveAndShareExport(new Uint8Array([1]), 'Label-x.xlsx');
    await saveAndShareExport(new Uint8Array([1]), 'Payments-x.xlsx', () => false);
    expect(written.map((w) => w.path)).toEqual(['Label-x.xlsx', 'Payments-x.xlsx']);
    expect(shared).toEqual(['file:///storage/app/Label-x.xlsx']);
  });

  test('a share sheet the user dismissed is no failure: the file stays saved', async () => {
    shareOutcome = 'dismiss';
    await expect(saveAndShareExport(new Uint8Array([1]), 'Catalog.xlsx')).resolves.toMatchObject({
      name: 'Catalog.xlsx',
    });
    expect(written.map((w) => w.path)).toEqual(['Catalog.xlsx']);
  });

  test.each([
    ['a file that cannot be written', 'fail.xlsx', 'share' as const, 'disk full'],
    ['a share sheet that fails', 'Catalog.xlsx', 'fail' as const, 'No app can share this file'],
  ])('%s is a failure the export reports', async (_case, name, outcome, message) => {
    shareOutcome = outcome;
    await expect(saveAndShareExport(new Uint8Array([1]), name)).rejects.toThrow(message);
    expect(shared).toEqual([]);
  });

  test.each([
    ['Men/Women', 'Men_Women.xlsx'],
    ['a\\b', 'a_b.xlsx'],
    ['../x', '_x.xlsx'],
    ['Shoes', 'Shoes.xlsx'],
    ['', 'Catalog.xlsx'],
    [null, 'Catalog.xlsx'],
    ['  ..  ', 'Catalog.xlsx'],
    ['name\u0007', 'name.xlsx'],
  ])('the export file name of %j is %j', (name, expected) => {
    expect(exportFileName(name, '.xlsx', 'Catalog')).toBe(expected);
  });
});
