/*
 * These are plain functions that return arrays of keyed nodes, which the page places under its
 * section titles. They follow one path: pick the rows from the lists, turn a row's numbers into
 * labelled counts, and hand these with the pie sections to ChartRow, which sets the figures and
 * the donut on opposite sides. The two account sections work on typed reports, while the agent and
 * template sections read loose JSON and check values before showing them. Nothing here keeps state
 * or loads data; an export icon only calls back to the page with its report and a type.
 */
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n';
import { readableOn } from '../../core/labelColors';
import { assetUrl, prefixWithAssetRootName } from '../../core/shared';
import { paperGround, readableText, TOUCH_TARGET } from '../../core/theme';
import type { AccountUsageReport } from '../../models/account/accountUsageReport';
import type { JsonMap, JsonValue } from '../../models/json';
import { channelIconUrl } from '../../widgets/channelIcons';
import { PieChart, type PieSection } from '../../widgets/PieChart';
import {
  agentSites,
  chartAtStart,
  getAssigned,
  readDecimal,
  shownReports,
  templateSites,
  templatesData,
  type UsageLists,
} from './accountUsageState';

// The four sections of the account usage page, drawn anew from the lists on every render. Each
// count is a labelled figure and a slice of the row's donut; the labels, in their slice's colour,
// are the chart's legend. Empty states show only once the load has ended.

export const ORANGE = '#FF9800';
export const GREEN = '#4CAF50';
export const PURPLE = '#E040FB';
export const BROWN = '#795548';
export const BLUE = '#2196F3';
export const GREY = '#9E9E9E';
const ACCENT = '#66C8BF';

/**
 * Says which tickets an export covers: 0 the open ones, 1 the closed ones, undefined all of them.
 * As 0 is falsy, code that asks whether a type was given must compare with undefined.
 */
export type ExportType = 0 | 1 | undefined;
export type OnExport = (report: AccountUsageReport, type: ExportType) => void;

/**
 * One labelled figure. The label is also the React key within its row, so two counts of one row
 * must not share it, and it is the exact text given to translate, trailing space included.
 */
interface Count {
  label: string;
  value: number;
  color: string;
  icon?: ReactNode;
}

function EmptyState({ testId }: { testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <Box
        component="img"
        src={assetUrl(prefixWithAssetRootName('NewNoData.png'))}
        alt=""
        sx={{ width: 100, height: 100, filter: 'grayscale(1)', opacity: 0.6 }}
      />
      <Box sx={{ height: 5 }} />
      <Typography sx={{ color: 'text.secondary', fontSize: 14, fontWeight: 600 }}>
        {`${translate('No')} ${translate('Data')} ${translate('Found !!!')}`}
      </Typography>
    </Box>
  );
}

/**
 * The title starts from the theme's primary colour but passes through readableOn against ACCENT,
 * because it sits on that ground and not on the page's.
 */
function Header({ icon, title, testId }: { icon: string; title: string; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1, borderRadius: '8px', bgcolor: ACCENT }}
    >
      <Box component="img" src={icon} alt="" sx={{ width: 25, height: 25 }} />
      <Typography sx={{ color: (t) => readableOn(t.palette.primary.main, ACCENT), fontSize: 14, fontWeight: 500 }}>
        {title}
      </Typography>
    </Box>
  );
}

function ExportIcon({ onClick, testId }: { onClick: () => void; testId: string }) {
  return (
    <IconButton size="small" onClick={onClick} data-testid={testId} aria-label={translate('Export')}>
      <Box component="img" src={assetUrl(prefixWithAssetRootName('excel.png'))} alt="" sx={{ width: 25, height: 25 }} />
    </IconButton>
  );
}

/**
 * A given labelColor replaces every count's own colour, so the labels match the slices only in
 * rows that leave it out. The "pre" white space keeps the trailing space of labels such as
 * "Closed: ".
 */
