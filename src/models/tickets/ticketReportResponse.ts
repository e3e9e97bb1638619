import {
  type Json,
  type JsonMap,
  listOf,
  type Read,
  readAny,
  readBool,
  reading,
  readMap,
  readNumber,
  readText,
  textForm,
} from './reportReading';

// The traffic, ticket and comment reports of the home dashboard: counts per client site and day,
// with the business's client sites beside them under "additional".

/** A client site of the business, as the report lists it. */
export class Additional {
  id: number | null = null;
  accountName: string | null = null;
  color: string | null = null;
  textcolor: string | null = null;
  details: JsonMap | null = null;

  static fromJson(json: unknown): Additional {
    const m = readMap(json);
    const a = new Additional();
    a.id = readNumber(m, 'id');
    a.accountName = readText(m, 'account_name');
    a.color = readText(m, 'color');
    a.textcolor = readText(m, 'textcolor');
    a.details = readAny(m, 'details') === null ? null : readMap(m.details, 'details');
    return a;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      account_name: this.accountName,
      color: this.color,
      // Written under the key the service's writers use.
      textColor: this.textcolor,
      details: this.details,
    };
  }
}

/** One site's count on one day. */
export class TicketData {
  clientSiteId: number | null = null;
  /** The text form of whatever the service sent; null when it sent none. */
  count: string | null = null;

  static fromJson(json: unknown): TicketData {
    const m = readMap(json);
    const t = new TicketData();
    t.clientSiteId = readNumber(m, 'client_site_id');
    const count = readAny(m, 'count');
    t.count = count === null ? null : textForm(count);
    return t;
  }

  toJson(): JsonMap {
    return { client_site_id: this.clientSiteId, count: this.count };
  }
}

/** One day of the report. */
export class Data {
  userId: number | null = null;
  clientId: number | null = null;
  personId: number | null = null;
  personType: string | null = null;
  typeKey: number | null = null;
  data: TicketData[] | null = null;
  createdAt: string | null = null;
  displayDate: number | null = null;

  /**
   * Reads a day. Every site of `sites` that the day has no item for gets one with the count "0",
   * after the service's own items and in the order of `sites`, so each site has a point every day.
   */
  static fromJson(json: unknown, sites: Additional[] | null): Data {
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
        if (!listed) filled.push({ client_site_id: site.id, count: '0' });
      }
      d.data = filled.map(TicketData.fromJson);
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
    if (this.data !== null) out.data = this.data.map((t) => t.toJson());
    out.created_at = this.createdAt;
    out.displayDate = this.displayDate;
    return out;
  }
}

export class TicketReportResponse {
  success: boolean | null = null;
  data: Data[] | null = null;
  msg: string | null = null;
  additional: Additional[] | null = null;

  /** Reads the sites first: every day needs them. */
  static fromJson(json: unknown): Read<TicketReportResponse> {
    return reading(() => {
      const m = readMap(json);
      const r = new TicketReportResponse();
      const sites = listOf(m, 'additional');
      r.additional = sites === null ? null : sites.map(Additional.fromJson);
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
    out.pagnitation = null;
    return out;
  }
}
