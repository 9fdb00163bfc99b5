import { createStatement } from './tableSchema';

/** Stops known to the stop screens, each with its favourite flag. */
export class FavouriteDbModel {
  static readonly tableName = 'favourite';
  static readonly columns = {
    id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
    StageName: 'TEXT NOT NULL',
    LatLng: 'TEXT',
    Lat: 'TEXT',
    Lng: 'TEXT',
    Distance: 'TEXT',
    StopAddress: 'TEXT',
    RouteNo: 'TEXT',
    isFavourite: 'INTEGER',
  } as const;
  static readonly createTable = createStatement(FavouriteDbModel.tableName, FavouriteDbModel.columns);
}
