import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ErrorLog } from '../api/errorLog';
import { errorLogSink, reportDbError, setDbErrorSink } from './report';

// Unhandled rejections are observed for real: the runner's own listeners step aside while a
// test listens, and a rejection left unhandled on purpose after the report shows when the
// report's own would have been seen.
let unhandled: unknown[];
let runnerListeners: NodeJS.UnhandledRejectionListener[];
const listen = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  unhandled = [];
  runnerListeners = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', listen);
});
afterEach(() => {
  process.off('unhandledRejection', listen);
  for (const l of runnerListeners) process.on('unhandledRejection', l);
  vi.restoreAllMocks();
  setDbErrorSink(errorLogSink);
});

async function untilUnhandled(marker: unknown): Promise<void> {
  await vi.waitFor(() => expect(unhandled).toContain(marker), { timeout: 10_000 });
}

test('store failures reach the error log as database errors, and a failing log never reaches the caller', async () => {
  const logged = vi.spyOn(ErrorLog.prototype, 'errorDbLog').mockResolvedValue(undefined);
  reportDbError('insertTicket: UNIQUE constraint failed: LocalTicketModel.id');
  expect(logged).toHaveBeenCalledWith('insertTicket: UNIQUE constraint failed: LocalTicketModel.id');

  logged.mockImplementation(() => {
    throw new Error('collector down');
  });
  expect(() => reportDbError('again')).not.toThrow();
  // A plain function, not a spy: a spy watches the promises it returns, which handles them.
  const refused = new Error('rejected');
  const original = ErrorLog.prototype.errorDbLog;
  ErrorLog.prototype.errorDbLog = () => Promise.reject(refused);
  try {
    expect(() => reportDbError('and again')).not.toThrow();
  } finally {
    ErrorLog.prototype.errorDbLog = original;
  }

  const marker = new Error('left unhandled after the report');
  void Promise.reject(marker);
  await untilUnhandled(marker);
  expect(unhandled).not.toContain(refused);
});
