/*
 * Runs the operation queue by itself with plain functions, then through a database opened on a
 * memory byte store, to pin down order, failure handling and when the file is saved. The save
 * tests compare `store.saves` before and after a group of writes, or reopen a copy of
 * `store.bytes` to see which rows a save held. Tests that swap the error sink put the earlier one
 * back in `finally`, so a failed expectation does not leave theirs installed.
 */
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { OMessage } from '../models/conversation/oMessage';
import { aTicket } from '../models/ticket/ticketFixtures';
import { MemoryByteStore } from './driver/byteStore';
import { OperationQueue } from './queue';
import { setDbErrorSink } from './report';
import { openTestDatabase } from './testSupport';

/**
 * A timer callback runs after the pending promise callbacks, so by then Node has raised
 * `unhandledRejection` for a promise nobody handled.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('OperationQueue', () => {
  test('steps run one at a time in the order issued, even when an earlier one is slower', async () => {
    const queue = new OperationQueue(() => {});
    const log: string[] = [];
    let running = 0;
    // If steps overlapped, the second to start would find `running` at 2 and reject, and `b` (0
    // ms) would end before `a` (20 ms).
    const step = (name: string, ms: number) =>
      queue.run(name, async () => {
        running++;
        expect(running).toBe(1);
        log.push(`start ${name}`);
        await new Promise((r) => setTimeout(r, ms));
        log.push(`end ${name}`);
        running--;
        return name;
      });
    const results = await Promise.all([step('a', 20), step('b', 0), step('c', 5)]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  test('a rejected step is reported, rejects for its caller, and the next step still runs', async () => {
    const report = vi.fn();
    const queue = new OperationQueue(report);
    const failed = queue.run('bad', async () => {
      throw new Error('boom');
    });
    // This step throws before it returns a promise. The queue calls it inside `then`, which turns
    // the throw into a rejection, so `run` itself does not throw here.
    const thrownSync = queue.run('sync', () => {
      throw new Error('at once');
    });
    const next = queue.run('good', async () => 'ran');
    await expect(failed).rejects.toThrow('boom');
    await expect(thrownSync).rejects.toThrow('at once');
    await expect(next).resolves.toBe('ran');
    expect(report.mock.calls.map(([label, e]) => [label, (e as Error).message])).toEqual([
      ['bad', 'boom'],
      ['sync', 'at once'],
    ]);
    // The queue lowers its count in a handler attached before the caller can attach one, so
    // awaiting `next` is enough for the last step to be counted off.
    expect(queue.pending).toBe(0);
  });

  test('a reporter that throws does not stall the queue', async () => {
    // The throw happens in the handler whose promise becomes the queue's tail. Uncaught there, it
    // would reject the tail and `after` would be skipped.
    const queue = new OperationQueue(() => {
      throw new Error('reporter down');
    });
    queue.run('bad', () => Promise.reject(new Error('x')));
    await expect(queue.run('after', () => 1)).resolves.toBe(1);
  });

  test('a failed store step left unawaited raises no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    const reports: string[] = [];
    const restore = setDbErrorSink((t) => reports.push(t));
    try {
      const { db } = await openTestDatabase();
      await db.localTicketDao.insertTicket(aTicket({ id: 1 }));
      // Same `id` as the stored row, so this insert fails. Its promise is dropped; only `settled`
      // and `tick` wait for the failure to surface.
      db.localTicketDao.insertTicket(aTicket({ id: 1 }));
      await db.settled();
      await tick();
      expect(unhandled).toEqual([]);
      expect(reports).toEqual([expect.stringContaining('insertTicket')]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      setDbErrorSink(restore);
    }
  });
});

describe('saving the file', () => {
  test('writes issued together share one save, and a batch makes one', async () => {
    const store = new MemoryByteStore();
    const { db } = await openTestDatabase(store);
    // Read after opening, so a save made while opening does not count.
    const before = store.saves;
    const dao = db.oMessageDao;
    await Promise.all([
      dao.insertMessage(new OMessage({ messageId: 1, peopleId: 1 })),
      dao.insertMessage(new OMessage({ messageId: 2, peopleId: 1 })),
      dao.deleteByID(5),
    ]);
    expect(store.saves - before).toBe(1);
    await dao.insertMessages(Array.from({ length: 500 }, (_, i) => new OMessage({ messageId: 10 + i, peopleId: 1 })));
    expect(store.saves - before).toBe(2);
    // Reads save nothing.
    await dao.findMessageBy(1);
    await db.settled();
    expect(store.saves - before).toBe(2);
  });

  test('live events a few milliseconds apart are saved once the burst pauses; each completes only once saved', async () => {
    const store = new MemoryByteStore();
    const { db } = await openTestDatabase(store);
    // The clock is the test's, so a loaded machine cannot stretch the gaps between the events.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    await db.localTicketDao.insertTicket(aTicket({ id: 1, ticketId: 40, peopleId: 1, unReadCount: 0 }));
    const before = store.saves;
    const savedWhenDone: boolean[] = [];
    const events: Promise<void>[] = [];
    for (let i = 1; i <= 20; i++) {
      const message = new OMessage({ messageId: i, ticket_id: 40, peopleId: 1 });
      // `requireTicket` makes the ticket with `ticketId` 40 inserted above necessary: without it
      // nothing would be stored and the look-ups below would find no row.
      const options = { requireTicket: true, countUp: null, countTicketId: null, stillCurrent: () => true };
      events.push(
        db.oMessageDao.storePushedMessage(message, options).then(async () => {
          // Opens the bytes as they stand when this write completes; message `i` is found only if
          // a save holding it came first.
          const saved = await openTestDatabase(new MemoryByteStore(store.bytes));
          savedWhenDone.push((await saved.db.oMessageDao.findMessageById(i, 40)).length === 1);
        }),
      );
      // Twenty steps of 2 ms put the events within 40 ms; the 1000 ms after the loop is the pause
      // that lets the last ones be saved.
      await vi.advanceTimersByTimeAsync(2);
    }
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all(events);
    expect(savedWhenDone).toEqual(Array(20).fill(true));
    expect(store.saves - before).toBeLessThanOrEqual(2);
  });

  test('a write completes only once the file holding it is saved, and a reopened file has the rows', async () => {
    const store = new MemoryByteStore();
    const { db } = await openTestDatabase(store);
    await db.localTicketDao.insertTicket(aTicket({ id: 8, code: 'kept' }));
    const again = await openTestDatabase(new MemoryByteStore(store.bytes));
    expect(await again.db.localTicketDao.findById(8)).toMatchObject([{ code: 'kept' }]);
  });

  test('a failed save is reported; the write still completes and the next save carries it', async () => {
    const reports: string[] = [];
    const restore = setDbErrorSink((t) => reports.push(t));
    try {
      const store = new MemoryByteStore();
      const { db } = await openTestDatabase(store);
      const save = store.save.bind(store);
      store.save = async () => {
        throw new Error('quota exceeded');
      };
      await expect(db.localTicketDao.insertTicket(aTicket({ id: 1 }))).resolves.toBeUndefined();
      expect(reports).toEqual(['persist: quota exceeded']);
      store.save = save;
      await db.localTicketDao.insertTicket(aTicket({ id: 2 }));
      const again = await openTestDatabase(new MemoryByteStore(store.bytes));
      // Row 1 stayed in the open database when its own save failed, so the save made for row 2
      // writes both.
      expect((await again.db.localTicketDao.findAllTicket()).map((t) => t.id).sort()).toEqual([1, 2]);
    } finally {
      setDbErrorSink(restore);
    }
  });
});
