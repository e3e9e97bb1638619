/*
 * Carries order operations from a screen to the REST API and their results back to it. A public
 * method starts its API call and passes the pending promise to run, with one callback for the
 * model and one for the error text; run wraps these into the steps that the inherited request
 * takes. The view is looked up again at each step, which is how detaching takes effect. ordersView
 * fills in the callbacks a screen does not need.
 */
import { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { SpecificProductResponse } from '../../models/commerce/orderProducts';
import type { CreateOrderResponse, OrdersData, OrdersResponse } from '../../models/commerce/ordersData';
import type { JsonMap } from '../../models/json';

// The one presenter behind the order screens: each operation makes one call, brackets it with
// the view's loader (except the address change, which has its own) and reports the model or the
// error text. `tag` travels with the call to its report, so a list can tell its requests apart.
// After `detach` nothing more reaches the view.

export interface OrdersContract<Tag = undefined> {
  showOrdersLoader(tag: Tag): void;
  hideOrdersLoader(tag: Tag): void;
  onOrdersSuccess(answer: OrdersResponse | CreateOrderResponse, tag: Tag): void;
  onOrdersError(text: string, tag: Tag): void;
  onOrderSpecificSuccess(answer: SpecificProductResponse, tag: Tag): void;
  onOrderSpecificError(text: string, tag: Tag): void;
  onOrderStatusSuccess(order: OrdersData, tag: Tag): void;
  onOrderStatusError(text: string, tag: Tag): void;
  onOrderUpdateAddressSuccess(order: OrdersData, tag: Tag): void;
  onOrderUpdateAddressError(text: string, tag: Tag): void;
}

/** A view that acts on a few operations; the rest do nothing. */
export function ordersView<Tag = undefined>(ops: Partial<OrdersContract<Tag>>): OrdersContract<Tag> {
  // The spread of ops comes last so its members replace the no-ops. Leave an unused one out, since
  // a key set to undefined would replace its no-op too.
  const none = () => {};
  return {
    showOrdersLoader: none,
    hideOrdersLoader: none,
    onOrdersSuccess: none,
    onOrdersError: none,
    onOrderSpecificSuccess: none,
    onOrderSpecificError: none,
    onOrderStatusSuccess: none,
    onOrderStatusError: none,
    onOrderUpdateAddressSuccess: none,
    onOrderUpdateAddressError: none,
    ...ops,
  };
}

export class OrdersPresenter<Tag = undefined> extends Presenter<OrdersContract<Tag>> {
  constructor(
    view: OrdersContract<Tag>,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  /**
   * The API method has already been called when run is entered, so the call step only hands over
   * its promise and show comes after the request was started. With loader false, show and hide do
   * nothing while the report still goes out.
   */
  private run<T>(
    call: Promise<T | string>,
    tag: Tag,
    success: (view: OrdersContract<Tag>, value: T) => void,
    failure: (view: OrdersContract<Tag>, text: string) => void,
    loader = true,
  ): Promise<void> {
    return this.request({
      show: () => loader && this.v?.showOrdersLoader(tag),
      hide: () => loader && this.v?.hideOrdersLoader(tag),
      call: () => call,
      ok: (value) => {
        // Read when the answer arrives, not when the call began, so a view detached in between
        // gets no report.
        const view = this.v;
        if (view) success(view, value);
      },
      fail: (text) => {
        const view = this.v;
        if (view) failure(view, text);
      },
    });
  }

  /**
   * The casts let an omitted tag through as undefined; a view whose Tag excludes undefined relies
   * on its callers passing one.
   */
  createOrder(request: JsonMap, tag?: Tag): Promise<void> {
    return this.run(
      this.api.createOrder(request),
      tag as Tag,
      (v, a) => v.onOrdersSuccess(a, tag as Tag),
      (v, t) => v.onOrdersError(t, tag as Tag),
    );
  }

  /**
   * Reports through the same two callbacks as createOrder, so a view that uses both needs the tag
   * to tell their errors apart.
   */
  getOrders(request: JsonMap, tag?: Tag): Promise<void> {
    return this.run(
      this.api.getOrders(request),
      tag as Tag,
      (v, a) => v.onOrdersSuccess(a, tag as Tag),
      (v, t) => v.onOrdersError(t, tag as Tag),
    );
  }

  getProd(request: JsonMap, tag?: Tag): Promise<void> {
    return this.run(
      this.api.getProd(request),
      tag as Tag,
      (v, a) => v.onOrderSpecificSuccess(a, tag as Tag),
      (v, t) => v.onOrderSpecificError(t, tag as Tag),
    );
  }

  /**
   * Answers through the same pair of callbacks as getProd.
   */
  getSpecificProd(productIds: string, clientSiteId: unknown, tag?: Tag): Promise<void> {
    return this.run(
      this.api.getSpecificProd(productIds, clientSiteId),
      tag as Tag,
      (v, a) => v.onOrderSpecificSuccess(a, tag as Tag),
      (v, t) => v.onOrderSpecificError(t, tag as Tag),
    );
  }

  orderStatus(request: JsonMap, tag?: Tag): Promise<void> {
    return this.run(
      this.api.orderStatus(request),
      tag as Tag,
      (v, o) => v.onOrderStatusSuccess(o, tag as Tag),
      (v, t) => v.onOrderStatusError(t, tag as Tag),
    );
  }

  orderUpdateAddress(request: JsonMap, tag?: Tag): Promise<void> {
    return this.run(
      this.api.orderUpdateAddress(request),
      tag as Tag,
      (v, o) => v.onOrderUpdateAddressSuccess(o, tag as Tag),
      (v, t) => v.onOrderUpdateAddressError(t, tag as Tag),
      false,
    );
  }
}
