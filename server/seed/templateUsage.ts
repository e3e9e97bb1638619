// Template usage of the demo workspace: 60 send jobs, newest first, with the recipients of job 42
// (30 sent, 3 failed) and a month's success and failure reports.
import type { Json } from './shapes';

type Obj = { [key: string]: Json };

export const usageUsers: Obj[] = [
  { id: 101, username: 'demo', email: 'demo@nimbrel.test', code: 'AG-101', name: 'Demo Agent' },
  { id: 102, username: 'second', email: 'second@nimbrel.test', code: 'AG-102', name: 'Second Agent' },
];

const DAY = 86_400_000;
const START = Date.parse('2026-03-01T09:00:00.000Z');

function at(n: number): string {
  return new Date(START - n * DAY).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/** Job n (1 is the newest): special cases among them for the cards and the export. */
function job(n: number): Obj {
  const id = 61 - n;
  const row: Obj = {
    id,
    jobcode: `JOB-${String(id).padStart(4, '0')}`,
    clientsiteName: id % 2 === 0 ? 'Nimbrel Main' : 'Nimbrel Sales',
    template_id: String(1000 + (id % 5)),
    client_id: 7,
    total_count: 33,
    success_count: 30,
    failed_count: 3,
    rejected_count: 0,
    is_completed: id % 2 === 0 ? 1 : 2,
    created_by: id % 3 === 0 ? 102 : 101,
    updated_by: 101,
    created_at: at(n),
    updated_at: at(n),
    deleted_at: null,
    progress_status: 'done',
    stage: 'completed',
    allUsers: ['96550000001'],
    template_info: { code: `TPL-${id}`, name: `promo_${id % 5}` },
    clientName: 'Nimbrel',
    clientAvatar: '',
  };
  if (id === 57) delete row.template_info;
  if (id === 56) row.template_info = { name: 'promo_no_code' };
  // A job sent through the service's own interface: its creator is no agent of the workspace.
  if (id === 55) row.created_by = 999;
  if (id === 42) {
    row.success_count = 30;
    row.failed_count = 3;
  }
  if (id === 41) {
    delete row.success_count;
    delete row.failed_count;
  }
  return row;
}

export const usageJobs: Obj[] = Array.from({ length: 60 }, (_, i) => job(i + 1));

export const usageTemplates: Obj[] = Array.from({ length: 5 }, (_, i) => ({
  _id: `fb-usage-${i}`,
  id: 1000 + i,
  name: `promo_${i}`,
  category: 'MARKETING',
  language: 'en',
  status: 'APPROVED',
  client_site_id: i % 2 === 0 ? 4 : 9,
}));

export const usageSites: Obj[] = [
  { id: 4, account_name: 'Nimbrel Main', color: '#128C7E', textcolor: '#ffffff', details: { id: 1, name: 'WhatsApp' } },
  {
    id: 9,
    account_name: 'Nimbrel Sales',
    color: '#25D366',
    textcolor: '#ffffff',
    details: { id: 1, name: 'WhatsApp' },
  },
];

const FAILURES = [
  JSON.stringify({
    error: { message: 'Message undeliverable', error_data: { details: 'The number is not on WhatsApp' } },
  }),
  JSON.stringify({ error: { message: 'Rate limit hit' } }),
  'Gateway timeout',
];

/** The recipients of one job: those sent, or those that failed (job 42 has 30 and 3). */
export function jobRecipients(jobId: number, failed: boolean): Obj[] {
  const count = failed ? 3 : 30;
  return Array.from({ length: count }, (_, i) => ({
    id: jobId * 100 + i + (failed ? 50 : 0),
    template_id: '1002',
    template_usage_id: jobId,
    client_id: 7,
    client_site_id: 4,
    to: `965${failed ? '6' : '5'}${String(jobId).padStart(3, '0')}${String(i).padStart(4, '0')}`,
    json: '{}',
    response_json: failed ? FAILURES[i] : JSON.stringify({ messages: [{ id: `wamid.${jobId}.${i}` }] }),
    description: null,
    created_by: 101,
    updated_by: 101,
    created_at: at(1),
    updated_at: at(1),
    deleted_at: null,
    jobcodee: `JOB-${String(jobId).padStart(4, '0')}`,
  }));
}

/** A month report's rows: every recipient of the month's jobs that went out, or failed. */
export function monthRows(failed: boolean): Obj[] {
  return jobRecipients(42, failed).map((r) => ({
    id: r.id,
    to: r.to,
    template_id: '1002',
    created_at: r.created_at,
    created_by: r.created_by,
    response_json: r.response_json,
  }));
}
