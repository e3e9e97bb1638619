/*
 * Builds the report cards of the dashboard from the series and sites passed in as props. Each card
 * derives its figures through the helpers of `dashboardFigures`, draws its chart in a slot that
 * waits for the lazily loaded chart module, and sets titles and legends around it that need no
 * chart code. Chart and legend work out their colours separately, so a colour rule changed on one
 * side has to be changed on the other. The cards keep no state and are independent of each other.
 */
import { Box, Skeleton, Stack, Typography } from '@mui/material';
import { orange, red, teal } from '@mui/material/colors';
import { lazy, type ReactNode, Suspense } from 'react';
import { translate } from '../../core/i18n';
import { argbCss } from '../../core/labelColors';
import type { Additional } from '../../models/ticket/ticketReportResponse';
import { ScrollBody } from '../../widgets/ScrollBody';
import { CardTitle, DashCard, FONT } from './DashboardCards';
import {
  barWeights,
  firstResponseChart,
  getClient,
  hasValues,
  pieSlices,
  siteChannel,
  trafficRings,
} from './dashboardFigures';
import { getIMg } from './dashboardImages';
import type { TickData } from './dashboardSeries';
import { getColor, getColorTemp } from './siteColors';

// The chart library is loaded with the first report card, never with the first screen.
const charts = () => import('./DashboardCharts');
/**
 * `lazy` expects a module with a default export, so each named chart is wrapped as one. The four
 * imports name the same module, which is loaded once. These stay at module level: created inside a
 * component, they would be new component types on each render and the charts would remount.
 */
const FirstResponseLines = lazy(() => charts().then((m) => ({ default: m.FirstResponseLines })));
const SiteColumns = lazy(() => charts().then((m) => ({ default: m.SiteColumns })));
const TrafficRings = lazy(() => charts().then((m) => ({ default: m.TrafficRings })));
const ReportPie = lazy(() => charts().then((m) => ({ default: m.ReportPie })));

/**
 * Holds the place of a chart until its code has arrived. Each slot suspends by itself, so the
 * title and legend of the card are visible meanwhile. `height` should equal the height of the
 * chart inside, or the card jumps when the chart replaces the skeleton.
 */
function ChartSlot({ height, children }: { height: number; children: ReactNode }) {
  return <Suspense fallback={<Skeleton variant="rounded" height={height} />}>{children}</Suspense>;
}

function Dot({ color }: { color: string }) {
  // `data-color` repeats the colour as an attribute, because `sx` puts it in a generated class
  // where it can't be read from the element.
  return (
    <Box
      component="span"
      data-color={color}
      sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color, flex: 'none', display: 'inline-block' }}
    />
  );
}

function SiteImage({ sites, id }: { sites: Additional[]; id: number }) {
  // Goes from the site id to the site, from there to its channel, and from the channel to the
  // picture. The `alt` is empty because the callers print the name beside it.
  return (
    <Box
      component="img"
      src={getIMg(siteChannel(getClient(sites, id)))}
      alt=""
      sx={{ width: 25, height: 25, flex: 'none' }}
    />
  );
}

/** A horizontally scrolling legend row. */
function Legend({ children, testId, centred }: { children: ReactNode; testId: string; centred?: boolean }) {
  return (
    // A row wider than the screen scrolls, and shows that it does as the sheets do; a keyboard
    // reaches what lies beyond its edge only when the row itself takes the focus.
    <ScrollBody
      axis="x"
      testId={testId}
      tabIndex={0}
      sx={{
        display: 'flex',
        gap: 2,
        py: 1,
        alignItems: 'center',
        // A centred row that overflows would cut its start off where no scroll reaches it.
        justifyContent: centred ? 'safe center' : 'flex-start',
      }}
    >
      {children}
    </ScrollBody>
  );
}

