import { afterEach, expect, test, vi } from 'vitest';
import { ErrorLog } from '../api/errorLog';
import { errorLogSink, reportDbError, setDbErrorSink } from './report';

afterEach(() => {
  vi.restoreAllMocks();
  setDbErrorSink(errorLogSink);
});

test('store failures reach the error log as database errors, and a failing log never reaches the caller', () => {
  const logged = vi.spyOn(ErrorLog.prototype, 'errorDbLog').mockResolvedValue(undefined);
  reportDbError('insertTicket: UNIQUE constraint failed: LocalTicketModel.id');
  expect(logged).toHaveBeenCalledWith('insertTicket: UNIQUE constraint failed: LocalTicketModel.id');

  logged.mockImplementation(() => {
    throw new Error('collector down');
  });
  expect(() => reportDbError('again')).not.toThrow();
  logged.mockRejectedValue(new Error('rejected'));
  expect(() => reportDbError('and again')).not.toThrow();
});
