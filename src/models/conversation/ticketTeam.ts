// The agent team a queued conversation waits for, as a row of the queue list carries it under
// "TeamInfo". Every value is a text except the list of agent ids.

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

export class TeamInfoResponse implements TeamInfoFields {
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

  toJson(): Record<string, unknown> {
    return {
      entityId: this.entityId,
      id: this.id,
      name: this.name,
      client_id: this.clientId,
      person_type: this.personType,
      is_default: this.isDefault,
      personTeamsCount: this.personTeamsCount,
      agnets_ids: [...this.agnetsIds],
      created_by: this.createdBy,
      updated_at: this.updatedAt,
    };
  }
}