function LegendEntry({ children }: { children: ReactNode }) {
  // `flex: 'none'` keeps an entry at its full width, so a long legend overflows and scrolls
  // instead of squeezing its entries.
  return (
    <Stack
      direction="row"
      spacing={0.75}
      alignItems="center"
      sx={{ flex: 'none', fontFamily: FONT, fontSize: 12 }}
      data-testid="dashboard.legend.entry"
    >
      {children}
    </Stack>
  );
}

/** Row 5: first responses per site. */
export function FirstResponseCard({ series, sites }: { series: TickData[]; sites: Additional[] }) {
  // Computed once and used three times: for the unit line, the chart and the legend. Both the
  // chart and the legend colour a line by `line.index`, not by its place in the list, which keeps
  // a dot the same colour as its line.
  const chart = firstResponseChart(series);
  return (
    <DashCard testId="dashboard.firstResponse">
      <CardTitle>{translate('First Response')}</CardTitle>
      <Stack spacing={1}>
        {series.filter(hasValues).map((s) => {
          // The weights become `flexGrow` values of boxes without content, so only their ratio
          // counts once they add up to 1 or more: 1, 2 and 1 would fill 25, 50 and 25 percent of
          // the bar. A sum below 1 would leave part of the bar empty.
          const [min, avg, rest] = barWeights(s);
          return (
            <Box key={s.id} data-testid="dashboard.firstResponse.bar">
              <Stack direction="row" spacing={1} alignItems="center">
                <SiteImage sites={sites} id={s.id} />
                <Typography sx={{ fontFamily: FONT, fontSize: 13 }}>
                  {getClient(sites, s.id)?.accountName ?? ''}
                </Typography>
              </Stack>
              <Stack
                direction="row"
                sx={{ height: 10, borderRadius: 5, overflow: 'hidden', border: 0.5, borderColor: 'divider', mt: 0.5 }}
              >
                <Box sx={{ flexGrow: min, bgcolor: red[500] }} data-weight={min} />
                <Box sx={{ flexGrow: avg, bgcolor: orange[300] }} data-weight={avg} />
                <Box sx={{ flexGrow: rest, bgcolor: teal[500] }} data-weight={rest} />
              </Stack>
            </Box>
          );
        })}
      </Stack>
      <Box sx={{ height: 20 }} />
      <Typography
        sx={{ fontFamily: FONT, fontSize: 12, color: 'text.secondary' }}
        data-testid="dashboard.firstResponse.unit"
      >
        {translate(chart.unit)}
      </Typography>
      <ChartSlot height={240}>
        <FirstResponseLines chart={chart} />
      </ChartSlot>
      <Legend testId="dashboard.firstResponse.legend">
        {chart.lines.map((line) => (
          <LegendEntry key={line.series.id}>
            <SiteImage sites={sites} id={line.series.id} />
            <span>{getClient(sites, line.series.id)?.accountName ?? ''}</span>
            <Dot color={argbCss(getColorTemp(line.index))} />
          </LegendEntry>
        ))}
      </Legend>
    </DashCard>
  );
}

/** Row 6: tickets per site and day. */
export function TicketsCard({ series, sites }: { series: TickData[]; sites: Additional[] }) {
  // The whole series goes to the chart, which drops those without values itself. The legend
  // applies the same `hasValues` filter and the same `getColor`, so its entries match the columns.
  // `tappable` lets a tapped column show its day and value for three seconds.
  return (
    <Box data-testid="dashboard.tickets">
      <Typography sx={{ fontFamily: FONT, fontWeight: 600, fontSize: 18, mx: 2, mt: 2 }} component="h2">
        {translate("Ticket's Performance")}
      </Typography>
      <DashCard>
        <CardTitle>{translate('Tickets')}</CardTitle>
        <ChartSlot height={240}>
          <SiteColumns series={series} testId="dashboard.tickets.chart" tappable />
        </ChartSlot>
        <Legend testId="dashboard.tickets.legend">
          {series.filter(hasValues).map((s) => (
            <LegendEntry key={s.id}>
              <SiteImage sites={sites} id={s.id} />
              <span>{s.name}</span>
              <Dot color={argbCss(getColor(s.color))} />
            </LegendEntry>
          ))}
        </Legend>
      </DashCard>
    </Box>
  );
}

