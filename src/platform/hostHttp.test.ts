/*
 * Runs `hostRequest` against a plugin that answers with a chosen body, and checks that base64
 * text, whole or in pieces, becomes the right bytes and that a malformed body is rejected.
 */
import { describe, expect, test } from 'vitest';
import { type HostHttpAnswer, hostRequest } from './hostHttp';

const request = { url: 'https://service.example/api', method: 'GET', headers: {} };
const answering = (body: unknown) => ({
  // The cast lets bodies through that the type forbids, which the refusal cases need.
  request: async () => ({ status: 200, headers: {}, body }) as HostHttpAnswer,
});

describe("the host handler's answer", () => {
  test('a body in base64 pieces comes back as its bytes, the pieces in their order', async () => {
    // 31 is odd, so each run of 256 bytes holds every byte value once, those above 127 included.
    const bytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 31) % 256);
    const text = Buffer.from(bytes).toString('base64');
    // Pieces of whole three-byte groups, as the handler cuts them: 1200 bytes, 1500, 300.
    const pieces = [text.slice(0, 1600), text.slice(1600, 3600), text.slice(3600)];
    const answer = await hostRequest(request, answering(pieces));
    expect(answer.body).toEqual(bytes);
  });

  test.each([
    ['one text (the browser stand-in)', 'YWJj', 'abc'],
    ['no piece at all (an empty body)', [], ''],
  ])('%s', async (_name, body, text) => {
    const answer = await hostRequest(request, answering(body));
    expect(new TextDecoder().decode(answer.body)).toBe(text);
  });

  test.each([
    ['no body', undefined],
    ['a piece that is no text', ['YWJj', 5]],
  ])('an answer with %s is refused', async (_name, body) => {
    await expect(hostRequest(request, answering(body))).rejects.toBeInstanceOf(TypeError);
  });
});
