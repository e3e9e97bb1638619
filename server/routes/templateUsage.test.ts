/*
 * Reads the template usage answers through the app's data source: the send jobs, the recipients of
 * several jobs or of one, and a month report. The same call returns different shapes depending on
 * its first argument and on whether a job id is given, which is why each result is cast to the
 * response type expected there. The records checked, such as sender, job, template and site, are
 * the ones the models attach to the rows.
 */
import { describe, expect, it } from 'vitest';
import type { RestDatasource } from '../../src/api';
import { appState } from '../../src/core/appState';
import type {
  TemplateExcelResponse,
  TemplateSUsageResponse,
  TemplateUsageResponse,
  TemplateUsageSfResponse,
} from '../../src/models/template/templateUsage';
import { withStandIn } from '../../tests/standIn';
import type { StandIn } from '../app';

let _server: StandIn;
let rest: RestDatasource;

withStandIn(
  { as: 101, testControl: false },
  async (started) => {
    _server = started.server;
    rest = started.rest;
  },
  async () => {
    appState.authToken = null;
  },
);

describe('template usage against the stand-in', () => {
  it('pages the jobs with their senders, "Api" cases included', async () => {
    // Three pages of 25 are enough for the 60 jobs: 25, 25 and 10.
    const pages = await Promise.all([1, 2, 3].map((p) => rest.getTemplateUsage('0', p, 25)));
    const jobs = pages.flatMap((p) => (p as TemplateUsageResponse).data?.data ?? []);
    expect(jobs).toHaveLength(60);
    // Looking jobs up by id keeps the checks below free of the list's order.
    const byId = new Map(jobs.map((j) => [j.id, j]));
    expect(byId.get(55)?.agentInfo).toBeNull();
    expect([byId.get(60)?.agentInfo?.username, byId.get(58)?.agentInfo?.username]).toEqual(['second', 'demo']);
    // An empty template code and a null one must stay distinct after reading.
    expect([byId.get(57)?.templateCode, byId.get(56)?.templateCode]).toEqual(['', null]);
    expect([byId.get(60)?.is_completed, byId.get(59)?.is_completed]).toEqual([true, false]);
  });

  it('reads the recipients of every job and of job 42, and the month reports', async () => {
    const all = (await rest.getTemplateUsage('2', 1, 25)) as TemplateSUsageResponse;
    expect(all.data?.[0].jobRecord?.jobcode).toBe('JOB-0042');
    expect(all.data?.[0].templateRecord?.name).toBe('promo_2');
    expect(all.data?.[0].siteRecord?.account_name).toBe('Nimbrel Main');
    const job = (await rest.getTemplateUsage('2', 1, 25, '42')) as TemplateUsageSfResponse;
    expect(job.data?.data?.map((r) => r.clientName)).toEqual(['Nimbrel', 'Nimbrel', 'Nimbrel']);
    const sent = (await rest.getTemplateUsage('1', '2', 25, '42')) as TemplateUsageSfResponse;
    expect(sent.data?.data).toHaveLength(5);
    const report = (await rest.getTemplateUsageExcel('0', { month: 3, year: 2026 })) as TemplateExcelResponse;
    expect(report.data?.map((r) => r.senderRecord?.name)).toEqual(['Demo Agent', 'Demo Agent', 'Demo Agent']);
  });
});
