// Template authoring endpoints of the stand-in: the set-up choices ("/api/fbTemplate/init") and
// the client-site list ("/api/client-site"). Creating templates and their header handles belong
// to the template routes.
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok } from '../envelope';
import { clientSiteRows, templateCategoriesJson, templateLanguages } from '../seed/templateAuthoring';
import { templateWorkspace } from './templates';
import { bodyOf, page, paging } from './util';

export function registerTemplateAuthoring({ app, state }: RouteContext): void {
  app.post('/api/fbTemplate/init', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const data = `{"language":${JSON.stringify(templateLanguages)},"category":${templateCategoriesJson}}`;
    return reply.type('application/json').send(`{"success":true,"data":${data},"msg":""}`);
  });

  app.post('/api/client-site', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    const { current, limit } = paging(bodyOf(req), 25);
    const rows = clientSiteRows(templateWorkspace(state).sites);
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
}
