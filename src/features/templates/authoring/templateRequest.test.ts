/*
 * Checks how a filled template form is validated and turned into the request that is sent. The
 * builders start from an empty form and run the real category choice, so the sections and
 * authentication settings match what the form itself would create; each case then patches a few
 * fields. The first group compares the refusal message, and the later ones compare the components
 * of standard, carousel and authentication templates. The last group also covers the whole
 * request, including its key order.
 */
import { describe, expect, it } from 'vitest';
import { ClientSiteData } from '../../../models/account/clientSiteResponse';
import { encodeJson } from '../../../models/json';
import { Category, Language } from '../../../models/template/templateInitResponse';
import { chooseDelivery } from './authSettings';
import {
  type AuthSettings,
  type ButtonEntry,
  chooseCategory,
  chooseSubCategory,
  emptyForm,
  newSection,
  type StandardSection,
  type TemplateForm,
} from './templateForm';
import { btnAttr, checkTemplate, getComponents, sendData, ZERO_TAP_TERMS_TOAST } from './templateRequest';

/**
 * Has no sub-categories, so choosing it creates one standard section at once.
 */
const utility = Category.fromJson({ category: { '2': 'UTILITY' } });
/**
 * Also without sub-categories, but choosing it creates authentication settings instead of a
 * section.
 */
const authentication = Category.fromJson({ category: { '3': 'AUTHENTICATION' } });
/**
 * Its sub-categories keep the form without sections until one is chosen; '101' is the carousel and
 * any other key gives a standard template.
 */
const marketing = Category.fromJson({
  category: { '1': 'MARKETING' },
  subcategory: { '102': 'Custom', '101': 'Carousel' },
});
const english = Language.fromJson({ language: 'English', code: 'en' });
/**
 * The id 7 comes back as client_site_id in the full request below.
 */
const site = ClientSiteData.fromJson({ id: 7, account_name: 'Shop', service_provider: 'option-3' });

/**
 * Builds a form with account, language and name already valid, so a case fails only on what it
 * changes.
 */
function aForm(category: Category, patch: Partial<TemplateForm> = {}): TemplateForm {
  // Choosing a category clears sections and settings, so the patch has to be applied after it; the
  // other way round, patched sections would be lost.
  const form = chooseCategory(
    { ...emptyForm(), selectedWaba: site, selectedLanguage: english, name: 'otp_login' },
    category,
  );
  return { ...form, ...patch };
}

/**
 * The body is filled by default because an empty one is refused, which would hide the header
 * checks.
 */
function aSection(patch: Partial<StandardSection>): StandardSection {
  return { ...newSection(true), BodyText: 'Hello', ...patch };
}

/**
 * A row that passes the app check; a case spoils one field of it to get a row that does not.
 */
const goodApp = { key: 'a', package_name: 'com.example.myapplication', signature_hash: 'abcdefghijk' };

/**
 * The added app and accepted terms let the default zero-tap settings pass. Expiry and validity are
 * off by default, and the patch can change any of these.
 */
function anAuthForm(patch: Partial<AuthSettings>): TemplateForm {
  const form = aForm(authentication);
  // The settings exist because the authentication category was chosen in the line above. For
  // another category they would be null.
  return { ...form, auth: { ...form.auth!, supported_apps: [goodApp], zero_tap_terms_accepted: true, ...patch } };
}

