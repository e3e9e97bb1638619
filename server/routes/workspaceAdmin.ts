// The administration endpoints of the settings area: the typed workspace settings and their
// stored values, the bots of the channel accounts, and switching and deleting interactive
// message definitions.
//
// Test steering: "/__test/admin/answer" {"path", "answer"} makes the next request to a path get
// that answer as it stands, and with "current" every request of that page ("answer": null clears it); "/__test/admin/pickerLibrary" replaces
// the media library with the picker's paged library (images only from page 3 on).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Permission } from '../../src/core/permissionNames';
import { type RouteContext, requireAccount } from '../context';
import { ok, refusal } from '../envelope';
import { siteById } from '../seed/directory';
import { siteInfo } from '../seed/shapes';

/**
 * Answers the settings area's requests from one data object that is kept in the server state and
 * created on first use. A request first meets the preHandler hook, which may send a steered
 * answer; otherwise route checks the account, then the permission, and runs the handler. Setting
 * values are held per user, apart from the shared field definitions, while bots are shared by all
 * users. Interactive messages and the media library live in the workspace instead.
 */
type Obj = Record<string, unknown>;

import { workspace } from '../seed/workspace';
import {
  pickerLibrary,
  type SeedBot,
  type SeedSettingField,
  bots as seedBots,
  settingFields,
  storedSettingId,
} from '../seed/workspaceAdmin';
import type { Account, ServerState } from '../state';
import { holdsPermission, NOT_PERMITTED } from './signin';
import { type Body, bodyOf, int, page, paging, text } from './util';

/**
 * The id belongs to the stored value, not to the setting field. Update and delete look a value up
 * by this id, while adding goes by field id.
 */
interface Stored {
  id: number;
  value: string;
}

interface AdminData {
  /** Each user's stored values, by setting field id. */
  stored: Map<number, Map<number, Stored>>;
  bots: SeedBot[];
  /** Steered answers by path; with `current`, only the request of that page takes it. */
  answers: Map<string, { answer: unknown; current: number | null }>;
}

const KEY = 'workspaceAdmin';

export function adminData(state: ServerState): AdminData {
  let data = state.data[KEY] as AdminData | undefined;
  if (!data) {
    // The handlers change, move and remove bots in place, so they work on a deep copy. Without it,
    // one server state's changes would reach the seed and every state created later.
    data = { stored: new Map(), bots: structuredClone(seedBots), answers: new Map() };
    state.data[KEY] = data;
  }
  return data;
}

function storedOf(data: AdminData, userId: number): Map<number, Stored> {
  let mine = data.stored.get(userId);
  // Initial values are filled in only when the user has no map yet. A deleted value therefore
  // stays deleted, even when the map ends up empty.
  if (!mine) {
    mine = new Map();
    for (const f of settingFields) {
      if (f.initial !== undefined) mine.set(f.id, { id: storedSettingId(userId, f.id), value: f.initial });
    }
    data.stored.set(userId, mine);
  }
  // This is the live map, not a copy, so what the handlers set or delete in it is kept for the
  // next request.
  return mine;
}

function settingRow(field: SeedSettingField, userId: number, stored: Stored | undefined): Obj {
  const row: Obj = {
    title: field.title,
    slug: field.slug,
    field_type: field.fieldType,
    category: field.category,
    is_editable: 1,
    ...(field.clientEditable === undefined ? {} : { is_client_editable: field.clientEditable }),
    ...(field.agentEditable === undefined ? {} : { is_agent_editable: field.agentEditable }),
    id: field.id,
    person_type: 'agent',
    person_id: userId,
    created_by: 1,
    updated_by: 1,
    created_at: '2025-03-01T00:00:00.000Z',
    updated_at: '2025-03-01T00:00:00.000Z',
    deleted_at: null,
    tableName: 'setting_fields',
    json: field.json ?? null,
  };
  // Without a stored value the MySettings key is left out altogether, not sent as null.
  if (stored) {
    row.MySettings = { id: stored.id, value: stored.value, setting_field_id: field.id, person_id: userId };
  }
  return row;
}

