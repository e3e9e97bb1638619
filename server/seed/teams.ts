// The team rows as "/api/team" sends them, and the teams of the team page's tests ("9", "10"
// and "2", whose ids sort differently as text and as numbers).
import { DEMO_CLIENT_ID } from './directory';
import type { Json } from './shapes';

type Obj = { [key: string]: Json };

export function teamRow(id: string, name: string, members: string[], isDefault: boolean): Obj {
  return {
    entityId: `team-${id}`,
    id,
    name,
    client_id: String(DEMO_CLIENT_ID),
    is_default: isDefault ? '1' : '0',
    personTeamsCount: String(members.length),
    agnets_ids: [...members],
    created_by: '1',
    updated_at: '2025-03-01T00:00:00.000Z',
  };
}

/** "10" holds an id no agent has ("7777"): named by no one, yet counted. */
export const adminTeams = (): Obj[] => [
  teamRow('9', 'Night Shift', ['5101', '5102'], true),
  teamRow('10', 'Escalations', ['5101', '5102', '7777'], false),
  teamRow('2', 'Billing', ['5102'], false),
];