describe('the checks before a template is sent', () => {
  // Its one section still has an empty body. The cases for account, language and name therefore
  // also show that those are reported before the missing body text.
  const standard = aForm(utility);
  // Each row holds a title, a form and the expected message, with null for a form that may be
  // sent. The expiry rows test both edges: 0 and 91 are refused, 5 is refused against a validity
  // of 10 minutes, and 10 against 10 passes because equal is enough. With the validity switch off,
  // 5 passes too, as there is nothing to compare with.
  const cases: [string, TemplateForm, string | null][] = [
    ['no account', { ...standard, selectedWaba: null }, 'Select waba'],
    ['no category', { ...standard, selectedCategory: null }, 'Select Category'],
    ['sub-categories and none chosen', aForm(marketing), 'Select sub Category'],
    ['no language', { ...standard, selectedLanguage: null }, 'Select Language'],
    ['a name of blanks', { ...standard, name: '   ' }, 'Enter the Template'],
    ['no app rows', anAuthForm({ supported_apps: [] }), 'Enter Apps Details'],
    ['no row passes', anAuthForm({ supported_apps: [{ ...goodApp, signature_hash: 'short' }] }), 'Enter Apps Details'],
    ['zero-tap terms not accepted', anAuthForm({ zero_tap_terms_accepted: false }), ZERO_TAP_TERMS_TOAST],
    ['one-tap needs no terms', anAuthForm({ otp_type: 'one_tap', zero_tap_terms_accepted: false }), null],
    ['copy code skips the app check', anAuthForm({ otp_type: 'copy_code', supported_apps: [] }), null],
    ['expiry 0', anAuthForm({ expiry: true, expiry_time: '0' }), 'Enter a value between 1 and 90'],
    ['expiry empty', anAuthForm({ expiry: true, expiry_time: '' }), 'Enter a value between 1 and 90'],
    ['expiry 91', anAuthForm({ expiry: true, expiry_time: '91' }), 'Enter a value between 1 and 90'],
    [
      'expiry 5 against 10 minutes',
      anAuthForm({ expiry: true, expiry_time: '5', validity_switch: true, validity_time: '10 minutes' }),
      'Expiry time need to be more then Validity Period time ',
    ],
    ['expiry 10 against 10 minutes', anAuthForm({ expiry: true, expiry_time: '10', validity_switch: true }), null],
    ['expiry 5 with the validity off', anAuthForm({ expiry: true, expiry_time: '5', validity_switch: false }), null],
    ['a body of blanks', { ...standard, sectionMaps: [aSection({ BodyText: '  ' })] }, 'Enter the Body Text'],
    ['an empty body', { ...standard, sectionMaps: [aSection({ BodyText: '' })] }, 'Enter the Body Text'],
    [
      'one carousel card without body',
      { ...chooseSubCategory(aForm(marketing), '101'), sectionMaps: [aSection({}), aSection({ BodyText: '' })] },
      'Enter the Body Text',
    ],
    ['a complete standard form', { ...standard, sectionMaps: [aSection({})] }, null],
    ...(
      [
        ['Image', null, 'Upload Image'],
        ['Video', '', 'Upload Video'],
        ['Document', '  ', 'Upload Document'],
        ['Image', 'H', null],
        ['location', null, null],
      ] as const
    ).map(([media, handle, message]): [string, TemplateForm, string | null] => [
      `a media header (${media}) with the handle ${JSON.stringify(handle)}`,
      {
        ...standard,
        sectionMaps: [
          aSection({ HeaderType: 'Media', MediaType: media, headerMedia: { type: null, handle_key: handle } }),
        ],
      },
      message,
    ]),
    [
      'the second carousel card without its image',
      {
        ...chooseSubCategory(aForm(marketing), '101'),
        sectionMaps: [
          aSection({ HeaderType: 'Media', MediaType: 'Image', headerMedia: { type: null, handle_key: 'H' } }),
          aSection({ HeaderType: 'Media', MediaType: 'Image', headerMedia: { type: null, handle_key: null } }),
        ],
      },
      'Upload Image',
    ],
  ];
  it.each(cases)('%s', (_, form, message) => {
    // Only one message is returned, so every form must pass all checks that come before the one
    // under test.
    expect(checkTemplate(form)).toBe(message);
  });
});

