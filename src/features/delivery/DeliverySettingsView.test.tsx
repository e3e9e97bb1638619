import { render, screen, within } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { RestDatasource } from '../../api';
import { i18n } from '../../core/i18n';
import { SubAddressResponse } from '../../models/commerce/address';
import { BrandInfo } from '../../models/commerce/brandInfo';
import { DeliverySettingsView } from './DeliverySettingsView';

// Each region card is named in the app's language: in Arabic by its Arabic name, or by its English
// one while the Arabic name is missing or blank, never by nothing.

afterEach(async () => {
  vi.restoreAllMocks();
  await i18n.changeLanguage('en');
});

const answer = SubAddressResponse.fromJson({
  success: true,
  data: [
    { _id: 'r1', id: 1, name_en: 'Sharq', name_ar: 'شرق' },
    { _id: 'r2', id: 2, name_en: 'Salmiya', name_ar: null },
    { _id: 'r3', id: 3, name_en: 'Jabriya', name_ar: '' },
    { _id: 'r4', id: 4, name_en: 'Mishref', name_ar: '  ' },
    { _id: 'r5', id: 5, name_en: 'Bayan' },
  ],
  msg: '',
});

test.each([
  ['ar', ['شرق', 'Salmiya', 'Jabriya', 'Mishref', 'Bayan']],
  ['en', ['Sharq', 'Salmiya', 'Jabriya', 'Mishref', 'Bayan']],
])('in %s the regions are named %j', async (lang, names) => {
  await i18n.changeLanguage(lang);
  vi.spyOn(RestDatasource.prototype, 'regionList').mockResolvedValue(answer);
  vi.spyOn(RestDatasource.prototype, 'doGetTeam').mockResolvedValue([]);
  render(<DeliverySettingsView brand={BrandInfo.fromJson({ _id: 'brand-1', name: 'Shop' })} onClose={() => {}} />);
  const cards = await screen.findAllByTestId('delivery.region');
  expect(cards.map((card) => within(card).getByTestId('delivery.switch').textContent)).toEqual(names);
});
