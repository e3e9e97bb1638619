import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { launchWhatsApp, MapUtils, setPlatformLauncher, whatsAppSendLink } from './launcher';
import { installLauncherSpy, type Opened } from './launcherTestSupport';

let opened: Opened;
let remove: () => void;
beforeEach(() => {
  ({ opened, remove } = installLauncherSpy());
});
afterEach(() => remove());

describe('launching the maps app', () => {
  test.each<[string, number, number, string | null]>([
    ['coordinates as read', 29.3759, 47.9774, 'https://www.google.com/maps/search/?api=1&query=29.3759%2C47.9774'],
    ['a latitude out of range goes out unclamped', 95, 47, 'https://www.google.com/maps/search/?api=1&query=95%2C47'],
    ['no number', Number.NaN, 47, null],
  ])('%s', (_name, lat, lng, url) => {
    MapUtils.openMap(lat, lng);
    expect(opened.url).toEqual(url ? [url] : []);
  });
});

describe('the WhatsApp send link', () => {
  test.each<[string, string | null | undefined, string | null]>([
    ['a WhatsApp id of digits', '96555007788', 'whatsapp://send?phone=96555007788&text=hi'],
    ['an id with a query of its own', '965&text=pwned', null],
    ['an id with a plus sign', '+96555007788', null],
    ['an empty id', '', null],
    ['no id', null, null],
  ])('%s', (_name, waId, link) => {
    expect(whatsAppSendLink(waId)).toBe(link);
    const result = launchWhatsApp(waId);
    expect(result.opened).toBe(link !== null);
    expect(opened.app).toEqual(link ? [link] : []);
  });

  test('a link no app takes ends with the error text naming it', () => {
    setPlatformLauncher({ openUrl: () => {}, openFile: () => {}, openAppLink: () => false });
    expect(launchWhatsApp('965')).toEqual({
      opened: false,
      error: 'openWhatsApp could not launching url: whatsapp://send?phone=965&text=hi',
    });
  });
});
