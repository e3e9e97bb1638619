import {
  type Json,
  type JsonMap,
  listOf,
  type Read,
  readBool,
  reading,
  readMap,
  readNumber,
  readText,
} from '../tickets/reportReading';

// The first-response report of the home dashboard: per client site and day, how long agents
// took to answer first.

/** A client site of the report's lookup block. */
export class AgentFirstAdditional {
  id: number | null = null;
  accountName: string | null = null;
  color: string | null = null;
  textcolor: string | null = null;

  static fromJson(json: unknown): AgentFirstAdditional {
    const m = readMap(json);
    const a = new AgentFirstAdditional();
    a.id = readNumber(m, 'id');
    a.accountName = readText(m, 'account_name');
    a.color = readText(m, 'color');
    a.textcolor = readText(m, 'textcolor');
    return a;
  }

  toJson(): JsonMap {
    return { id: this.id, account_name: this.accountName, color: this.color, textColor: this.textcolor };
  }
}

/** One site's first-response times within a day. */
export class AgentFirstData {
  clientSiteId: number | null = null;
  /** The average, in seconds, written as text. */
  avgDurationTaken: string | null = null;
  minDurationTaken: number | null = null;
  maxDurationTaken: number | null = null;

  static fromJson(json: unknown): AgentFirstData {
    const m = readMap(json);
    const d = new AgentFirstData();
    d.clientSiteId = readNumber(m, 'client_site_id');
    d.avgDurationTaken = readText(m, 'avg_duration_taken');
    d.minDurationTaken = readNumber(m, 'min_duration_taken');
    d.maxDurationTaken = readNumber(m, 'max_duration_taken');
    return d;
  }

  toJson(): JsonMap {
    return {
      client_site_id: this.clientSiteId,
      avg_duration_taken: this.avgDurationTaken,
      min_duration_taken: this.minDurationTaken,
      max_duration_taken: this.maxDurationTaken,
    };
  }
}

/** One user on one day. */
export class Data {
  userId: number | null = null;
  clientId: number | null = null;
  personId: number | null = null;
  personType: string | null = null;
  typeKey: number | null = null;
  data: AgentFirstData[] | null = null;
  createdAt: string | null = null;
  displayDate: number | null = null;

  /**
   * Reads a day. Every site of `sites` that the day has no item for gets one with an average of
   * "0" and both durations 0, after the service's own items and in the order of `sites`.
   */
  static fromJson(json: unknown, sites: AgentFirstAdditional[] | null): Data {
    const m = readMap(json);
    const d = new Data();
    d.userId = readNumber(m, 'user_id');
    d.clientId = readNumber(m, 'client_id');
    d.personId = readNumber(m, 'person_id');
    d.personType = readText(m, 'person_type');
    d.typeKey = readNumber(m, 'type_key');
    const items = listOf(m, 'data');
    if (items !== null) {
      const filled: Json[] = [...items];
      for (const site of sites ?? []) {
        const listed = filled.some((item) => readNumber(readMap(item), 'client_site_id') === site.id);
        if (!listed) {
          filled.push({
            client_site_id: site.id,
            avg_duration_taken: '0',
            min_duration_taken: 0,
            max_duration_taken: 0,
          });
        }
      }
      d.data = filled.map(AgentFirstData.fromJson);
    }
    d.createdAt = readText(m, 'created_at');
    d.displayDate = readNumber(m, 'displayDate');
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      user_id: this.userId,
      client_id: this.clientId,
      person_id: this.personId,
      person_type: this.personType,
      type_key: this.typeKey,
    };
    if (this.data !== null) out.data = this.data.map((item) => item.toJson());
    out.created_at = this.createdAt;
    out.displayDate = this.displayDate;
    return out;
  }
}

export class AgentFirstResponse {
  additional: AgentFirstAdditional[] | null = null;
  success: boolean | null = null;
  data: Data[] | null = null;
  msg: string | null = null;

  /** Reads the sites first: every day needs them. */
  static fromJson(json: unknown): Read<AgentFirstResponse> {
    return reading(() => {
      const m = readMap(json);
      const r = new AgentFirstResponse();
      const sites = listOf(m, 'additional');
      r.additional = sites === null ? null : sites.map(AgentFirstAdditional.fromJson);
      r.success = readBool(m, 'success');
      const days = listOf(m, 'data');
      r.data = days === null ? null : days.map((day) => Data.fromJson(day, r.additional));
      r.msg = readText(m, 'msg');
      return r;
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { success: this.success };
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    out.msg = this.msg;
    if (this.additional !== null) out.additional = this.additional.map((a) => a.toJson());
    return out;
  }
}
