// Template endpoints of the stand-in: the WhatsApp and legacy template lists, sending, creating
// and deleting templates, header media handles, automation entries and scheduled sends.
// "/__test/templates" steers the next send's answer and reads what was sent.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type RouteContext, requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import type { Json } from '../seed/shapes';
import { itrsCategories, itrsItems, seedTemplateWorkspace, type TemplateWorkspace, typeNames } from '../seed/templates';
import type { ServerState } from '../state';
import { type Body, bodyOf, int, matches, page, paging, text } from './util';

type Obj = { [key: string]: Json };

/**
 * Seeds the workspace on first use and returns the same object from then on. The authoring routes
 * use it too, so a template created there appears in the list here. The delete handlers put new
 * arrays into it, so keep hold of the workspace and not of one of its lists.
 */
export function templateWorkspace(state: ServerState): TemplateWorkspace {
  let ws = state.data.templates as TemplateWorkspace | undefined;
  if (!ws) {
    ws = seedTemplateWorkspace();
    state.data.templates = ws;
  }
  return ws;
}

/**
 * Works out the page links of a list from its filtered total. Page 2 at 25 a page with 37 rows
 * gives a page count of 2, previous 1, next null, and results 26 to 37. An empty list still has
 * one page, with results 0 to 0.
 */
function pagnitation(current: number, limit: number, total: number): Obj {
  const pageCount = Math.max(1, Math.ceil(total / limit));
  return {
    prelink: '',
    current,
    previous: current > 1 ? current - 1 : null,
    next: current < pageCount ? current + 1 : null,
    first: 1,
    last: pageCount,
    range: Array.from({ length: pageCount }, (_, i) => i + 1),
    fromResult: total === 0 ? 0 : (current - 1) * limit + 1,
    toResult: Math.min(total, current * limit),
    totalResult: total,
    pageCount,
  };
}

/** The templates of one channel account (by its id as number or text), or all without one. */
function fbList(ws: TemplateWorkspace, body: Body): Obj {
  const { current, limit } = paging(body, 25);
  // Without a site (null or absent) the business's own entries of every site are listed.
  const siteId =
    body.client_site_id === undefined || body.client_site_id === null ? null : int(body.client_site_id, -1);
  const search = text(body.search);
  // Site and search must both fit. The page links below are counted from these filtered rows, so
  // they agree with the search. The rows carry just the site's id; the site records travel beside
  // them in `Csites`.
  const rows = ws.templates.filter(
    (t) => (siteId === null || t.client_site_id === siteId) && matches(search, t.name as string),
  );
  return {
    success: true,
    data: page(rows, current, limit),
    msg: '',
    additional: { Csites: ws.sites },
    pagnitation: pagnitation(current, limit, rows.length),
  };
}

/**
 * Unlike the other lists, this answer carries no page links, so the caller gets the rows of the
 * page and no total.
 */
function legacyList(ws: TemplateWorkspace, body: Body): Obj {
  const { current, limit } = paging(body, 25);
  const search = text(body.search);
  const rows = ws.legacy.filter((t) => matches(search, t.name as string));
  return { success: true, data: page(rows, current, limit), msg: '' };
}

/** A send: kept for tests; answered with a job code, or an empty map for a scheduled one. */
function sendAnswer(ws: TemplateWorkspace, path: string, body: Body): unknown {
  // Recorded before the answer is chosen, so a test also sees the sends that were refused.
  ws.sends.push({ path, body });
  const steer = ws.nextSendAnswer;
  // Cleared straight away, so a set answer applies to one send and the next one succeeds again.
  ws.nextSendAnswer = null;
  if (steer?.kind === 'error') return refusal(steer.text);
  // This answer has a `message` and no `data` or `msg`, so it is written out here and not made by
  // refusal.
  if (steer?.kind === 'unauthenticated') return { success: false, message: 'Unauthenticated.' };
  // A text in `next_shot` marks the send as scheduled. It gets no job code and does not move the
  // counter on.
  if (typeof body.next_shot === 'string') return ok({}, 'Template scheduled');
  // One counter numbers job codes, automation entries, media ids and the templates made by the
  // authoring routes, so the numbers within one kind can have gaps.
  ws.seq += 1;
  return ok({ jobcode: `JOB-${ws.seq}` });
}

/** A channel account as a badge: the look-up record of the automation and schedule answers. */
function badge(site: Obj): Obj {
  // The fields are picked one by one, so anything else in the site or its details stays out of the
  // answers that use badges.
  const details = site.details as Obj;
  return {
    id: site.id,
    account_name: site.account_name,
    color: site.color,
    textcolor: site.textcolor,
    details: { id: details.id, name: details.name, icon: details.icon },
  };
}

