import { afterAll, beforeAll, expect, test } from 'vitest';
import { openSession, type Session } from './harness';

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

test('the app loads at "/" and shows its name', async () => {
  await s.page.goto(s.server.url + '/');
  await s.page.getByText('NIMBREL').waitFor();
  await s.page.getByText('SOCIAL MEDIA CRM').waitFor();
  expect(s.errors).toEqual([]);
});
