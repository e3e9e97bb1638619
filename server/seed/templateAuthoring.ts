// Template set-up data of the demo workspace: the languages and categories a new WhatsApp
// template can be created with, and the WhatsApp business accounts templates are made for.
import { type SeedSite, sites } from './directory';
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

interface TemplateSite {
  id: number;
  accountName: string;
  provider: Json | undefined;
  mongo?: Json;
  color: string;
}

/** WhatsApp business accounts beside the seeded channel sites. */
export const templateSites: TemplateSite[] = [
  {
    id: 21,
    accountName: 'Nimbrel Sales',
    provider: 'option-3',
    mongo: { wabaFullInfo: { id: 'waba-21' } },
    color: '#128C7E',
  },
  { id: 22, accountName: 'Nimbrel Offers', provider: 'OPTION-7', color: '#075E54' },
  // Its stored details lack the business account's full record: listed without a name.
  { id: 23, accountName: 'Nimbrel Legacy', provider: 'Option-3', mongo: { waba_id: 'waba-23' }, color: '#34B7F1' },
  { id: 24, accountName: 'Nimbrel Unset', provider: undefined, color: '#9E9E9E' },
  // The accounts the template-sending workspace lists templates for (server/seed/templates.ts).
  { id: 4, accountName: 'Nimbrel Main', provider: 'option-3', color: '#128C7E' },
  { id: 9, accountName: 'Nimbrel Sales', provider: 'OPTION-7', color: '#25D366' },
];

const whatsapp = sites.find((s) => s.kind === 'whatsapp') as SeedSite;

/**
 * A site as the client-site list sends it: the status as a truth value, the creation time as a
 * text, and the channel kind's id and status as texts (unlike the conversation lists' own site records).
 */
function listRow(site: SeedSite): Obj {
  const row = siteInfo(site) as Obj;
  const details = row.details as Obj;
  return {
    ...row,
    is_active: true,
    created_at: '2025-01-01T00:00:00.000Z',
    do_reauthendicate: false,
    details: { ...details, id: String(details.id), is_active: '1', created_by: '1', updated_by: '1' },
  };
}

/** Every site of the "/api/client-site" list: the channel sites, then the template accounts. */
export function clientSiteRows(): Obj[] {
  const extra = templateSites.map((t) => {
    const row = listRow({ ...whatsapp, id: t.id, accountName: t.accountName, color: t.color });
    if (t.provider === undefined) delete row.service_provider;
    else row.service_provider = t.provider;
    if (t.mongo !== undefined) row.mongo = t.mongo;
    return row;
  });
  return [...sites.map(listRow), ...extra];
}
