import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../json';
import { decodeTemplatePayload, PayloadError } from './templatePayload';
import { TemplateResponse, TempMsgData } from './templateResponse';

const payload = { to: '965', type: 'template', templateComponent: { headerText: 'Hi "you"', bodyText: 'C:\\temp' } };

describe('reading a stored template payload', () => {
  test.each<[string, string, unknown]>([
    ['plain JSON', JSON.stringify(payload), payload],
    ['JSON holding JSON text', JSON.stringify(JSON.stringify(payload)), payload],
    // The quotes escaped but not wrapped: removing backslashes would break the quoted word and the path.
    ['the inside of a string literal', JSON.stringify(JSON.stringify(payload)).slice(1, -1), payload],
    ['backslashes before plain characters', '{\\"a\\":\\"b\\"}', { a: 'b' }],
    ['a last-resort removal of stray backslashes', '{"a":"b\\q"}', { a: 'bq' }],
    ['a JSON text that is only a text', '"hello"', 'hello'],
  ])('%s', (_name, text, value) => {
    expect(decodeTemplatePayload(text)).toEqual(value);
  });

  test.each(['', '{not json', '\\'])('%j is refused', (text) => {
    expect(() => decodeTemplatePayload(text)).toThrow(PayloadError);
  });
});

const template = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  code: 'TPL-5',
  name: 'welcome',
  language: 'en',
  required_values: '["name","date"]',
  jsonInfo: JSON.stringify(JSON.stringify(payload)),
  status: 1,
  ...extra,
});

describe('the stencil templates answer', () => {
  test('a template reads its payload as a message and flat, from a payload encoded twice', () => {
    const item = TempMsgData.fromJson(template());
    expect(item.jsonData?.templateComponent?.headerText).toBe('Hi "you"');
    expect(item.templateData).toMatchObject({
      to: '965',
      headerText: 'Hi "you"',
      bodyText: 'C:\\temp',
      footerText: null,
    });
    expect(item.requiredAllValues).toEqual(['name', 'date']);
    expect(item.isSelected).toBe(false);
  });

  test.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [null, false],
    [2, false],
    [3, true],
    [3.7, true],
  ])('status %j reads as %s', (status, flag) => {
    expect(TempMsgData.fromJson(template({ status })).status).toBe(flag);
  });

  test('one bad record does not cost the page: a bad payload leaves its record without one, a bad field drops it', () => {
    const answer = TemplateResponse.fromJson({
      data: [
        template(),
        template({ id: 6, jsonInfo: '{broken' }),
        template({ id: 'seven' }),
        template({ id: 8, status: 'on' }),
      ],
    });
    expect(answer.data?.data?.map((t) => [t.id, t.jsonData !== null])).toEqual([
      [5, true],
      [6, false],
    ]);
    expect(answer.data?.skipped).toBe(2);
  });

  test.each<[string, unknown, Record<string, unknown> | null]>([
    ['an empty list', [], { items: 0, currentPage: null }],
    [
      'the paged object: its own list is not read',
      { current_page: 2, per_page: '25', data: [template()] },
      { items: null, currentPage: 2 },
    ],
    ['a page size sent as a number', { current_page: 2, per_page: 25 }, null],
    ['a text', 'none', null],
  ])('"data" as %s', (_name, data, expected) => {
    const read = TemplateResponse.tryFromJson({ success: true, data });
    if (expected === null) {
      expect(read.ok).toBe(false);
      if (!read.ok) expect(read.error).toBeInstanceOf(JsonReadError);
      return;
    }
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(read.value.data?.data?.length ?? null).toBe(expected.items);
    expect(read.value.data?.currentPage).toBe(expected.currentPage);
  });

  test('written back in its own key order, the payload text without its backslashes', () => {
    const written = TempMsgData.toJson(
      TempMsgData.fromJson(template({ clientSiteName: 'Support', postData: { a: 1 } })),
    );
    // Every key of the record, in the table's order; the stencil, being absent, is left out.
    expect(Object.keys(written)).toEqual([
      'id',
      'code',
      'name',
      'namespace',
      'stencil_id',
      'language',
      'required_values',
      'json',
      'client_id',
      'status',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'client_site_id',
      'label',
      'description',
      'token',
      'requiredAllValues',
      'stencilName',
      'clientSiteName',
      'clientSiteColor',
      'clientSiteTextColor',
      'jsonData',
      'templateData',
      'postData',
    ]);
    // Written without the escaping backslashes of the payload encoded twice.
    expect(written.json).toBe(template().jsonInfo.replaceAll('\\', ''));
    expect(written.json).toContain('{"to":"965"');
    expect(written.json).not.toContain('\\');
    expect(written.templateData).toMatchObject({ headerText: 'Hi "you"' });
  });

  test('an answer without "data" has no block and writes an empty map', () => {
    const answer = TemplateResponse.fromJson({ success: true });
    expect(answer.data).toBeNull();
    expect(TemplateResponse.toJson(answer)).toEqual({});
  });
});
