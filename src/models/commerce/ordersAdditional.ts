import { nameInLanguage } from '../../core/i18n';
import { f, type ModelOf, model, textForm } from '../json';
import { closedListAccountFields, leadFields } from '../shared';
import { SubAddressData } from './address';
import { BrandInfo } from './brandInfo';

// The lookup lists of the orders answer: the orders name their customer, agent, payment,
// payment method, governorate, region and client site by id, and the order reader joins them.
// "orderCount" gives the status chips and "StatusInfo" the statuses offered for a change.

/** A list that is read only when it is a list; any other value leaves it absent. */
const { entityId, ...accountHead } = closedListAccountFields;

const lookupList = <M>(of: M, key: string) => f.list(of, key).tolerate('map', 'text', 'number', 'boolean');

/**
 * A channel account of the orders. Its credentials are checked and dropped on reading, so they
 * are never held, written, printed or logged; screens need only the account's name.
 */
export const ClientSiteInfo = model({
  ...accountHead,
  // The orders send the stamps in any form, and the details only as they are.
  createdBy: f.any('created_by'),
  updatedBy: f.any('updated_by'),
  createdAt: f.any('created_at'),
  updatedAt: f.any('updated_at'),
  details: f.any().writeWhenPresent(),
  mongo: f.any().writeWhenPresent(),
  entityId,
});
export type ClientSiteInfo = ModelOf<typeof ClientSiteInfo>;

/** A customer: the lead without its label, its "created_at" held as text. */
export const PeopleInfo = model({ ...leadFields, createdAt: f.textForm('created_at') });
export type PeopleInfo = ModelOf<typeof PeopleInfo>;

export const AgentsInfo = model(
  {
    id: f.any(),
    name: f.any(),
    liveStatus: f.any('liveStatus'),
    imageApi: f.any('image_api'),
    personId: f.any('person_id'),
    personType: f.any('person_type'),
  },
  { writeOrder: ['id', 'liveStatus', 'name', 'image_api', 'person_id', 'person_type'] },
);
export type AgentsInfo = ModelOf<typeof AgentsInfo>;

/** An order's payment, in the keys of the payment record it becomes (any number accepted here). */
export const PaymentsInfo = model(
  {
    id: f.text('_id'),
    peopleId: f.number('people_id'),
    clientSiteId: f.number('client_site_id'),
    paymentId: f.text('PaymentId'),
    type: f.text(),
    paymentType: f.any('payment_type'),
    amount: f.textForm(),
    paymentTrackid: f.text('payment_trackid'),
    currency: f.text(),
    expireTime: f.number('expire_time'),
    expireAt: f.number('expire_at'),
    paymentInterval: f.text('payment_interval'),
    directName: f.text('direct_name'),
    directPhone: f.text('direct_phone'),
    directEmail: f.text('direct_email'),
    paymentStatus: f.text('payment_status'),
    paymentLink: f.text('payment_link'),
    trackId: f.textForm('trackId'),
    typeId: f.text('typeId'),
    personId: f.number('person_id'),
    personType: f.text('person_type'),
    clientId: f.number('client_id'),
    createdName: f.text('created_name'),
    createdBy: f.number('created_by'),
    updatedBy: f.number('updated_by'),
    createdAt: f.number('created_at'),
    updatedAt: f.number('updated_at'),
    v: f.number('__v'),
  },
  {
    writeOrder: [
      '_id',
      'people_id',
      'client_site_id',
      'PaymentId',
      'type',
      'payment_type',
      'amount',
      'currency',
      'expire_time',
      'expire_at',
      'payment_interval',
      'direct_name',
      'direct_phone',
      'direct_email',
      'payment_status',
      'payment_link',
      'trackId',
      'typeId',
      'person_id',
      'person_type',
      'client_id',
      'created_name',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'payment_trackid',
      '__v',
    ],
  },
);
export type PaymentsInfo = ModelOf<typeof PaymentsInfo>;

export const StatusInfo = model({
  id: f.text(),
  status: f.text(),
  displayName: f.text('displayName'),
  displayNameAr: f.text('displayName_ar'),
  color: f.text(),
});
export type StatusInfo = ModelOf<typeof StatusInfo>;

/** A status chip; a label falls back to the chip's status, then to "-". */
export const OrderCountInfo = model(
  {
    id: f.any(),
    status: f.any(),
    color: f.any(),
    displayName: f.any('displayName').orKey('status').default('-'),
    count: f.any(),
    displayNameAr: f.any('displayName_ar').orKey('status').default('-'),
  },
  { writeOrder: ['id', 'status', 'color', 'displayName', 'displayName_ar', 'count'] },
);
export type OrderCountInfo = ModelOf<typeof OrderCountInfo>;

/**
 * A status's label in the user's language. A status the service has not named in Arabic shows its
 * English name there, and one with no name at all the status as sent: never "null" or nothing.
 */
export function statusLabel(status: StatusInfo, isEnglish: boolean): string {
  return nameInLanguage(status.displayName, status.displayNameAr, isEnglish) || (status.status ?? '');
}

/**
 * An order's status as its card shows it: by the display name of its entry in `statuses` (the
 * entry its colour comes from, matched exactly), as the status menu beside it names it; the
 * status as sent when no entry lists it.
 */
export function orderStatusLabel(
  statuses: readonly StatusInfo[],
  status: string | null | undefined,
  isEnglish: boolean,
): string {
  const entry = statuses.find((s) => s.status === (status ?? ''));
  return entry ? statusLabel(entry, isEnglish) : (status ?? '');
}

/** A chip's label in the user's language (never null after reading: it falls back). */
export function orderCountLabel(chip: OrderCountInfo, isEnglish: boolean): string {
  return textForm(isEnglish ? chip.displayName : chip.displayNameAr);
}

export const GovernorateInfo = model({
  id: f.text('_id'),
  nameEn: f.text('name_en'),
  nameAr: f.text('name_ar'),
});
export type GovernorateInfo = ModelOf<typeof GovernorateInfo>;

export const PaymentMethods = model({
  id: f.number(),
  nameEn: f.text('name_en'),
  nameAr: f.text('name_ar'),
});
export type PaymentMethods = ModelOf<typeof PaymentMethods>;

export const OrdersAdditional = model(
  {
    // Must be a list when present: any other value fails the answer.
    clientSiteInfo: f.list(ClientSiteInfo, 'clientSiteInfo'),
    peopleInfo: lookupList(PeopleInfo, 'peopleInfo'),
    paymentsInfo: lookupList(PaymentsInfo, 'PaymentsInfo'),
    statusInfo: lookupList(StatusInfo, 'StatusInfo'),
    governorateInfo: lookupList(GovernorateInfo, 'GovernorateInfo'),
    paymentMethods: lookupList(PaymentMethods, 'paymentMethods'),
    agentsInfo: lookupList(AgentsInfo, 'agentsInfo').notWritten(),
    orderCount: lookupList(OrderCountInfo, 'orderCount'),
    regions: lookupList(SubAddressData, 'regions').notWritten(),
    brandInfo: lookupList(BrandInfo, 'brandInfo').notWritten(),
  },
  {
    writeOrder: [
      'clientSiteInfo',
      'peopleInfo',
      'PaymentsInfo',
      'StatusInfo',
      'GovernorateInfo',
      'paymentMethods',
      'orderCount',
    ],
  },
);
export type OrdersAdditional = ModelOf<typeof OrdersAdditional>;
