import { describe, expect, test } from 'vitest';
import { NotificationCenter, observerId } from './bus';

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

describe('registration keys', () => {
  test('a key is the event name, "-888-" and the observer number in decimal', () => {
    const bus = new NotificationCenter();
    const a = {};
    const b = {};
    bus.addObserver(a, 'Message', () => {});
    bus.addObserver(a, 'NewFeed', () => {});
    bus.addObserver(b, 'Message', () => {});
    const [k1, k2, k3] = bus.keys();
    expect(k1).toBe(`Message-888-${observerId(a)}`);
    expect(k2).toBe(`NewFeed-888-${observerId(a)}`);
    expect(k3).toBe(`Message-888-${observerId(b)}`);
    expect(String(observerId(a))).toMatch(/^\d+$/);
    expect(observerId(a)).not.toBe(observerId(b));
  });

  test.each(['order', 'ORDER', 'Orde', 'Order ', ' Order', 'OrderRemove', 'Order-888-', ''])(
    'a post of %j does not reach an observer of "Order"',
    (name) => {
      const bus = new NotificationCenter();
      const calls: unknown[] = [];
      bus.addObserver({}, 'Order', (v) => calls.push(v));
      bus.post(name, 1);
      bus.post('Order', 2);
      expect(calls).toEqual([2]);
    },
  );

  test('removing an observer compares its whole number, not a prefix of it', () => {
    const bus = new NotificationCenter();
    const a = {};
    const n = observerId(a);
    // An observer whose number starts with the digits of a's.
    let b: object = {};
    while (!String(observerId(b)).startsWith(String(n)) || b === a) b = {};
    const calls: string[] = [];
    bus.addObserver(a, 'Message', () => calls.push('a'));
    bus.addObserver(b, 'Message', () => calls.push('b'));
    bus.removeObserver(a);
    bus.post('Message', null);
    expect(calls).toEqual(['b']);
  });

  test('two observers that look alike are still two', () => {
    const bus = new NotificationCenter();
    const calls: string[] = [];
    bus.addObserver({ screen: 'chat' }, 'Message', () => calls.push('first'));
    bus.addObserver({ screen: 'chat' }, 'Message', () => calls.push('second'));
    bus.post('Message', null);
    expect(calls).toEqual(['first', 'second']);
  });
});
