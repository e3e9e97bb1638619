import { isJsonMap, textForm } from '../../models/json';
import type { Data as LabelAssignment } from '../../models/people/clientLabelResponse';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { PeopleViewData } from '../../models/ticket/peopleView';

// The lead profile's rules apart from its drawing: which rows a chat's origin and channel show,
// the lead's custom fields, and a label change applied to the chat's ticket and to every cached
// ticket of the lead.

/** The rows of the panel that depend on where the chat was opened and on its channel. */
export interface PanelRows {
  assign: boolean;
  close: boolean;
  saveContact: boolean;
  switches: boolean;
  templateHistory: boolean;
  media: boolean;
}

export function panelRows(pageType: string, siteName: string | null | undefined): PanelRows {
  const origin = pageType.toLowerCase();
  const site = (siteName ?? '').toLowerCase();
  return {
    assign: origin !== 'closed conversations',
    close: origin !== 'closed ticket' && origin !== 'closed conversations',
    saveContact: site === 'whatsapp',
    switches: origin === 'ticket',
    templateHistory: site === 'whatsapp',
    media: site !== 'instagram',
  };
}

/** One custom field of the lead as the panel shows it. */
export interface LeadInfoData {
  id: string;
  displayName: string;
  type: string;
  value: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : textForm(v as never));

/** The value of a field for the lead: its own entry under the slug, else "-". */
export function getValue(details: unknown, slug: unknown): string {
  if (!isJsonMap(details) || typeof slug !== 'string' || !Object.hasOwn(details, slug)) return '-';
  const value = details[slug];
  return typeof value === 'string' ? value : textForm(value);
}

/** The lead's custom fields, one per definition, from the ticket's lead details. */
export function loadData(ticket: LocalTicketModel | null | undefined): LeadInfoData[] {
  const details = ticket?.detailsInfo;
  if (!(details instanceof PeopleViewData) || !details.peopleFields) return [];
  return details.peopleFields.map((definition) => {
    const d = isJsonMap(definition) ? definition : {};
    return {
      id: text(d._id),
      displayName: text(d.displayname_en),
      type: text(d.type),
      value: getValue(details.detailsInfo, d.slug),
    };
  });
}

/** The fields the profile draws: the first five. */
export function shownFields(fields: readonly LeadInfoData[]): LeadInfoData[] {
  return fields.slice(0, 5);
}

type LabelColumns = Pick<
  LocalTicketModel,
  'peopleLabelId' | 'peopleLabelName' | 'peopleLabelColor' | 'peopleLabelColorText'
>;

/** Copies the label of an assignment record into a ticket's four label columns. */
export function applyLabel(ticket: LabelColumns, record: LabelAssignment): void {
  ticket.peopleLabelId = record.labelId;
  ticket.peopleLabelName = record.labelName;
  ticket.peopleLabelColor = record.labelColor;
  ticket.peopleLabelColorText = record.labelColorText;
}

export interface TicketStore {
  findTicketByPeopleId(peopleId: number): Promise<LocalTicketModel[]>;
  updateTicket(ticket: LocalTicketModel): Promise<unknown>;
}

/**
 * Rewrites every cached ticket of the lead with the new label, one write after the other, and
 * tells the lists after each. Runs to its end even when the screen that started it is gone.
 */
export async function updateDB(
  store: TicketStore | null,
  record: LabelAssignment,
  reloaded: () => void,
): Promise<void> {
  if (!store) return;
  const tickets = await store.findTicketByPeopleId(record.resourceId ?? 0);
  for (const ticket of tickets) {
    applyLabel(ticket, record);
    await store.updateTicket(ticket);
    reloaded();
  }
}
