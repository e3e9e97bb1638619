/*
 * Checks the message list sort by its results: which messages each kind of list keeps, newest
 * first, with one marked message per local day. It also covers getData, which strips form keys in
 * place, and holds the quick time readers instantOf and localDay to the answers of TimeAgo. The
 * device time zone is state shared by the whole module, so tests that depend on a day boundary set
 * it first and it is cleared after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, test } from 'vitest';
import { instantOf, localDay, MsgListSort, type SortableMessage } from './msgListSort';
import { setDeviceTimeZone, TimeAgo } from './timeAgo';

/**
 * A class rather than plain objects, so a test can tell that a copied message keeps its prototype
 * and its own fields.
 */
class Msg implements SortableMessage {
  isFirstOfDay = false;
  playing = -1;
  constructor(
    public messageId: number | null | undefined,
    public date: string | null,
    public ticket_id: number = 7,
    public isItrs: boolean | null = false,
    public text = '',
  ) {}
  /**
   * Joins id and text, so two copies under one id can be told apart: "5:store" against "5:server".
   */
  label() {
    return `${this.messageId}:${this.text}`;
  }
}

/**
 * The kind moves up to second place here, while messageListSort takes it last. The defaults keep
 * every message, so tests of order and marks lose nothing to selection.
 */
const sort = (messages: Msg[], kind = 'Conversations', auto = true, history = true, ticket = 7) =>
  new MsgListSort().messageListSort(messages, auto, history, ticket, kind);

const ids = (list: Msg[]) => list.map((m) => m.messageId);
/**
 * Ids come in list order, newest first, so expected marks run from the latest day back.
 */
const marked = (list: Msg[]) => list.filter((m) => m.isFirstOfDay).map((m) => m.messageId);

// A zone left set would shift the day boundaries of the tests that follow.
afterEach(() => setDeviceTimeZone(undefined));

describe('selection by the kind of list', () => {
  const own = new Msg(1, '2024-01-05 10:00:00', 7, false);
  const bot = new Msg(2, '2024-01-05 10:01:00', 7, true);
  // A null flag is treated like true: with automatic messages off, a ticket keeps only those
  // flagged false.
  const unflagged = new Msg(3, '2024-01-05 10:02:00', 7, null);
  const otherTicket = new Msg(4, '2024-01-05 10:03:00', 8, false);
  const all = [own, bot, unflagged, otherTicket];

  // The two switches matter for "Ticket" alone. There, automatic off drops 2 and 3, and history
  // off drops 4, which belongs to ticket 8.
  test.each([
    // [kind, show automatic, show history, kept ids oldest first]
    ['Ticket', false, false, [1]],
    ['Ticket', true, false, [1, 2, 3]],
    ['Ticket', false, true, [1, 4]],
    ['Ticket', true, true, [1, 2, 3, 4]],
    ['Conversations', false, false, [1, 2, 3, 4]],
    ['Queue', false, false, [1, 2, 3, 4]],
  ])('kind %j, automatic %s, history %s keeps %j', async (kind, auto, history, kept) => {
    const result = await sort(all, kind as string, auto as boolean, history as boolean);
    // ids builds a new array, so reversing it leaves the sorted result alone.
    expect(ids(result).reverse()).toEqual(kept);
  });
});

describe('duplicates', () => {
  test('a message met twice keeps the copy that came first', async () => {
    // Same id and same time: only the text shows which copy survived.
    const fromStore = new Msg(5, '2024-01-05 10:00:00', 7, false, 'store');
    const fromServer = new Msg(5, '2024-01-05 10:00:00', 7, false, 'server');
    const result = await sort([new Msg(6, '2024-01-05 11:00:00'), fromStore, fromServer]);
    expect(result.map((m) => m.label())).toEqual(['6:', '5:store']);
  });

  // A missing id must not count as an id, or the three would collapse into one as duplicates of
  // each other.
  test('messages still without a server id are all kept', async () => {
    const pending = [
      new Msg(undefined, '2024-01-05 10:00:00', 7, false, 'first'),
      new Msg(null, '2024-01-05 10:00:05', 7, false, 'second'),
      new Msg(undefined, '2024-01-05 10:00:09', 7, false, 'third'),
    ];
    const result = await sort([new Msg(3, '2024-01-05 09:00:00'), ...pending]);
    expect(result.map((m) => m.text)).toEqual(['third', 'second', 'first', '']);
  });
});