function Counts({ counts, alignEnd, labelColor }: { counts: Count[]; alignEnd: boolean; labelColor?: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: alignEnd ? 'flex-end' : 'flex-start', gap: 0.5 }}>
      {counts.map((c) => (
        <Box
          key={c.label}
          // A row with its export icon is a finger high: two such rows' icons keep their own areas.
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: c.icon ? TOUCH_TARGET : undefined }}
          data-testid="usage.count"
        >
          <Typography
            component="span"
            sx={{ color: labelColor ?? readableText(c.color, paperGround), fontSize: 13, whiteSpace: 'pre' }}
          >
            {translate(c.label)}
          </Typography>
          <Typography component="span" sx={{ fontWeight: 'bold', fontSize: 13 }} data-testid="usage.count.value">
            {String(c.value)}
          </Typography>
          {c.icon}
        </Box>
      ))}
    </Box>
  );
}

/** A row: the chart on one side and the counts on the other. */
function ChartRow({
  place,
  counts,
  sections,
  hole,
  labelColor,
  testId,
}: {
  /**
   * The row's position in its list, from which chartAtStart picks the chart's side; a constant
   * keeps all rows on the same side.
   */
  place: number;
  counts: Count[];
  /**
   * Given apart from counts, because the slices may be fewer than the figures or stand in another
   * order.
   */
  sections: PieSection[];
  hole?: number;
  labelColor?: string;
  testId: string;
}) {
  // Start and end follow the text direction: in a right-to-left page the start is the right-hand
  // side. The counts take the other side and align to its outer edge, hence alignEnd is true
  // exactly when the chart comes first.
  const start = chartAtStart(place);
  const chart = <PieChart sections={sections} hole={hole} testId={`${testId}.chart`} />;
  return (
    <Box
      data-testid={testId}
      data-chart={start ? 'start' : 'end'}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, py: 1 }}
    >
      {start && chart}
      <Counts counts={counts} alignEnd={start} labelColor={labelColor} />
      {!start && chart}
    </Box>
  );
}

/**
 * A missing name becomes an empty text, so a report with neither name shows just the bar rather
 * than "undefined".
 */
const accountTitle = (r: AccountUsageReport) => `${r.siteName ?? ''} | ${r.accountName ?? ''}`;
const accountIcon = (r: AccountUsageReport) => channelIconUrl((r.siteName ?? '').toLowerCase());

/**
 * The site is raw JSON, so its values are checked before use. Without details the slug is empty
 * and the title has only the account name after the bar. The slug goes to the icon lookup as it
 * is, whereas accountIcon lower-cases the site name first.
 */
function siteHeader(site: JsonMap, testId: string) {
  const details = (site.details ?? {}) as JsonMap;
  const slug = typeof details.slug === 'string' ? details.slug : '';
  const text = (v: JsonValue | undefined) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return (
    <Header icon={channelIconUrl(slug)} title={`${text(details.name)} | ${text(site.account_name)}`} testId={testId} />
  );
}

/**
 * Serves as React key and as data-site, so the sites of one section need distinct ids.
 */
const siteKey = (site: JsonMap) => String(site.id);

/** "Accounts Vs Messages": the total tickets with their export, and the messages sent and received. */
export function loadTickets(lists: UsageLists, isLoading: boolean, onExport: OnExport): ReactNode[] {
  if (lists.accountMessageReports.length === 0)
    return isLoading ? [] : [<EmptyState key="empty" testId="usage.messages.empty" />];
  // The index that comes with each report sets both the key and the chart's side. The donut gets
  // only sent and received messages: with 30 sent, 20 received and a total of 50, a slice for the
  // total would fill half the ring and shrink the real parts to half their share.
  return shownReports(lists.accountMessageReports).map(({ report, index }) => (
    <Box key={`m${index}`} data-testid="usage.messages.account" data-site={String(report.clientSiteId)}>
      <Header icon={accountIcon(report)} title={accountTitle(report)} testId="usage.account.header" />
      <ChartRow
        place={index}
        testId="usage.messages.row"
        labelColor="primary.main"
        counts={[
          {
            label: 'Total Tickets: ',
            value: report.totalTickets ?? 0,
            color: ORANGE,
            icon: <ExportIcon onClick={() => onExport(report, undefined)} testId="usage.export.all" />,
          },
          { label: 'Send Messages: ', value: report.sendMessages, color: ORANGE },
          { label: 'Received Messages: ', value: report.receivedMessages, color: GREEN },
          { label: 'Total Messages: ', value: report.totalMessages, color: GREY },
        ]}
        sections={[
          { value: report.sendMessages, color: ORANGE },
          { value: report.receivedMessages, color: GREEN },
        ]}
      />
    </Box>
  ));
}

