// The stand-in's administration answers read through the app's own endpoint methods and models.
import { describe, expect, test } from 'vitest';
import type { RestDatasource } from '../../src/api';
import { withStandIn } from '../../tests/standIn';
import type { StandIn } from '../app';

/**
 * Drives the settings, media library, bot and interactive message endpoints through the app's
 * client and checks what later reads return. The withStandIn callback fills the shared server and
 * client, which the tests and the control helper then use. Most calls go through must, so a failed
 * call stops the test at once; only steering requests use plain fetch.
 */
let server: StandIn;
let rest: RestDatasource;
withStandIn({ as: 111 }, async (started) => {
  server = started.server;
  rest = started.rest;
  // The administrator, who holds the permissions of the pages these answers serve.
});

async function control(path: string, body: unknown): Promise<unknown> {
  const r = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

/**
 * The endpoint methods report a failure by resolving to a text, not by rejecting. Turning that
 * text into an error also narrows the type to T.
 */
async function must<T>(call: Promise<T | string>): Promise<T> {
  const result = await call;
  if (typeof result === 'string') throw new Error(`the call failed: ${result}`);
  return result;
}

describe('the administration answers', () => {
  test('settings: a first value, a change and a delete show in the next read', async () => {
    const before = await must(rest.getPersonSetting());
    const kinds = new Set(before.items?.map((i) => i.fieldType?.toLowerCase()));
    expect(kinds).toEqual(new Set(['boolean', 'number', 'option', 'text', 'imageurl', 'videourl', 'time', 'week']));
    const away = before.items?.find((i) => i.title === 'Away Message');
    // 0 stands for a field without a stored value. Saving gives it an id of its own, which the
    // update and the delete below must use instead of the field id.
    expect(away?.settingId).toBe(0);
    const saved = await must(rest.saveValuePersonSetting({ setting_field_id: away?.id ?? 0, value: 'Back soon' }));
    expect(saved.value).toBe('Back soon');
    await must(rest.updatePersonSetting({ value: 'Later', id: saved.settingId }));
    const after = await must(rest.getPersonSetting());
    expect(after.items?.find((i) => i.title === 'Away Message')?.value).toBe('Later');
    await must(rest.deletePersonSetting(saved.settingId));
    // Called without must, because here the failure text is the expected result.
    expect(await rest.deletePersonSetting(saved.settingId)).toBe('Setting not found');
    const fields = await must(rest.addPersonSetting());
    expect(fields.items?.every((i) => i.settingId === 0)).toBe(true);
  });

  test('the picker library: pages 1 and 2 hold no image, page 3 does, with an id twice', async () => {
    await control('/__test/admin/pickerLibrary', {});
    const pages = await Promise.all(['1', '2', '3', '4'].map((p) => must(rest.getMedia(p, '25'))));
    // The library has 61 entries, so page 3 holds the last 11, and a page past the end is empty
    // rather than an error.
    expect(pages.map((p) => p.length)).toEqual([25, 25, 11, 0]);
    expect(
      pages
        .slice(0, 2)
        .flat()
        .some((m) => m.type === 'image'),
    ).toBe(false);
    expect(pages[0].some((m) => m.type === 'video')).toBe(true);
    const ids = pages[2].filter((m) => m.type === 'image').map((m) => m.id);
    expect(ids).toHaveLength(11);
    expect(new Set(ids).size).toBe(10);
  });

  test('bots: two pages, one default per account, the default moves with the switch', async () => {
    const first = await must(rest.fetchitrsBot(1));
    const second = await must(rest.fetchitrsBot(2));
    const all = [...first, ...second];
    expect([first.length, second.length]).toEqual([25, 5]);
    const bySite = new Map<number, number>();
    // Counts active bots per account. An account without one never enters the map, so the check
    // below covers only accounts that have a default.
    for (const b of all) if (b.is_active) bySite.set(b.resource_id, (bySite.get(b.resource_id) ?? 0) + 1);
    expect([...bySite.values()].every((n) => n === 1)).toBe(true);
    // Starts from an inactive bot, so the switch has to turn off the account's previous default
    // for the final check to hold.
    const other = all.find((b) => !b.is_active && b.resource_id === 11)!;
    await must(rest.itrsUpdate({ status: 1, id: other.id, client_site_id: 11 }));
    const again = [...(await must(rest.fetchitrsBot(1))), ...(await must(rest.fetchitrsBot(2)))];
    expect(again.filter((b) => b.resource_id === 11 && b.is_active).map((b) => b.id)).toEqual([other.id]);
  });

  test('interactive definitions: two pages with every form of status; a switch and a delete', async () => {
    const first = await must(rest.fetchIntractive(1));
    const second = await must(rest.fetchIntractive(2));
    expect([first.length, second.length]).toEqual([25, 5]);
    // JSON.stringify keeps the types apart: the number 0 and the text "0" become two different set
    // entries.
    expect(new Set([...first, ...second].map((i) => JSON.stringify(i.status)))).toEqual(
      new Set(['0', '"0"', 'false', '1', '"1"', '2', 'true']),
    );
    const id = first[0].id;
    await must(rest.doUpdateIntractive({ id, status: '0' }));
    await must(rest.deleteIntractive(second[0].id));
    // Of 30 definitions 29 remain, so page 2 holds 4.
    expect((await must(rest.fetchIntractive(2))).length).toBe(4);
  });
});
