import { isJsonMap } from '../../models/json';
import type { Additional } from '../../models/ticket/ticketReportResponse';
import type { ChartData, TickData } from './dashboardSeries';
import { type DurationUnit, durationUnit, inUnit } from './dashboardValues';
import { getColor } from './siteColors';

// What the dashboard's cards draw, computed from the series.

/** A series has values when one of its points is 1 or more in whole numbers. */
export function hasValues(series: TickData): boolean {
  return series.points.some((p) => Math.trunc(p.y) >= 1);
}

/** The client site with an id, or none. */
export function getClient(sites: Additional[], id: number | null | undefined): Additional | null {
  if (id == null) return null;
  return sites.find((s) => s.id === id) ?? null;
}

/** The channel name of a site ("details"."name"), for its image. */
export function siteChannel(site: Additional | null): string | null {
  const details = site?.details;
  const name = isJsonMap(details) ? details.name : null;
  return typeof name === 'string' ? name : null;
}

function durationWeight(p: ChartData | undefined): number {
  const w = Math.round((p?.minDuration ?? 0) / 100);
  return w < 1 ? 2 : w;
}

/** The weight of the bar's red part: the smallest minimum duration (a tie goes to the later point). */
export function getMin(series: TickData): number {
  let chosen: ChartData | undefined;
  for (const p of series.points) {
    if (!chosen || (p.minDuration ?? 0) <= (chosen.minDuration ?? 0)) chosen = p;
  }
  return durationWeight(chosen);
}

/** The weight of the bar's orange part: the minimum duration of the largest point (a tie goes to the later one). */
export function getAvg(series: TickData): number {
  let chosen: ChartData | undefined;
  for (const p of series.points) {
    if (!chosen || p.y >= chosen.y) chosen = p;
  }
  return durationWeight(chosen);
}

/** The bar's three parts in reading order (red, orange, teal); the teal part never goes below 0. */
export function barWeights(series: TickData): [number, number, number] {
  const min = getMin(series);
  const avg = getAvg(series);
  return [min, avg, Math.max(0, 100 - min - avg)];
}

/** The day labels of the series, in the order they first appear. */
export function categories(series: TickData[]): string[] {
  const seen = new Set<string>();
  for (const s of series) for (const p of s.points) seen.add(p.x);
  return [...seen];
}

/** A series' values along the categories; a day it has no point for is null. */
export function alignedValues(series: TickData, days: string[], value: (p: ChartData) => number): (number | null)[] {
  const byDay = new Map<string, number>();
  for (const p of series.points) byDay.set(p.x, (byDay.get(p.x) ?? 0) + value(p));
  return days.map((d) => (byDay.has(d) ? byDay.get(d)! : null));
}

export interface FirstResponseChart {
  unit: DurationUnit;
  days: string[];
  lines: { index: number; series: TickData; values: number[] }[];
}

/**
 * The first-response chart: one stacked line per series with values, all in one unit, the unit of
 * the largest average shown. `index` is the series' position, which picks its colour.
 */
export function firstResponseChart(all: TickData[]): FirstResponseChart {
  const shown = all.map((series, index) => ({ series, index })).filter(({ series }) => hasValues(series));
  let largest = 0;
  for (const { series } of shown) for (const p of series.points) largest = Math.max(largest, p.seconds ?? 0);
  const unit = durationUnit(largest);
  const days = categories(shown.map((s) => s.series));
  return {
    unit,
    days,
    lines: shown.map(({ series, index }) => ({
      index,
      series,
      values: alignedValues(series, days, (p) => inUnit(p.seconds ?? 0, unit)).map((v) => v ?? 0),
    })),
  };
}

export interface TrafficRing {
  id: number;
  /** The ticket series' colour, or none when the site has no ticket series (the palette colour is used). */
  color: number | null;
  value: number;
  label: string;
}

const total = (s: TickData) => s.points.reduce((sum, p) => sum + p.y, 0);

/**
 * One ring per traffic series: the share of its traffic that became tickets, in percent. A site
 * without tickets counts as 0.001; a site without traffic shows 0.
 */
export function trafficRings(traffic: TickData[], tickets: TickData[], sites: Additional[]): TrafficRing[] {
  return traffic.map((t) => {
    const ticket = tickets.find((s) => s.id === t.id);
    const sum = ticket ? total(ticket) : 0;
    const all = total(t);
    const value = all === 0 ? 0 : ((sum === 0 ? 0.001 : sum) / all) * 100;
    const name = getClient(sites, t.id)?.accountName ?? '';
    return {
      id: t.id,
      color: ticket ? getColor(ticket.color) : null,
      value,
      label: `${name}  ${value.toFixed(2)}`,
    };
  });
}

function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** One slice per series, zeros included: its total and "name total". */
export function pieSlices(series: TickData[]): { id: string; value: number; label: string }[] {
  return series.map((s, i) => {
    const sum = total(s);
    return { id: `${s.flagId ?? s.id}-${i}`, value: sum, label: `${s.name} ${roundHalfAway(sum)}` };
  });
}
