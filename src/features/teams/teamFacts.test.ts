/*
 * Pins how teams are read, changed on the server and folded back into the list on screen. The
 * first group parses records and checks that copies leave the source alone. The second sends
 * changes through a scripted network and fixes the path and the result shape of each one. The last
 * group feeds results of those shapes to `applyTeamResult`, which tells them apart by the keys
 * they carry, so the two groups have to agree on those keys.
 */
import { describe, expect, it } from 'vitest';
import { scripted } from '../../api/fixtures/scriptedNetwork';
import { GENERIC_FAILURE, type RestDatasource } from '../../api/restDatasource';
import { ChatUsers } from '../../models/account/chatUsers';
import { copyAgentIDs, copyWithNewName, TeamsData } from '../../models/account/teamsResponse';
import { applyTeamResult, getMessage, memberCount, sortTeams } from './teamFacts';

/**
 * `extra` is spread last, so it can replace the default name: `team('2', { name: 'Renamed' })` is
 * not called "T2".
 */
const team = (id: string, extra: Record<string, unknown> = {}) => TeamsData.fromJson({ id, name: `T${id}`, ...extra });

describe('the team records', () => {
  it('fails on a numeric id, reads missing members as [], and copies keep every other field', () => {
    expect(TeamsData.tryFromJson({ id: 9 }).ok).toBe(false);
    const original = team('9', { is_default: '1', personTeamsCount: '2', agnets_ids: ['5101'] });
    expect(team('2').agnets_ids).toEqual([]);
    const moved = copyAgentIDs(original, ['5101', '5102']);
    // The copy must not write into its source: the original still lists one member after the copy
    // got two.
    expect(original.agnets_ids).toEqual(['5101']);
    expect(moved).toMatchObject({ id: '9', is_default: '1', personTeamsCount: '2', agnets_ids: ['5101', '5102'] });
    expect(copyWithNewName(original, 'Night')).toMatchObject({ name: 'Night', is_default: '1', agnets_ids: ['5101'] });
  });
});

describe('the team endpoints', () => {
  it('routes by the keys present and builds each result', async () => {
    // One answer serves all six requests, so the differences between the results below come from
    // the request and not from the server.
    const { rest, network } = scripted({ success: true, data: { id: '11', name: 'New', message: 'Done' } });
    const created = await rest.doUpdateTeam({ name: 'New' });
    // An empty name is still a rename: the route depends on the key being there, not on its value.
    // The name in the result is the answer's "New".
    const renamed = await rest.doUpdateTeam({ id: 11, name: '' });
    // Both this request and the rename carry an id, so it is the `is_default` key that leads to
    // the setDefault path.
    const marked = await rest.doUpdateTeam({ is_default: 1, id: 11 });
    const removed = await rest.doDeleteTeam(11);
    const added = await rest.addTeamAgent({ user_id: 102, team_id: 11, personId: 5102 }, false);
    const taken = await rest.addTeamAgent({ user_id: 102, team_id: 11, personId: 5102 }, true);
    expect(network.sent.map((s) => s.path)).toEqual([
      '/api/team/add',
      '/api/team/update',
      '/api/team/setDefault',
      '/api/team/delete',
      '/api/team/assignToteam',
      '/api/team/removeAgent',
    ]);
    expect(created).toMatchObject({ event: 'NewItem', message: 'Successfully created Team', data: { id: '11' } });
    expect(renamed).toMatchObject({ event: 'update', message: 'Done', data: { name: 'New' } });
    // The data here is the request itself and not the answer's team. `applyTeamResult` relies on
    // that, as it looks for the `is_default` key and the id in it.
    expect(marked).toEqual({ data: { is_default: 1, id: 11 }, event: 'update', message: 'Done' });
    // A delete is told apart by its `TeamEvent` key; the other results use `event`.
    expect(removed).toEqual({ data: { id: 11 }, TeamEvent: 'remove', message: 'Done' });
    expect([
      typeof added !== 'string' && 'event' in added && added.event,
      typeof taken !== 'string' && 'event' in taken && taken.event,
    ]).toEqual(['Add', 'Remove']);
  });

  // "success" true alone does not say the change was made: without a "data" object every team
  // change fails, as the creation does, and never reads as done.
  it.each([
    ['the creation', (rest: RestDatasource) => rest.doUpdateTeam({ name: 'New' })],
    ['a rename', (rest: RestDatasource) => rest.doUpdateTeam({ id: 11, name: 'New' })],
    ['the default switch', (rest: RestDatasource) => rest.doUpdateTeam({ is_default: 1, id: 11 })],
    ['a delete', (rest: RestDatasource) => rest.doDeleteTeam(11)],
    [
      'a member added',
      (rest: RestDatasource) => rest.addTeamAgent({ user_id: 102, team_id: 11, personId: 5102 }, false),
    ],
    [
      'a member taken out',
      (rest: RestDatasource) => rest.addTeamAgent({ user_id: 102, team_id: 11, personId: 5102 }, true),
    ],
  ])('%s answered with "success" but no "data" object fails with the generic text', async (_, change) => {
    // The data is left out, null, and a string: each must end as the failure text and not as a
    // result object.
    for (const answer of [{ success: true }, { success: true, data: null }, { success: true, data: 'done' }]) {
      expect(await change(scripted(answer).rest)).toBe(GENERIC_FAILURE);
    }
  });
});

