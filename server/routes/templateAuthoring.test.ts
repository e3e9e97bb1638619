import { describe, expect, it } from 'vitest';
import type { RestDatasource } from '../../src/api';
import { appState } from '../../src/core/appState';
import { getName, wabaSitesOf } from '../../src/features/templates/authoring/templateForm';
import { categoryLabel, subCategoryChoices } from '../../src/models/template/templateInitResponse';
import { withStandIn } from '../../tests/standIn';
import type { StandIn } from '../app';

let server: StandIn;
let rest: RestDatasource;

withStandIn(
  { as: 101 },
  async (started) => {
    server = started.server;
    rest = started.rest;
  },
  async () => {
    appState.authToken = null;
  },
);

describe('template authoring against the stand-in', () => {
  it('lists the categories with their sub-categories in the service order', async () => {
    const answer = await rest.getFbTemplateInit();
    if (typeof answer === 'string') throw new Error(answer);
    const categories = answer.data?.category ?? [];
    expect(categories.map(categoryLabel)).toEqual(['MARKETING', 'UTILITY', 'AUTHENTICATION']);
    // The order 102 before 101 is the point here: a plain JavaScript object lists whole-number
    // keys in ascending order, so reading the sub-categories into one would turn them round.
    expect(subCategoryChoices(categories[0]).map((c) => c.key)).toEqual(['102', '101']);
    expect(answer.data?.language?.map((l) => l.code)).toEqual(['en', 'ar', 'fr']);
  });

  it('offers only the option-3 and option-7 accounts, the one without full details unnamed', async () => {
    const sites = await rest.fetchConfiguration('100', '1');
    if (typeof sites === 'string') throw new Error(sites);
    expect(wabaSitesOf(sites).map((s) => [s.id, getName(s)])).toEqual([
      [4, 'Nimbrel Main'],
      [9, 'Nimbrel Sales'],
      [23, ''],
    ]);
  });

  it('creates a template once and refuses the same name with its text', async () => {
    const template = { client_site_id: 4, name: 'welcome_1', category: 'UTILITY', language: 'en', components: [] };
    // A created template comes back as an object and a refusal as a text, so the type alone tells
    // the two apart.
    expect(typeof (await rest.createTemplate(template))).toBe('object');
    const again = await rest.createTemplate(template);
    expect(again).toBe('The template name welcome_1 is already used. Choose another name.');
    const sent = server.state.requests.filter((r) => r.path === '/api/fbTemplate/add').map((r) => r.body);
    // The refused request is recorded too, and both bodies must arrive exactly as they were given.
    expect(sent).toEqual([template, template]);
  });
});
