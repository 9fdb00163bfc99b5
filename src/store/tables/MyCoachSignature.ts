/*
 * Describes the mycoaches table by name and column map, the source of its CREATE TABLE text.
 */
import { createStatement } from './tableSchema';

/** Routes saved at stops. */
export class MyCoachSignature {
  static readonly tableName = 'mycoaches';
  /**
   * RouteDirection is the one column declared NOT NULL, so an insert has to supply it.
   */
  static readonly columns = {
    id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
    RouteDirection: 'TEXT NOT NULL',
    StageID: 'TEXT',
    RouteName: 'TEXT',
    RouteNo: 'TEXT',
    JourneyType: 'TEXT',
    RouteID: 'TEXT',
    StageName: 'TEXT',
    isChecked: 'INTEGER',
  } as const;
  static readonly createTable = createStatement(MyCoachSignature.tableName, MyCoachSignature.columns);
}
