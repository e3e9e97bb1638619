// A queue row's "TeamInfo" read as the cached ticket's team record, for the feed models.
import type { JsonValue, Kind } from '../json';
import { TeamInfoResponse } from './ticketTeam';

export const teamInfoKind: Kind<TeamInfoResponse> = {
  label: 'map',
  read: (raw) => TeamInfoResponse.fromJson(raw),
  write: (team) => team.toJson() as JsonValue,
};
