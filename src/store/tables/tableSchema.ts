/** Column name to its type and constraints, in table order. */
export type TableColumns = Readonly<Record<string, string>>;

/** "CREATE TABLE name (col TYPE,col TYPE)": the text every table of this database was made with. */
export function createStatement(tableName: string, columns: TableColumns): string {
  const definitions = Object.entries(columns).map(([name, type]) => `${name} ${type}`);
  return `CREATE TABLE ${tableName} (${definitions.join(',')})`;
}

/** What every table class offers. */
export interface TableClass {
  readonly tableName: string;
  readonly columns: TableColumns;
  readonly createTable: string;
}
