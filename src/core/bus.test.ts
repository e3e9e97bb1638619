import { describe, expect, test } from 'vitest';
import { NotificationCenter } from './bus';

function record() {
  const calls: string[] = [];
  return { calls, cb: (tag: string) => (v: unknown) => calls.push(`${tag}:${String(v)}`) };
}

describe('NotificationCenter', () => {
  test('posts reach every observer of exactly that name, in first-registration order', () => {
    const bus = new NotificationCenter();
    const { calls, cb } = record();
    const a = {};
    const b = {};
    bus.addObserver(a, 'Order', cb('a'));
    bus.addObserver(b, 'Order', cb('b'));
    bus.addObserver(a, 'OrderRemove', cb('a-remove'));
    bus.post('Order', 1);
    bus.post('OrderRemove', 2);
    bus.post('Nobody', 3);
    expect(calls).toEqual(['a:1', 'b:1', 'a-remove:2']);
  });

  test('re-registering replaces the callback but keeps its place', () => {
    const bus = new NotificationCenter();
    const { calls, cb } = record();
    const a = {};
    const b = {};
    bus.addObserver(a, 'Message', cb('old'));
    bus.addObserver(b, 'Message', cb('b'));
    bus.addObserver(a, 'Message', cb('new'));
    bus.post('Message', 'x');
    expect(calls).toEqual(['new:x', 'b:x']);
  });

  test('removeObserver drops only that observer', () => {
    const bus = new NotificationCenter();
    const { calls, cb } = record();
    const a = {};
    const b = {};
    bus.addObserver(a, 'Message', cb('a'));
    bus.addObserver(a, 'NewFeed', cb('a-feed'));
    bus.addObserver(b, 'Message', cb('b'));
    bus.removeObserver(a);
    bus.post('Message', 1);
    bus.post('NewFeed', 2);
    expect(calls).toEqual(['b:1']);
    expect(bus.keys().every((k) => /^Message-888-\d+$/.test(k))).toBe(true);
  });

  test('a callback that removes a later observer stops it from being called in the same post', () => {
    const bus = new NotificationCenter();
    const { calls, cb } = record();
    const a = {};
    const b = {};
    bus.addObserver(a, 'logout1', () => bus.removeObserver(b));
    bus.addObserver(b, 'logout1', cb('b'));
    bus.post('logout1', null);
    expect(calls).toEqual([]);
  });
});
