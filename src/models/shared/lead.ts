// The lead (the customer of a conversation) and its label, as the list answers carry them. An
// answer whose copy adds or reads a field another way spreads `leadFields`.
import { f, type ModelOf, model } from '../json';

export const LeadLabel = model({
  id: f.number(),
  clientId: f.number('client_id'),
  name: f.text(),
  color: f.text(),
  description: f.any(),
  isDefault: f.number('is_default'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  colorText: f.text('color_text'),
});
export type LeadLabel = ModelOf<typeof LeadLabel>;

/** A lead's own fields, without its label. */
export const leadFields = {
  id: f.number(),
  code: f.text(),
  name: f.text(),
  uniqueRef: f.text('unique_ref'),
  clientId: f.number('client_id'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  clientSiteId: f.number('client_site_id'),
};

/** A lead's own fields as the lead view and a lead's history carry them: "created_at" in seconds since 1970. */
export const timedLeadFields = { ...leadFields, createdAt: f.number('created_at') };

/**
 * A lead's own fields as the leads page and the reserved leads carry them: the ids and the
 * business are whole numbers there, and a fraction fails the record.
 */
export const wholeLeadFields = {
  ...leadFields,
  id: f.int(),
  clientId: f.int('client_id'),
  createdBy: f.int('created_by'),
  updatedBy: f.int('updated_by'),
  clientSiteId: f.int('client_site_id'),
};

/** A lead without its label. */
export const LeadSummary = model(leadFields);
export type LeadSummary = ModelOf<typeof LeadSummary>;

/** A lead with its label; an absent label is left out of the JSON form. */
export const Lead = model({ ...leadFields, labelInfo: f.model(LeadLabel) });
export type Lead = ModelOf<typeof Lead>;
