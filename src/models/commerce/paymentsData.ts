import { f, isJsonMap, kinds, type ModelOf, model } from '../json';
import { WholePagnitation } from './paging';

// A payment link: the customer's name, phone and e-mail, an amount in a currency, the payment
// page, the tracking ids, the status the service updates, the order it pays and the provider's
// answer on the transaction. Ids, counts and times are whole numbers.

export const PaymentsData = model(
  {
    id: f.text('_id'),
    peopleId: f.int('people_id'),
    clientSiteId: f.int('client_site_id'),
    type: f.text(),
    paymentType: f.any('payment_type'),
    amount: f.textForm(),
    setLanguage: f.text('set_language'),
    currency: f.text(),
    comments: f.text(),
    paymentId: f.text('PaymentId'),
    // The provider's answer, a JSON object in text form: shown, never written back.
    transactionResponse: f.text('transaction_response').notWritten(),
    expireTime: f.int('expire_time'),
    expireAt: f.int('expire_at'),
    paymentInterval: f.text('payment_interval'),
    paymentTrackid: f.textForm('payment_trackid'),
    directName: f.text('direct_name'),
    directPhone: f.textForm('direct_phone'),
    directEmail: f.text('direct_email'),
    paymentStatus: f.text('payment_status'),
    paymentLink: f.text('payment_link'),
    trackId: f.textForm('trackId'),
    typeId: f.text('typeId'),
    createdName: f.text('created_name'),
    tags: f.text(),
    personId: f.int('person_id'),
    personType: f.text('person_type'),
    clientId: f.int('client_id'),
    createdBy: f.int('created_by'),
    updatedBy: f.int('updated_by'),
    createdAt: f.int('created_at'),
    updatedAt: f.int('updated_at'),
    v: f.int('__v'),
    orderInfo: f.map(kinds.any, 'OrderInfo').writeNull(),
  },
  {
    writeOrder: [
      '_id',
      'people_id',
      'client_site_id',
      'type',
      'payment_type',
      'created_name',
      'amount',
      'currency',
      'expire_time',
      'comments',
      'expire_at',
      'payment_interval',
      'PaymentId',
      'direct_name',
      'direct_phone',
      'direct_email',
      'payment_status',
      'payment_link',
      'trackId',
      'typeId',
      'person_id',
      'person_type',
      'tags',
      'client_id',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      '__v',
      'OrderInfo',
      'payment_trackid',
      'set_language',
    ],
  },
);
export type PaymentsData = ModelOf<typeof PaymentsData>;

/**
 * The payments answer. "data" as a list gives its records; as one object (the status of one
 * payment) a list of one; anything else no list.
 */
export const PaymentsResponse = model({
  success: f.bool(),
  data: f
    .list(PaymentsData)
    .from((source) => (Array.isArray(source.data) ? source.data : isJsonMap(source.data) ? [source.data] : undefined)),
  msg: f.text(),
  pagnitation: f.model(WholePagnitation),
});
export type PaymentsResponse = ModelOf<typeof PaymentsResponse>;
