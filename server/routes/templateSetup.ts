// The stand-in's answer to the server's template synchronisation.
import { type RouteContext, requireAccount } from '../context';
import { ok } from '../envelope';

export function registerTemplateSetup({ app, state }: RouteContext): void {
  app.post('/api/fbTemplate/syncTemplate', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    return ok({ message: 'Template sync done' });
  });
}
