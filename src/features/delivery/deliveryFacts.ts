import type { TeamsData } from '../../models/account/teamsResponse';
import { teamOf } from '../../models/account/teamsResponse';
import type { SubAddressData } from '../../models/commerce/address';
import type { BrandInfo } from '../../models/commerce/brandInfo';
import type { DeliverySettingInfo } from '../../models/commerce/region';
import { type JsonMap, textForm } from '../../models/json';

// The rules of the delivery settings page, apart from its drawing: the request a region's card
// sends, the price field's filter, the team list with its placeholder, and how a save answer is
// applied to the regions.

export const NO_TEAM_ID = '0';
export const PRICE_MAX_LENGTH = 10;
const PRICE_PATTERN = /^\d+\.?\d{0,3}$/;

function key(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** What the price field keeps of a change: the new text when it is a price of up to 10 characters, else the old text. */
export function filterPrice(previous: string, next: string): string {
  if (next === '') return next;
  return next.length <= PRICE_MAX_LENGTH && PRICE_PATTERN.test(next) ? next : previous;
}

/** The teams a card offers: the placeholder "Select Team" first, then the service's teams. */
export function teamChoices(teams: readonly TeamsData[]): TeamsData[] {
  return [teamOf(NO_TEAM_ID, 'Select Team'), ...teams];
}

/** The team stored for the region, among the offered teams; none when the region has no delivery info. */
export function storedTeam(region: SubAddressData, teams: readonly TeamsData[]): TeamsData | null {
  const setting = region.deliverySetting;
  if (!setting) return null;
  const wanted = key(setting.teamId);
  return teams.find((team) => key(team.id) === wanted) ?? null;
}

export interface CardInput {
  brand: BrandInfo | null;
  region: SubAddressData;
  team: TeamsData | null;
  price: string;
}

/**
 * The request of one region's card. A switch sends the opposite of the stored flag; anything
 * else sends the stored flag as it is.
 */
export function getData({ brand, region, team, price }: CardInput, { isDelivarableCh = false } = {}): JsonMap {
  const on = region.deliverySetting?.isDelivarable === true;
  const sendOn = isDelivarableCh ? !on : on;
  const trimmed = price.trim();
  return {
    brand_id: brand?.id ?? null,
    team_id: team && team.id !== NO_TEAM_ID ? team.id : null,
    regions: [
      { region_id: region.regionId, is_delivarable: sendOn ? 'yes' : 'no', price: trimmed === '' ? '0' : trimmed },
    ],
  };
}

/** The regions after a save answer: each record replaces the delivery info of the region it names. */
export function applySettings(regions: SubAddressData[], saved: readonly DeliverySettingInfo[]): SubAddressData[] {
  const next = [...regions];
  for (const setting of saved) {
    const at = next.findIndex((region) => key(region.regionId) === key(setting.regionId));
    if (at >= 0) next[at] = { ...next[at], deliverySetting: setting };
  }
  return next;
}
