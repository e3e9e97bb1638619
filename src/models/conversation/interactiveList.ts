// A page of the interactive items of a channel account's bots, as "/api/Intractive/list"
// answers it, with the item categories under "additional". The records here belong to this
// answer alone.
import { f, type ModelOf, model } from '../json';
import { Pagnitation } from '../shared';

/** One interactive item. Its flags are JSON truth values. */
export const IntractData = model({
  id: f.number(),
  name: f.text(),
  code: f.text(),
  resourceType: f.text('resource_type'),
  resourceId: f.text('resource_id'),
  intractiveCategoryId: f.number('intractive_category_id'),
  isActive: f.bool('is_active'),
  isMultiple: f.bool('is_multiple'),
  isTicketable: f.bool('is_ticketable'),
  isBegin: f.bool('is_begin'),
  trackIt: f.number('track_it'),
  language: f.any(),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  clientId: f.number('client_id'),
  itrsbotId: f.number('itrsbot_id'),
  templateId: f.any('template_id'),
  intractiveMessageId: f.any('intractive_message_id'),
  jumpIntractiveId: f.any('jump_intractive_id'),
  isSeperateMessage: f.bool('is_seperate_message'),
  itrsbotName: f.text('itrsbot_name'),
});
export type IntractData = ModelOf<typeof IntractData>;

/** The text form of an item: its name, or "null" when it has none. */
export function intractDataText(item: IntractData): string {
  return item.name ?? 'null';
}

/** One item category. */
export const Additional = model({
  id: f.number(),
  name: f.text(),
  slug: f.text(),
  description: f.text(),
  typeId: f.number('type_id'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
});
export type Additional = ModelOf<typeof Additional>;

export { Pagnitation };

export const IntractiveResponse = model({
  success: f.bool(),
  data: f.list(IntractData),
  msg: f.text(),
  additional: f.list(Additional),
  pagnitation: f.model(Pagnitation),
});
export type IntractiveResponse = ModelOf<typeof IntractiveResponse>;
