// Diagnostic log rows: the entry, its row in `logdatatable`, and the server's answer to their upload.
import { list, parseJsonObject, record, text } from './json';

/** One log entry with the context of the device and the customer. */
export class LogData {
  constructor(
    public deviceId: string,
    public dtTimeStamp: string,
    public desc: string,
    public bookingId: string,
    public deviceOs: string,
    public appVersion: string,
    public email: string,
  ) {}

  /**
   * The row text: a JSON object of the seven texts in this exact spacing, which the server expects.
   * Each value is JSON-escaped, so a quote or line break in a message cannot break the row or add keys.
   */
  toString(): string {
    const members: [string, string][] = [
      ['deviceId', this.deviceId],
      ['dtTimeStamp', this.dtTimeStamp],
      ['desc', this.desc],
      ['bookingId', this.bookingId],
      ['deviceOs', this.deviceOs],
      ['appVersion', this.appVersion],
      ['email', this.email],
    ];
    return `{${members.map(([key, value]) => `"${key}": ${JSON.stringify(value)}`).join(', ')}}`;
  }
}

/** One row of `logdatatable`. */
export class LogDataInsert {
  constructor(
    /** absent for a new row; set when read back */
    public id: number | undefined,
    public LogRecord: string,
  ) {}

  /** column map for the insert */
  toMap(): Record<string, string | number> {
    return this.id === undefined ? { LogRecord: this.LogRecord } : { id: this.id, LogRecord: this.LogRecord };
  }

  /** the item of the upload body; the server reads it as written, unquoted keys included */
  toString(): string {
    return `{UniqueId: ${this.id ?? 'null'}, Data: ${this.LogRecord}}`;
  }
}

/** The answer of `LogRecord`: the ids of the rows the server has stored. */
export class LogDataResponce extends record('LogDataResponce', {
  DataResponse: ['DataResponse', list(text)],
}) {}

export function logDataResponceFromJson(answer: string): LogDataResponce {
  return LogDataResponce.fromJson(parseJsonObject(answer, LogDataResponce.recordName));
}