describe('order and day markers', () => {
  test('an empty list stays empty; a single message comes back marked', async () => {
    expect(await sort([])).toEqual([]);
    const only = new Msg(9, '2024-01-05 10:00:00', 7, false, 'hi');
    // A value other than the initial -1, to show that the returned copy has it reset.
    only.playing = 3;
    const [result] = await sort([only]);
    expect(result).not.toBe(only);
    expect(result).toBeInstanceOf(Msg);
    expect(result).toMatchObject({ messageId: 9, text: 'hi', isFirstOfDay: true, playing: -1 });
    // The mark is set on the copy; the caller's message must not change.
    expect(only.isFirstOfDay).toBe(false);
  });

  // Order follows time and the mark follows the id, so here the marked message sits in the middle
  // of the list.
  test('the lowest id of a day is marked even when it is not the earliest', async () => {
    const result = await sort([
      new Msg(12, '2024-01-05 10:00:00'),
      new Msg(10, '2024-01-05 11:00:00'),
      new Msg(11, '2024-01-05 12:00:00'),
    ]);
    expect(ids(result)).toEqual([11, 10, 12]);
    expect(marked(result)).toEqual([10]);
  });

  test('three days give three marks, each the lowest id of its day', async () => {
    // Service times without an offset are read at +03:00, so 08:00 is 05:00 UTC and each message
    // stays on its written date.
    setDeviceTimeZone('UTC');
    const result = await sort([
      new Msg(31, '2024-01-03 09:00:00'),
      new Msg(20, '2024-01-02 12:00:00'),
      new Msg(30, '2024-01-03 08:00:00'),
      new Msg(21, '2024-01-02 13:00:00'),
      new Msg(10, '2024-01-01 12:00:00'),
    ]);
    expect(ids(result)).toEqual([31, 30, 21, 20, 10]);
    expect(marked(result)).toEqual([30, 20, 10]);
  });

  // Etc zone names have their sign reversed: "Etc/GMT-4" is UTC+4. There message 5 falls at 00:30
  // on 2 January and 9 at 11:00 on 1 January, so each is marked; in UTC they share a day and the
  // lower id wins.
  test.each([
    // 23:30 at +03:00 is 20:30 UTC: still 1 January in UTC, already 2 January at UTC+4.
    ['UTC', [5]],
    ['Etc/GMT-4', [5, 9]],
  ])('days are counted in the device zone (%s)', async (zone, expected) => {
    setDeviceTimeZone(zone);
    const result = await sort([new Msg(5, '2024-01-01 23:30:00'), new Msg(9, '2024-01-01 10:00:00')]);
    expect(ids(result)).toEqual([5, 9]);
    expect(marked(result)).toEqual(expected);
  });

  test('loading an older page moves the mark instead of adding a second one', async () => {
    setDeviceTimeZone('UTC');
    const firstPage = await sort([new Msg(40, '2024-01-05 12:00:00'), new Msg(41, '2024-01-05 13:00:00')]);
    expect(marked(firstPage)).toEqual([40]);
    // The first result is fed back with 40 already marked. Since 35 is now the lowest id of that
    // day, 40 has to lose its mark.
    const withHistory = await sort([
      ...firstPage,
      new Msg(35, '2024-01-05 09:00:00'),
      new Msg(30, '2024-01-04 09:00:00'),
    ]);
    expect(ids(withHistory)).toEqual([41, 40, 35, 30]);
    expect(marked(withHistory)).toEqual([35, 30]);
    // The previous result is the caller's: it still holds its own mark.
    expect(marked(firstPage)).toEqual([40]);
  });

  // Without ids there is no lowest one to choose, so time decides.
  test('a day of unsent messages gets one mark, on its earliest message', async () => {
    const result = await sort([
      new Msg(undefined, '2024-01-05 10:00:00', 7, false, 'a'),
      new Msg(undefined, '2024-01-05 10:00:01', 7, false, 'b'),
    ]);
    expect(result.map((m) => [m.text, m.isFirstOfDay])).toEqual([
      ['b', false],
      ['a', true],
    ]);
  });

  test('messages that need no change are the caller objects; the input list is untouched', async () => {
    const a = new Msg(1, '2024-01-05 10:00:00');
    const b = new Msg(2, '2024-01-05 11:00:00');
    const input = [b, a];
    const result = await sort(input);
    // Only a message whose fields must change is copied: b needs no mark and stays the same
    // object, while a gets one.
    expect(result[0]).toBe(b);
    expect(result[1]).not.toBe(a);
    expect(input).toEqual([b, a]);
    expect(a.isFirstOfDay).toBe(false);
  });
});