function autoList(ws: TemplateWorkspace, body: Body): Obj {
  const { current, limit } = paging(body, 25);
  const type = body.type === undefined ? null : int(body.type, -1);
  // Without a site (null or absent) the business's own entries of every site are listed.
  const siteId =
    body.client_site_id === undefined || body.client_site_id === null ? null : int(body.client_site_id, -1);
  // An absent type or site does not filter, and when both are given an entry has to meet both. The
  // rows name their template and site by id, and the records come once in `additional`.
  const rows = ws.autoEntries.filter(
    (e) => (type === null || e.type === type) && (siteId === null || e.client_site_id === siteId),
  );
  return {
    success: true,
    additional: {
      templateInfo: ws.templates,
      client_sites: ws.sites.map(badge),
      type_names: typeNames,
    },
    pagnitation: pagnitation(current, limit, rows.length),
    data: page(rows, current, limit),
    msg: '',
  };
}

/** Adds an automation entry, or replaces the one named by "auto_temp_id"; answered with its records embedded. */
function moveToAutomation(ws: TemplateWorkspace, body: Body): unknown {
  const templateId = int(body.template_id, -1);
  const siteId = int(body.client_site_id, -1);
  const template = ws.templates.find((t) => t.id === templateId);
  const site = ws.sites.find((s) => s.id === siteId);
  // Both records are needed further down, the template for its name and language and the site for
  // its badge, so the request is refused before anything is changed.
  if (!template || !site) return refusal('Template not found');
  const replacing = text(body.auto_temp_id);
  // An `auto_temp_id` that matches no entry is not refused: the request then adds a new entry,
  // just as it does without the id.
  const existing = replacing ? ws.autoEntries.find((e) => e._id === replacing) : undefined;
  ws.seq += 1;
  // A replaced entry keeps its id and its type, while template, site and language come from the
  // request. A new entry starts with type 0.
  const entry: Obj = {
    _id: existing ? (existing._id as string) : `auto-${ws.seq}`,
    template_id: templateId,
    name: template.name,
    client_id: 7,
    client_site_id: siteId,
    person_id: 5101,
    person_type: 'agent',
    type: existing ? existing.type : 0,
    language: template.language,
    __v: 0,
  };
  // Replacing keeps the entry's place in the list; a new entry goes to the front.
  if (existing) ws.autoEntries[ws.autoEntries.indexOf(existing)] = entry;
  else ws.autoEntries.unshift(entry);
  const typeName = typeNames.find((t) => t.id === entry.type) ?? null;
  // The embedded records go onto a copy, so the stored entry keeps plain ids.
  return ok({ ...entry, templateInfo: template, clientSite: badge(site), type_names: typeName });
}

function scheduleList(ws: TemplateWorkspace, body: Body): Obj {
  const { current, limit } = paging(body, 25);
  const rows = ws.schedules;
  return {
    success: true,
    additional: { templateInfo: ws.templates, client_sites: ws.sites.map(badge) },
    pagnitation: pagnitation(current, limit, rows.length),
    data: page(rows, current, limit),
    msg: '',
  };
}

/**
 * Changes one scheduled send in place, or cancels it. The row is found by comparing ids as texts,
 * so a number and its text form both match.
 */
function manageSchedule(ws: TemplateWorkspace, body: Body): unknown {
  const row = ws.schedules.find((s) => String(s.id) === String(body.id));
  if (!row) return refusal('Schedule not found');
  // Cancelling returns at once, so new times in the same request are ignored. The row stays in the
  // list marked '1'; taking it out is the work of the delete endpoint.
  if (body.is_completed === 'yes') {
    row.is_completed = '1';
    return ok({ message: 'Schedule cancelled' });
  }
  // The request's field is `next_shot` but the row's is `next_short`. Without a text, the row
  // keeps its time.
  if (typeof body.next_shot === 'string') row.next_short = body.next_shot;
  // In contrast to the time above, an end that is not sent is cleared to null, so a caller who
  // wants to keep it must send it again.
  row.until = typeof body.shot_until === 'string' ? body.shot_until : null;
  if (body.type !== undefined) row.schedule_type = body.type as Json;
  return ok({ message: 'Schedule updated' });
}

/** The placeholder pictures of the template preview, on the public file store. */
const PLACEHOLDER_COLOURS: Record<string, string> = {
  'dummy-image.jpg': '#90caf9',
  'dummy-video.jpg': '#ce93d8',
  'document.jpg': '#ffcc80',
};

/**
 * Draws a plain coloured box with the label in the middle. Both values go into the markup as they
 * are; the route below passes names from the fixed colour table.
 */
