/*
 * Checks two things about the dashboard charts: that drawing and leaving them does not pile up
 * listeners on the document or window, and that the outside labels of a crowded pie fit the height
 * reserved for them. The first part patches the listener methods on the EventTarget prototype
 * around each test and restores them afterwards. The second calls the layout functions directly,
 * without rendering.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  FirstResponseLines,
  pieHeight,
  placeOutsideLabels,
  ReportPie,
  SiteColumns,
  TrafficRings,
} from './DashboardCharts';
import type { FirstResponseChart, TrafficRing } from './dashboardFigures';
import type { TickData } from './dashboardSeries';

// The dashboard is opened and left many times a day; a chart that leaves its pointer listeners on
// the document keeps its whole drawing alive after the dashboard has gone.

/** The listeners now registered on the document and the window, counted by wrapping the registry. */
function globalListeners() {
  // A Set matches the browser's own rule: adding the same listener again for the same type and
  // capture phase is one registration, and removing it once clears it.
  const live = new Set<string>();
  const ids = new WeakMap<object, number>();
  let next = 0;
  // Gives each listener a lasting number, the first one 0, because two different functions cannot
  // be told apart reliably by their text.
  const idOf = (o: object) => {
    if (!ids.has(o)) ids.set(o, next++);
    return ids.get(o);
  };
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const watched = (t: EventTarget) => t === document || t === window;
  const keyOf = (t: EventTarget, type: string, l: unknown, o: unknown) => {
    // The third argument may be a boolean, an options object or absent. Only capture counts
    // towards a listener's identity, so true and { capture: true } produce the same key.
    const capture = typeof o === 'boolean' ? o : Boolean((o as { capture?: boolean } | undefined)?.capture);
    return `${t === window ? 'window' : 'document'} ${type} ${idOf(l as object)} ${capture}`;
  };
  EventTarget.prototype.addEventListener = function (this: EventTarget, type, l, o) {
    if (l && watched(this)) live.add(keyOf(this, type, l, o));
    return add.call(this, type, l, o);
  };
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type, l, o) {
    if (l && watched(this)) live.delete(keyOf(this, type, l, o));
    return remove.call(this, type, l, o);
  };
  return {
    count: () => live.size,
    restore() {
      EventTarget.prototype.addEventListener = add;
      EventTarget.prototype.removeEventListener = remove;
    },
  };
}

const shop: TickData = {
  id: 11,
  name: 'Shop',
  flagId: null,
  color: '#25D366',
  points: [{ x: '05/01', y: 4, color: null, flagId: null, id: 11, minDuration: null, seconds: null }],
};
const columns = [shop];
const lines: FirstResponseChart = {
  unit: 'Minutes',
  days: ['05/01'],
  lines: [{ series: shop, index: 0, values: [3] }],
};
const rings: TrafficRing[] = [{ id: 11, label: '40', value: 40, color: null }];

/**
 * Each entry holds a function, so every visit renders a freshly made element.
 */
const charts = [
  ['columns', () => <SiteColumns series={columns} testId="cols" tappable />],
  ['lines', () => <FirstResponseLines chart={lines} />],
  ['rings', () => <TrafficRings rings={rings} labelColor="#000" />],
  ['pie', () => <ReportPie slices={[{ id: 'a', value: 2, label: 'a' }]} testId="pie" labelColor="#000" />],
] as const;

describe('dashboard charts leave nothing behind', () => {
  let listeners: ReturnType<typeof globalListeners>;
  beforeEach(() => {
    listeners = globalListeners();
  });
  // The prototype is shared by everything in the test environment; left patched, the next test
  // would wrap the wrapper.
  afterEach(() => listeners.restore());

  test.each(charts)(
    'the %s chart, shown and left three times, adds no listener to the document or window',
    (_, draw) => {
      // Counted after each unmount. A chart that leaked one new listener per visit would give 1,
      // 2, 3, and the last would differ from the first.
      const counts: number[] = [];
      for (let visit = 0; visit < 3; visit++) {
        const view = render(draw());
        view.unmount();
        counts.push(listeners.count());
      }
      // The first visit may leave the page-wide listeners a library installs once; later ones add none.
      expect(counts[2]).toBe(counts[0]);
    },
  );
});

describe('a pie of many slices', () => {
  // Forty-five flags of one use each: twenty-three labels on one side, twenty-two on the other.
  const angles = Array.from({ length: 45 }, (_, i) => (i + 0.5) * 8);
  const labels = angles.map((angle, i) => ({ key: `f${i}`, angle, from: 1, text: `Flag ${i} 1` }));

  test.each([
    ['few slices keep the usual height', angles.slice(0, 6), 240],
    ['many slices make room for the longer label column', angles, 23 * 13 + 60],
  ])('%s', (_name, some, height) => {
    // The long column needs 23 * 13 + 60 = 359. Six labels on one side would come to 138 by the
    // same sum, so the usual 240 stands.
    expect(pieHeight(some)).toBe(height);
  });

  test('its labels stand apart and inside the chart it is drawn in', () => {
    const height = pieHeight(angles);
    // The extra height is split evenly above and below: (359 - 240) / 2 = 59.5, which makes the
    // margin 89.5 and leaves 359 - 179 = 180 for the pie, the same as at the usual height.
    const room = (height - 240) / 2;
    const margin = 30 + room;
    const placed = placeOutsideLabels(
      labels,
      { left: 80, top: margin, width: 252, height: height - 2 * margin },
      margin,
    );
    // Each side is checked alone, since labels on opposite sides may share a height.
    for (const side of [true, false]) {
      const ys = placed
        .filter((p) => p.right === side)
        .map((p) => p.ty)
        .sort((a, b) => a - b);
      // Neighbours must be one 13 px line apart; the tiny allowance absorbs floating-point
      // rounding.
      for (let i = 1; i < ys.length; i++) expect(ys[i] - ys[i - 1]).toBeGreaterThanOrEqual(13 - 1e-9);
      expect(ys[0]).toBeGreaterThanOrEqual(0);
      expect(ys.at(-1)).toBeLessThanOrEqual(height);
    }
  });
});
