import { textForm } from '../../models/json';

// The provider's answer on a transaction, as rows: each member of the JSON object in text form,
// a member without a value as "-". Only JSON parsing: a text that is not an object gives no rows.

export interface TransactionRow {
  label: string;
  value: string;
}

export function transactionRows(text: string | null | undefined): TransactionRow[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return [];
  return Object.entries(parsed).map(([key, value]) => ({
    label: `${key}:`,
    value: value === null || value === undefined || value === '' ? '-' : textForm(value),
  }));
}

/** Whether an order's payment carries a transaction answer worth a section ("{}" is none). */
export function hasTransaction(text: string | null | undefined): boolean {
  return transactionRows(text).length > 0;
}
