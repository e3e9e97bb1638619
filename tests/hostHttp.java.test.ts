import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type ScriptedServer, startScriptedServer } from './fixtures/scriptedServer';

// The host's HTTP handler (android/app/src/main/java/app/nimbrel/client/) compiled with the JDK
// against our own stand-ins of the platform's types (tests/fixtures/hostHttp/stubs/) and run, in a
// heap of 64 MB, by a driver that calls it as the platform would (tests/fixtures/hostHttp/driver/)
// against the server below. A handler that reads an answer whole or sizes it by its announced
// length, holds more than its budget across calls or past a call's deadline, waits per read only,
// lets one call's cut hold another's deadline, reads a head or trailers without bound, makes a
// thread per hanging call, lets an Error escape, quotes a header, follows a redirect, passes cookies
// between accounts, stops at the first cookie store that refuses, misses a cancel, or downloads past
// a bound fails here.

const root = fileURLToPath(new URL('..', import.meta.url));
const handler = join(root, 'android/app/src/main/java/app/nimbrel/client');
const fixtures = join(root, 'tests/fixtures/hostHttp');

/** The JDK's tools: on PATH, or under JAVA_HOME. */
function jdkTool(name: 'javac' | 'java'): string {
  const home = process.env.JAVA_HOME;
  if (home && existsSync(join(home, 'bin', name))) return join(home, 'bin', name);
  const found = spawnSync(name, ['-version'], { encoding: 'utf8' });
  if (found.error) {
    throw new Error(
      `${name} was not found: the host handler's test needs a JDK (Debian: apt-get install default-jdk-headless), on PATH or at JAVA_HOME`,
    );
  }
  return name;
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(dir, file));
}

interface Outcome {
  case: string;
  settled?: boolean;
  ms?: number;
  outcomes?: number;
  rejected?: string;
  status?: number;
  body?: string[];
  headers?: Record<string, string>;
  kept?: number;
  throwables?: string[];
  code?: string;
  received?: number;
  files?: string[];
  calls?: number | { settled: boolean; bodyLength?: number; rejected?: string }[];
  fromHandler?: number;
  fromPlatform?: number;
  planted?: boolean;
  left?: number;
  webRemovals?: number;
  held?: number;
  closed?: boolean;
  bodyLength?: number;
  webHeld?: boolean;
  settledCalls?: number;
  once?: number;
  pastDeadline?: number;
  baseThreads?: number;
  peakThreads?: number;
  growth?: number;
  codes?: (string | null)[];
  stoppedAfterDropMs?: number | null;
  steadyStopped?: boolean;
}

/** 2 MiB and a few bytes, no two neighbouring pieces alike: its base64 comes in several pieces. */
const PATTERNED = Buffer.from(Array.from({ length: 2 * 1024 * 1024 + 7 }, (_, i) => (i * 7 + (i >> 12)) % 251));
const JSON_ANSWER = '{"2":"b","1":"é","z":{"10":1,"9":2}}';
let server: ScriptedServer;
let build: string;
/** Ends the endless trailers once the driver is done. */
const trailers: (() => void)[] = [];
let dripClosed = false;
let floodClosed = false;
const outcomes = new Map<string, Outcome>();

/** The body's bytes from its base64 pieces. */
function bytesOf(answer: Outcome): Buffer {
  return Buffer.concat((answer.body ?? []).map((piece) => Buffer.from(piece, 'base64')));
}

function outcome(name: string): Outcome {
  const found = outcomes.get(name);
  if (!found) throw new Error(`the driver gave no line for "${name}"`);
  return found;
}

/** Sends bytes for as long as the other side reads them. */
function endless(status: number) {
  return (res: import('node:http').ServerResponse) => {
    res.writeHead(status, { 'Content-Type': 'application/octet-stream' });
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    const pump = () => {
      while (!res.destroyed && res.write(chunk)) {
        // the socket takes more
      }
    };
    res.on('drain', pump);
    pump();
  };
}

