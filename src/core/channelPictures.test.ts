import { describe, expect, test } from 'vitest';
import { channelPicture } from './channelPictures';

describe('channel pictures', () => {
  test.each<[string | null | undefined, string | null]>([
    ['whatsapp', 'whats_app.png'],
    ['twitter', 'tiwtter.png'],
    ['instadm', 'insta_dm.png'],
    ['webchat', 'web_chat.png'],
    // The slug is exact: a caller that takes any case lower-cases it first.
    ['WhatsApp', null],
    ['', null],
    [null, null],
    [undefined, null],
    // Names every object has are no channel.
    ['toString', null],
    ['constructor', null],
    ['__proto__', null],
  ])('%s gives %s', (slug, picture) => {
    expect(channelPicture(slug)).toBe(picture);
  });
});
