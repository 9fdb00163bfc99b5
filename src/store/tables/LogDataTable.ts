/*
 * Describes the log table, in which a whole log record sits as one text beside its id.
 */
import { createStatement } from './tableSchema';

/** Diagnostic log rows waiting for upload. */
export class LogDataTable {
  static readonly tableName = 'logdatatable';
  static readonly columns = {
    id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
    LogRecord: 'TEXT',
  } as const;
  static readonly createTable = createStatement(LogDataTable.tableName, LogDataTable.columns);
}
