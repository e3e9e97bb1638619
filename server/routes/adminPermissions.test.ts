// The administration routes of the stand-in refuse a user without the permission of the page
// they serve, as the service does, and answer one who holds it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Permission } from '../../src/core/permissionNames';
import { withStandIn } from '../../tests/standIn';
import type { StandIn } from '../app';
import { liveToken } from '../state';
import { NOT_PERMITTED, signInData } from './signin';

let server: StandIn;
withStandIn({}, async (started) => {
  server = started.server;
});

const ADMIN = () => liveToken(server.state, 111);
const PLAIN = () => liveToken(server.state, 112);

/**
 * Returns only the parsed body: a missing permission is recognised by "success" and "msg" in the
 * envelope, not by the HTTP status.
 */
async function post(token: string, path: string, body: unknown): Promise<{ success: boolean; msg: string }> {
  const r = await fetch(server.url + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json() as Promise<{ success: boolean; msg: string }>;
}

// Each request a page sends, with a body the administrator's request succeeds with.
const GATED: [string, unknown][] = [
  ['/api/agent/update', { id: 5102, designation: 'Agent' }],
  ['/api/permission/view', { user_id: 102 }],
  ['/api/team/update', { id: 3, name: 'Support' }],
  ['/api/setting/workspacesetting', {}],
  ['/api/Itrsbot', { limit: 25, current: 1 }],
  ['/api/intractiveMessages/status', { id: 901, status: '1' }],
  ['/api/client-site/languages', { client_site_id: 41 }],
];

describe('the administration routes', () => {
  test.each(GATED)('%s refuses a user without its permission', async (path, body) => {
    expect(await post(PLAIN(), path, body)).toMatchObject({ success: false, msg: NOT_PERMITTED });
  });

  // Sends the same bodies as the refusal cases. Their success here shows that those refusals come
  // from the missing permission and not from a malformed request.
  test.each(GATED)('%s answers the administrator', async (path, body) => {
    expect(await post(ADMIN(), path, body)).toMatchObject({ success: true });
  });

  test.each([['/api/agent/list'], ['/api/team'], ['/api/client-site']])(
    'the list %s stays open to every agent (the pickers read it)',
    async (path) => {
      expect(await post(PLAIN(), path, { limit: 25, current: 1 })).toMatchObject({ success: true });
    },
  );

  // Reads the page sources as text and collects the names passed to the four permission patterns.
  // Only names in single quotes written directly in place are found, not ones held in variables.
  // The path is relative, so the tests must run from the project's root folder.
  test('the demo administrator holds every permission the settings menu and its pages ask for', () => {
    const asked = new Set<Permission>();
    for (const dir of PAGE_DIRS) {
      for (const file of sources(join('src/features', dir))) {
        const text = readFileSync(file, 'utf8');
        for (const m of text.matchAll(/(?:permission: |getVisibility\(|can\(|needs\()'([^']+)'/g))
          asked.add(m[1] as Permission);
      }
    }
    // Guards against an empty search: if the pattern stopped matching, the final check would pass
    // with nothing to compare.
    expect(asked).toContain('manage agent');
    const held = signInData(server.state).profiles.get(111)?.permissionNames ?? [];
    // Comparing the missing names with an empty list makes a failure print them. Without a profile
    // for 111, every name found would count as missing.
    expect([...asked].filter((p) => !held.includes(p))).toEqual([]);
  });
});

// The folders of the settings menu and the administration pages it opens.
const PAGE_DIRS = ['settings', 'agents', 'teams', 'configuration', 'labels', 'interactive', 'itrs', 'workspace'];

/**
 * Walks the folder recursively and returns the .ts and .tsx paths. Test files are left out, so
 * permission names used only in tests do not count as asked for.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
