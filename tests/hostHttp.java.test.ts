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
// against the server below. A handler that reads an answer whole, waits per read only, lets an
// Error escape, quotes a header or passes cookies between accounts fails here.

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
  body?: string;
  headers?: Record<string, string>;
  kept?: number;
  throwables?: string[];
}

const JSON_ANSWER = '{"2":"b","1":"é","z":{"10":1,"9":2}}';
let server: ScriptedServer;
let build: string;
const outcomes = new Map<string, Outcome>();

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
  for (const size of [1000, 1001]) server.on(`/sized-${size}`, (res) => res.end(Buffer.alloc(size, 0x62)));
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
  for (const who of ['A', 'B', 'platform']) server.on(`/whoami-${who}`, (res) => res.end('{}'));

  build = mkdtempSync(join(tmpdir(), 'nimbrel-host-http-'));
  const sources = [
    join(handler, 'HostRequest.java'),
    join(handler, 'CookielessCalls.java'),
    join(handler, 'NimbrelHttpPlugin.java'),
    ...javaFiles(join(fixtures, 'stubs')),
    ...javaFiles(join(fixtures, 'driver')),
  ];
  const compiled = spawnSync(javac, ['-encoding', 'UTF-8', '-d', build, ...sources], { encoding: 'utf8' });
  if (compiled.status !== 0) throw new Error(`javac failed:\n${compiled.stdout}${compiled.stderr}`);

  const run = spawn(java, ['-Xmx64m', '-cp', build, 'app.nimbrel.client.HostHttpDriver', server.url]);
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
    expect(Buffer.from(json.body ?? '', 'base64').toString('utf8')).toBe(JSON_ANSWER);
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

  test('takes a body of exactly the bound', () => {
    const exact = outcome('bound exactly');
    expect(exact.rejected).toBeUndefined();
    expect(Buffer.from(exact.body ?? '', 'base64')).toEqual(Buffer.alloc(1000, 0x62));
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
});
