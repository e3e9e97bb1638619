import { argbCss, chipColours, getColorBG } from '../../core/labelColors';
import type { ClientSiteData } from '../../models/account/clientSiteResponse';
import type { ItrsBotData } from '../../models/account/itrsBotResponse';
import { isJsonMap, type JsonMap, type JsonValue } from '../../models/json';

// How the bots page applies the results of its requests, and the colours of a bot's chip.

export function sortBots(bots: readonly ItrsBotData[]): ItrsBotData[] {
  return [...bots].sort((a, b) => a.id - b.id);
}

/** The message of a result's "data", if it has one. */
export function resultMessage(result: JsonMap): string | null {
  const data = result.data;
  return isJsonMap(data) && typeof data.message === 'string' ? data.message : null;
}

const localOf = (result: JsonMap): JsonMap | null => (isJsonMap(result.localData) ? result.localData : null);
const numberOf = (value: JsonValue | undefined): number | null => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
};

/**
 * A default switch: the account's former default goes off, then the switched bot takes the sent
 * status. Only the server's success reaches here, so the list follows the server.
 */
export function applyStatus(bots: readonly ItrsBotData[], result: JsonMap): ItrsBotData[] {
  const local = localOf(result);
  if (!local) return [...bots];
  const siteId = numberOf(local.client_site_id);
  const id = numberOf(local.id);
  const on = (numberOf(local.status) ?? 0) !== 0;
  const list = bots.map((b) => ({ ...b }));
  const former = list.find((b) => b.resource_id === siteId && b.is_active);
  if (former) former.is_active = false;
  const bot = list.find((b) => b.id === id);
  if (bot) bot.is_active = on;
  return sortBots(list);
}

/** An edit: the bot takes the chosen account's texts, and the name and account it was given. */
export function applyEdit(
  bots: readonly ItrsBotData[],
  sites: readonly ClientSiteData[],
  result: JsonMap,
): ItrsBotData[] {
  const local = localOf(result);
  if (!local) return [...bots];
  const siteId = numberOf(local.client_site_id);
  const site = sites.find((s) => s.id === siteId) ?? null;
  const id = numberOf(local.id);
  return sortBots(
    bots.map((b) =>
      b.id !== id
        ? b
        : {
            ...b,
            name: typeof local.name === 'string' ? local.name : b.name,
            resource_id: siteId ?? b.resource_id,
            accountName: site?.account_name ?? '',
            clientSiteName: site?.account_name ?? '',
            clientSiteColor: typeof site?.color === 'string' ? site.color : '',
            clientSiteTextColor: site?.textcolor ?? '',
            siteName: site?.siteName ?? '',
          },
    ),
  );
}

export function applyDelete(bots: readonly ItrsBotData[], result: JsonMap): ItrsBotData[] {
  const local = localOf(result);
  if (!local) return [...bots];
  const id = numberOf(local.id);
  return sortBots(bots.filter((b) => b.id !== id));
}

/** A colour text as an opaque CSS colour ("#25D366" and "25D366" alike), or null when it names none. */
export function getColor(text: string | null | undefined): string | null {
  const argb = getColorBG(text);
  return argb === null ? null : argbCss(argb);
}

/**
 * A bot chip: the account's background (transparent without one), the text in the theme's colour
 * as it reads on that background over `ground`, the card's colour.
 */
export function botChipColours(bot: Pick<ItrsBotData, 'clientSiteColor'>, themeText: string, ground: string) {
  return chipColours(bot.clientSiteColor, null, themeText, ground);
}

/** A site's entry in the form's drop-down: "channel|account". */
export function siteLabel(site: ClientSiteData): string {
  return `${site.siteName ?? ''}|${site.account_name ?? ''}`;
}
