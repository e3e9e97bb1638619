/*
 * Exercises the form's rules as plain functions, with no rendering. One region and one filled set
 * of values are shared, and cases spread the set to change just what they are about. The cases
 * cover the order of the checks, the exact shape of the request, the way back from a saved address
 * to form values, and the price text.
 */
import { describe, expect, test } from 'vitest';
import { AddressListData, SubAddressData } from '../../models/commerce/address';
import { type AddressType, type FormValues, firstFailure, priceText, saveRequest, valuesOf } from './addressForm';

const region = SubAddressData.fromJson({
  id: 401,
  name_en: 'Sharq',
  price: '2.500',
  currency: 'KWD',
  is_delivarable: true,
});
/**
 * Has the Home fields plus Building and Floor, so it passes as a Home, and as an Apartment or
 * Office it gets as far as that type's own number.
 */
const filled: FormValues = {
  AddressName: 'My Home',
  block: '2',
  Street: 'Gulf Road',
  Area: 'Sharq',
  House: '12',
  Building: 'T5',
  Floor: '7',
  contactName: 'Layla',
  contactNumber: '96555012345',
};

// The expected message shows which check comes first. A contact number of " " is not empty, as
// that check does not trim, but its length of 1 is under 8. "1234-5678" has 9 characters, so it
// passes the length check and fails on the dash. A null means that all checks passed.
describe('the checks stop at the first that fails', () => {
  test.each<[string, FormValues, AddressType, SubAddressData | null, string | null]>([
    ['all filled', filled, 'Home', region, null],
    ['no name', { ...filled, AddressName: '' }, 'Home', region, 'Enter Address Name'],
    ['no region', filled, 'Home', null, 'Select Region'],
    ['apartment without its number', filled, 'Apartment', region, 'Enter Apartment No'],
    ['office keeps building and floor', { ...filled, 'Apartment No': '21' }, 'Office', region, 'Enter Office No'],
    [
      'a blank contact number',
      { ...filled, contactNumber: ' ' },
      'Home',
      region,
      'Enter the Contact Number more then 8 digits',
    ],
    ['eight digits', { ...filled, contactNumber: '12345678' }, 'Home', region, null],
    ['a dash in the number', { ...filled, contactNumber: '1234-5678' }, 'Home', region, 'Enter a valid Contact Number'],
    ['a leading zero', { ...filled, contactNumber: '00123456789' }, 'Home', region, 'Enter a valid Contact Number'],
    [
      'a second number with a hash',
      { ...filled, AltcontactNumber: '1234#' },
      'Home',
      region,
      'Enter a valid Contact Number',
    ],
    ['a second number of blanks', { ...filled, AltcontactNumber: '   ' }, 'Home', region, null],
  ])('%s', (_name, values, type, chosen, message) => {
    expect(firstFailure(values, type, chosen)).toBe(message);
  });
});

describe('the request', () => {
  test('a new address: the keys in order, numbers as integers, no "id", blank second number left out', () => {
    const request = saveRequest(
      { peopleId: 3001, clientSiteId: 11, editing: null },
      { ...filled, AltcontactNumber: '  ' },
      'Home',
      region,
      true,
    );
    // Compared as text because toEqual ignores key order. It also shows the contact number as a
    // bare integer and the unfilled avenue sent as an empty string.
    expect(JSON.stringify(request)).toBe(
      '{"people_id":3001,"client_site_id":11,"contactName":"Layla","contactNumber":96555012345,"region_id":401,' +
        '"is_default":"yes","area":"Sharq","street":"Gulf Road","block":"2","addressName":"My Home","addressType":"home",' +
        '"addressDetails":{"house":"12","avenue":"","delivery_directions":""}}',
    );
  });

  test('an edited office ends with its "id" and sends only the office members', () => {
    const editing = AddressListData.fromJson({ _id: 'addr-4' });
    const request = saveRequest(
      { peopleId: 3001, clientSiteId: 11, editing },
      { ...filled, 'Office No': '702', 'Apartment No': '21' },
      'Office',
      region,
      false,
    );
    expect(Object.keys(request).at(-1)).toBe('id');
    // "Apartment No" and House are filled in too, but the members come from the Office list alone.
    expect(request.addressDetails).toEqual({
      building: 'T5',
      floor: '7',
      officeNo: '702',
      avenue: '',
      delivery_directions: '',
    });
  });
});

test('editing fills the form: blanks for missing contacts, the type and its present details', () => {
  const address = AddressListData.fromJson({
    addressType: 'OFFICE',
    addressDetails: { building: 'Tower 5', floor: null, officeNo: '702' },
    is_default: true,
  });
  const { values, type, isDefault } = valuesOf(address);
  expect([type, isDefault]).toEqual(['Office', true]);
  // "OFFICE" matches without regard to case. The null floor becomes an empty string because its
  // key is present.
  expect(values).toMatchObject({
    contactName: ' ',
    contactNumber: ' ',
    Building: 'Tower 5',
    Floor: '',
    'Office No': '702',
  });
  // The details have no avenue at all, so no key is made, and merging these values into the form
  // leaves its own Avenue alone.
  expect(values).not.toHaveProperty('Avenue');
});

// A null price counts as "0". "2.500" is tested as a number but shown as its original text, so the
// trailing zeros stay.
test.each<[unknown, string]>([
  [0, 'Free'],
  ['0.000', 'Free'],
  [null, 'Free'],
  ['2.500', '2.500 KWD'],
  [1.5, '1.5 KWD'],
])('a region priced %j shows %s', (price, text) => {
  expect(priceText(SubAddressData.fromJson({ id: 1, price, currency: 'KWD' }))).toBe(text);
});
