/*
 * Turns the flag report's JSON into nested records (answer, days, flag counts) and back.
 * `FlagreportResponse.fromJson` takes the whole answer and runs the nested readers inside
 * `reading`, so a wrong kind at any depth ends as a single `ok: false`. The nested `fromJson`
 * methods throw when called on their own.
 */
import { type JsonMap, listOf, type Read, readBool, reading, readMap, readNumber, readText } from './reportReading';

// The flag report of the home dashboard: how often each flag was set per day.

/** One flag's count on one day. */
export class FlagReportData {
  /** The flag's record key. */
  id: string | null = null;
  count: number | null = null;
  name: string | null = null;

  static fromJson(json: unknown): FlagReportData {
    const m = readMap(json);
    const f = new FlagReportData();
    f.id = readText(m, 'id');
    f.count = readNumber(m, 'count');
    f.name = readText(m, 'name');
    return f;
  }

  toJson(): JsonMap {
    return { id: this.id, count: this.count, name: this.name };
  }
}

/** One day of the report; the flags are not filled in. */
export class Data {
  userId: number | null = null;
  clientId: number | null = null;
  personId: number | null = null;
  personType: string | null = null;
  typeKey: number | null = null;
  data: FlagReportData[] | null = null;
  createdAt: string | null = null;
  displayDate: number | null = null;

  static fromJson(json: unknown): Data {
    const m = readMap(json);
    const d = new Data();
    d.userId = readNumber(m, 'user_id');
    d.clientId = readNumber(m, 'client_id');
    d.personId = readNumber(m, 'person_id');
    d.personType = readText(m, 'person_type');
    d.typeKey = readNumber(m, 'type_key');
    const items = listOf(m, 'data');
    // An absent list stays null and an empty one stays []. The reader can be handed to `map`
    // unbound because it uses no `this` and ignores the index passed along.
    d.data = items === null ? null : items.map(FlagReportData.fromJson);
    d.createdAt = readText(m, 'created_at');
    // Camel case in the JSON as well, unlike the day's other keys.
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
    // Added after the literal so that "data" lands between "type_key" and "created_at"; a null
    // list leaves the key out, while [] is written.
    if (this.data !== null) out.data = this.data.map((l) => l.toJson());
    out.created_at = this.createdAt;
    out.displayDate = this.displayDate;
    return out;
  }
}

export class FlagreportResponse {
  success: boolean | null = null;
  data: Data[] | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): Read<FlagreportResponse> {
    // Only a `ReadError` becomes `ok: false`; another error thrown inside goes on to the caller.
    return reading(() => {
      const m = readMap(json);
      const r = new FlagreportResponse();
      r.success = readBool(m, 'success');
      const days = listOf(m, 'data');
      r.data = days === null ? null : days.map(Data.fromJson);
      r.msg = readText(m, 'msg');
      return r;
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { success: this.success };
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    out.msg = this.msg;
    return out;
  }
}
