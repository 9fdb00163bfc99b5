// Diagnostic log rows. (Agreed members; the rest of this file is filled in with the records work.)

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
}
