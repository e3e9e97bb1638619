import { describe, expect, it } from 'vitest';
import { scripted } from './fixtures/scriptedNetwork';

describe('the template usage endpoints', () => {
  it.each([
    ['2', '42', '/api/template/failure', { limit: 25, current: 1, template_usage_id: '42' }, 'per-job'],
    ['0', '42', '/api/template/usage', { limit: 25, current: 1, template_usage_id: '42' }, 'jobs'],
    ['1', undefined, '/api/template/success', { limit: 25, current: 1 }, 'recipients'],
  ])('kind %s with id %s posts %s', async (kind, id, path, body, model) => {
    const { rest, network } = scripted({ success: true, data: [] });
    const answer = await rest.getTemplateUsage(kind, 1, 25, id);
    expect(network.sent).toEqual([{ path, kind: 'read', body }]);
    // The answers tell their kind by their own keys: jobs and per-job pages hold "data" only.
    const keys = answer && typeof answer === 'object' ? Object.keys(answer) : [];
    expect(keys).toEqual(model === 'recipients' ? ['success', 'additional', 'pagnitation', 'data', 'msg'] : ['data']);
  });

  it('sends a later page as given', async () => {
    const { rest, network } = scripted({ success: true, data: [] });
    await rest.getTemplateUsage('1', '2', 25, '42');
    expect(network.sent[0].body).toEqual({ limit: 25, current: '2', template_usage_id: '42' });
  });

  it.each([
    ['1', '/api/template/successTemplateReport'],
    ['0', '/api/template/failedTemplateReport'],
  ])('the month report of kind %s posts %s', async (kind, path) => {
    const { rest, network } = scripted({ success: true, data: [] });
    await rest.getTemplateUsageExcel(kind, { month: 3, year: 2026 });
    expect(network.sent).toEqual([{ path, kind: 'read', body: { month: 3, year: 2026 } }]);
  });

  it.each([
    [{ success: false }, null],
    [{ success: false, msg: 'Too many' }, 'Too many'],
  ])('a refusal %j resolves to %j', async (answer, expected) => {
    expect(await scripted(answer).rest.getTemplateUsage('0', 1, 25)).toBe(expected);
  });
});
