import type { TeamResult } from '../../api/teams';
import type { ChatUsers } from '../../models/account/chatUsers';
import { copyAgentIDs, type TeamsData } from '../../models/account/teamsResponse';
import { isJsonMap, type JsonMap, type JsonValue, textForm } from '../../models/json';

// How team management orders its teams, names a team's members and applies the result of a
// change. The default mark changes only from the server's answer.

/** Teams by id compared as text ("10" before "2" before "9"); a missing id counts as "". */
export function sortTeams(teams: readonly TeamsData[]): TeamsData[] {
  return [...teams].sort((a, b) => {
    const x = a.id ?? '';
    const y = b.id ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** "3 Agent": every member id counts, known or not. */
export function memberCount(team: TeamsData): string {
  return `${team.agnets_ids.length} Agent`;
}

/** The members tooltip: the names of the member ids that match a loaded agent, one a line. */
export function getMessage(ids: readonly string[], agents: readonly ChatUsers[]): string {
  const names: string[] = [];
  for (const id of ids) {
    const agent = agents.find((a) => a.id === Number.parseInt(id, 10));
    if (agent) names.push(agent.displayName ?? '');
  }
  return names.join(',\n');
}

const idText = (value: JsonValue | undefined) => textForm(value ?? null);

/** The teams after a change, and the toast it shows (null for none). */
export function applyTeamResult(
  teams: readonly TeamsData[],
  result: TeamResult,
): { teams: TeamsData[]; toast: string | null } {
  let list = [...teams];
  const data = result.data;
  if (isTeamMap(data)) {
    const map: JsonMap = data;
    if ('is_default' in data) {
      const id = idText(map.id);
      let marked = false;
      list = list.map((t) => {
        const mark = !marked && t.id === id;
        if (mark) marked = true;
        return { ...t, is_default: mark ? '1' : '0' };
      });
    }
    if ('event' in result) {
      const teamId = idText(map.team_id);
      const person = idText(map.personId);
      const index = list.findIndex((t) => t.id === teamId);
      if (index >= 0) {
        const ids = list[index].agnets_ids;
        const next = result.event === 'Remove' ? ids.filter((i) => i !== person) : [...ids, person];
        list[index] = copyAgentIDs(list[index], next);
      }
    }
    if ('TeamEvent' in result) list = list.filter((t) => t.id !== idText(map.id));
  } else {
    const team = data as TeamsData;
    list = [...list.filter((t) => t.id !== team.id), team];
  }
  const toast = result.message === null ? 'Team updated successfully...' : result.message || null;
  return { teams: sortTeams(list), toast };
}

/** A request map (default, delete, members) rather than a team read from the answer, which always lists its members. */
function isTeamMap(data: TeamsData | JsonMap): data is JsonMap {
  return isJsonMap(data) && !Array.isArray((data as JsonMap).agnets_ids);
}

const asInteger = (value: string | null | undefined) => Number.parseInt(value ?? '0', 10) || 0;

/** The agents by id, lowest first; a missing id counts as 0. */
export function sortAgents(agents: readonly ChatUsers[]): ChatUsers[] {
  return [...agents].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
}

/** Whether the team lists the agent among its members. */
export function isMember(team: TeamsData, agent: ChatUsers): boolean {
  return team.agnets_ids.includes(String(agent.id ?? 0));
}

/**
 * The request that makes a team the default, or null for the team that already is: switching the
 * default off would leave the mark on screen out of step with the server, which keeps one default.
 */
export function defaultRequest(team: TeamsData): JsonMap | null {
  if (asInteger(team.is_default) % 2 === 1) return null;
  return { is_default: 1, id: asInteger(team.id) };
}

/** The create ({"name"}) or rename ({"id", "name"}) request of the team form. */
export function teamFormRequest(team: TeamsData | null, name: string): JsonMap {
  return team ? { id: asInteger(team.id), name } : { name };
}

/** One member change: a member chosen is taken out, any other agent is put in. */
export function memberRequest(team: TeamsData, agent: ChatUsers): { request: JsonMap; remove: boolean } {
  return {
    request: { user_id: agent.resellerId ?? 0, team_id: asInteger(team.id), personId: agent.id ?? 0 },
    remove: isMember(team, agent),
  };
}

/** The id a delete sends. */
export function teamIdOf(team: TeamsData): number {
  return asInteger(team.id);
}
