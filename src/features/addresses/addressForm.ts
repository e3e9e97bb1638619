import type { AddressListData, SubAddressData } from '../../models/commerce/address';
import { type JsonMap, type JsonValue, textForm } from '../../models/json';

// The delivery-address form without its screen: the form values, the type's fields, the checks
// in their order, the request, and how a region's price reads.

export type AddressType = 'Home' | 'Apartment' | 'Office';
export const ADDRESS_TYPES: readonly AddressType[] = ['Home', 'Apartment', 'Office'];

export type FormValues = Record<string, string>;

/** The type's own fields: the form key and the detail member it is sent as. */
export const TYPE_FIELDS: Record<AddressType, [key: string, member: string][]> = {
  Home: [
    ['House', 'house'],
    ['Avenue', 'avenue'],
    ['Delivery Directions', 'delivery_directions'],
  ],
  Apartment: [
    ['Building', 'building'],
    ['Floor', 'floor'],
    ['Apartment No', 'apartmentNo'],
    ['Avenue', 'avenue'],
    ['Delivery Directions', 'delivery_directions'],
  ],
  Office: [
    ['Building', 'building'],
    ['Floor', 'floor'],
    ['Office No', 'officeNo'],
    ['Avenue', 'avenue'],
    ['Delivery Directions', 'delivery_directions'],
  ],
};

/** The rows of address fields under "Address Name", two a row, by type. */
export function addressFieldRows(type: AddressType): [string, string][] {
  const second: Record<AddressType, [string, string][]> = {
    Home: [
      ['Area', 'House'],
      ['Avenue', 'Delivery Directions'],
    ],
    Apartment: [
      ['Area', 'Building'],
      ['Floor', 'Apartment No'],
      ['Avenue', 'Delivery Directions'],
    ],
    Office: [
      ['Area', 'Building'],
      ['Floor', 'Office No'],
      ['Avenue', 'Delivery Directions'],
    ],
  };
  return [['Block', 'Street'], ...second[type]];
}

/** The form key of a field label ("Block" is kept under "block"). */
export const keyOfLabel = (label: string): string => (label === 'Block' ? 'block' : label);

export const nameOfType = (type: AddressType): string => `My ${type}`;

const value = (values: FormValues, key: string): string => values[key] ?? '';

/** A contact number the service can keep as a whole number: digits only, no leading zero. */
function isWholeNumberText(text: string): boolean {
  return /^[1-9]\d*$/.test(text.trim());
}

/** The first check that fails, as its (untranslated) message, or null when all pass. */
export function firstFailure(values: FormValues, type: AddressType, region: SubAddressData | null): string | null {
  const empty = (key: string) => value(values, key) === '';
  const checks: [boolean, string][] = [
    [empty('AddressName'), 'Enter Address Name'],
    [region === null, 'Select Region'],
    [empty('block'), 'Enter Block'],
    [empty('Street'), 'Enter Street'],
    [empty('Area'), 'Enter Area'],
    [type === 'Home' && empty('House'), 'Enter House'],
    [type !== 'Home' && empty('Building'), 'Enter Building'],
    [type !== 'Home' && empty('Floor'), 'Enter Floor'],
    [type === 'Apartment' && empty('Apartment No'), 'Enter Apartment No'],
    [type === 'Office' && empty('Office No'), 'Enter Office No'],
    [empty('contactName'), 'Enter Contact Name'],
    [empty('contactNumber'), 'Enter Contact Number'],
    [value(values, 'contactNumber').length < 8, 'Enter the Contact Number more then 8 digits'],
    // The numbers travel as JSON integers: anything but digits, or a leading zero, would be lost.
    [!isWholeNumberText(value(values, 'contactNumber')), 'Enter a valid Contact Number'],
    [
      value(values, 'AltcontactNumber').trim() !== '' && !isWholeNumberText(value(values, 'AltcontactNumber')),
      'Enter a valid Contact Number',
    ],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

export interface FormInputs {
  peopleId: JsonValue;
  clientSiteId: JsonValue;
  editing: AddressListData | null;
}

/** The request of a form that passed every check, keys in order. */
export function saveRequest(
  inputs: FormInputs,
  values: FormValues,
  type: AddressType,
  region: SubAddressData,
  isDefault: boolean,
): JsonMap {
  const request: JsonMap = {
    people_id: inputs.peopleId,
    client_site_id: inputs.clientSiteId,
    contactName: value(values, 'contactName'),
    contactNumber: Number.parseInt(value(values, 'contactNumber').trim(), 10),
  };
  const alt = value(values, 'AltcontactNumber').trim();
  if (alt !== '') request.AltcontactNumber = Number.parseInt(alt, 10);
  request.region_id = region.regionId;
  request.is_default = isDefault ? 'yes' : 'no';
  request.area = value(values, 'Area');
  request.street = value(values, 'Street');
  request.block = value(values, 'block');
  request.addressName = value(values, 'AddressName');
  request.addressType = type.toLowerCase();
  const details: JsonMap = {};
  for (const [key, member] of TYPE_FIELDS[type]) details[member] = value(values, key);
  request.addressDetails = details;
  if (inputs.editing) request.id = inputs.editing.id;
  return request;
}

/** The form values, type and default flag of an address being edited. */
export function valuesOf(address: AddressListData): { values: FormValues; type: AddressType; isDefault: boolean } {
  const values: FormValues = {
    contactName: address.contactName ?? ' ',
    contactNumber: address.contactNumber === null ? ' ' : String(address.contactNumber),
    AltcontactNumber: address.altcontactNumber === null ? ' ' : String(address.altcontactNumber),
    block: address.block ?? '',
    Street: address.street ?? '',
    Area: address.area ?? '',
    AddressName: address.addressName ?? '',
  };
  const type = ADDRESS_TYPES.find((t) => t.toLowerCase() === (address.addressType ?? '').toLowerCase()) ?? null;
  const details = address.addressDetails;
  if (type && details) {
    for (const [key, member] of TYPE_FIELDS[type]) {
      if (details.has(member)) {
        const v = details.get(member);
        values[key] = v === null || v === undefined ? '' : textForm(v);
      }
    }
  }
  return { values, type: type ?? 'Home', isDefault: address.isDefault ?? false };
}

/** A region's price as the picker shows it: the price and currency above 0, else "Free". */
export function priceText(region: SubAddressData): string {
  const text = region.price === null || region.price === undefined ? '0' : textForm(region.price);
  const n = Number(text.trim());
  if (Number.isFinite(n) && text.trim() !== '' && n > 0) return `${text} ${region.currency ?? ''}`.trimEnd();
  return 'Free';
}

/** Whether an address can be delivered to: it has a region, and the region is served. */
export function isDeliverable(address: AddressListData): boolean {
  return address.regions?.isDelivarable === true;
}
