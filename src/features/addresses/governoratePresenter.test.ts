/*
 * Runs the presenter against a RestDatasource whose network gives a scripted answer, and records
 * what reaches the view. Calls land in one shared array, in order, so the tests can check the
 * sequence as well as the content. Each operation is awaited before anything is checked.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { RestDatasource } from '../../api';
import { BASE, ScriptedNetwork } from '../../api/fixtures/scriptedNetwork';
import { notificationCenter } from '../../core/bus';
import { GovernoratePresenter, governorateView } from './governoratePresenter';

const calls: unknown[][] = [];
/**
 * Callbacks that are not named here fall back to governorateView's no-ops and leave no record.
 */
const view = governorateView({
  showGLoader: () => calls.push(['show']),
  hideGLoader: () => calls.push(['hide']),
  onBrandSuccess: (b) => calls.push(['brand', b.id]),
  onBrandError: (t) => calls.push(['brandError', t]),
  onSaveGovernorateSuccess: (a) => calls.push(['saved', a.res]),
  onSaveGovernorateError: (t) => calls.push(['saveError', t]),
  onDefaultAddressSuccess: (a) => calls.push(['default', a.res]),
});
const presenter = (answer: unknown) =>
  new GovernoratePresenter(view, new RestDatasource({ network: new ScriptedNetwork(answer), baseUrl: BASE }));
const logouts: unknown[] = [];
// The arrays are emptied in place, since the view and the observer hold on to these same objects.
beforeEach(() => {
  calls.length = 0;
  logouts.length = 0;
  // The array serves both as the record and as the observer's identity, by which afterEach removes
  // it.
  notificationCenter.addObserver(logouts, 'logout1', (v) => logouts.push(v));
});
afterEach(() => notificationCenter.removeObserver(logouts));

// The loader is hidden before the outcome is delivered, for failure and success alike.
test('the brand: none listed is a failure, of two the first', async () => {
  await presenter({ success: true, data: [] }).getBrand(11);
  await presenter({ success: true, data: [{ _id: 'b1' }, { _id: 'b2' }] }).getBrand(11);
  expect(calls).toEqual([
    ['show'],
    ['hide'],
    ['brandError', 'Something went wrong.Try again later...!'],
    ['show'],
    ['hide'],
    ['brand', 'b1'],
  ]);
});

test('the echoes: the deleted id unless the answer has its own, the very request of a default change', async () => {
  await presenter({ success: true }).deleteAddress('a7');
  await presenter({ success: true, res: 'own' }).deleteAddress('a7');
  const request = { id: 'a1', is_default: 'yes' };
  await presenter({ success: true }).defaultAddress(request);
  expect(calls.filter((c) => c[0] !== 'show' && c[0] !== 'hide')).toEqual([
    ['saved', 'a7'],
    ['saved', 'own'],
    ['default', request],
  ]);
});

test('an unauthorised refusal posts "logout1" and still ends the loader', async () => {
  await presenter({ success: false, errors: { message: 'Unauthorized access' } }).saveAddress({ id: 'a1' });
  expect(logouts).toHaveLength(1);
  expect(calls).toEqual([['show'], ['hide'], ['saveError', 'Unauthorized access']]);
});
