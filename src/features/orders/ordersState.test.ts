import { expect, test } from 'vitest';
import { RestDatasource } from '../../api';
import { BASE, ScriptedNetwork } from '../../api/fixtures/scriptedNetwork';
import { NotificationCenter } from '../../core/bus';
import type { LoopingSound } from '../../platform/loopingSound';
import { OrdersState } from './ordersState';

// The orders screen is opened many times a day; each visit makes its own alert sound, which must
// go with the screen rather than stay behind holding its audio element.
test('every visit of the orders screen disposes the alert it made', () => {
  const made: { disposed: boolean }[] = [];
  const sound = (): LoopingSound => {
    const record = { disposed: false };
    made.push(record);
    return {
      play() {},
      stop() {},
      playing: false,
      dispose() {
        record.disposed = true;
      },
    };
  };
  const api = new RestDatasource({ network: new ScriptedNetwork({ success: true, data: [] }), baseUrl: BASE });
  const state = new OrdersState(null, { api, sound, bus: new NotificationCenter(), toast: () => {} });
  for (let visit = 0; visit < 3; visit++) {
    state.start();
    state.dispose();
  }
  expect(made).toHaveLength(3);
  expect(made.every((s) => s.disposed)).toBe(true);
});
