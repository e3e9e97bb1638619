// A small donut chart: 100 by 100, one section per count in the given order and colour, each
// section a ring `ring` thick outside a hole of radius `hole`. Nothing is drawn while every count
// is 0 (or unreadable). It takes no touches; the counts' labels beside it are its legend. When
// the counts change, the sections move to their new sizes linearly over `CHANGE_MS`.
import { useEffect, useRef, useState } from 'react';

export interface PieSection {
  value: number;
  color: string;
}

export interface PieChartProps {
  sections: readonly PieSection[];
  hole?: number;
  ring?: number;
  testId?: string;
}

const SIZE = 100;
export const CHANGE_MS = 150;
const C = SIZE / 2;

function point(radius: number, turn: number): string {
  const angle = turn * 2 * Math.PI - Math.PI / 2;
  return `${(C + radius * Math.cos(angle)).toFixed(3)} ${(C + radius * Math.sin(angle)).toFixed(3)}`;
}

/** The outline of one ring section from `from` to `to` (fractions of a turn). */
export function sectionPath(from: number, to: number, inner: number, outer: number): string {
  if (to - from >= 1) {
    // A whole ring: two half arcs each way, since one arc cannot close on itself.
    return [
      `M ${point(outer, 0)}`,
      `A ${outer} ${outer} 0 1 1 ${point(outer, 0.5)}`,
      `A ${outer} ${outer} 0 1 1 ${point(outer, 0)}`,
      `M ${point(inner, 0)}`,
      `A ${inner} ${inner} 0 1 0 ${point(inner, 0.5)}`,
      `A ${inner} ${inner} 0 1 0 ${point(inner, 0)}`,
      'Z',
    ].join(' ');
  }
  const large = to - from > 0.5 ? 1 : 0;
  return [
    `M ${point(outer, from)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(outer, to)}`,
    `L ${point(inner, to)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(inner, from)}`,
    'Z',
  ].join(' ');
}

/** The turns each section spans; empty when nothing is counted. */
export function sectionTurns(sections: readonly PieSection[]): { from: number; to: number; color: string }[] {
  const values = sections.map((s) => (Number.isFinite(s.value) && s.value > 0 ? s.value : 0));
  const total = values.reduce((a, b) => a + b, 0);
  if (total <= 0) return [];
  const out: { from: number; to: number; color: string }[] = [];
  let at = 0;
  sections.forEach((s, i) => {
    if (values[i] === 0) return;
    const to = at + values[i] / total;
    out.push({ from: at, to, color: s.color });
    at = to;
  });
  return out;
}

/** The counts as drawn: the given ones, reached from the previous ones over `CHANGE_MS`. */
function useChangingValues(values: readonly number[]): readonly number[] {
  const [shown, setShown] = useState(values);
  const drawn = useRef(values);
  const key = values.join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the values
  useEffect(() => {
    const from = drawn.current;
    if (from.length !== values.length) {
      // Other sections altogether: nothing to move between.
      drawn.current = values;
      setShown(values);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / CHANGE_MS);
      const next = values.map((v, i) => from[i] + (v - from[i]) * t);
      drawn.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key]);
  return shown;
}

function countOf(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function PieChart({ sections, hole = 10, ring = 30, testId }: PieChartProps) {
  const values = useChangingValues(sections.map((s) => countOf(s.value)));
  const turns = sectionTurns(sections.map((s, i) => ({ value: values[i] ?? 0, color: s.color })));
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      style={{ flex: 'none', pointerEvents: 'none' }}
      aria-hidden="true"
      data-testid={testId}
    >
      {turns.map((t) => (
        <path key={t.from} d={sectionPath(t.from, t.to, hole, hole + ring)} fill={t.color} fillRule="evenodd" />
      ))}
    </svg>
  );
}
