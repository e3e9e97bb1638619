/*
 * Drives the event bus through its public methods: observers register, values are posted, and the
 * logged calls are compared in order. The tests build their own NotificationCenter instead of
 * using the shared default, so registrations do not leak from one to the next. Observer numbers do
 * come from one counter for the whole module, so expected keys are built with observerId and not
 * written out.
 */
import { describe, expect, test } from 'vitest';
import { NotificationCenter, observerId } from './bus';
import type { BusEventName } from './busEvents';

/**
 * The callbacks write to one shared array, so its order is the order of the calls; cb('a')
 * receiving 1 appends "a:1".
 */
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
    // "OrderRemove" begins with "Order", so matching by prefix would add "a-remove:1" on the first
    // post.
    bus.addObserver(a, 'OrderRemove', cb('a-remove'));
    bus.post('Order', 1);
    bus.post('OrderRemove', 2);
    bus.post('Nobody' as BusEventName, 3 as never);
    expect(calls).toEqual(['a:1', 'b:1', 'a-remove:2']);
  });

  test('re-registering replaces the callback but keeps its place', () => {
    const bus = new NotificationCenter();
    const { calls, cb } = record();
    const a = {};
    const b = {};
    bus.addObserver(a, 'myFlagSearch', cb('old'));
    bus.addObserver(b, 'myFlagSearch', cb('b'));
    // The same observer and name give the same key, and setting an existing Map key keeps its
    // position. Deleting and adding again would put "b:x" first.
    bus.addObserver(a, 'myFlagSearch', cb('new'));
    bus.post('myFlagSearch', 'x');
    expect(calls).toEqual(['new:x', 'b:x']);
  });

  test('removeObserver drops only that observer', () => {
    const bus = new NotificationCenter();
    const { calls, cb } = record();
    const a = {};
    const b = {};
    bus.addObserver(a, 'myFlagSearch', cb('a'));
    bus.addObserver(a, 'NewFeed', cb('a-feed'));
    bus.addObserver(b, 'myFlagSearch', cb('b'));
    bus.removeObserver(a);
    bus.post('myFlagSearch', 1);
    bus.post('NewFeed', 2);
    expect(calls).toEqual(['b:1']);
    expect(bus.keys().every((k) => /^myFlagSearch-888-\d+$/.test(k))).toBe(true);
  });

  test('a callback that removes a later observer stops it from being called in the same post', () => {
    const bus = new NotificationCenter();
    const { calls, cb } = record();
    const a = {};
    const b = {};
    // The post walks a snapshot that still holds b, so it is the table lookup just before the call
    // that skips it; without that lookup "b:null" would be logged.
    bus.addObserver(a, 'logout1', () => bus.removeObserver(b));
    bus.addObserver(b, 'logout1', cb('b'));
    bus.post('logout1', null);
    expect(calls).toEqual([]);
  });
});

describe('a registration and its removal', () => {
  test('the removal addObserver gives drops that registration alone, and only while it is the current one', () => {
    const bus = new NotificationCenter();
    const { calls, cb } = record();
    const a = {};
    const removeSearch = bus.addObserver(a, 'myFlagSearch', cb('search'));
    bus.addObserver(a, 'NewFeed', cb('feed'));
    removeSearch();
    bus.post('myFlagSearch', 1);
    bus.post('NewFeed', 2);
    // A removal kept from before a re-registration leaves the newer callback in place.
    const stale = bus.addObserver(a, 'myFlagSearch', cb('old'));
    // cb makes a new function each time, and a removal deletes the key only while the table still
    // holds its own function. Registering the very same function twice would let the older removal
    // drop it.
    bus.addObserver(a, 'myFlagSearch', cb('new'));
    stale();
    bus.post('myFlagSearch', 3);
    expect(calls).toEqual(['feed:2', 'new:3']);
  });

  test('names outside the event list and values of another kind are refused by the compiler', () => {
    const bus = new NotificationCenter();
    // @ts-expect-error: no such event
    bus.addObserver({}, 'NoSuchEvent', () => {});
    // @ts-expect-error: "Message" carries its news, never a bare text
    bus.post('Message', '');
    // @ts-expect-error: "percentage" carries a number
    bus.post('percentage', 'half');
    // The directives matter only to type checking. At run time the lines above still execute: the
    // registration goes in, hence one key, and the posts find no observer.
    expect(bus.keys()).toHaveLength(1);
  });
});

describe('registration keys', () => {
  test('a key is the event name, "-888-" and the observer number in decimal', () => {
    const bus = new NotificationCenter();
    const a = {};
    const b = {};
    bus.addObserver(a, 'myFlagSearch', () => {});
    bus.addObserver(a, 'NewFeed', () => {});
    bus.addObserver(b, 'myFlagSearch', () => {});
    const [k1, k2, k3] = bus.keys();
    expect(k1).toBe(`myFlagSearch-888-${observerId(a)}`);
    expect(k2).toBe(`NewFeed-888-${observerId(a)}`);
    expect(k3).toBe(`myFlagSearch-888-${observerId(b)}`);
    expect(String(observerId(a))).toMatch(/^\d+$/);
    expect(observerId(a)).not.toBe(observerId(b));
  });

  test.each(['order', 'ORDER', 'Orde', 'Order ', ' Order', 'OrderRemove', 'Order-888-', ''])(
    'a post of %j does not reach an observer of "Order"',
    (name) => {
      const bus = new NotificationCenter();
      const calls: unknown[] = [];
      bus.addObserver({}, 'Order', (v) => calls.push(v));
      bus.post(name as BusEventName, 1);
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
    // Numbers rise by one per new object, so the loop ends at ten times a's number: if a is 7,
    // fresh objects are tried until one gets 70.
    while (!String(observerId(b)).startsWith(String(n)) || b === a) b = {};
    const calls: string[] = [];
    bus.addObserver(a, 'myFlagSearch', () => calls.push('a'));
    bus.addObserver(b, 'myFlagSearch', () => calls.push('b'));
    bus.removeObserver(a);
    bus.post('myFlagSearch', null);
    expect(calls).toEqual(['b']);
  });

  test('two observers that look alike are still two', () => {
    const bus = new NotificationCenter();
    const calls: string[] = [];
    // Identity is the object reference, looked up in a WeakMap, so equal contents still get
    // separate numbers and keys.
    bus.addObserver({ screen: 'chat' }, 'myFlagSearch', () => calls.push('first'));
    bus.addObserver({ screen: 'chat' }, 'myFlagSearch', () => calls.push('second'));
    bus.post('myFlagSearch', null);
    expect(calls).toEqual(['first', 'second']);
  });
});