function placeholder(colour: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 140" width="240" height="140">
<rect width="240" height="140" fill="${colour}"/><text x="120" y="76" font-size="20" text-anchor="middle" fill="#37474f">${label}</text></svg>`;
}

export function registerTemplates({ app, state }: RouteContext): void {
  app.get('/public/0clients/common/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // The table also decides which pictures exist: a name without a colour is answered with 404.
    const colour = PLACEHOLDER_COLOURS[name];
    if (!colour) return reply.code(404).send(refusal('Not found'));
    // The names end in .jpg but the content is SVG, so the type has to be stated. 'document.jpg'
    // is labelled 'document'.
    return reply.type('image/svg+xml').send(placeholder(colour, name.replace('.jpg', '')));
  });

  // Wraps a handler with the account check and gives it the workspace and the body. The workspace
  // is fetched on each request, so a handler sees what earlier requests changed.
  const guarded = (handler: (ws: TemplateWorkspace, body: Body, req: FastifyRequest) => unknown) => {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      if (!requireAccount(state, req, reply)) return reply;
      return handler(templateWorkspace(state), bodyOf(req), req);
    };
  };

  app.post(
    '/api/fbTemplate/list',
    guarded((ws, body) => fbList(ws, body)),
  );
  app.post(
    '/api/template',
    guarded((ws, body) => legacyList(ws, body)),
  );
  app.post(
    '/api/template/send',
    guarded((ws, body) => sendAnswer(ws, '/api/template/send', body)),
  );
  app.post(
    '/api/template/sendbylable',
    guarded((ws, body) => sendAnswer(ws, '/api/template/sendbylable', body)),
  );
  // Creating a template is answered by the authoring routes (templateAuthoring.ts).
  app.post(
    '/api/fbTemplate/delete',
    guarded((ws, body) => {
      const id = text(body.id);
      const before = ws.templates.length;
      // The filter does not tell whether something matched, so the lengths before and after decide
      // between success and refusal. The two other delete handlers below work the same way.
      ws.templates = ws.templates.filter((t) => t._id !== id);
      return before === ws.templates.length ? refusal('Template not found') : ok({ message: 'Template deleted' });
    }),
  );
  // Header media handles are answered by the authoring routes (templateAuthoring.ts).
  app.post(
    '/api/fbTemplate/getMediaId',
    guarded((ws, body) => {
      // Each call gives a new media id, even for the same input.
      ws.seq += 1;
      return ok({ id: body.id ?? null, mediaId: { id: `media-${ws.seq}` } });
    }),
  );

  app.post(
    '/api/template/autolist',
    guarded((ws, body) => autoList(ws, body)),
  );
  app.post(
    '/api/template/moveToatomation',
    guarded((ws, body) => moveToAutomation(ws, body)),
  );
  app.post(
    '/api/template/removefromatomation',
    guarded((ws, body) => {
      const id = text(body.id);
      const before = ws.autoEntries.length;
      ws.autoEntries = ws.autoEntries.filter((e) => e._id !== id);
      return before === ws.autoEntries.length ? refusal('Automation not found') : ok({ message: 'Automation removed' });
    }),
  );
  app.post(
    '/api/template/schedulelist',
    guarded((ws, body) => scheduleList(ws, body)),
  );
  app.post(
    '/api/template/managetempschedule',
    guarded((ws, body) => manageSchedule(ws, body)),
  );
  app.post(
    '/api/template/deleteschedule',
    guarded((ws, body) => {
      const before = ws.schedules.length;
      // Ids are compared as texts, as in manageSchedule, so a number and its text form remove the
      // same row.
      ws.schedules = ws.schedules.filter((s) => String(s.id) !== String(body.id));
      return before === ws.schedules.length ? refusal('Schedule not found') : ok({ message: 'Schedule deleted' });
    }),
  );

  app.post(
    '/api/Intractive/list',
    guarded((_ws, body) => {
      // This list comes from fixed seed data and not from the workspace, so nothing done on the
      // other endpoints changes it. An absent category lists the items of each one; an unreadable
      // one becomes -1.
      const { current, limit } = paging(body, 25);
      const search = text(body.search);
      const category = body.intractive_category_id === undefined ? null : int(body.intractive_category_id, -1);
      const rows = itrsItems.filter(
        (item) =>
          (category === null || item.intractive_category_id === category) && matches(search, item.name as string),
      );
      return {
        success: true,
        data: page(rows, current, limit),
        msg: '',
        additional: itrsCategories,
        pagnitation: pagnitation(current, limit, rows.length),
      };
    }),
  );

  app.post('/__test/templates', async (req) => {
    const body = bodyOf(req);
    const ws = templateWorkspace(state);
    if (typeof body.nextSendError === 'string') ws.nextSendAnswer = { kind: 'error', text: body.nextSendError };
    // Set after the error text, so it wins when a request sends both.
    if (body.nextSendUnauthenticated === true) ws.nextSendAnswer = { kind: 'unauthenticated' };
    // The sends come back on each call, so a request without either field just reads what was sent
    // so far.
    return { sends: ws.sends };
  });
}
