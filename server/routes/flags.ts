// Flag endpoints of the stand-in: the workspace's flags (list, add, edit, delete) and the flags
// set on tickets (list for one ticket, set, clear).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok, refused } from '../envelope';
import type { SeedFlag } from '../seed/library';
import { flagMapRow, flagRow, pagination } from '../seed/shapes';
import { newObjectId, type Workspace, workspace } from '../seed/workspace';
import { type Body, bodyOf, int, page, paging, text } from './util';

/**
 * The message is passed twice, once inside an object and once as plain text. Handlers return the
 * result like any other answer instead of throwing.
 */
function refuse(message: string) {
  return refused({ message }, message);
}

/**
 * Reads the channel accounts of a flag from a list, a single value or nothing. For example,
 * [{"id": 11}, 12] gives [11, 12] and a missing value gives []. One negative id, including the -1
 * fallback, turns the whole result into null, so a partly readable list is never stored.
 */
function siteIds(value: unknown): number[] | null {
  const list = Array.isArray(value) ? value : value == null ? [] : [value];
  // The app sends {"id"} objects; bare ids are taken too.
  const ids = list.map((v) => int(v && typeof v === 'object' ? (v as { id?: unknown }).id : v, -1));
  return ids.some((n) => n < 0) ? null : ids;
}

export function registerFlags({ app, state }: RouteContext): void {
  // Wraps a handler so that it runs only for a signed-in account. Without one, requireAccount has
  // already dealt with the reply, and returning that reply keeps Fastify from sending a second
  // answer. The workspace is fetched on each request, so handlers should not keep it between
  // calls.
  const guarded = (handler: (ws: Workspace, body: Body) => unknown) => {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      if (!requireAccount(state, req, reply)) return reply;
      return handler(workspace(state), bodyOf(req));
    };
  };
  const flagOf = (ws: Workspace, id: string | null) => ws.flags.find((f) => f._id === id);

  app.post(
    '/api/flag',
    guarded((ws, body) => {
      // The total comes from the full list, not from the page cut out of it.
      const { current, limit } = paging(body, 20);
      return {
        ...ok(page(ws.flags, current, limit).map(flagRow)),
        pagnitation: pagination(current, limit, ws.flags.length),
      };
    }),
  );

  // Adding and editing share one handler and its checks; the captured path tells them apart. An
  // edit therefore has to send the name and sites again, and a left-out description becomes empty.
  for (const path of ['/api/flag/add', '/api/flag/update']) {
    app.post(
      path,
      guarded((ws, body) => {
        const name = text(body.name);
        if (!name || name.trim() === '') return refuse('The name field is required.');
        const sites = siteIds(body.client_site_id);
        if (!sites || sites.length === 0) return refuse('Please select a channel account.');
        const description = text(body.description) ?? '';
        if (path.endsWith('/update')) {
          const flag = flagOf(ws, text(body.id));
          if (!flag) return refuse('Flag not found');
          // Changing the flag in place keeps its _id, its enable value and its position in the
          // list, so ticket entries that point to it stay valid.
          Object.assign(flag, { name, description, siteIds: sites });
          return ok(flagRow(flag));
        }
        const flag: SeedFlag = { _id: newObjectId(ws), name, description, siteIds: sites, enable: 1 };
        ws.flags.push(flag);
        return ok(flagRow(flag));
      }),
    );
  }

  app.post(
    '/api/flag/delete',
    guarded((ws, body) => {
      const id = text(body.id);
      const index = ws.flags.findIndex((f) => f._id === id);
      // This check must come before the splice, because an index of -1 would remove the last flag.
      if (index < 0) return refuse('Flag not found');
      ws.flags.splice(index, 1);
      // Entries on tickets refer to the flag by id, so they go with it; otherwise flagMapList
      // would find no flag for them. This assigns a new array rather than editing the old one.
      ws.flagMaps = ws.flagMaps.filter((fm) => fm.flagId !== id);
      return ok({ message: 'Flag deleted successfully' });
    }),
  );

  app.post(
    '/api/flag/flagMapList',
    guarded((ws, body) => {
      const { current, limit } = paging(body, 1000);
      // The ticket number arrives as resource_id here but as ticket_id in addflagMap; both are
      // compared with resourceId.
      const resourceId = int(body.resource_id, -1);
      const siteId = int(body.client_site_id, -1);
      const rows = ws.flagMaps.filter((fm) => fm.resourceId === resourceId && fm.siteId === siteId);
      return {
        ...ok(page(rows, current, limit).map((fm) => flagMapRow(fm, flagOf(ws, fm.flagId)))),
        pagnitation: pagination(current, limit, rows.length),
      };
    }),
  );

  app.post(
    '/api/flag/addflagMap',
    guarded((ws, body) => {
      const flag = flagOf(ws, text(body.flag_id));
      const resourceId = int(body.ticket_id, -1);
      const siteId = int(body.client_site_id, -1);
      if (!flag) return refuse('Flag not found');
      if (resourceId < 0 || siteId < 0) return refuse('The ticket and the channel account are required.');
      const existing = ws.flagMaps.find((fm) => fm.flagId === flag._id && fm.resourceId === resourceId);
      // Setting a flag that the ticket already has answers with the stored entry, so repeating the
      // request adds no duplicate.
      if (existing) return ok(flagMapRow(existing, flag));
      const fm = { _id: newObjectId(ws), flagId: flag._id, resourceId, siteId };
      ws.flagMaps.push(fm);
      return ok(flagMapRow(fm, flag));
    }),
  );

  app.post(
    '/api/flag/flagMapdelete',
    guarded((ws, body) => {
      // This is the _id of the ticket's entry, not of the flag, and the flag itself stays in the
      // workspace.
      const id = text(body.id);
      const index = ws.flagMaps.findIndex((fm) => fm._id === id);
      if (index < 0) return refuse('Flag not found on this ticket');
      ws.flagMaps.splice(index, 1);
      return ok({ message: 'Flag removed successfully' });
    }),
  );
}