describe('team management', () => {
  const agents = [5101, 5102].map((id) => ChatUsers.create({ id, displayName: `Agent ${id}` }));

  it('orders by id as text', () => {
    // Compared as text, "10" comes before "2" because "1" sorts before "2"; a numeric sort would
    // give 2, 9, 10.
    expect(sortTeams([team('9'), team('10'), team('2')]).map((t) => t.id)).toEqual(['10', '2', '9']);
  });

  it('names the known members and counts them all', () => {
    // 7777 matches no loaded agent, so it gives no line in the names but still counts towards the
    // three.
    const t = team('9', { agnets_ids: ['5101', '7777', '5102'] });
    expect(getMessage(t.agnets_ids, agents)).toBe('Agent 5101,\nAgent 5102');
    expect(memberCount(t)).toBe('3 Agent');
  });

  it('applies a default, members, a delete, a rename, and the message rule', () => {
    const teams = [team('9', { is_default: '1' }), team('10', { agnets_ids: ['5101'] }), team('2')];
    // The request says 0 and team 9 still ends up marked: the key's presence selects the branch,
    // the id selects the team, and the value is not read. The other teams become "0", including
    // those that had no mark.
    const marked = applyTeamResult(teams, { data: { is_default: 0, id: 9 }, event: 'update', message: null });
    expect(marked.teams.map((t) => [t.id, t.is_default])).toEqual([
      ['10', '0'],
      ['2', '0'],
      ['9', '1'],
    ]);
    // A null message gives the standard text, an empty one gives no toast, and any other is shown
    // as it is.
    expect(marked.toast).toBe('Team updated successfully...');
    const out = applyTeamResult(teams, {
      data: { user_id: 101, team_id: 10, personId: 5101 },
      event: 'Remove',
      message: '',
    });
    // Sorted by text, team 10 comes first. Its only member was "5101", and the numeric `personId`
    // 5101 is turned to text before it is compared, so the list ends up empty.
    expect([out.teams[0].agnets_ids, out.toast]).toEqual([[], null]);
    const gone = applyTeamResult(teams, { data: { id: 2 }, TeamEvent: 'remove', message: 'Deleted' });
    expect(gone.teams.map((t) => t.id)).toEqual(['10', '9']);
    // This data is a whole team with a member list, so it replaces the old record with the same id
    // instead of being read as a request.
    const renamed = applyTeamResult(teams, { data: team('2', { name: 'Renamed' }), event: 'update', message: 'ok' });
    expect(renamed.teams.map((t) => t.name)).toEqual(['T10', 'Renamed', 'T9']);
  });
});