beforeAll(async () => {
  const javac = jdkTool('javac');
  const java = jdkTool('java');
  server = await startScriptedServer();
  server.on('/json', (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON_ANSWER));
  server.on('/endless', endless(200));
  server.on('/endless-error', endless(500));
  for (const size of [100, 1000, 1001, 3_000_000])
    server.on(`/sized-${size}`, (res) => res.end(Buffer.alloc(size, 0x62)));
  // A length past the bound, then nothing: a handler that starts reading waits for its deadline.
  server.on('/announced', (res) => {
    res.writeHead(200, { 'Content-Length': String(2 ** 30) });
    res.flushHeaders();
  });
  // One byte each 100 ms: never a wait long enough for a per-read timeout.
  server.on('/trickle', (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const timer = setInterval(() => res.write(' '), 100);
    res.on('close', () => clearInterval(timer));
  });
  server.on('/silent', () => {
    // never answers
  });
  server.on('/crlf', (res) => res.end('{}'));
  server.on('/set-cookie', (res) =>
    res.writeHead(200, { 'Set-Cookie': 'sid=account-A; Path=/; Max-Age=86400' }).end('{}'),
  );
  for (const who of ['A', 'B', 'platform', 'loop', 'later', 'planted', 'next-account', 'live-A', 'live-next']) {
    server.on(`/whoami-${who}`, (res) => res.end('{}'));
  }
  // A media host (the same server by another name) plants a cookie for the service's host.
  server.on('/media-plants', (res) =>
    res.writeHead(200, { 'Set-Cookie': 'planted=media; Domain=127.0.0.1; Path=/; Max-Age=86400' }).end('x'),
  );
  server.on('/media-file', (res) =>
    res.writeHead(200, { 'Set-Cookie': 'tracked=media; Path=/; Max-Age=86400' }).end('media'),
  );
  // A chunked answer whose trailers never end: a trailer line every 20 ms, for as long as the test lasts.
  server.on('/endless-trailer', (res) => {
    const socket = res.socket!;
    socket.write('HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n3\r\nabc\r\n0\r\n');
    const timer = setInterval(() => socket.write('X-More: more\r\n'), 20);
    socket.on('close', () => clearInterval(timer));
    trailers.push(() => {
      clearInterval(timer);
      socket.destroy();
    });
  });
  // 9 MiB in one chunk, then trailers that never end.
  const nine = Buffer.alloc(9 * 1024 * 1024, 0x39);
  server.on('/big-endless-trailer', (res) => {
    const socket = res.socket!;
    socket.write('HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n900000\r\n');
    socket.write(nine);
    socket.write('\r\n0\r\n');
    const timer = setInterval(() => socket.write('X-More: more\r\n'), 20);
    socket.on('close', () => clearInterval(timer));
    trailers.push(() => {
      clearInterval(timer);
      socket.destroy();
    });
  });
  // Trailer lines of 4 KB, one every millisecond, for as long as the other side reads them.
  server.on('/trailer-flood', (res) => {
    const socket = res.socket!;
    socket.write('HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n3\r\nabc\r\n0\r\n');
    const line = `X-Flood: ${'f'.repeat(4086)}\r\n`;
    const timer = setInterval(() => socket.write(line), 1);
    socket.on('close', () => {
      clearInterval(timer);
      floodClosed = true;
    });
    trailers.push(() => {
      clearInterval(timer);
      socket.destroy();
    });
  });
  // Header lines of 4 KB, one every millisecond: a head that never ends.
  server.on('/head-flood', (res) => {
    const socket = res.socket!;
    socket.write('HTTP/1.1 200 OK\r\n');
    const line = `X-Flood: ${'h'.repeat(4086)}\r\n`;
    const timer = setInterval(() => socket.write(line), 1);
    socket.on('close', () => clearInterval(timer));
    trailers.push(() => {
      clearInterval(timer);
      socket.destroy();
    });
  });
  server.on('/trailer-flood-closed', (res) => res.end(String(floodClosed)));
  // Endless, slow: the downloads cancelled the moment after they are asked for.
  server.on('/slow-drip', (res) => {
    res.writeHead(200);
    const timer = setInterval(() => res.write('s'), 50);
    res.on('close', () => clearInterval(timer));
  });
  // A head of one byte each 100 ms.
  server.on('/trickled-head', (res) => {
    const socket = res.socket!;
    socket.write('HTTP/1.1 200 OK\r\nX-Slow: ');
    const timer = setInterval(() => socket.write('a'), 100);
    socket.on('close', () => clearInterval(timer));
  });
  const bound = Buffer.alloc(16 * 1024 * 1024, 0x63);
  server.on('/full-bound', (res) => res.writeHead(200, { 'Content-Length': String(bound.length) }).end(bound));
  server.on('/silent-body', (res) => {
    res.writeHead(200, { 'Content-Length': '5000' });
    res.flushHeaders();
  });
  // 10 bytes a second: every read comes well within a stall bound.
  server.on('/drip', (res) => {
    res.writeHead(200, { 'Content-Length': '5000' });
    const timer = setInterval(() => res.write('d'), 100);
    res.on('close', () => clearInterval(timer));
  });
  // 20 KB a second: above the floor, and endless.
  server.on('/brisk-drip', (res) => {
    res.writeHead(200);
    const timer = setInterval(() => res.write(Buffer.alloc(1000, 0x64)), 50);
    res.on('close', () => clearInterval(timer));
  });
  // Endless, slow: the download the app cancels. Its connection's end is noted.
  server.on('/cancelled-drip', (res) => {
    res.writeHead(200);
    const timer = setInterval(() => res.write('c'), 50);
    res.on('close', () => {
      clearInterval(timer);
      dripClosed = true;
    });
  });
  server.on('/cancelled-drip-closed', (res) => res.end(String(dripClosed)));
  server.on('/patterned', (res) => res.end(PATTERNED));
  server.on('/missing', (res) => res.writeHead(404).end('gone'));
  server.on('/redirect', (res) => res.writeHead(302, { Location: '/redirect-target' }).end());
  server.on('/redirect-target', (res) => res.end('{"followed":true}'));

  build = mkdtempSync(join(tmpdir(), 'nimbrel-host-http-'));
  const sources = [
    join(handler, 'HostRequest.java'),
    join(handler, 'HostDownload.java'),
    join(handler, 'HostExchange.java'),
    join(handler, 'ProcessCookies.java'),
    join(handler, 'NimbrelHttpPlugin.java'),
    ...javaFiles(join(fixtures, 'stubs')),
    ...javaFiles(join(fixtures, 'driver')),
  ];
  const compiled = spawnSync(javac, ['-encoding', 'UTF-8', '-d', build, ...sources], { encoding: 'utf8' });
  if (compiled.status !== 0) throw new Error(`javac failed:\n${compiled.stdout}${compiled.stderr}`);

  const own = join(build, 'own');
  const run = spawn(java, ['-Xmx64m', '-cp', build, 'app.nimbrel.client.HostHttpDriver', server.url, own]);
  let stdout = '';
  let stderr = '';
  run.stdout.on('data', (part: Buffer) => {
    stdout += part.toString('utf8');
  });
  run.stderr.on('data', (part: Buffer) => {
    stderr += part.toString('utf8');
  });
  // Each case waits 15 s at most; a driver past that is stopped.
  const guard = setTimeout(() => run.kill('SIGKILL'), 90_000);
  const code = await new Promise<number | null>((resolve) => run.on('close', resolve));
  clearTimeout(guard);
  for (const end of trailers) end();
  for (const text of stdout.split('\n').filter(Boolean)) {
    const line = JSON.parse(text) as Outcome;
    outcomes.set(line.case, line);
  }
  if (code !== 0) throw new Error(`the driver ended with ${code}:\n${stdout}\n${stderr}`);
}, 120_000);