function botRow(bot: SeedBot): Obj {
  // The site id goes out as text, so site 11 becomes "11", while is_active stays as stored.
  return {
    id: bot.id,
    parent_id: 0,
    code: bot.code,
    name: bot.name,
    resource_type: 'client_site',
    resource_id: String(bot.siteId),
    client_id: 7,
    is_active: bot.isActive,
    created_by: 1,
    updated_by: 1,
    created_at: '2025-02-01T00:00:00.000Z',
    updated_at: '2025-02-01T00:00:00.000Z',
    deleted_at: null,
  };
}

export function registerWorkspaceAdmin({ app, state }: RouteContext): void {
  const data = () => adminData(state);

  // A steered answer replaces the next answer of its path; one for a page answers every request
  // of that page until cleared.
  app.addHook('preHandler', async (req, reply) => {
    // The query string is cut off because answers are stored under the bare path.
    const path = req.url.split('?')[0];
    // Steering routes cannot be steered themselves, so a stored answer can still be cleared.
    if (path.startsWith('/__test/')) return;
    const answers = data().answers;
    const steered = answers.get(path);
    if (!steered) return;
    // An answer without a page is removed before it is sent, so it serves one request. One for
    // page 2 stays, and requests for other pages go on to the real handler; a request without a
    // page number counts as page 1.
    if (steered.current === null) answers.delete(path);
    else if (int(bodyOf(req).current, 1) !== steered.current) return;
    // Sending from the hook ends the request here, so neither the handler nor its account and
    // permission checks run.
    return reply.send(steered.answer);
  });

  // Each page's requests need the permission of its settings row, as the service's do.
  const route = (path: string, handler: (body: Body, account: Account) => unknown, permission: Permission) => {
    app.post(path, async (req: FastifyRequest, reply: FastifyReply) => {
      const account = requireAccount(state, req, reply);
      if (!account) return reply;
      if (!holdsPermission(state, account, permission)) return refusal(NOT_PERMITTED);
      return handler(bodyOf(req), account);
    });
  };

  // --- Workspace settings ---
  route(
    '/api/setting/workspacesetting',
    (_body, account) => {
      const mine = storedOf(data(), account.id);
      // Fields that are not addable are always listed; addable ones only once this user has a
      // value. The settingField route uses the exact opposite condition, so a field is in one list
      // or the other, and deleting the value of an addable field moves it back.
      const rows = settingFields
        .filter((f) => !f.addable || mine.has(f.id))
        .map((f) => settingRow(f, account.id, mine.get(f.id)));
      return ok(rows);
    },
    'manage workspace',
  );

  route(
    '/api/setting/settingField',
    (_body, account) => {
      const mine = storedOf(data(), account.id);
      return ok(
        settingFields.filter((f) => f.addable && !mine.has(f.id)).map((f) => settingRow(f, account.id, undefined)),
      );
    },
    'manage workspace',
  );

  route(
    '/api/setting/addWorkSpace',
    (body, account) => {
      const field = settingFields.find((f) => f.id === int(body.setting_field_id, -1));
      if (!field) return refusal('The setting field does not exist.');
      const value = text(body.value);
      if (value === null) return refusal('The value is required.');
      const mine = storedOf(data(), account.id);
      const stored = { id: storedSettingId(account.id, field.id), value };
      // The map is keyed by field id, so adding a value for a field that already has one replaces
      // it.
      mine.set(field.id, stored);
      return ok(settingRow(field, account.id, stored), 'Setting saved successfully');
    },
    'manage workspace',
  );

  route(
    '/api/setting/updateWorkSpace',
    (body, account) => {
      const id = int(body.id, -1);
      const value = text(body.value);
      // Only the signed-in user's own values are searched, so an id not found among them is
      // refused.
      const stored = [...storedOf(data(), account.id).values()].find((s) => s.id === id);
      if (!stored) return refusal('Setting not found');
      if (value === null) return refusal('The value is required.');
      // The object found is the one held in the map, so changing it is enough and nothing has to
      // be set again.
      stored.value = value;
      return ok({ message: 'Setting updated successfully', id }, 'Setting updated successfully');
    },
    'manage workspace',
  );

  route(
    '/api/setting/deleteWorkspace',
    (body, account) => {
      const id = int(body.id, -1);
      const mine = storedOf(data(), account.id);
      const entry = [...mine.entries()].find(([, s]) => s.id === id);
      if (!entry) return refusal('Setting not found');
      // The body carries the stored value's id, but the map is keyed by field id, so the key of
      // the found entry is needed here.
      mine.delete(entry[0]);
      return ok({ message: 'Setting deleted successfully' }, 'Setting deleted successfully');
    },
    'manage workspace',
  );

  // --- Bots ---
  route(
    '/api/Itrsbot',
    (body) => {
      const { current, limit } = paging(body, 25);
      const rows = page(data().bots, current, limit);
      // Each account is described once per page: bots on sites 11, 11 and 12 give two entries.
      // Sites that siteById does not find are left out.
      const siteIds = [...new Set(rows.map((b) => b.siteId))];
      const infos = siteIds.map((id) => siteById(id)).filter((s) => s !== undefined);
      return {
        ...ok(rows.map(botRow)),
        additional: { clientSiteInfo: infos.map((s) => siteInfo(s)) },
        pagnitation: { current, range: [], totalResult: data().bots.length },
      };
    },
    'manage itrs',
  );

  route(
    '/api/Itrsbot/status',
    (body) => {
      const bot = data().bots.find((b) => b.id === int(body.id, -1));
      if (!bot) return refusal('Bot not found');
      const on = int(body.status, 0) !== 0;
      // Turning a bot on first turns off all bots of its account, this one included, and the next
      // line sets it again. In the reverse order the account would end up with no active bot.
      // Turning one off leaves the others as they are.
      if (on) for (const b of data().bots) if (b.siteId === bot.siteId) b.isActive = 0;
      bot.isActive = on ? 1 : 0;
      return ok({ message: 'Status updated successfully' }, 'Status updated successfully');
    },
    'manage itrs',
  );

  route(
    '/api/Itrsbot/update',
    (body) => {
      const bot = data().bots.find((b) => b.id === int(body.id, -1));
      if (!bot) return refusal('Bot not found');
      const siteId = int(body.client_site_id, -1);
      // Checked before anything is assigned, so a refused update leaves both the account and the
      // name unchanged.
      if (!siteById(siteId)) return refusal('Select a channel account');
      bot.siteId = siteId;
      bot.name = text(body.name) ?? bot.name;
      return ok({ message: 'Itrs bot updated successfully' }, 'Itrs bot updated successfully');
    },
    'manage itrs',
  );

  route(
    '/api/Itrsbot/delete',
    (body) => {
      const bots = data().bots;
      const index = bots.findIndex((b) => b.id === int(body.id, -1));
      if (index < 0) return refusal('Bot not found');
      bots.splice(index, 1);
      return ok({ message: 'Itrs bot deleted successfully' }, 'Itrs bot deleted successfully');
    },
    'manage itrs',
  );

  // --- Interactive message definitions ---
  route(
    '/api/intractiveMessages/status',
    (body) => {
      const item = workspace(state).interactives.find((i) => i.id === int(body.id, -1));
      if (!item) return refusal('Interactive message not found');
      const status = text(body.status);
      // Only the two texts pass, so a JSON number 1 is refused here, although the bot switch takes
      // numbers too. The value is then stored as a number.
      if (status !== '0' && status !== '1') return refusal('The status must be "0" or "1".');
      item.status = int(status, 0);
      return ok({ message: 'Status updated successfully' }, 'Status updated successfully');
    },
    'manage intractive message',
  );

  route(
    '/api/intractiveMessages/delete',
    (body) => {
      const list = workspace(state).interactives;
      const index = list.findIndex((i) => i.id === int(body.id, -1));
      if (index < 0) return refusal('Interactive message not found');
      list.splice(index, 1);
      return ok({ message: 'Interactive message deleted successfully' }, 'Interactive message deleted successfully');
    },
    'delete intractive message',
  );

  // --- Test steering ---
  app.post('/__test/admin/answer', async (req) => {
    const body = bodyOf(req);
    const path = text(body.path);
    if (!path) return { ok: false };
    // A null or missing answer clears the path, so null itself cannot be steered. A new answer
    // replaces the earlier one for the same path, whatever page that was for.
    if (body.answer === null || body.answer === undefined) data().answers.delete(path);
    else data().answers.set(path, { answer: body.answer, current: body.current == null ? null : int(body.current, 1) });
    return { ok: true };
  });

  app.post('/__test/admin/pickerLibrary', async () => {
    workspace(state).media = pickerLibrary();
    return { ok: true };
  });
}
