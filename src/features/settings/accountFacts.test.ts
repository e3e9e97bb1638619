/*
 * Checks the functions behind the settings screen's account area without rendering or a service:
 * plain login objects go in, and texts, facts or request bodies come out. The profile cases run
 * full circle, loading a form, editing a copy of it and building the update from both, because
 * what is sent depends on how they differ. The last group switches the language of the shared
 * `i18n`, so it puts English back after each case.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { i18n } from '../../core/i18n';
import { Country } from '../../models/commerce/country';
import {
  avatarFileName,
  avatarUploadBody,
  headerFacts,
  homePageLabel,
  loadFormData,
  passwordFormError,
  profileBody,
} from './accountFacts';

/**
 * Written out instead of imported, so a change to the shared rule text makes these cases fail.
 */
const RULE =
  'password required :minimum of 8 characters required,minimum 1 number,1 upper case,1 lower case characters,1 special character';

describe('the password form', () => {
  // The rows pin the order of the checks: emptiness, then the rule for either entry, then
  // equality. 'x' without a confirmation therefore reports the missing confirmation, not the
  // broken rule.
  test.each([
    ['both empty', '', '', 'Enter the Password'],
    ['no confirmation, whatever the password', 'x', '', 'Enter the Confirm Password'],
    ['seven allowed characters of every kind', 'Ab1!xyz', 'Ab1!xyz', RULE],
    ['eight characters without a special one', 'Abcdefg1', 'Abcdefg1', RULE],
    ['a valid password with an invalid confirmation', 'Abcdef1!', 'Abcdefg1', RULE],
    ['two valid texts differing in one character', 'Abcdef1!', 'Abcdef1?', "password and confirm password don't match"],
    ['a blank before a valid run', ' Abcdef1!', ' Abcdef1!', null],
    ['a blank as the only special character', 'Abcdefg1 ', 'Abcdefg1 ', RULE],
  ])('%s', (_, password, confirmation, error) => {
    expect(passwordFormError(password, confirmation)).toBe(error);
  });
});

describe('the header', () => {
  // '---' is a dash for the missing code, the joining dash and a dash for the missing id; with id
  // 101 alone the same pattern gives '--101'.
  test.each([
    ['no code and no id', { data: {} }, '---'],
    ['no login at all', null, '---'],
    ['a code and an id', { data: { id: 101, clientInfo: { code: 'NIM-007' } } }, 'NIM-007-101'],
    ['an id only', { data: { id: 101 } }, '--101'],
  ])('the code line with %s', (_, login, line) => {
    expect(headerFacts(login).codeLine).toBe(line);
  });

  test('a client has no availability switch; the star and the type come from the person', () => {
    // The number 1 and the text '1' must both count as on, since values are compared by their text
    // form. `availabilityOn` stays true for a client; `showAvailability` alone hides the switch.
    const facts = headerFacts({
      data: {
        person_type: 'client',
        availability: 1,
        person: { is_supervisor: '1', person_details: { image_api: '' } },
      },
    });
    expect(facts).toMatchObject({
      showAvailability: false,
      availabilityOn: true,
      isSupervisor: true,
      personType: 'Client',
      image: null,
    });
  });
});

describe('the avatar upload', () => {
  test('the file name at 15:07:09: eight date digits, then the 12-hour time and the subtype', () => {
    // Months count from 0, so 6 is July. Hour 15 becomes 03 with no AM or PM mark, so 03:07:09
    // that day would give the same name.
    expect(avatarFileName(new Date(2026, 6, 19, 15, 7, 9), 'image/jpeg')).toBe('2026071903:07:09.jpeg');
  });

  test('the body lists its four keys in order', () => {
    // Only the extension of 'cropped.jpg' is used: it gives image/jpeg, whose subtype makes the
    // new name end in .jpeg.
    const body = JSON.parse(avatarUploadBody('QUJD', 'cropped.jpg', 101, new Date(2026, 0, 2, 9, 5, 1)));
    // `toEqual` ignores the order of an object's keys, so the order is checked on the key list.
    expect(Object.keys(body)).toEqual(['file_data', 'file_name', 'file_type', 'user_id']);
    expect(body).toEqual({
      file_data: 'data:image/jpeg;base64,QUJD',
      file_name: '2026010209:05:01.jpeg',
      file_type: 'image/jpeg',
      user_id: '101',
    });
  });
});