describe('the components of a standard section', () => {
  // Each row gives a section patch and the exact header component. Samples add an "example" only
  // when there are any, and image, video and document carry the upload handle while another media
  // kind sends only its format.
  const cases: [string, Partial<StandardSection>, unknown][] = [
    [
      'a text header without samples',
      { HeaderType: 'Text', headerText: 'Hi' },
      { type: 'HEADER', format: 'TEXT', text: 'Hi' },
    ],
    [
      'a text header with one sample',
      { HeaderType: 'Text', headerText: 'Hi {{1}}', headerAttributes: [{ placeholder: '{{1}}', sample: 's' }] },
      { type: 'HEADER', format: 'TEXT', text: 'Hi {{1}}', example: { header_text: ['s'] } },
    ],
    ...(['Image', 'Video', 'Document'] as const).map((media): [string, Partial<StandardSection>, unknown] => [
      `a ${media} header`,
      { HeaderType: 'Media', MediaType: media, headerMedia: { type: null, handle_key: 'H' } },
      { type: 'HEADER', format: media.toUpperCase(), example: { header_handle: ['H'] } },
    ]),
    ['any other media kind', { HeaderType: 'Media', MediaType: 'location' }, { type: 'HEADER', format: 'LOCATION' }],
    ['no header', { HeaderType: 'None' }, undefined],
  ];
  it.each(cases)('%s', (_, patch, header) => {
    const form = { ...aForm(utility), sectionMaps: [aSection(patch)] };
    const components = getComponents(form);
    // The lookup gives undefined when no header component exists, which is what the "None" row
    // expects. The body component, present in every row, is left out of the comparison.
    expect(components.find((c) => c.type === 'HEADER')).toEqual(header);
  });

  it('sends two body samples as one list inside a list, and trims body and footer', () => {
    // The blanks around body and footer are there to be trimmed. The section has no header type,
    // so the result starts with the body.
    const section = aSection({
      BodyText: '  Dear {{1}}, order {{2}} ',
      BodyAttributes: [
        { placeholder: '{{1}}', sample: 'a' },
        { placeholder: '{{2}}', sample: 'b' },
      ],
      footerText: ' bye ',
    });
    // The double list matters: the outer one holds a single set of values, the inner one the
    // samples in placeholder order, giving [['a', 'b']].
    expect(getComponents({ ...aForm(utility), sectionMaps: [section] })).toEqual([
      { type: 'BODY', text: 'Dear {{1}}, order {{2}}', example: { body_text: [['a', 'b']] } },
      { type: 'FOOTER', text: 'bye' },
    ]);
  });
});

describe('the button records', () => {
  // Stored on purpose in another order than the one sent, with one type that is not sent at all.
  // The lower-case quick_reply must still be recognised and keep its own spelling.
  const stored: ButtonEntry[] = [
    { key: '1', button: { type: 'COPY_CODE', text: 'x', example: ['OFF10'] } },
    { key: '2', button: { type: 'URL', text: 'Site', url: 'https://a.b/{{1}}', example: ['7'] } },
    { key: '3', button: { type: 'quick_reply', text: 'Yes' } },
    { key: '4', button: { type: 'FLOW', text: 'dropped' } },
  ];

  it.each([
    ['en', 'Copy offer code'],
    ['AR', 'نسخ رمز العرض'],
  ])('go out as quick reply, URL, copy code (language %s)', (code, copyText) => {
    // Only the copy-code text depends on the language: the stored "x" gives way to the English or
    // Arabic wording, and "AR" shows that the code's case does not matter. The URL and quick reply
    // go out as stored.
    expect(btnAttr(stored, code)).toEqual([
      { type: 'quick_reply', text: 'Yes' },
      { type: 'URL', text: 'Site', url: 'https://a.b/{{1}}', example: ['7'] },
      { type: 'COPY_CODE', text: copyText, example: ['OFF10'] },
    ]);
    // The copy-code text is replaced in place: the record's own key order holds.
    expect(Object.keys(btnAttr(stored, code)[2])).toEqual(['type', 'text', 'example']);
  });
});

