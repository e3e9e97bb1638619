import { f, type ModelOf, model } from '../json';
import { Pagnitation } from './paging';
import { PaymentsData } from './paymentsData';

// The payment-links answer: a page of links, or every filtered link for the export. Unlike the
// payments answer, a single object under "data" is not a list.

export const PaymentListResponse = model({
  success: f.bool(),
  data: f.list(PaymentsData),
  msg: f.text(),
  pagnitation: f.model(Pagnitation),
});
export type PaymentListResponse = ModelOf<typeof PaymentListResponse>;
