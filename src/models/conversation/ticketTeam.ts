import { f, model, type ReadResult } from '../json';

// The agent team a queued conversation waits for, as a row of the queue list carries it under
// "TeamInfo". Every value is a text except the list of agent ids.

const TeamInfoForm = model({
  entityId: f.text(),
  id: f.text(),
  name: f.text(),
  clientId: f.text('client_id'),
  personType: f.text('person_type'),
  isDefault: f.text('is_default'),
  personTeamsCount: f.text(),
  agnetsIds: f.list(f.text(), 'agnets_ids').emptyWhenAbsent(),
  createdBy: f.text('created_by'),
  updatedAt: f.text('updated_at'),
});

export interface TeamInfoFields {
  entityId: string | null;
  id: string | null;
  name: string | null;
  clientId: string | null;
  personType: string | null;
  isDefault: string | null;
  personTeamsCount: string | null;
  agnetsIds: string[];
  createdBy: string | null;
  updatedAt: string | null;
}

export interface TeamInfoResponse extends TeamInfoFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the record's fields are declared once, by the interface above
export class TeamInfoResponse {
  constructor(init: Partial<TeamInfoFields> = {}) {
    this.entityId = init.entityId ?? null;
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.clientId = init.clientId ?? null;
    this.personType = init.personType ?? null;
    this.isDefault = init.isDefault ?? null;
    this.personTeamsCount = init.personTeamsCount ?? null;
    this.agnetsIds = init.agnetsIds ?? [];
    this.createdBy = init.createdBy ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** Every value must be a text ("agnets_ids" a list of texts), or the whole reading fails. */
  static fromJson(json: unknown): TeamInfoResponse {
    return new TeamInfoResponse(TeamInfoForm.fromJson(json));
  }

  static tryFromJson(json: unknown): ReadResult<TeamInfoResponse> {
    const read = TeamInfoForm.tryFromJson(json);
    return read.ok ? { ok: true, value: new TeamInfoResponse(read.value) } : read;
  }

  /** All ten keys, always: empty texts as null, the agent ids as a list. */
  toJson(): Record<string, unknown> {
    return TeamInfoForm.toJson(this);
  }
}
