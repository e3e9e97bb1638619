import type { ClientSiteInfo, Data } from './itrsBots';

// One bot as the bot screen lists it: the bot and the texts of its channel account, flat.

export interface ItrsBotData {
  id: number;
  code: string;
  name: string;
  resource_type: string;
  /** The bot's channel account; sent as "client_site_id" when the bot is changed. */
  resource_id: number;
  client_id: number;
  /** Whether it is its account's default bot. */
  is_active: boolean;
  created_by: number;
  updated_by: number;
  created_at: string;
  updated_at: string;
  deleted_at: string;
  tableName: string;
  siteName: string;
  accountName: string;
  clientSiteName: string;
  clientSiteColor: string;
  clientSiteTextColor: string;
}

/** An account id sent as decimal digits; a missing one is 0, anything else fails the list. */
export function decimalId(text: string | null): number {
  if (text === null) return 0;
  if (!/^\s*[-+]?\d+\s*$/.test(text)) throw new Error('not a decimal integer');
  return Number.parseInt(text, 10);
}

/** The row of one bot; `site` is its account, or null when the answer lists none. */
export function itrsBotRow(bot: Data, site: ClientSiteInfo | null): ItrsBotData {
  const int = (n: number | null) => (n === null ? 0 : Math.trunc(n));
  return {
    id: int(bot.id),
    code: bot.code ?? '',
    name: bot.name ?? '',
    resource_type: bot.resource_type ?? '',
    resource_id: decimalId(bot.resource_id),
    client_id: int(bot.client_id),
    is_active: bot.is_active !== null && bot.is_active !== 0,
    created_by: int(bot.created_by),
    updated_by: int(bot.updated_by),
    created_at: bot.created_at ?? '',
    updated_at: bot.updated_at ?? '',
    deleted_at: '',
    tableName: '',
    siteName: site?.details?.name ?? '',
    accountName: site?.account_name ?? '',
    clientSiteName: site?.account_name ?? '',
    clientSiteColor: site?.color ?? '',
    clientSiteTextColor: site?.textcolor ?? '',
  };
}
