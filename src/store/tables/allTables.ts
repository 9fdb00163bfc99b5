import { BookingDataTable } from './BookingDataTable';
import { BookingSignature } from './BookingSignature';
import { FavouriteDbModel } from './FavouriteDbModel';
import { LogDataTable } from './LogDataTable';
import { MyCoachSignature } from './MyCoachSignature';
import { TicketSignature } from './TicketSignature';
import type { TableClass } from './tableSchema';

/** The six tables of the database, in the order they are created. */
export const allTables: readonly TableClass[] = [
  FavouriteDbModel,
  BookingSignature,
  TicketSignature,
  MyCoachSignature,
  LogDataTable,
  BookingDataTable,
];
