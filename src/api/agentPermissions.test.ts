/*
 * Covers the permission records of an agent and the calls that view, update and delete on the
 * server. The record tests read and write JSON directly, while the endpoint tests use a scripted
 * network and compare the requests sent with the results returned. The two meet in the granted
 * ids: they are collected from the records and sent back as one comma-joined text.
 */
import { describe, expect, it } from 'vitest';
import { AgentPermissionsResponse, AllowedPermissions, grantedIds } from '../models/account/agentPermissionsResponse';
import { scripted } from './fixtures/scriptedNetwork';
import { GENERIC_FAILURE } from './index';

describe('the agent permission records', () => {
  it('reads lists as given, missing text lists as empty, and writes a flipped permission', () => {
    const read = AgentPermissionsResponse.fromJson({
      success: true,
      data: {
        modules: [{ name: 'Tickets' }],
        allowed_permissions: [
          { id: '3', module: 'Tickets', is_default: true, has_permission: true },
          { id: '7', module: 'Tickets', has_permission: false },
          { module: 'Tickets', has_permission: true },
        ],
      },
    });
    const data = read.data!;
    expect(data.input_default).toEqual([]);
    const seven = data.allowed_permissions![1];
    // Changes the record inside the list that was read, so the later grantedIds(data) sees the
    // flip and includes "7". The third row has no id and is still counted, as an empty text.
    seven.has_permission = true;
    expect(AllowedPermissions.toJson(seven)).toMatchObject({ id: '7', has_permission: true, is_default: null });
    expect(grantedIds(data)).toEqual(['3', '7', '']);
    expect(AgentPermissionsResponse.toJson(AgentPermissionsResponse.fromJson({ success: true, msg: '' }))).toEqual({
      success: true,
      msg: '',
    });
  });

  // The strict read does not take 1 as true, and it returns a failed result instead of throwing.
  it('fails on a number for "is_default"', () => {
    expect(AllowedPermissions.tryFromJson({ id: '1', is_default: 1 }).ok).toBe(false);
  });

  // The update carries the complete set, not a difference, so a caller has to include the
  // permissions that stay granted.
  it('sends the whole granted set joined by commas', async () => {
    const { rest, network } = scripted({ success: true, data: { message: 'ok' } });
    await rest.updatePermission(102, ['3', '7', '12']);
    await rest.getPermissionsAgent(102);
    expect(network.sent.map((s) => [s.path, s.body])).toEqual([
      ['/api/permission/update', { status: true, permission_id: '3,7,12', user_id: 102 }],
      ['/api/permission/view', { user_id: 102 }],
    ]);
  });
});

describe('deleting an agent', () => {
  // The returned id is the argument, not something read from the answer. An empty "data" object is
  // still a valid answer and only makes the message null.
  it.each([
    ['the server message', { success: true, data: { message: 'Agent deleted' } }, 'Agent deleted'],
    ['no message as null', { success: true, data: {} }, null],
  ])('gives the id, the "delete" event and %s', async (_name, answer, message) => {
    const { rest, network } = scripted(answer);
    expect(await rest.deleteAgent(5102)).toEqual({ data: { id: 5102 }, event: 'delete', message });
    expect(network.sent.map((s) => [s.path, s.body])).toEqual([['/api/agent/delete', { id: 5102 }]]);
  });

  // Without "data" the answer reader throws, and the caller receives that as the generic text, not
  // as a rejection.
  it('fails with the generic text when the answer has no "data" object', async () => {
    const { rest } = scripted({ success: true });
    expect(await rest.deleteAgent(5102)).toBe(GENERIC_FAILURE);
  });
});
