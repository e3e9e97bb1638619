import { f, type ModelOf, model } from '../json';
import { ReportSite, reportDay } from '../shared';
import { daysWithEverySite } from '../ticket/reportDays';

// The first-response report of the home dashboard: per client site and day, how long agents
// took to answer first.

/** A client site of the report's lookup block. */
export const AgentFirstAdditional = ReportSite;
export type AgentFirstAdditional = ReportSite;

/** One site's first-response times within a day. */
export const AgentFirstData = model({
  clientSiteId: f.number('client_site_id'),
  /** The average, in seconds, written as text. */
  avgDurationTaken: f.text('avg_duration_taken'),
  minDurationTaken: f.number('min_duration_taken'),
  maxDurationTaken: f.number('max_duration_taken'),
});
export type AgentFirstData = ModelOf<typeof AgentFirstData>;

/** One user on one day. */
export const Data = reportDay(AgentFirstData);
export type Data = ModelOf<typeof Data>;

/**
 * The report. The sites are read first, and every listed site that a day has no item for gets
 * one with an average of "0" and both durations 0.
 */
export const AgentFirstResponse = model(
  {
    additional: f.list(AgentFirstAdditional),
    success: f.bool(),
    data: f.list(Data).from((source) =>
      daysWithEverySite(source, (id) => ({
        client_site_id: id,
        avg_duration_taken: '0',
        min_duration_taken: 0,
        max_duration_taken: 0,
      })),
    ),
    msg: f.text(),
  },
  { writeOrder: ['success', 'data', 'msg', 'additional'] },
);
export type AgentFirstResponse = ModelOf<typeof AgentFirstResponse>;
