import { Field, f, isJsonMap, type JsonMap, JsonReadError, type JsonValue, kindOf } from '../json';

// Shared reading rules of the dashboard's per-site reports.

/** Any value held as its text form (4 gives "4"), except that an absent value stays null. */
export function textFormOrNull(key: string): Field<string | null, string> {
  return new Field<string | null, string>({ ...f.textForm(key).def, absent: () => null });
}

/** A JSON object held unchanged, or null; anything else fails the record. */
export function checkObject(value: JsonValue, key: string): void {
  if (value !== null && !isJsonMap(value)) throw new JsonReadError('map', kindOf(value)).within(key);
}

/**
 * The answer's day rows with every site of its "additional" list present on every day: a site
 * that a day's "data" has no item for (ids compare as numbers) gets `filler(site id)` appended,
 * after the day's own items and in the order of the list. The answer itself is left unchanged;
 * what is not a list of days is handed on as it is, for the reader to refuse.
 */
export function daysWithEverySite(source: JsonMap, filler: (siteId: JsonValue) => JsonMap): unknown {
  const days = source.data;
  const sites = source.additional;
  if (!Array.isArray(days) || !Array.isArray(sites)) return days;
  return days.map((day) => {
    if (!isJsonMap(day) || !Array.isArray(day.data)) return day;
    const items: JsonValue[] = [...day.data];
    for (const site of sites) {
      if (!isJsonMap(site)) continue;
      const id = site.id ?? null;
      const listed = items.some((item) => isJsonMap(item) && (item.client_site_id ?? null) === id);
      if (!listed) items.push(filler(id));
    }
    return { ...day, data: items };
  });
}
