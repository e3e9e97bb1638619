// Template authoring endpoints of the stand-in: the set-up choices ("/api/fbTemplate/init"), the
// client-site list ("/api/client-site"), template creation ("/api/fbTemplate/add", which keeps
// what it receives and refuses a name already used) and header media handles
// ("/api/fbTemplate/getHandle"). Tests read the created templates through "/__test/templates".
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { DEMO_CLIENT_ID } from '../seed/directory';
import type { Json } from '../seed/shapes';
import { clientSiteRows, templateCategoriesJson, templateLanguages } from '../seed/templateAuthoring';
import type { ServerState } from '../state';
import { bodyOf, int, page, paging, text } from './util';

type Obj = { [key: string]: Json };

interface Created {
  id: number;
  request: Obj;
}

const KEY = 'createdTemplates';
const FIRST_ID = 7000;

function created(state: ServerState): Created[] {
  let list = state.data[KEY] as Created[] | undefined;
  if (!list) {
    list = [];
    state.data[KEY] = list;
  }
  return list;
}

export function registerTemplateAuthoring({ app, state }: RouteContext): void {
  app.post('/api/fbTemplate/init', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const data = `{"language":${JSON.stringify(templateLanguages)},"category":${templateCategoriesJson}}`;
    return reply.type('application/json').send(`{"success":true,"data":${data},"msg":""}`);
  });

  app.post('/api/client-site', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const body = bodyOf(req);
    const { current, limit } = paging(body, 25);
    const rows = clientSiteRows();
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
    const name = text(body.name) ?? '';
    const list = created(state);
    if (name === '' || list.some((t) => t.request.name === name)) {
      return refusal(`The template name ${name} is already used. Choose another name.`);
    }
    const id = FIRST_ID + list.length;
    list.push({ id, request: body });
    return ok(
      {
        _id: `tpl-${id}`,
        id,
        client_id: DEMO_CLIENT_ID,
        client_site_id: int(body.client_site_id, 0),
        name,
        category: text(body.category),
        language: text(body.language),
        status: 'PENDING',
        components: Array.isArray(body.components) ? body.components : [],
      },
      'Template created',
    );
  });

  app.post('/api/fbTemplate/getHandle', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const body = bodyOf(req);
    const url = text(body.url) ?? '';
    const site = int(body.client_site_id, 0);
    // A handle the service would make for the uploaded file: stable for the same file and account.
    const handle = `4::${site}:${Buffer.from(url).toString('base64url')}`;
    return ok({ h: handle });
  });

  app.get('/__test/templates', async () => created(state));
}
