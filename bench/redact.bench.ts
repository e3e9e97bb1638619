// The error collector's blanking of a large error text (a response body pasted into a stack, a
// dump): against a baseline that only puts the same text in small letters and looks once for
// each secret as written, the least any redaction does. The subject reads every writing it
// undoes, looks for every form of every secret, and rebuilds the text. Its cost must grow with
// the text's length: the second pair shows a text four times as long.
import { redact } from '../src/api/errorLog';
import { ratio } from './lib';

const SECRETS = [
  'tok-101-5i30JT_A3FfwDPOxknvOBEqV',
  'tok-102-Zq8w3ErTy7uIo0pLkJhG',
  'a3f09c1e7b2d4c58e6f1a2b3c4d5e6f708192a3b4c5d6e7f8091a2b3c4d5e6f7a',
  'Sara.Khalid@shop.example',
  'Sara Khalid',
  'sara.k',
  'Typed#Pass-42',
  'premium-tok-77aa21bbc0',
];

/** About `bytes` of a stack with request dumps: escapes, encoded addresses, spaces of every kind. */
function errorText(bytes: number): string {
  const line =
    'at fetch (https://service.example/api/n/tickets?current=2&q=caf%C3%A9%20order) {"msg":"\\u0054imeout",' +
    '"who":"agent&#32;on&nbsp;duty"}\u00a0\u200b retry  in 2\u2009s\n';
  return line.repeat(Math.ceil(bytes / line.length)).slice(0, bytes);
}

function baseline(text: string): number {
  const lower = text.toLowerCase();
  let found = 0;
  for (const secret of SECRETS) found += lower.indexOf(secret.toLowerCase()) >= 0 ? 1 : 0;
  return found;
}

export default async function run(): Promise<void> {
  const small = errorText(1024 * 1024);
  const large = errorText(4 * 1024 * 1024);
  await ratio(
    {
      name: 'redact 4 MB vs lower-casing it and one search per secret',
      baseline: () => baseline(large),
      subject: () => redact(large, SECRETS),
    },
    { rounds: 5 },
  );
  await ratio(
    {
      name: 'redact 4 MB vs redact 1 MB (linear: about 4)',
      baseline: () => redact(small, SECRETS),
      subject: () => redact(large, SECRETS),
    },
    { rounds: 5 },
  );
}
