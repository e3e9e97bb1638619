// Template authoring endpoints of the stand-in: the set-up choices ("/api/fbTemplate/init"), the
// client-site list ("/api/client-site"), template creation ("/api/fbTemplate/add", which adds
// the new template to the template list and refuses a name already used on the account) and
// header media handles ("/api/fbTemplate/getHandle", made from the file and the account).
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { OPTION_2_ACCOUNT_ID } from '../seed/accounts';
import type { Json } from '../seed/shapes';
import { clientSiteRows, templateCategoriesJson, templateLanguages } from '../seed/templateAuthoring';
import { clientSiteList } from './sites';
import { templateWorkspace } from './templates';
import { bodyOf, int, page, paging, text } from './util';

type Obj = { [key: string]: Json };

export function registerTemplateAuthoring({ app, state }: RouteContext): void {
  app.post('/api/fbTemplate/init', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const data = `{"language":${JSON.stringify(templateLanguages)},"category":${templateCategoriesJson}}`;
    return reply.type('application/json').send(`{"success":true,"data":${data},"msg":""}`);
  });

  app.post('/api/client-site', async (req, reply) => {
    const account = requireAccount(state, req, reply);
    if (!account) return reply;
    const { current, limit } = paging(bodyOf(req), 25);
    const sites = templateWorkspace(state).sites;
    const rows = clientSiteList(state, clientSiteRows(sites));
    // One agent's lowest WhatsApp account is served by a provider the template list does not ask.
    if (account.id === OPTION_2_ACCOUNT_ID) {
      const main = rows.find((r) => r.id === sites[0].id) ?? {};
      rows.unshift({ ...main, id: 2, account_name: 'Nimbrel Cloud', service_provider: 'option-2' });
    }
    return ok({
      current_page: current,
      data: page(rows, current, limit),
      from: (current - 1) * limit + 1,
      last_page: Math.max(1, Math.ceil(rows.length / limit)),
      per_page: String(limit),
      to: Math.min(rows.length, current * limit),
      total: rows.length,
    });
  });

  app.post('/api/fbTemplate/add', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const body = bodyOf(req) as Obj;
    const ws = templateWorkspace(state);
    const name = text(body.name) ?? '';
    const siteId = int(body.client_site_id, 0);
    if (name === '' || ws.templates.some((t) => t.name === name && t.client_site_id === siteId)) {
      return refusal(`The template name ${name} is already used. Choose another name.`);
    }
    ws.seq += 1;
    const created: Obj = {
      _id: `fb-${ws.seq}`,
      id: ws.seq,
      name,
      components: Array.isArray(body.components) ? body.components : [],
      language: text(body.language) ?? 'en',
      status: 'PENDING',
      category: text(body.category) ?? '',
      client_id: 7,
      client_site_id: siteId,
      waba_id: 900104,
      business_id: 'biz-7',
      __v: 0,
      required_values: { data: [] },
    };
    ws.templates.unshift(created);
    return { ...ok(created, 'Template created'), ...created };
  });

  app.post('/api/fbTemplate/getHandle', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const body = bodyOf(req);
    // A handle the service would make for the uploaded file: stable for one file on one account.
    const handle = `4::${int(body.client_site_id, 0)}:${Buffer.from(text(body.url) ?? '').toString('base64url')}`;
    return ok({ h: handle });
  });
}
