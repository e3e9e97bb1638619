// The contact cards of a chat message of type "contacts": its description holds a JSON array
// of contact objects, each read as one `Contacts`.
import { f, type ModelOf, model } from '../json';

export const Name = model({
  firstName: f.text('first_name'),
  formattedName: f.text('formatted_name'),
  lastName: f.text('last_name'),
  middleName: f.text('middle_name'),
});
export type Name = ModelOf<typeof Name>;

export const Phones = model({
  phone: f.text(),
  type: f.text(),
  /** The id by which the number is messaged on WhatsApp. */
  waId: f.text('wa_id'),
});
export type Phones = ModelOf<typeof Phones>;

export const Contacts = model({
  addresses: f.list(f.any()),
  emails: f.list(f.any()),
  ims: f.list(f.any()),
  name: f.model(Name),
  org: f.any().writeWhenPresent(),
  phones: f.list(Phones),
  urls: f.list(f.any()),
});
export type Contacts = ModelOf<typeof Contacts>;
