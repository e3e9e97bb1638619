import { f, type ModelOf, model } from '../json';
import { Pagnitation } from './paging';

// The payment modules a client site can make links with: the fields the business fills in, the
// module's link settings and its presentation.

export const Validations = model({
  name: f.text(),
  validator: f.text(),
  message: f.text(),
});
export type Validations = ModelOf<typeof Validations>;

export const Intro = model({
  name: f.text(),
  description: f.text(),
  url: f.text(),
  image: f.text(),
});
export type Intro = ModelOf<typeof Intro>;

export const Uservariables = model({
  typeInput: f.text('typeInput'),
  type: f.text(),
  name: f.text(),
  label: f.text(),
  value: f.text(),
  validations: f.list(Validations),
});
export type Uservariables = ModelOf<typeof Uservariables>;

export const Variables = model({
  paymentType: f.number('payment_type'),
  customerType: f.text('customer_type'),
  expireTime: f.number('expire_time'),
  type: f.text(),
  customLinkType: f.text('custom_link_type'),
  paymentInterval: f.text('payment_interval'),
});
export type Variables = ModelOf<typeof Variables>;

export const PaymentModuleData = model({
  id: f.text('_id'),
  uservariables: f.list(Uservariables),
  variables: f.model(Variables),
  type: f.text(),
  intro: f.model(Intro),
  slug: f.text(),
  status: f.number(),
  v: f.number('__v'),
  authType: f.text('authType'),
});
export type PaymentModuleData = ModelOf<typeof PaymentModuleData>;

export const PaymentModule = model({
  success: f.bool(),
  data: f.list(PaymentModuleData),
  msg: f.text(),
  pagnitation: f.model(Pagnitation),
});
export type PaymentModule = ModelOf<typeof PaymentModule>;
