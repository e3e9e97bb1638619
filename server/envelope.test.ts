import Fastify from 'fastify';
import { withStandIn } from '../tests/standIn';
import type { StandIn } from './app';
import { installEnvelopeHandlers, UNAUTHORIZED } from './envelope';

let standIn: StandIn;
withStandIn({}, async (started) => {
  standIn = started.server;
});

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(standIn.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('envelopes of the stand-in', () => {
  test.each([
    ['no token', undefined],
    ['an unknown token', 'nobody'],
  ])('%s gets the unauthorised answer: 401 with the message under "errors"', async (_name, token) => {
    const answer = await post('/api/profile/keepAlive', {}, token);
    expect(answer).toEqual({ status: 401, body: UNAUTHORIZED });
    // The literal text pins the wire format: the comparison with UNAUTHORIZED alone would still
    // pass if that constant changed.
    expect(answer.body.errors).toEqual({ message: 'Unauthorized' });
  });

  test('an unknown path is a 404 refusal', async () => {
    expect(await post('/api/nothing/here', {})).toEqual({
      status: 404,
      body: { success: false, data: null, msg: 'Not found', errors: { message: 'Not found' } },
    });
  });
});

test('a failure inside a handler is a 500 caught error that tells nothing of the insides', async () => {
  const app = Fastify();
  // Installed before the route is added, so that the route picks up this error handler.
  installEnvelopeHandlers(app);
  app.post('/broken', async () => {
    throw new Error('database password is hunter2');
  });
  // inject runs the request inside the process, so this app needs no port.
  const res = await app.inject({ method: 'POST', url: '/broken', payload: {} });
  expect(res.statusCode).toBe(500);
  expect(res.json()).toEqual({
    success: false,
    data: null,
    msg: 'Server error',
    errors: { catchErr: { error: { message: 'Server error' } } },
  });
  await app.close();
});

describe('the error collector', () => {
  const report = { error: 'boom', error_loc: 'db', project: 'nimbrel' };

  test('takes a report under "data" at a 10-digit path, with no token needed', async () => {
    const answer = await post('/jobs/1000000001', { data: report });
    expect(answer.status).toBe(200);
    expect(answer.body.success).toBe(true);
    const kept = await post('/__test/errorReports', {});
    // The exact match also requires this to be the only report kept, with the "data" wrapper
    // removed and null standing for the absent Authorization header.
    expect(kept.body).toEqual([{ path: '/jobs/1000000001', report, authorization: null }]);
  });

  // A good report at a five-digit path gives 404, while a ten-digit path with unusable data gives
  // 400, so path and body are told apart by status.
  test.each([
    ['a path that is not 10 digits', '/jobs/12345', { data: report }, 404],
    ['a report that is not an object', '/jobs/1000000001', { data: 'boom' }, 400],
    ['no report', '/jobs/1000000001', {}, 400],
  ])('refuses %s', async (_name, path, body, status) => {
    const answer = await post(path, body);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });
});
