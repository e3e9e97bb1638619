// Small readers of request bodies shared by the route modules: the app sends numbers either as
// JSON numbers or as decimal texts, depending on the endpoint.
import type { FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

export function bodyOf(req: FastifyRequest): Body {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
}

/** An integer from a number or a decimal text; the fallback for anything else. */
export function int(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return fallback;
}

export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The page of a list: "current" from 1 and "limit" at most 1000. */
export function paging(body: Body, defaultLimit: number): { current: number; limit: number } {
  const current = Math.max(1, int(body.current, 1));
  const limit = Math.min(1000, Math.max(1, int(body.limit, defaultLimit)));
  return { current, limit };
}

export function page<T>(rows: T[], current: number, limit: number): T[] {
  return rows.slice((current - 1) * limit, current * limit);
}

/** Case-insensitive containment of a search text in any of the given values. */
export function matches(search: string | null, ...values: (string | null | undefined)[]): boolean {
  if (search == null || search.trim() === '') return true;
  const s = search.trim().toLowerCase();
  return values.some((v) => v?.toLowerCase().includes(s) ?? false);
}
