import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NetworkUtil } from '../../api';
import { CreatePaymentSheet } from './CreatePaymentSheet';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../core/shared', async (original) => ({
  ...(await original<typeof import('../../core/shared')>()),
  showToast: (text: string) => toasts.push(text),
}));

// The link sheet's amount field against a payment module whose "decimals" comes in every form the
// service may send: the field keeps what a filter of that many decimals keeps, and a value that is
// no whole number (a word, a pattern) counts as 2, as an absent one does.

let decimals: unknown;
let post: typeof NetworkUtil.instance.post;
beforeEach(() => {
  post = NetworkUtil.instance.post;
  NetworkUtil.instance.post = async (url: string) => {
    const path = new URL(url).pathname;
    if (path === '/module/aicollection/auth') {
      const clientData = decimals === undefined ? { currency_code: 'KWD' } : { currency_code: 'KWD', decimals };
      return { success: true, data: { result: true, requiredfileds: [], clientData } };
    }
    if (path === '/api/template/autolist') return { success: true, data: [] };
    return { success: false, msg: 'no' };
  };
});
afterEach(() => {
  NetworkUtil.instance.post = post;
});

async function typed(texts: string[]): Promise<string[]> {
  render(<CreatePaymentSheet onClose={() => {}} />);
  const field = await waitFor(() => screen.getByTestId('paymentSheet.amount') as HTMLInputElement);
  return texts.map((text) => {
    fireEvent.change(field, { target: { value: text } });
    return field.value;
  });
}

// Each the whole text of an edit: a long fraction, the decimals' own edge, a lone point, a
// leading point, letters, and a text longer than the field.
const TYPED = ['12.3456', '1.5', '12.', '.5', '12a.5', '12345678.901'];

describe('the amount field of the link sheet', () => {
  test.each<[string, unknown, string[]]>([
    ['absent', undefined, ['12.34', '1.5', '12.', '', '12', '12345678.9']],
    ['2', 2, ['12.34', '1.5', '12.', '', '12', '12345678.9']],
    ['a number in quotes', '3', ['12.345', '1.5', '12.', '', '12', '12345678.9']],
    ['0', 0, ['12.', '1.', '12.', '', '12', '12345678.']],
    ['a word', 'two', ['12.34', '1.5', '12.', '', '12', '12345678.9']],
    ['a pattern', '2}|.+|x{0', ['12.34', '1.5', '12.', '', '12', '12345678.9']],
    ['a pattern of digits', '1,}\\d{0', ['12.34', '1.5', '12.', '', '12', '12345678.9']],
    ['a fraction', 2.5, ['12.34', '1.5', '12.', '', '12', '12345678.9']],
    ['25', 25, ['12.3456', '1.5', '12.', '', '12', '12345678.9']],
  ])('"decimals" %s', async (_name, given, kept) => {
    decimals = given;
    expect(await typed(TYPED)).toEqual(kept);
  });
});

describe('the automation templates behind the sheet', () => {
  test('their error is told even when it comes after the sheet has closed', async () => {
    toasts.length = 0;
    let answer: (value: unknown) => void = () => {};
    const answered = NetworkUtil.instance.post;
    NetworkUtil.instance.post = (async (url: string, options?: unknown) => {
      if (new URL(url).pathname !== '/api/template/autolist') return answered(url, options as never);
      return new Promise((r) => {
        answer = r;
      });
    }) as typeof NetworkUtil.instance.post;
    const sheet = render(<CreatePaymentSheet onClose={() => {}} />);
    await waitFor(() => screen.getByTestId('paymentSheet.amount'));
    sheet.unmount();
    answer({ success: false, errors: { message: 'Templates are busy' } });
    await waitFor(() => expect(toasts).toEqual(['Templates are busy']));
  });
});
