// Template set-up data of the demo workspace: the languages and categories a new WhatsApp
// template can be created with, and the channel accounts of the client-site list.
import { sites } from './directory';
import { type Json, siteInfo } from './shapes';

type Obj = { [key: string]: Json };

/** Languages: two named ones and one the service sends with only its code. */
export const templateLanguages: Obj[] = [
  { language: 'English', code: 'en' },
  { language: 'Arabic', code: 'ar' },
  { code: 'fr' },
];

/**
 * Categories as the service lists them. The JSON text is written by hand so the sub-categories
 * keep the service's order ("102" before "101"), which a JavaScript object would sort away.
 */
export const templateCategoriesJson =
  '[{"category":{"1":"MARKETING"},"subcategory":{"102":"Custom","101":"Carousel"}},' +
  '{"category":{"2":"UTILITY"}},{"category":{"3":"AUTHENTICATION"}}]';

/**
 * A site as the client-site list sends it: the status as a truth value, the creation time as a
 * text, and the channel kind's id and status as texts (unlike the conversation lists' records).
 */
function listRow(site: Obj): Obj {
  const details = (site.details ?? {}) as Obj;
  return {
    ...site,
    is_active: true,
    created_at: '2025-01-01T00:00:00.000Z',
    do_reauthendicate: false,
    details: { ...details, id: String(details.id), is_active: '1', created_by: '1', updated_by: '1' },
  };
}

/**
 * Every site of the "/api/client-site" list: the channel sites, the WhatsApp business accounts
 * templates belong to, one whose stored details lack the business account's full record (listed
 * without a name) and one without a provider (never offered for templates).
 */
export function clientSiteRows(templateSites: Obj[]): Obj[] {
  const [first] = templateSites;
  const legacy = {
    ...first,
    id: 23,
    account_name: 'Nimbrel Legacy',
    service_provider: 'Option-3',
    mongo: { waba_id: 'w23' },
  };
  const unset: Obj = { ...first, id: 24, account_name: 'Nimbrel Unset' };
  delete unset.service_provider;
  return [...sites.map((s) => siteInfo(s) as Obj), ...templateSites, legacy, unset].map(listRow);
}
