import { expect, test } from 'vitest';
import { i18n, translate } from './i18n';

test('a text without an entry gives itself; with one, its translation', async () => {
  i18n.addResourceBundle('ar', 'translation', { 'SOCIAL MEDIA CRM': 'إدارة علاقات وسائل التواصل' });
  await i18n.changeLanguage('ar');
  expect(translate('SOCIAL MEDIA CRM')).toBe('إدارة علاقات وسائل التواصل');
  expect(translate('Something went wrong.Try again later...!')).toBe('Something went wrong.Try again later...!');
  await i18n.changeLanguage('en');
});
