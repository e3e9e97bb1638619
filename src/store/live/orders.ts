import { appState } from '../../core/appState';
import { translate, translateWith } from '../../core/i18n';
import { isMap } from '../../core/isMap';
import { sharedPref } from '../../core/preferences';
import { OrdersData } from '../../models/commerce/ordersData';
import { PaymentsData } from '../../models/commerce/paymentsData';
import { encodeJson } from '../../models/json';
import { FbTemplateData } from '../../models/template/fbTemplateData';
import { getDeviceBrand } from '../../platform/device';
import { startPrinter } from '../../platform/printer';
import { sounds } from '../../platform/sound';
import type { LiveContext } from './context';

// Shop orders, payments and templates: nothing is stored in the tables. Orders confirmed while
// automatic printing is on are printed once on the payment terminal; the mark that says so is a
// preference under a fixed prefix, so an order id can never overwrite another setting.

export const PRINTED_ORDER_PREFIX = 'printedOrder_';
export const PRINTER_BRAND = 'wiseasy';
const CONFIRMED = 'Confirmed';

export function printedMarkKey(orderId: string): string {
  return PRINTED_ORDER_PREFIX + orderId;
}

/** Whether a mark kept under the bare order id, as older versions wrote it, says "printed". */
async function hasBareMark(orderId: string): Promise<boolean> {
  return (await sharedPref.readValue(orderId)) === '1';
}

/**
 * Marks the order as printed unless it already is, in one preference step, so two deliveries of
 * one order never both count as the first. Completes with whether this call set the mark.
 */
export async function markOrderPrinted(orderId: string): Promise<boolean> {
  if (await hasBareMark(orderId)) return false;
  return sharedPref.saveValueIfAbsent(printedMarkKey(orderId), '1');
}

async function isPrinterTerminal(): Promise<{ yes: boolean; brand: string }> {
  const brand = await getDeviceBrand();
  return { yes: brand.toLowerCase() === PRINTER_BRAND, brand };
}

function printOrder(order: OrdersData): void {
  startPrinter(encodeJson(OrdersData.toJson(order)));
}

/** Prints a confirmed order the first time it is seen; later, offers to print it again. */
async function autoPrint(order: OrdersData, ctx: LiveContext): Promise<void> {
  const orderId = order.orderId;
  // An order without an id cannot be told apart from another: no mark, no automatic print.
  if (orderId == null || orderId === '' || !ctx.isCurrent()) return;
  const firstTime = await markOrderPrinted(orderId);
  const terminal = await isPrinterTerminal();
  if (!terminal.yes || !ctx.isCurrent()) return;
  if (firstTime) printOrder(order);
  else await alartPrint(terminal.brand, order, ctx);
}

/** The reprint question, with the order's number put in. */
const REPRINT_QUESTION = 'Sure to Print Again({{order}})?';

/** The reprint question over the home screen; "Print" sends the order to the printer again. */
export async function alartPrint(brand: string, order: OrdersData, ctx: LiveContext): Promise<void> {
  const ask = ctx.screen?.confirmReprint;
  if (!ask) return;
  const again = await ask.call(ctx.screen, {
    title: translate('Reprint ?'),
    text: translateWith(REPRINT_QUESTION, { order: order.orderId ?? '' }),
    cancel: translate('Cancel'),
    confirm: translate('Print'),
    brand,
    order,
  });
  if (again === true && ctx.isCurrent()) printOrder(order);
}

export function adOrderStatus(data: unknown, ctx: LiveContext): Promise<void> | undefined {
  if (!isMap(data)) return;
  const order = OrdersData.fromJson(data);
  const printing = order.status === CONFIRMED && appState.autoPrintEnabled ? autoPrint(order, ctx) : undefined;
  ctx.post('Order', order);
  return printing;
}

export function aOrderRemove(data: unknown, ctx: LiveContext): void {
  if (!isMap(data)) return;
  const order = OrdersData.fromJson(data);
  if (order.status === CONFIRMED && ctx.isCurrent()) sounds.playNotification();
  ctx.post('OrderRemove', order);
}

export function addPaymentUpdate(data: unknown, ctx: LiveContext): void {
  if (!isMap(data)) return;
  ctx.post('Payments', PaymentsData.fromJson(data));
}

export function addTemplate(data: unknown, ctx: LiveContext): void {
  if (!isMap(data)) return;
  ctx.post('TemplateData', { data: FbTemplateData.fromJson(data), event: 'update' });
}

export function deleteTemplate(data: unknown, ctx: LiveContext): void {
  if (!isMap(data)) return;
  ctx.post('TemplateData', { data: FbTemplateData.fromJson(data), event: 'delete' });
}