afterAll(async () => {
  await server?.close();
  if (build) rmSync(build, { recursive: true, force: true });
});

describe('the host handler', () => {
  test('hands a JSON answer back as its bytes, keys in their order, the body sent as UTF-8', () => {
    const json = outcome('json');
    expect(json.rejected).toBeUndefined();
    expect(json.status).toBe(200);
    expect(bytesOf(json).toString('utf8')).toBe(JSON_ANSWER);
    expect(json.headers?.['Content-Type']).toBe('application/json');
    const sent = server.seen.find((s) => s.path === '/json')!;
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe('{"é":1}');
    expect(sent.headers.authorization).toBe('Bearer tok-A');
  });

  test.each([
    ['an endless answer', 'endless', 'The answer is larger than the handler takes'],
    ['an endless error answer', 'endless error', 'The answer is larger than the handler takes'],
    ['a body one byte past the bound, counted', 'bound passed', 'The answer is larger than the handler takes'],
    ['a length past the bound, announced', 'announced past the bound', 'The answer is larger than the handler takes'],
    ['a body that trickles past the deadline', 'trickle', 'The request took longer than the handler waits'],
    ['a server that never answers', 'silent', 'The request took longer than the handler waits'],
    ['an Error on the pool thread', 'out of memory', 'The request could not be sent (OutOfMemoryError)'],
    ['a file address', 'file address', 'The address is not a web address'],
  ])('refuses %s, settling the call once', (_name, name, reason) => {
    const refused = outcome(name);
    expect(refused.settled).toBe(true);
    expect(refused.outcomes).toBe(1);
    expect(refused.rejected).toBe(reason);
  });

  test('hands a body of several pieces back whole, each piece in its place', () => {
    const patterned = outcome('patterned');
    expect((patterned.body ?? []).length).toBeGreaterThan(2);
    expect(bytesOf(patterned).equals(PATTERNED)).toBe(true);
  });

  test('takes a body of exactly the bound', () => {
    const exact = outcome('bound exactly');
    expect(exact.rejected).toBeUndefined();
    expect(bytesOf(exact)).toEqual(Buffer.alloc(1000, 0x62));
  });

  test('ends a trickling answer at its overall deadline, not later', () => {
    // The deadline is 1.5 s; a per-read timeout alone never ends this answer.
    const ms = outcome('trickle').ms ?? Number.NaN;
    expect(ms).toBeGreaterThanOrEqual(1400);
    // Room for a busy machine; a handler without the deadline is still unsettled when the driver gives up at 15 s.
    expect(ms).toBeLessThan(10_000);
  });

  test('lives on after an Error: nothing escapes a thread, and the next call is answered', () => {
    expect(outcome('escaped').throwables).toEqual([]);
    expect(outcome('after out of memory').status).toBe(200);
  });

  test('refuses a header with a line break before sending, without quoting its value', () => {
    const refused = outcome('line break in a header');
    expect(refused.rejected).not.toMatch(/Bearer|tok-|Injected/);
    expect(refused.rejected).toBe('The header "Authorization" holds a character a header may not hold');
    expect(server.sends('/crlf')).toBe(0);
    // Nor does any other refusal.
    for (const { rejected } of outcomes.values()) expect(rejected ?? '').not.toMatch(/tok-/);
  });

  test('sends and keeps no cookie: one given in a sign-in goes with no later call of it or of another account', () => {
    expect(outcome('cookie given').status).toBe(200);
    for (const who of ['A', 'B']) {
      const call = server.seen.find((s) => s.path === `/whoami-${who}`)!;
      expect(call.headers.authorization).toBe(`Bearer tok-${who}`);
      expect(call.headers).not.toHaveProperty('cookie');
    }
    expect(outcome('cookie store').kept).toBe(0);
  });

  test("leaves the platform's own connections their cookie handler", () => {
    expect(outcome("cookie store after the platform's calls").kept).toBe(1);
    expect(server.seen.find((s) => s.path === '/whoami-platform')?.headers.cookie).toMatch(/sid="?account-A/);
  });

  test('hands a redirect back as it came, its Location with it, the target never asked', () => {
    const redirect = outcome('redirect');
    expect(redirect.status).toBe(302);
    expect(redirect.headers?.Location).toBe('/redirect-target');
    expect(server.sends('/redirect-target')).toBe(0);
  });
});

describe("the host handler and the platform's cookie stores", () => {
  test("sends no cookie while another thread sets the platform's handler again and again", () => {
    const calls = server.seen.filter((s) => s.path === '/whoami-loop');
    expect(calls).toHaveLength(outcome('cookie handler reset meanwhile').calls as number);
    expect(calls.filter((s) => s.headers.cookie !== undefined)).toHaveLength(0);
  });

  test('keeps out of a cookie store the platform sets after its first calls', () => {
    expect(outcome('cookie given, store set later').status).toBe(200);
    const store = outcome('cookie store set later');
    // The platform's own connection fills the new store; the handler's call before it left it empty.
    expect(store.fromHandler).toBe(0);
    expect(store.fromPlatform).toBe(1);
    expect(server.seen.find((s) => s.path === '/whoami-later')?.headers).not.toHaveProperty('cookie');
  });

  test("empties the stores on the app's word: a cookie a media host planted goes with none of the next account's calls", () => {
    const cleared = outcome('cookies cleared');
    // Planted for the service's host, and sent there by the platform until the stores are emptied.
    expect(cleared.planted).toBe(true);
    expect(server.seen.find((s) => s.path === '/whoami-planted')?.headers.cookie).toMatch(/planted=/);
    expect(cleared.outcomes).toBe(1);
    expect(cleared.left).toBe(0);
    expect(cleared.webRemovals).toBe(1);
    expect(server.seen.find((s) => s.path === '/whoami-next-account')?.headers).not.toHaveProperty('cookie');
  });

  test("gets past the platform's own handler, which keeps its cookies in the web view's store and hands out no store of its own", () => {
    // Its getCookieStore() throws UnsupportedOperationException; the web view's store holds the cookie.
    expect(server.seen.find((s) => s.path === '/whoami-live-A')?.headers.cookie).toMatch(/sid=account-A/);
    const cleared = outcome("cookies cleared behind the platform's handler");
    expect(cleared.rejected).toBeUndefined();
    expect(cleared.outcomes).toBe(1);
    expect(cleared.webHeld).toBe(false);
    // The store emptied before the call resolved: the very next connection carries nothing.
    expect(server.seen.find((s) => s.path === '/whoami-live-next')?.headers).not.toHaveProperty('cookie');
  });

  test('tries every store whatever another did, and says which failed', () => {
    const refused = outcome("cookies cleared, the web view's store refusing");
    expect(refused.planted).toBe(true);
    expect(refused.outcomes).toBe(1);
    expect(refused.rejected).toBe('The cookie stores could not all be emptied (web view: IllegalStateException)');
    expect(refused.left).toBe(0);
  });

  test('a download keeps no cookie its host sets', () => {
    expect(outcome('download of a planting host').status).toBe(200);
    expect(outcome('download cookie store').kept).toBe(0);
  });
});

describe('one call never holds another', () => {
  test.each([
    ['an answer whose trailers never end', 'endless trailer'],
    ['a call with a trickled head beside it', 'trickled head beside it'],
  ])('%s settles at its deadline', (_name, name) => {
    const call = outcome(name);
    expect(call.settled).toBe(true);
    expect(call.outcomes).toBe(1);
    expect(call.rejected).toBe('The request took longer than the handler waits');
    // The deadline is 2 s; room for a busy machine, far below the 15 s the driver waits.
    expect(call.ms).toBeGreaterThanOrEqual(1900);
    expect(call.ms).toBeLessThan(8000);
  });
});

describe('a hostile host holds nothing past its deadline', () => {
  // Each call's deadline is 2 s; the driver waits 15 s at most.
  test('two answers of 9 MiB whose trailers never end give their bytes back at their deadline, and 3 MB is served next', () => {
    const big = outcome('big answers with endless trailers');
    expect(big.settled).toBe(true);
    expect(big.rejected).toBe(
      'The request took longer than the handler waits | The request took longer than the handler waits',
    );
    expect(big.ms).toBeLessThan(8000);
    expect(big.held).toBe(0);
    const next = outcome('after big answers with endless trailers');
    expect(next.rejected).toBeUndefined();
    expect(bytesOf(next).length).toBe(3_000_000);
  });

  test('430 answers whose trailers never end: each settled once at its deadline, on a bounded number of threads, and a small answer is served next', () => {
    const crowd = outcome('small answers with endless trailers');
    // The call threads, the deadlines' and a few of the stand-ins'; one or two per call would be hundreds.
    expect(crowd.peakThreads! - crowd.baseThreads!).toBeLessThan(40);
    expect(crowd.settledCalls).toBe(430);
    expect(crowd.once).toBe(430);
    expect(crowd.pastDeadline).toBe(430);
    // Deadlines count from the call, a queued call's too: all end near 2 s, far below the driver's 15 s.
    expect(crowd.ms).toBeLessThan(10_000);
    expect(crowd.held).toBe(0);
    const next = outcome('after small answers with endless trailers');
    expect(next.status).toBe(200);
    expect(bytesOf(next)).toEqual(Buffer.alloc(100, 0x62));
    expect(next.ms).toBeLessThan(3000);
  });

  test('a head that never ends is refused at its bound, before the deadline', () => {
    const flood = outcome('head flood');
    expect(flood.settled).toBe(true);
    expect(flood.outcomes).toBe(1);
    expect(flood.rejected).toBe("The answer's head is larger than the handler takes");
    // 64 KiB come in some 16 ms; the deadline is 2 s.
    expect(flood.ms).toBeLessThan(1900);
  });

  test('a flood of trailers is refused at their bound, its connection closed, the heap no longer growing', () => {
    const flood = outcome('trailer flood');
    expect(flood.settled).toBe(true);
    expect(flood.outcomes).toBe(1);
    expect(flood.rejected).toBe("The answer's trailers are larger than the handler takes");
    const after = outcome('trailer flood: afterwards');
    expect(after.closed).toBe(true);
    // A reader that kept the flood grows by megabytes a second; measured after a collection.
    expect(after.growth).toBeLessThan(8 * 1024 * 1024);
    expect(outcome('after the trailer flood').status).toBe(200);
    expect(outcome('escaped').throwables).toEqual([]);
  });
});

describe("the handler's memory across calls", () => {
  test('24 answers of 16 MiB at once, in a heap of 64 MB: no OutOfMemoryError, each settled once, within one budget', () => {
    const many = outcome('at the bound, many at once');
    const calls = many.calls as { settled: boolean; bodyLength?: number; rejected?: string }[];
    expect(calls).toHaveLength(24);
    expect(many.outcomes).toEqual(Array(24).fill(1));
    const whole = Math.ceil((16 * 1024 * 1024) / 3) * 4;
    for (const call of calls) {
      expect(call.settled).toBe(true);
      // Whole, or refused for the budget: never a failure of memory.
      if (call.bodyLength === undefined) {
        expect(call.rejected).toBe('The answers under way are larger than the handler holds at once');
      } else expect(call.bodyLength).toBe(whole);
    }
    // At least the last call standing fits the budget.
    expect(calls.filter((c) => c.bodyLength === whole).length).toBeGreaterThanOrEqual(1);
    // Every byte taken was given back.
    expect(many.held).toBe(0);
    expect(outcome('escaped').throwables).toEqual([]);
  });
});

describe('downloads into a file', () => {
  test('a whole body lands in its file, under its name alone', () => {
    expect(outcome('download whole')).toMatchObject({ status: 200, received: 1000, outcomes: 1 });
    expect(outcome('download whole: files').files).toEqual(['whole.bin:1000']);
  });

  test.each([
    ['an endless body, past its cap', 'download past the cap', 'tooLarge'],
    ['a length announced past its cap', 'download announced past the cap', 'tooLarge'],
    ['a body that brings nothing for its stall bound', 'download stalled', 'stalled'],
    ['a body that keeps below the floor rate past its grace', 'download below the floor', 'tooSlow'],
    ['a body above the floor that runs past its overall bound', 'download past its time', 'tooLong'],
    ['a download the app cancels', 'download cancelled', 'cancelled'],
    ['a path outside the app', 'download outside the app', 'refused'],
  ])('stops %s, once, leaving no file of it', (_name, name, code) => {
    const stopped = outcome(name);
    expect(stopped.settled).toBe(true);
    expect(stopped.outcomes).toBe(1);
    expect(stopped.code).toBe(code);
    // Only the whole download's file and the planting host's are kept; nothing partial.
    for (const file of outcome(`${name}: files`).files ?? []) expect(file).toMatch(/^(whole|media)\.bin:/);
  });

  test('stops by each bound in time, not by a later one', () => {
    // The floor's grace and window are 0.6 s and its overall bound 8 s; the overall bound of the brisk drip is 1.5 s.
    expect(outcome('download below the floor').ms).toBeLessThan(5000);
    expect(outcome('download past its time').ms).toBeGreaterThanOrEqual(1400);
    expect(outcome('download stalled').ms).toBeLessThan(5000);
    expect(outcome('download cancelled').ms).toBeLessThan(5000);
  });

  test('a cancelled download reads no more: its connection is closed', () => {
    expect(outcome('download cancelled: files').closed).toBe(true);
  });

  test('a cancel sent the moment after the download is asked for stops it', () => {
    const quick = outcome('downloads cancelled at once');
    expect(quick.codes).toEqual(Array(40).fill('cancelled'));
    // Their overall bound is 3 s: a missed cancel runs to it.
    expect(quick.ms).toBeLessThan(2500);
    expect(quick.files?.some((f) => f.startsWith('at-once'))).toBe(false);
  });

  test('a fast download that falls below the floor after its grace stops as too slow within one window', () => {
    // 1 MiB/s for 120 s, then 1 KiB/s; a floor of 4 KiB/s over 60 s after a grace of 60 s, on a stepped clock.
    const floor = outcome('floor after a fast start');
    expect(floor.stoppedAfterDropMs, 'stopped at all').toEqual(expect.any(Number));
    expect(floor.stoppedAfterDropMs).toBeGreaterThan(0);
    // One window, and the one-second step of the window's samples.
    expect(floor.stoppedAfterDropMs).toBeLessThanOrEqual(61_000);
    expect(floor.steadyStopped).toBe(false);
  });

  test('a status other than 200 is told, and nothing is written', () => {
    expect(outcome('download of a missing file')).toMatchObject({ status: 404, received: 0 });
    expect(outcome('download of a missing file: files').files?.some((f) => f.startsWith('missing'))).toBe(false);
  });
});
