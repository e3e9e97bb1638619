/*
 * Reads the label report's JSON into days with their label counts and writes it back under the
 * same keys. Kinds are checked strictly except for the count, which is turned into text. A failure
 * in a day or label surfaces through `LableReportResponse.fromJson` as the result of the whole
 * answer.
 */
import {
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

// The label report of the home dashboard: how often each label was used per day.

/** One label's count on one day. */
export class LableReport {
  labelId: number | null = null;
  /** The text form of whatever the service sent; null when it sent none. */
  count: string | null = null;
  name: string | null = null;

  static fromJson(json: unknown): LableReport {
    const m = readMap(json);
    const l = new LableReport();
    l.labelId = readNumber(m, 'label_id');
    // `readAny` lets a count of any kind through: 3 becomes "3" and "3" stays as it is. Null is
    // handled first because `textForm` would turn it into the text "null".
    const count = readAny(m, 'count');
    l.count = count === null ? null : textForm(count);
    l.name = readText(m, 'name');
    return l;
  }

  /**
   * The count goes out as text even when it came in as a number: 3 is written back as "3".
   */
  toJson(): JsonMap {
    return { label_id: this.labelId, count: this.count, name: this.name };
  }
}

/** One day of the report; the labels are not filled in. */
export class Data {
  userId: number | null = null;
  clientId: number | null = null;
  personId: number | null = null;
  personType: string | null = null;
  typeKey: number | null = null;
  data: LableReport[] | null = null;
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
    // One malformed label throws here and so fails its whole day; it is not skipped.
    d.data = items === null ? null : items.map(LableReport.fromJson);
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
    // A null list drops the key, whereas the null fields around it are written as null.
    if (this.data !== null) out.data = this.data.map((l) => l.toJson());
    out.created_at = this.createdAt;
    out.displayDate = this.displayDate;
    return out;
  }
}

export class LableReportResponse {
  success: boolean | null = null;
  data: Data[] | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): Read<LableReportResponse> {
    // The first wrong value met decides the error: a label with "label_id" of "7" stops the read
    // with `"label_id" is not a number`, before "msg" is looked at.
    return reading(() => {
      const m = readMap(json);
      const r = new LableReportResponse();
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
