import { f, isJsonMap, type JsonMap, type ModelOf, model } from '../json';

// A shop order as the live order events carry it. The live handlers use its status and its id;
// the rest of the order is held as it came and written back whole, for the printer.

const OrdersDataModel = model({
  status: f.text(),
  orderId: f.text('OrderId'),
  order: f
    .any()
    .from((source) => source)
    .notWritten(),
});

export type OrdersData = ModelOf<typeof OrdersDataModel>;

export const OrdersData = {
  /** Reads an order object; a status or id that is not a text fails the reading. */
  fromJson(value: unknown): OrdersData {
    return OrdersDataModel.fromJson(value);
  },
  /** The whole order as it came, keys in their order. */
  toJson(order: OrdersData): JsonMap {
    return isJsonMap(order.order) ? order.order : {};
  },
};
