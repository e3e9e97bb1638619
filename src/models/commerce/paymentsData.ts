import { f, isJsonMap, type JsonMap, type ModelOf, model } from '../json';

// A payment as the live payment events carry it, held as it came for the payment lists.

const PaymentsDataModel = model({
  payment: f
    .any()
    .from((source) => source)
    .notWritten(),
});

export type PaymentsData = ModelOf<typeof PaymentsDataModel>;

export const PaymentsData = {
  /** Reads a payment object; anything else fails the reading. */
  fromJson(value: unknown): PaymentsData {
    return PaymentsDataModel.fromJson(value);
  },
  toJson(payment: PaymentsData): JsonMap {
    return isJsonMap(payment.payment) ? payment.payment : {};
  },
};
