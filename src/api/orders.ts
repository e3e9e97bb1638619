// Shop orders: the list, creating an order, its status, address and agent, the payments of
// orders, the agents an order can go to and the products the order screens name lines by.
import { type AgentsForOrderData, AgentsForOrderResponse } from '../models/commerce/agentsForOrder';
import { SpecificProductResponse } from '../models/commerce/orderProducts';
import { CreateOrderResponse, OrdersData, OrdersResponse } from '../models/commerce/ordersData';
import { PaymentsResponse } from '../models/commerce/paymentsData';
import { isJsonMap, type JsonMap } from '../models/json';
import { type ApiResult, answerMap, EMPTY_FORM, extendRestDatasource, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends OrdersEndpoints {}
  interface EndpointFamilies {
    orders: OrdersEndpoints;
  }
  interface OrdersEndpoints {
    /** A page of orders ("people_id" for one customer, "limit", "current", "status"). */
    getOrders(request: JsonMap): Promise<ApiResult<OrdersResponse>>;
    createOrder(request: JsonMap): Promise<ApiResult<CreateOrderResponse>>;
    /** {"id", "status"}: the changed order, read from "data". */
    orderStatus(request: JsonMap): Promise<ApiResult<OrdersData>>;
    /** {"id", "address_id"}: the changed order, read from "data". */
    orderUpdateAddress(request: JsonMap): Promise<ApiResult<OrdersData>>;
    /** {"id", "agent_id"}: the answer map. */
    assignOrder(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** A page of the payments of orders. */
    aiPayments(request: JsonMap): Promise<ApiResult<PaymentsResponse>>;
    /** The agents an order can be handed to; null when the answer lists none. */
    getAgentsForOrder(): Promise<ApiResult<AgentsForOrderData[] | null>>;
    /** A page of shop products (the picker's "limit", "search", "client_site_id", "current"). */
    getProd(request: JsonMap): Promise<ApiResult<SpecificProductResponse>>;
    /** The products of the given ids text (joined by ","), of a client site when one is given. */
    getSpecificProd(productIds: string, clientSiteId: unknown): Promise<ApiResult<SpecificProductResponse>>;
  }
}

const ordersList = read('/api/eorders/list');
const createOrderUrl = write('/api/eorders/createOrder');
const orderStatusUrl = write('/api/eorders/updatestatus');
const updateAddressUrl = write('/api/eorders/updateaddress');
const orderAssign = write('/api/eorders/assign');
const paymentsList = read('/api/eorders/paymentsList');
const agentsForOrder = read('/api/agent/agentsfororder');
const products = read('/api/eproduct');
const specificProducts = read('/api/eproduct/specific');

/** The order under "data", read without a lookup block; an answer without one is a failure. */
function orderOfData(answer: JsonMap): OrdersData {
  if (!isJsonMap(answer.data)) throw new Error('no order');
  return OrdersData.fromJson(answer.data);
}

extendRestDatasource('orders', {
  getOrders(request) {
    return this.call(ordersList, request, (answer) => OrdersResponse.fromJson(answer));
  },
  createOrder(request) {
    return this.call(createOrderUrl, request, (answer) => CreateOrderResponse.fromJson(answer));
  },
  orderStatus(request) {
    return this.call(orderStatusUrl, request, orderOfData);
  },
  orderUpdateAddress(request) {
    return this.call(updateAddressUrl, request, orderOfData);
  },
  assignOrder(request) {
    return this.call(orderAssign, request, answerMap);
  },
  aiPayments(request) {
    return this.call(paymentsList, request, (answer) => PaymentsResponse.fromJson(answer));
  },
  getAgentsForOrder() {
    return this.call(agentsForOrder, EMPTY_FORM, (answer) => AgentsForOrderResponse.fromJson(answer).data);
  },
  getProd(request) {
    return this.call(products, request, (answer) => SpecificProductResponse.fromJson(answer));
  },
  getSpecificProd(productIds, clientSiteId) {
    const body: JsonMap = {};
    if (productIds !== '') body.product_ids = productIds;
    if (clientSiteId !== null && clientSiteId !== undefined) body.client_site_id = clientSiteId as JsonMap[string];
    return this.call(specificProducts, body, (answer) => SpecificProductResponse.fromJson(answer));
  },
});