/** "Accounts Vs Tickets": what happened to each account's tickets. */
export function loadMessage(lists: UsageLists, isLoading: boolean, onExport: OnExport): ReactNode[] {
  if (lists.accountTicketReports.length === 0)
    return isLoading ? [] : [<EmptyState key="empty" testId="usage.tickets.empty" />];
  return shownReports(lists.accountTicketReports).map(({ report, index }) => {
    // This one list feeds both the figures and the slices, so an entry added here appears in both.
    // The open and closed exports need at least 1 ticket: with openTickets at 0 that line has no
    // icon and loses the touch height. The export of all tickets further down has no such
    // condition.
    const counts: Count[] = [
      {
        label: 'Live Open Tickets: ',
        value: report.openTickets,
        color: ORANGE,
        icon:
          report.openTickets >= 1 ? (
            <ExportIcon onClick={() => onExport(report, 0)} testId="usage.export.open" />
          ) : undefined,
      },
      {
        label: 'Live Closed Tickets: ',
        value: report.closedTickets,
        color: GREEN,
        icon:
          report.closedTickets >= 1 ? (
            <ExportIcon onClick={() => onExport(report, 1)} testId="usage.export.closed" />
          ) : undefined,
      },
      { label: 'No.of Time Assigned: ', value: report.assignedCount, color: PURPLE },
      { label: 'No.of Time Re-assigned: ', value: report.reAssignedCount, color: BROWN },
      { label: 'No of Time Abandon:', value: report.abandonCount, color: BLUE },
      { label: 'No.of Time Closed: ', value: report.closedCount, color: GREY },
    ];
    // The fixed place of 0 puts the charts of this section on one side. The ring's whole is the
    // sum of the six counts, not the total tickets: 2 open, 3 closed and 5 assigned, with the rest
    // at 0, make the open slice a fifth.
    return (
      <Box key={`t${index}`} data-testid="usage.tickets.account" data-site={String(report.clientSiteId)}>
        <Header icon={accountIcon(report)} title={accountTitle(report)} testId="usage.account.header" />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography sx={{ fontSize: 13 }}>{translate('Total Tickets')}</Typography>
            <ExportIcon onClick={() => onExport(report, undefined)} testId="usage.export.all" />
          </Box>
          <Typography sx={{ fontWeight: 800 }} data-testid="usage.tickets.total">
            {String(report.totalTickets ?? 0)}
          </Typography>
        </Box>
        <ChartRow
          place={0}
          testId="usage.tickets.row"
          counts={counts}
          sections={counts.map((c) => ({ value: c.value, color: c.color }))}
        />
      </Box>
    );
  });
}

/**
 * The order here is the order of the figures. The event is the name getAssigned looks up in an
 * agent's activity counts, so its spelling, hyphen included, must stay as it is in the data; the
 * label is free to change.
 */
const AGENT_COUNTS: { label: string; event: string; color: string }[] = [
  { label: 'Assigned: ', event: 'assigned', color: GREEN },
  { label: 'Re-assigned: ', event: 're-assigned', color: PURPLE },
  { label: 'Closed: ', event: 'closed', color: ORANGE },
  { label: 'Abandon: ', event: 'abandon', color: BROWN },
];
/**
 * The order of the slices, kept apart from that of the figures. A name listed here must also be an
 * event in AGENT_COUNTS, since loadAgents looks it up without a check and an unknown one would
 * throw.
 */
const AGENT_CHART_ORDER = ['closed', 'assigned', 're-assigned', 'abandon'];

/**
 * Used for visible names and for keys: an id of 7 gives "7", and a value that is neither text nor
 * number gives an empty text.
 */