/** Row 7: the share of each site's traffic that reached an agent. */
export function TrafficCard({
  traffic,
  tickets,
  sites,
  humanLabel,
  labelColor,
}: {
  traffic: TickData[];
  tickets: TickData[];
  sites: Additional[];
  /**
   * Shown as it is, without `translate`, so the caller passes the final wording.
   */
  humanLabel: string;
  /**
   * Colours the texts around the rings and the lines that tie them to their arcs.
   */
  labelColor: string;
}) {
  // The rings need both series and the sites, while the legend dots below come from `traffic`
  // alone, one per series. The orange of the "Bot" dot is the same shade as the ring track in the
  // chart module but is written separately there, so the two must change together.
  const rings = trafficRings(traffic, tickets, sites);
  return (
    <DashCard testId="dashboard.traffic">
      <CardTitle>{translate('Traffic(Bot Vs Human)')}</CardTitle>
      <ChartSlot height={300}>
        <TrafficRings rings={rings} labelColor={labelColor} />
      </ChartSlot>
      <Legend testId="dashboard.traffic.legend" centred>
        <LegendEntry>
          <Dot color={orange[500]} />
          <span>{translate('Bot')}</span>
        </LegendEntry>
        {traffic.map((t) => (
          <Dot key={t.id} color={argbCss(getColor(getClient(sites, t.id)?.color ?? ''))} />
        ))}
        <LegendEntry>
          <span>{humanLabel}</span>
        </LegendEntry>
      </Legend>
    </DashCard>
  );
}

/** Row 8: the flags and labels used, as pies. */
export function FlagsLabelsCard({
  flags,
  labels,
  labelColor,
}: {
  flags: TickData[];
  labels: TickData[];
  labelColor: string;
}) {
  // Each pie appears only when its list has entries; with both lists empty the card itself still
  // renders. The 240 of the slots is the pie's usual height. From 14 labels on one side the pie
  // grows, as 14 * 13 + 2 * 30 = 242, and is then taller than its skeleton.
  return (
    <DashCard testId="dashboard.flagsLabels">
      {flags.length > 0 && (
        <Box data-testid="dashboard.flags">
          <CardTitle>{translate('Flags')}</CardTitle>
          <ChartSlot height={240}>
            <ReportPie slices={pieSlices(flags)} testId="dashboard.flags.chart" labelColor={labelColor} />
          </ChartSlot>
        </Box>
      )}
      {labels.length > 0 && (
        <Box data-testid="dashboard.labels">
          <CardTitle>{translate('Labels')}</CardTitle>
          <ChartSlot height={240}>
            <ReportPie slices={pieSlices(labels)} testId="dashboard.labels.chart" labelColor={labelColor} />
          </ChartSlot>
        </Box>
      )}
    </DashCard>
  );
}

/** Row 9: comments per site and day. */
export function CommentsCard({ series }: { series: TickData[] }) {
  // Without `tappable` the chart gets no click handler, so these columns show no value when
  // tapped. The legend repeats the chart's own `hasValues` filter to list the same series.
  return (
    <DashCard testId="dashboard.comments">
      <CardTitle>{translate('Comments')}</CardTitle>
      <ChartSlot height={240}>
        <SiteColumns series={series} testId="dashboard.comments.chart" />
      </ChartSlot>
      <Legend testId="dashboard.comments.legend">
        {series.filter(hasValues).map((s) => (
          <LegendEntry key={s.id}>
            <Dot color={argbCss(getColor(s.color))} />
            <span>{s.name}</span>
          </LegendEntry>
        ))}
      </Legend>
    </DashCard>
  );
}
