/*
 * Checks that pickers inside `PickerLocalization` keep English month names while the app's
 * language is Arabic.
 */
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { i18n } from '../core/i18n';
import { PickerLocalization } from './PickerLocalization';

// The language belongs to the shared `i18n` instance, so it is set back after the case.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

test('a month-and-year picker shows English (US) months while the app is in Arabic', async () => {
  await i18n.changeLanguage('ar');
  render(
    <PickerLocalization>
      <DateCalendar views={['month', 'year']} openTo="month" defaultValue={new Date(2024, 4, 15)} />
    </PickerLocalization>,
  );
  // Months count from 0 in `Date`, so month 4 is May.
  expect(screen.getByRole('radio', { name: 'May' })).toBeChecked();
  expect(screen.getAllByRole('radio').map((month) => month.textContent)).toEqual([
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ]);
});