const nameText = (v: JsonValue | undefined) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** "Agents Vs Tickets": each site's agents with what they did with its tickets. */
export function loadAgents(lists: UsageLists, isLoading: boolean): ReactNode[] {
  // Emptiness is judged on the sites already joined with their agents, not on one raw list as in
  // the account sections.
  const sites = agentSites(lists);
  if (sites.length === 0) return isLoading ? [] : [<EmptyState key="empty" testId="usage.agents.empty" />];
  return sites.map(({ site, agents }) => (
    <Box key={siteKey(site)} data-testid="usage.agents.site" data-site={siteKey(site)}>
      {siteHeader(site, 'usage.site.header')}
      {agents.map((agent, place) => {
        // The site's id goes along with the event, because the figures are the agent's work on
        // this site. The spread makes new objects, so the shared AGENT_COUNTS stays unchanged, and
        // it carries the event along for the slice lookup below.
        const counts = AGENT_COUNTS.map((c) => ({
          ...c,
          value: getAssigned(agent.TicketActivityCount, c.event, site.id),
        }));
        // The key falls back to the name for an agent without an id. The place starts from 0 again
        // in each site, so the chart sides begin anew under each header.
        return (
          <Box key={nameText(agent.id ?? agent.name)} data-testid="usage.agent">
            <Typography sx={{ fontSize: 12, fontWeight: 600, color: 'primary.main' }} data-testid="usage.agent.name">
              {nameText(agent.name)}
            </Typography>
            <ChartRow
              place={place}
              hole={5}
              testId="usage.agent.row"
              counts={counts}
              sections={AGENT_CHART_ORDER.map((event) => {
                // Matched by event, as positions differ: figures of 4 assigned, 1 re-assigned, 3
                // closed and 0 abandoned become slices in the order 3, 4, 1, 0.
                const c = counts.find((x) => x.event === event)!;
                return { value: c.value, color: c.color };
              })}
            />
          </Box>
        );
      })}
    </Box>
  ));
}

/** "Template Usages": each site's templates with their merged usage. */
export function loadTemplate(lists: UsageLists, isLoading: boolean): ReactNode[] {
  // Needs a key of its own because it is returned as an item of the array, beside the sites.
  const heading = (
    <Typography
      key="heading"
      sx={{ textAlign: 'center', fontSize: 14, fontWeight: 600, color: 'primary.main', whiteSpace: 'pre' }}
    >
      {translate('TEMPLATE USAGE CONSOLIDATE  REPORT')}
    </Typography>
  );
  // One empty list is enough to stop, as the section needs both sites and templates. The heading
  // is part of each result, so this builder, unlike the others, never returns an empty array.
  if (lists.clientSites.length === 0 || lists.templates.length === 0) {
    return isLoading ? [heading] : [heading, <EmptyState key="empty" testId="usage.templates.empty" />];
  }
  return [
    heading,
    ...templateSites(lists).map(({ site, templates }) => (
      <Box key={siteKey(site)} data-testid="usage.templates.site" data-site={siteKey(site)}>
        {siteHeader(site, 'usage.site.header')}
        {templates.map((template, place) => {
          // The usage may be undefined; the optional chaining then hands undefined to readDecimal
          // for all three figures instead of throwing here.
          const usage = templatesData(lists, template);
          const counts: Count[] = [
            { label: 'Total Jobs: ', value: readDecimal(usage?.jobCod), color: ORANGE },
            { label: 'Total Count: ', value: readDecimal(usage?.totalCount), color: GREEN },
            { label: 'Success: ', value: readDecimal(usage?.successCount), color: PURPLE },
          ];
          // The key is the template's id alone, with no fallback to the name, so the templates of
          // one site need distinct ids.
          return (
            <Box key={nameText(template.id)} data-testid="usage.template">
              <Typography
                sx={{ fontSize: 12, fontWeight: 600, color: 'primary.main' }}
                data-testid="usage.template.name"
              >
                {nameText(template.name)}
              </Typography>
              <ChartRow
                place={place}
                testId="usage.template.row"
                counts={counts}
                sections={counts.map((c) => ({ value: c.value, color: c.color }))}
              />
            </Box>
          );
        })}
      </Box>
    )),
  ];
}
