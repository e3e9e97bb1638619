import { f, type ModelOf, model } from '../json';

// The set-up data of a channel kind ("/api/client-site/AddInit"): among it the business
// verticals a WhatsApp business profile can name.

export const Data = model({
  bverticals: f.list(f.text()).emptyWhenAbsent(),
  RedirectUrl: f.text(),
  scopes: f.list(f.text()).emptyWhenAbsent(),
  AppId: f.text(),
});
export type Data = ModelOf<typeof Data>;

export const AddInitResponse = model({
  success: f.bool(),
  data: f.model(Data),
  msg: f.text(),
});
export type AddInitResponse = ModelOf<typeof AddInitResponse>;