describe('the profile form', () => {
  const countries = [
    Country.fromJson({ Afghanistan: 'France', AF: 'FR', AFG: 'FRA', 4: 250 }),
    Country.fromJson({ Afghanistan: 'Kuwait', AF: 'KW', AFG: 'KWT', 4: 414 }),
  ];
  const login = (details: Record<string, unknown> | null) => ({
    data: {
      id: 101,
      username: 'demo',
      email: 'd@x.test',
      person_type: 'agent',
      person: { id: 5101, person_details: details },
    },
  });
  const roundTrip = (
    details: Record<string, unknown> | null,
    change: (f: ReturnType<typeof loadFormData>['form']) => void = () => {},
  ) => {
    const { form, stored } = loadFormData(login(details), countries);
    // The edit works on a copy, so `form` stays as loaded and can serve as the initial state that
    // `profileBody` compares with.
    const edited = { ...form };
    change(edited);
    return { form, body: profileBody(login(details), edited, form, stored) };
  };

  test('what it shows and what goes back unchanged', () => {
    // The stored 'france' is matched without regard to case and goes back in the list's spelling,
    // 'France'. The gender arrives as the number 2, shows as 'female' and leaves as the text '2'.
    const { form, body } = roundTrip({ date_of_birth: '1990-05-17', country: 'france', gender: 2, mobile: '965' });
    expect(form).toMatchObject({ dateOfBirth: '17/05/1990', countryText: 'France', gender: 'female', mobile: '965' });
    expect(body).toMatchObject({ date_of_birth: '1990-05-17', country: 'France', gender: '2', mobile: '965' });
    expect(Object.keys(body)).toEqual([
      'id',
      'name',
      'email',
      'mobile',
      'company_name',
      'business_brand_name',
      'business_category',
      'address',
      'country',
      'gender',
      'date_of_birth',
      'blood_group',
      'person_id',
      'person_type',
    ]);
    expect(body).toMatchObject({ id: 101, name: 'demo', person_id: '5101', person_type: 'agent' });
  });

  // Each row holds what is stored, what must be sent and what the form shows. Gender 7 shows as
  // null yet leaves as '7', so saving an untouched form does not wipe a value it could not
  // display.
  test.each([
    ['a country missing from the list', { country: 'Atlantis' }, { country: 'Atlantis' }, { countryText: '' }],
    [
      'a date not in the stored form',
      { date_of_birth: '17/05/1990' },
      { date_of_birth: '17/05/1990' },
      { dateOfBirth: '' },
    ],
    ['a gender code outside the mapping', { gender: 7 }, { gender: '7' }, { gender: null }],
    ['no details at all', null, { country: '', gender: '', date_of_birth: '' }, { name: 'demo' }],
  ])('%s is sent back as stored', (_, details, sent, shown) => {
    const { form, body } = roundTrip(details);
    expect(form).toMatchObject(shown);
    expect(body).toMatchObject(sent);
  });

  test('a changed field replaces what the form could not show', () => {
    // An edited field wins over the stored text. The date is read day first, so 01/02/1980 is 1
    // February and leaves as 1980-02-01.
    const { body } = roundTrip({ country: 'Atlantis', gender: 7, date_of_birth: 'soon' }, (f) => {
      f.country = countries[1];
      f.gender = 'male';
      f.dateOfBirth = '01/02/1980';
    });
    expect(body).toMatchObject({ country: 'Kuwait', gender: '1', date_of_birth: '1980-02-01' });
  });
});

describe("the Home Settings row's value", () => {
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  test.each([
    ['en', 'Orders', 'Orders'],
    ['en', null, 'Dashboard'],
    ['ar', 'Dashboard', 'لوحة المعلومات'],
    ['ar', 'Payments', 'المدفوعات'],
    // Nothing stored is the dashboard, named in the screen's words too.
    ['ar', null, 'لوحة المعلومات'],
  ])('in %s, %j reads %j', async (lang, choice, shown) => {
    // The two true flags merge these words into an Arabic bundle already there and overwrite equal
    // keys, so the expected texts do not depend on its own wording.
    i18n.addResourceBundle('ar', 'translation', { Dashboard: 'لوحة المعلومات', Payments: 'المدفوعات' }, true, true);
    await i18n.changeLanguage(lang);
    expect(homePageLabel(choice)).toBe(shown);
  });
});
