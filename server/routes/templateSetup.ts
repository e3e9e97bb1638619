// The template set-up answers of the stand-in: the server's template synchronisation, and the
// languages and categories a new template is authored from.
import { type RouteContext, requireAccount } from '../context';
import { ok } from '../envelope';

const LANGUAGES = [
  { language: 'English', code: 'en' },
  { language: 'English (US)', code: 'en_US' },
  { language: 'Arabic', code: 'ar' },
];

const CATEGORIES = [
  { category: { '1': 'MARKETING' } },
  { category: { '2': 'UTILITY' }, subcategory: { ORDER_DETAILS: 'Order details', ORDER_STATUS: 'Order status' } },
  { category: { '3': 'AUTHENTICATION' } },
];

export function registerTemplateSetup({ app, state }: RouteContext): void {
  app.post('/api/fbTemplate/syncTemplate', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    return ok({ message: 'Template sync done' });
  });
  app.post('/api/fbTemplate/init', async (req, reply) => {
    if (!requireAccount(state, req, reply)) return reply;
    return ok({ language: LANGUAGES, category: CATEGORIES });
  });
}
