import { f, type ModelOf, model } from '../json';
import { object } from './viewNewProfileResponse';

// The WhatsApp business profile of one client site, with its commerce, delivery and payment data
// ("/api/client-site/profileData"), as loaded and as saved.

export const Data = model(
  {
    whatsappEmail: f.text(),
    whatsappAddress: f.text(),
    whatsappDescription: f.text(),
    whatsappAbout: f.text(),
    businessVertical: f.text(),
    commerceSettings: object(),
    whatsappWebsites: f.list(f.text()).emptyWhenAbsent(),
    /** The regions delivery can cover. */
    AvailableGovernarates: f.list(f.any()).writeKey('governarates'),
    /** The payment methods that can be offered. */
    AvailablePaymentMethods: f.list(f.any()).writeKey('paymentsMethod'),
    mongo: object(),
  },
  {
    absentNested: 'null',
    writeOrder: [
      'whatsappEmail',
      'whatsappAddress',
      'whatsappDescription',
      'whatsappAbout',
      'businessVertical',
      'whatsappWebsites',
      'commerceSettings',
      'governarates',
      'paymentsMethod',
      'mongo',
    ],
  },
);
export type Data = ModelOf<typeof Data>;

export const ProfileDataResponse = model({
  success: f.bool(),
  data: f.model(Data),
  msg: f.text(),
});
export type ProfileDataResponse = ModelOf<typeof ProfileDataResponse>;
