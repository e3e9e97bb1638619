// The dashboard's charts. This module carries the chart library and is loaded only when a

// report card is first shown (see ReportCards), so the first screen does not download it.
// Charts read left to right in every language: days run forward and labels keep their form.
import { Box } from '@mui/material';
import { orange } from '@mui/material/colors';
import { type Theme, ThemeProvider, useTheme } from '@mui/material/styles';
import { BarChart } from '@mui/x-charts/BarChart';
import { useDrawingArea } from '@mui/x-charts/hooks';
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { PieChart } from '@mui/x-charts/PieChart';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { argbCss } from '../../core/labelColors';
import { TEAL_FILL } from '../../core/theme';
import { alignedValues, categories, type FirstResponseChart, hasValues, type TrafficRing } from './dashboardFigures';
import type { TickData } from './dashboardSeries';
import { getColor, getColorTemp } from './siteColors';

const NO_TOOLTIP = { tooltip: { trigger: 'none' as const } };
/**
 * Every day keeps its label: left to itself the chart drops labels it judges too close, and two of
 * a week's seven went missing on a phone. Short day labels ("05-Mar") at this size fit side by side.
 */
const EVERY_DAY = { tickLabelInterval: () => true, tickLabelStyle: { fontSize: 10 } };

/** Keeps a chart left to right inside a right-to-left screen. */
function Ltr({ children }: { children: ReactNode }) {
  const outer = useTheme();
  const theme = useMemo<Theme>(() => ({ ...outer, direction: 'ltr' }), [outer]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/** Stacked lines of the first-response averages, every line in the chart's one unit. */
export function FirstResponseLines({ chart }: { chart: FirstResponseChart }) {
  return (
    <Box data-testid="dashboard.firstResponse.chart" dir="ltr">
      <Ltr>
        <LineChart
          height={240}
          hideLegend
          slotProps={NO_TOOLTIP}
          grid={{ horizontal: true }}
          xAxis={[
            {
              scaleType: 'point',
              data: chart.days,
              disableTicks: true,
              ...EVERY_DAY,
            },
          ]}
          yAxis={[{ tickLabelStyle: { fontSize: 10 }, width: 40 }]}
          series={chart.lines.map((line) => ({
            id: `fr-${line.series.id}-${line.index}`,
            data: line.values,
            stack: 'first-response',
            curve: 'linear' as const,
            color: argbCss(getColorTemp(line.index)),
            showMark: false,
          }))}
          sx={{
            [`& .${lineClasses.line}`]: { strokeWidth: 1.5 },
            '& .MuiChartsGrid-line': { strokeOpacity: 0.2 },
          }}
        />
      </Ltr>
    </Box>
  );
}

/** Columns side by side per day, one column series per site series with values. */
export function SiteColumns({ series, testId, tappable }: { series: TickData[]; testId: string; tappable?: boolean }) {
  const shown = series.filter(hasValues);
  const days = categories(shown);
  const [tip, setTip] = useState<{ text: string; left: number; top: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!tip) return;
    const timer = setTimeout(() => setTip(null), 3000);
    return () => clearTimeout(timer);
  }, [tip]);
  return (
    <Box data-testid={testId} ref={box} dir="ltr" sx={{ position: 'relative' }}>
      <Ltr>
        <BarChart
          height={240}
          hideLegend
          slotProps={NO_TOOLTIP}
          xAxis={[{ scaleType: 'band', data: days, ...EVERY_DAY }]}
          yAxis={[{ tickLabelStyle: { fontSize: 10 }, width: 36 }]}
          series={shown.map((s) => ({
            id: `col-${s.id}`,
            label: s.name,
            data: alignedValues(s, days, (p) => p.y),
            color: argbCss(getColor(s.color)),
          }))}
          onItemClick={
            tappable
              ? (event, item) => {
                  const s = shown.find((x) => `col-${x.id}` === item.seriesId);
                  const day = days[item.dataIndex];
                  const value = s ? alignedValues(s, days, (p) => p.y)[item.dataIndex] : null;
                  const rect = box.current?.getBoundingClientRect();
                  if (!s || day === undefined || value == null || !rect) return;
                  setTip({ text: `${day}:${value}`, left: event.clientX - rect.left, top: event.clientY - rect.top });
                }
              : undefined
          }
        />
      </Ltr>
      {tip && (
        <Box
          role="tooltip"
          data-testid={`${testId}.tooltip`}
          sx={{
            position: 'absolute',
            left: tip.left,
            top: tip.top,
            transform: 'translate(-50%, -120%)',
            bgcolor: TEAL_FILL,
            color: '#fff',
            px: 1,
            py: 0.5,
            borderRadius: 1,
            fontSize: 12,
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          {tip.text}
        </Box>
      )}
    </Box>
  );
}

interface OutsideLabel {
  key: string;
  /** Angle in degrees, clockwise from twelve o'clock. */
  angle: number;
  /** Radius the connector starts from, as a share of the largest radius. */
  from: number;
  text: string;
}

const LABEL_GAP = 13;

/** The room above and below a pie's drawing, where its outermost labels stand. */
const PIE_MARGIN = 30;
/** The height of a pie's drawing with few labels. */
const PIE_HEIGHT = 240;

/** Whether a label at `angle` (degrees clockwise from twelve o'clock) stands right of the chart. */
const onRight = (angle: number) => Math.sin((angle * Math.PI) / 180) >= 0;

/**
 * The height a pie takes: its usual one, or as much as the longer of its two label columns
 * needs, so that a pie of many slices grows instead of its labels running into the next card.
 */
export function pieHeight(angles: readonly number[]): number {
  const right = angles.filter(onRight).length;
  const most = Math.max(right, angles.length - right);
  return Math.max(PIE_HEIGHT, most * LABEL_GAP + 2 * PIE_MARGIN);
}

/**
 * Where each label outside a round chart stands: beside its arc, pushed apart on each side so
 * that no two overlap, and kept between the top and the bottom of the chart (its drawing area
 * and the margin of `margin` above and below it).
 */
export function placeOutsideLabels(
  labels: readonly OutsideLabel[],
  area: { left: number; top: number; width: number; height: number },
  margin: number,
) {
  const { left, top, width, height } = area;
  const cx = left + width / 2;
  const cy = top + height / 2;
  const r = Math.min(width, height) / 2;
  const placed = labels.map((l) => {
    const a = (l.angle * Math.PI) / 180;
    const bend = r * 1.08;
    return {
      ...l,
      sx: cx + Math.sin(a) * r * l.from,
      sy: cy - Math.cos(a) * r * l.from,
      mx: cx + Math.sin(a) * bend,
      my: cy - Math.cos(a) * bend,
      ty: cy - Math.cos(a) * bend,
      right: onRight(l.angle),
    };
  });
  const highest = top - margin + LABEL_GAP / 2;
  const lowest = top + height + margin - LABEL_GAP / 2;
  for (const side of [true, false]) {
    const column = placed.filter((p) => p.right === side).sort((a, b) => a.ty - b.ty);
    // Down from the top, then back up from the bottom: apart, and inside the chart.
    for (let i = 0; i < column.length; i++) {
      column[i].ty = Math.max(column[i].ty, i === 0 ? highest : column[i - 1].ty + LABEL_GAP);
    }
    for (let i = column.length - 1; i >= 0; i--) {
      column[i].ty = Math.min(column[i].ty, i === column.length - 1 ? lowest : column[i + 1].ty - LABEL_GAP);
    }
  }
  return placed;
}

/** Labels outside a round chart, each tied to its arc by a curved line; labels on one side never overlap. */
function OutsideLabels({ labels, fill, margin }: { labels: OutsideLabel[]; fill: string; margin: number }) {
  const placed = placeOutsideLabels(labels, useDrawingArea(), margin);
  return (
    <g data-testid="dashboard.outsideLabels">
      {placed.map((l) => {
        const ex = l.mx + (l.right ? 14 : -14);
        return (
          <g key={l.key}>
            <path d={`M${l.sx},${l.sy} Q${l.mx},${l.my} ${ex},${l.ty}`} fill="none" stroke={fill} strokeOpacity={0.6} />
            <text
              x={ex + (l.right ? 3 : -3)}
              y={l.ty}
              dominantBaseline="middle"
              textAnchor={l.right ? 'start' : 'end'}
              fontSize={10}
              fill={fill}
            >
              {l.text}
            </text>
          </g>
        );
      })}
    </g>
  );
}

const RING_TRACK = orange[500];
// The library's own palette, for rings and slices that have no colour of their own.
const PALETTE = ['#02B2AF', '#2E96FF', '#B800D8', '#60009B', '#2731C8', '#03008D', '#72CCFF', '#DA00FF'];

/** One ring per traffic site, the site's share filled from twelve o'clock, the rest of it orange. */
export function TrafficRings({ rings, labelColor }: { rings: TrafficRing[]; labelColor: string }) {
  const n = Math.max(rings.length, 1);
  const band = 60 / n;
  // A full ring is 100 %, or the largest share when tickets outnumber the traffic.
  const full = Math.max(100, ...rings.map((r) => r.value));
  const shareOf = (ring: TrafficRing) => (Math.max(0, ring.value) / full) * 100;
  return (
    <Box data-testid="dashboard.traffic.chart" dir="ltr">
      <Ltr>
        <PieChart
          height={300}
          hideLegend
          slotProps={NO_TOOLTIP}
          margin={{ left: 95, right: 145, top: 20, bottom: 20 }}
          series={rings.map((ring, i) => {
            const outer = 100 - i * band;
            const inner = outer - band * 0.7;
            const share = shareOf(ring);
            return {
              id: `ring-${ring.id}-${i}`,
              innerRadius: `${inner}%`,
              outerRadius: `${outer}%`,
              startAngle: 0,
              endAngle: 360,
              data: [
                {
                  id: 'value',
                  value: share,
                  color: ring.color == null ? PALETTE[i % PALETTE.length] : argbCss(ring.color),
                },
                { id: 'track', value: 100 - share, color: RING_TRACK },
              ],
            };
          })}
        >
          <OutsideLabels
            fill={labelColor}
            margin={20}
            labels={rings.map((ring, i) => ({
              key: `ring-${ring.id}`,
              angle: (shareOf(ring) / 100) * 360,
              from: (100 - i * band - band * 0.35) / 100,
              text: `${ring.label}%`,
            }))}
          />
        </PieChart>
      </Ltr>
    </Box>
  );
}

/** A pie with one slice per series, labelled outside. */
export function ReportPie({
  slices,
  testId,
  labelColor,
}: {
  slices: { id: string; value: number; label: string }[];
  testId: string;
  labelColor: string;
}) {
  const sum = slices.reduce((s, x) => s + x.value, 0);
  let start = 0;
  const labels = slices.map((s) => {
    const sweep = sum === 0 ? 0 : (s.value / sum) * 360;
    const mid = start + sweep / 2;
    start += sweep;
    return { key: s.id, angle: mid, from: 1, text: s.label };
  });
  const height = pieHeight(labels.map((l) => l.angle));
  // A taller chart keeps its pie as wide as before: the extra height is room for labels.
  const room = (height - PIE_HEIGHT) / 2;
  return (
    <Box data-testid={testId} dir="ltr">
      <Ltr>
        <PieChart
          height={height}
          hideLegend
          slotProps={NO_TOOLTIP}
          margin={{ left: 80, right: 80, top: PIE_MARGIN + room, bottom: PIE_MARGIN + room }}
          series={[
            {
              data: slices.map((s, i) => ({ id: s.id, value: s.value, color: PALETTE[i % PALETTE.length] })),
            },
          ]}
        >
          <OutsideLabels fill={labelColor} labels={labels} margin={PIE_MARGIN + room} />
        </PieChart>
      </Ltr>
    </Box>
  );
}
