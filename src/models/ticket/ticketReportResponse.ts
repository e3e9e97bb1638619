import { f, type ModelOf, model } from '../json';
import { reportDay, reportSiteFields } from '../shared';
import { checkObject, daysWithEverySite, textFormOrNull } from './reportDays';

// The traffic, ticket and comment reports of the home dashboard: counts per client site and day,
// with the business's client sites beside them under "additional".

/** A client site of the business, as the report lists it. */
export const Additional = model(
  {
    ...reportSiteFields,
    /** An object held unchanged; its "name" names the site's channel. */
    details: f.any(),
  },
  { afterRead: (site) => checkObject(site.details, 'details') },
);
export type Additional = ModelOf<typeof Additional>;

/** One site's count on one day; the count is the text form of whatever the service sent. */
export const TicketData = model({
  clientSiteId: f.number('client_site_id'),
  count: textFormOrNull('count'),
});
export type TicketData = ModelOf<typeof TicketData>;

/** One day of the report. */
export const Data = reportDay(TicketData);
export type Data = ModelOf<typeof Data>;

/**
 * The report. The sites are read first, and every listed site that a day has no item for gets
 * one with the count "0", so each site has a point on every day.
 */
export const TicketReportResponse = model(
  {
    additional: f.list(Additional),
    success: f.bool(),
    data: f.list(Data).from((source) => daysWithEverySite(source, (id) => ({ client_site_id: id, count: '0' }))),
    msg: f.text(),
    // Never read; always written as null.
    pagnitation: f.any().from(() => undefined),
  },
  { writeOrder: ['success', 'data', 'msg', 'additional', 'pagnitation'] },
);
export type TicketReportResponse = ModelOf<typeof TicketReportResponse>;
