/*
 * Checks the payment rules as plain functions, with no rendering and no requests. Sample links go
 * through the model's own JSON parsing, so a rule meets the same fields and defaults as it would
 * with a service answer. Tables of cases cover the colours, the live-link outcomes and the link
 * action; request and settings bodies are mostly compared as JSON text, which also fixes their key
 * order. The colour cases run with the app switched to Arabic, and the language is set back
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { i18n } from '../../core/i18n';
import { contrastOn } from '../../core/labelColors';
import { PaymentsData } from '../../models/commerce/paymentsData';
import {
  applyLiveLink,
  exportRows,
  linkStatusColour,
  linkSummary,
  linksRequest,
  liveLinkOutcome,
  NO_FILTER,
  paymentStatusColour,
  reportRequest,
  requiredFieldsBody,
  showsLinkAction,
} from './paymentRules';

/**
 * The given fields are spread last, so they override the defaults: id p1, customer 7, pending.
 * Keys are the service's names (people_id), not the model's (peopleId).
 */
const aLink = (fields: Record<string, unknown> = {}) =>
  PaymentsData.fromJson({ _id: 'p1', people_id: 7, payment_status: 'pending', ...fields });

describe('status colours', () => {
  // Under Arabic the service still sends English statuses: both cards must colour them.
  beforeAll(async () => {
    i18n.addResourceBundle('ar', 'translation', { success: 'ناجح', pending: 'قيد الانتظار' });
    await i18n.changeLanguage('ar');
  });
  afterAll(() => i18n.changeLanguage('en'));

  // "ناجح" is the translation registered above for success, so a lookup by translated words would
  // colour it; null proves the English words are compared. "constructor" exists on every plain
  // object, and gets null because the lookup accepts a table's own keys only.
  test.each<[string | null, string | null, string | null]>([
    ['initiated', '#7366FF', '#7366FF'],
    ['PENDING', '#64B5F6', '#64B5F6'],
    ['Link Not Used', '#FFB74D', '#FFB74D'],
    ['Success', '#53B949', '#53B949'],
    ['delivered', '#EA80FC', '#EA80FC'],
    ['Cancelled', null, '#F44336'],
    ['FAILED', null, '#F44336'],
    ['ناجح', null, null],
    ['refunded', null, null],
    ['constructor', null, null],
    [null, null, null],
  ])('%j: payments card %s, links card %s', (status, payment, link) => {
    expect(paymentStatusColour(status)).toBe(payment);
    expect(linkStatusColour(status)).toBe(link);
  });

  // "link not used" read 1.73:1 and "pending" 2.21:1 on the white card: on a ground given, each
  // status keeps its hue and reaches a body text's contrast, on the light and the dark card alike.
  test.each([
    ['link not used', '#ffffff'],
    ['pending', '#ffffff'],
    ['success', '#ffffff'],
    ['initiated', '#272727'],
    ['failed', '#272727'],
  ])('%s on %s reads at 4.5:1', (status, ground) => {
    // "failed" has no colour on the payments card, so that null is skipped.
    for (const colour of [paymentStatusColour(status, ground), linkStatusColour(status, ground)]) {
      if (colour === null) continue;
      expect(contrastOn(colour, ground)).toBeGreaterThanOrEqual(4.5);
    }
    // Without this check a status with no colour in either table would pass with nothing measured.
    expect(linkStatusColour(status, ground)).not.toBeNull();
  });
});

describe('the live-link rule', () => {
  const home = (pageType: string) => ({ pageType, lead: null });
  const chat = { pageType: 'Ticket', lead: { peopleId: 7 } };
  const listed = [aLink({ _id: 'p1', people_id: 8 })];

  test.each<[string, { pageType: string; lead: { peopleId: number } | null }, string, number, boolean, string]>([
    ['Pending takes any status', home('Pending'), 'success', 9, false, 'inserted'],
    ['Pending replaces a listed one', home('Pending'), 'failed', 9, true, 'replaced'],
    ['Success takes success', home('Success'), 'SUCCESS', 9, false, 'inserted'],
    ['Success ignores pending', home('Success'), 'pending', 9, false, 'ignored'],
    ['Success ignores a listed one turned failed', home('Success'), 'failed', 9, true, 'ignored'],
    ['Failed takes failed', home('Failed'), 'failed', 9, false, 'inserted'],
    ['Failed ignores cancelled', home('Failed'), 'cancelled', 9, false, 'ignored'],
    ['a chat inserts its own customer', chat, 'pending', 7, false, 'inserted'],
    ['a chat ignores another customer', chat, 'pending', 9, false, 'ignored'],
    ['a chat replaces a listed link', chat, 'success', 8, true, 'replaced'],
  ])('%s', (_name, page, status, peopleId, isListed, outcome) => {
    // Only p1 is in the list, so the id alone decides whether the link counts as listed. That row
    // belongs to customer 8, yet customer 7's chat still replaces it: the customer is compared
    // only for an insert. On a Success page the status is tested first, so a listed link turned
    // failed is ignored and its row stays.
    const link = aLink({ _id: isListed ? 'p1' : 'p2', payment_status: status, people_id: peopleId });
    expect(liveLinkOutcome(page, listed, link)).toBe(outcome);
  });

  test('a replaced link keeps its place; an inserted one goes on top', () => {
    const rows = [aLink({ _id: 'a' }), aLink({ _id: 'b' }), aLink({ _id: 'c' })];
    const changed = aLink({ _id: 'b', amount: '9' });
    // Rows made without an amount read 'null' as text; only b takes the new 9, and the order a, b,
    // c holds.
    expect(applyLiveLink(home('Pending'), rows, changed).map((r) => [r.id, r.amount])).toEqual([
      ['a', 'null'],
      ['b', '9'],
      ['c', 'null'],
    ]);
    expect(applyLiveLink(home('Pending'), rows, aLink({ _id: 'd' })).map((r) => r.id)).toEqual(['d', 'a', 'b', 'c']);
  });
});

