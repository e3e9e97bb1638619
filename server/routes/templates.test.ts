import { describe, expect, test } from 'vitest';
import { AutoTemplateResponse } from '../../src/models/template/autoTemplate';
import { FbTemplateResponse } from '../../src/models/template/fbTemplateData';
import { ScheduleTemplateResponse } from '../../src/models/template/scheduleTemplate';
import { withStandIn } from '../../tests/standIn';
import type { StandIn } from '../app';
import { liveToken } from '../state';

// The stand-in's template answers read with the app's own readers, so the two never drift apart.

let server: StandIn;
withStandIn({}, async (started) => {
  server = started.server;
});

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${liveToken(server.state, 101)}` },
    body: JSON.stringify(body),
  });
  return res.json();
}

describe('the template answers of the stand-in', () => {
  test('the list of an account joins its site and never lets a credential through the reader', async () => {
    const answer = FbTemplateResponse.fromJson(
      await post('/api/fbTemplate/list', { limit: 25, current: 2, client_site_id: '4' }),
    );
    // Page 2 holds the rest after 25 rows, so account 4 has 25 + 12 = 37 templates. Its id is sent
    // as a text here and must still match.
    expect(answer.data?.length).toBe(12);
    expect(answer.data?.[0].clientSiteInfo?.accountName).toBe('Nimbrel Main');
    // Writing the model back to JSON brings out whatever the reader kept, including fields the
    // test does not name.
    expect(JSON.stringify(FbTemplateResponse.toJson(answer))).not.toContain('pass-4');
  });

  test('automation entries and schedules read whole', async () => {
    const auto = AutoTemplateResponse.fromJson(await post('/api/template/autolist', { limit: 25, current: 1 }));
    expect(auto.data?.[0].templateInfo?.name).toBe('order_shipped');
    // Compares identity and not content: both entries must point to one shared template object.
    expect(auto.data?.[0].templateInfo).toBe(auto.data?.[1].templateInfo);
    const schedules = ScheduleTemplateResponse.fromJson(
      await post('/api/template/schedulelist', { limit: 25, current: 1 }),
    );
    // A schedule without a template to join must read as null and not fail.
    expect(schedules.data?.[3].templateInfo).toBeNull();
  });
});
