import { f, type ModelOf, model } from '../json';
import { NumberedPagnitation } from '../shared';

// The list of the business's agent teams ("/api/team"): what the team choosers of the client-site
// settings and of the delivery settings offer.

/** The paging block of the team list. */
export const TeamsPagnitation = NumberedPagnitation;
export type TeamsPagnitation = NumberedPagnitation;

export const TeamsData = model({
  entityId: f.text(),
  /** A text; callers parse it when they send it back. */
  id: f.text(),
  name: f.text(),
  client_id: f.text(),
  /** "1" for the default team; team management sets it in place. */
  is_default: f.text(),
  personTeamsCount: f.text(),
  agnets_ids: f.list(f.text()).emptyWhenAbsent(),
  created_by: f.text(),
  updated_at: f.text(),
});
export type TeamsData = ModelOf<typeof TeamsData>;

export const TeamsResponse = model({
  success: f.bool(),
  data: f.list(TeamsData),
  msg: f.text(),
  pagnitation: f.model(TeamsPagnitation),
});
export type TeamsResponse = ModelOf<typeof TeamsResponse>;

/** A team made by the app (a chooser's placeholder): the id and the name, nothing else. */
export function teamOf(id: string, name: string): TeamsData {
  return { ...TeamsData.empty(), id, name };
}

/** A copy with another name; every other field, the default mark and the members, stays. */
export function copyWithNewName(team: TeamsData, name: string | null): TeamsData {
  return { ...team, name };
}

/** A copy with other member ids; the original's list is left as it was. */
export function copyAgentIDs(team: TeamsData, ids: readonly string[]): TeamsData {
  return { ...team, agnets_ids: [...ids] };
}