describe('a carousel request', () => {
  // Choosing '101' is what makes this a carousel; without it the form would still count as having
  // no template kind.
  const base = chooseSubCategory(aForm(marketing), '101');
  const cards = [aSection({ BodyText: 'one' }), aSection({ BodyText: 'two' }), aSection({ BodyText: 'three' })];

  it.each([
    ['  ', undefined],
    ['Look {{1}}', { type: 'BODY', text: 'Look {{1}}', example: { body_text: [['x']] } }],
  ])('has one CAROUSEL of three cards, then BODY only when the body %j is not blank', (carouselBody, body) => {
    // The sample is set in both rows, so only the blank body text decides whether a BODY component
    // follows the carousel.
    const components = getComponents({
      ...base,
      sectionMaps: cards,
      carouselBody,
      carouselBodyAttributes: [{ placeholder: '{{1}}', sample: 'x' }],
    });
    expect(components[0].type).toBe('CAROUSEL');
    expect((components[0].cards as unknown[]).length).toBe(3);
    // Each card wraps its own component list, built like that of a standard section. These cards
    // have no header, footer or buttons, so BODY stands alone.
    expect(components[0].cards).toContainEqual({ components: [{ type: 'BODY', text: 'two' }] });
    // With a blank carousel body there is no second component, and the index gives undefined. The
    // length check below then confirms that nothing else was added.
    expect(components[1]).toEqual(body);
    expect(components).toHaveLength(body ? 2 : 1);
  });
});

describe('an authentication request', () => {
  it('sends the keys in order, with the consented zero-tap button', () => {
    // Turns on both optional times, so the request contains each of its possible parts. The expiry
    // of 10 is not below the validity of 10 minutes, which keeps the form valid.
    const form = anAuthForm({ expiry: true, expiry_time: '10', validity_switch: true, validity_time: '10 minutes' });
    // Both sides are compared as encoded text because toEqual ignores key order. The validity "10
    // minutes" is sent as the bare number text "10", and the row's own "key" is left out of the
    // app.
    expect(encodeJson(sendData(form))).toBe(
      encodeJson({
        client_site_id: 7,
        name: 'otp_login',
        category: 'AUTHENTICATION',
        allow_category_change: 'true',
        language: 'en',
        message_send_ttl_seconds: '10',
        components: [
          { type: 'body', add_security_recommendation: true },
          { type: 'footer', code_expiration_minutes: '10' },
          {
            type: 'buttons',
            buttons: [
              {
                type: 'otp',
                otp_type: 'zero_tap',
                text: 'Copy Code',
                autofill_text: 'Auto Fill',
                zero_tap_terms_accepted: true,
                supported_apps: [{ package_name: 'com.example.myapplication', signature_hash: 'abcdefghijk' }],
              },
            ],
          },
        ],
      }),
    );
  });

  it('sends every app row once one passes, empty rows included', () => {
    // One valid row is enough for the app check, and the empty second row is sent along with it
    // and not filtered out.
    const form = anAuthForm({
      otp_type: 'one_tap',
      supported_apps: [goodApp, { key: 'b', package_name: '', signature_hash: '' }],
    });
    // The buttons are at index 1 because expiry is off by default, so no footer stands between
    // them and the body.
    const button = (getComponents(form)[1].buttons as Record<string, unknown>[])[0];
    expect(button.supported_apps).toEqual([
      { package_name: 'com.example.myapplication', signature_hash: 'abcdefghijk' },
      { package_name: '', signature_hash: '' },
    ]);
    // The form has the terms accepted, yet one-tap must not send that consent; it belongs to
    // zero-tap only.
    expect(button).not.toHaveProperty('zero_tap_terms_accepted');
  });

  it('copy code sends no auto-fill text or apps; no expiry and no validity send neither key', () => {
    // Starts from the zero-tap settings and switches the delivery through the form's own function,
    // so app rows and terms from before must not leak into the request.
    const form = { ...anAuthForm({}), auth: chooseDelivery(anAuthForm({}).auth!, 'copy_code') };
    const request = sendData(form);
    expect(request).not.toHaveProperty('message_send_ttl_seconds');
    // With expiry off there is no footer, and the button is reduced to its type and copy text. The
    // comparison is exact, so an extra auto-fill text or app list would fail it.
    expect(request.components).toEqual([
      { type: 'body', add_security_recommendation: true },
      { type: 'buttons', buttons: [{ type: 'otp', otp_type: 'copy_code', text: 'Copy Code' }] },
    ]);
  });
});