describe('getData', () => {
  // A function, because getData edits its input: a shared object stripped in one place would look
  // stripped everywhere.
  const param = () => ({ type: 'text', text: 'x', TextEditingController: {}, fileData: {} });

  // The same keys are planted at every other level as decoys; only those inside the parameters of
  // a card's components may go.
  test('strips the form keys from carousel card parameters, and nothing else', () => {
    const carousel = {
      type: 'CAROUSEL',
      TextEditingController: 'kept',
      parameters: [param()],
      cards: [
        {
          fileData: 'kept',
          components: [{ type: 'HEADER', TextEditingController: 'kept', parameters: [param(), 'x'] }],
        },
      ],
    };
    // The return value is ignored on purpose of the check: the caller's own objects must be
    // changed.
    new MsgListSort().getData([carousel]);
    expect(carousel.cards[0].components[0].parameters).toEqual([{ type: 'text', text: 'x' }, 'x']);
    expect(carousel.cards[0].components[0].TextEditingController).toBe('kept');
    expect(carousel.cards[0].fileData).toBe('kept');
    expect(carousel.TextEditingController).toBe('kept');
    // A carousel's own parameters are left alone, unlike those of a plain component with a type.
    expect(carousel.parameters[0]).toHaveProperty('fileData');
  });

  // Without a type, only TextEditingController is removed from the component itself and fileData
  // stays.
  test.each([
    [
      'a component with a type',
      { type: 'BODY', parameters: [param()] },
      { type: 'BODY', parameters: [{ type: 'text', text: 'x' }] },
    ],
    ['a component without a type', { TextEditingController: 1, fileData: 2 }, { fileData: 2 }],
    ['a component whose parameters are no list', { type: 'BODY', parameters: 'p' }, { type: 'BODY', parameters: 'p' }],
  ])('%s', (_name, element, expected) => {
    const list: unknown[] = [element, 'not a map', null];
    // The same array comes back, and entries that are not maps pass through without an error.
    expect(new MsgListSort().getData(list)).toBe(list);
    expect(list).toEqual([expected, 'not a map', null]);
  });
});

describe('reading times quickly', () => {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  // Any instant from 1990 to 2040, written in one of the forms the service and the app use.
  const texts = fc
    .tuple(
      fc.integer({ min: 631_152_000_000, max: 2_208_988_800_000 }),
      fc.constantFrom('service', 'Z', 'millis', '+05:30', '-0800', 'plainT', 'junk'),
    )
    .map(([ms, form]) => {
      // The UTC fields serve only as digits. Once "+05:30" is appended the text no longer means
      // ms, which does no harm: the two readers are compared with each other, never with ms.
      const d = new Date(ms);
      const base = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
      const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
      switch (form) {
        case 'service':
          return `${base} ${time}`;
        case 'Z':
          return `${base}T${time}Z`;
        case 'millis':
          return `${base}T${time}.${pad(d.getUTCMilliseconds(), 3)}Z`;
        case 'plainT':
          return `${base}T${time}`;
        // An "X" between date and time, so that agreement on odd input is tested too.
        case 'junk':
          return `${base}X${time}`;
        default:
          return `${base}T${time}${form}`;
      }
    });

  // The zones cover no offset, a whole-hour offset, daylight saving time and a half-hour offset.
  test.each(['UTC', 'Asia/Kuwait', 'America/Los_Angeles', 'Asia/Kolkata'])(
    'instant and day agree with the time texts in %s',
    (zone) => {
      setDeviceTimeZone(zone);
      fc.assert(
        fc.property(texts, (text) => {
          const slow = TimeAgo.getDate(text).getTime();
          const fast = instantOf(text);
          // Both readers must give the same instant, or both must fail to read the text.
          expect(Number.isNaN(fast) ? 'unreadable' : fast).toBe(Number.isNaN(slow) ? 'unreadable' : slow);
          // An unreadable text has no day to compare.
          if (!Number.isNaN(fast)) expect(localDay(fast)).toBe(TimeAgo.convertTime(text, 'yyyy-MM-dd'));
        }),
        { numRuns: 300 },
      );
    },
  );

  // Each text has one field out of range: day, month, hour, second, then minute.
  test.each([
    '2024-02-30 10:00:00',
    '2024-13-01T10:00:00Z',
    '2024-01-01 25:00:00',
    '2024-01-01 10:59:60',
    '2024-01-01T10:61:00Z',
  ])('%s is read as the time texts read it', (text) => {
    // Only whether the text can be read is compared here, not the instant it gives.
    const slow = TimeAgo.getDate(text).getTime();
    expect(Number.isNaN(instantOf(text))).toBe(Number.isNaN(slow));
  });
});