describe('texts and bodies', () => {
  test.each<[Record<string, unknown>, string]>([
    [
      { currency: 'KWD', amount: '5', payment_link: 'https://pay.example/x' },
      '*Payment Details*\n \nKWD: 5\nPayment request Link\nhttps://pay.example/x\n ',
    ],
    [{}, '*Payment Details*\n \nnull: null\nPayment request Link\nnull\n '],
  ])('the summary of %j', (fields, text) => {
    expect(linkSummary(aLink(fields))).toBe(text);
  });

  // Page and status are both compared in lower case, so "ticket" and "Ticket" count as the same
  // page.
  test.each<[string, string | null, boolean]>([
    ['Pending', 'pending', true],
    ['ticket', 'Link Not Used', true],
    ['Ticket', 'SUCCESS', false],
    ['Pending', 'cancelled', false],
    ['Success', 'pending', false],
    ['Conversations', 'pending', false],
  ])('on %s a %s link shows its action: %s', (page, status, shows) => {
    expect(showsLinkAction(page, status)).toBe(shows);
  });

  test('the list body keeps the service key order and sends only what is set', () => {
    const filter = { fromDate: '2025-03-01', toDate: '2025-03-07', agentId: '102' };
    // Compared as text because toEqual would accept the keys in another order. The agent id "102"
    // leaves as the number 102.
    expect(JSON.stringify(linksRequest({ pageType: 'Pending', lead: null }, 2, 'bo', filter))).toBe(
      '{"limit":25,"current":2,"search":"bo","type":"pending","from":"2025-03-01","to":"2025-03-07","user_id":102}',
    );
    // In a chat the customer's id takes the place of the type, and an unset search is still sent
    // as null, while empty filter fields are left out.
    expect(JSON.stringify(linksRequest({ pageType: 'Ticket', lead: { peopleId: 7 } }, 1, null, NO_FILTER))).toBe(
      '{"people_id":7,"limit":25,"current":1,"search":null}',
    );
    expect(reportRequest({ pageType: 'Failed', lead: null }, { ...NO_FILTER, agentId: '5' })).toEqual({
      type: 'failed',
      user_id: 5,
    });
  });

  test('the settings body: each name once, a missing name as "", object machinery refused', () => {
    const body = requiredFieldsBody(
      [{ name: 'merchant' }, { name: null }, { name: 'merchant' }, { name: '__proto__' }, { name: 'constructor' }],
      'tok',
    );
    // The repeated "merchant" collapses into one key, the null name becomes the empty key, and
    // both reserved names are gone.
    expect(JSON.stringify(body)).toBe('{"merchant":"tok","":"tok"}');
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
  });

  test('export rows are texts; no tags reads "-", no creation time an empty date', () => {
    const [withTime, without] = exportRows([
      aLink({ created_at: 0, direct_name: '=cmd()', amount: 5, tags: 'shop' }),
      aLink({ created_at: null }),
    ]);
    expect(withTime[0]).toBe('1');
    // Second 0 is a real time and must not be taken for a missing one. Only the shape is matched,
    // so the result does not hang on the machine's time zone.
    expect(withTime[1]).toMatch(/^\w{3} \d{1,2}, \d{4} \d{1,2}:\d{2}:\d{2} [AP]M$/);
    expect(withTime.slice(2, 5)).toEqual(['=cmd()', 'null', '5']);
    expect(withTime[9]).toBe('shop');
    expect([without[1], without[9]]).toEqual(['', '-']);
    expect(withTime.every((cell) => typeof cell === 'string')).toBe(true);
  });
});
