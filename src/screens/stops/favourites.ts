// The favourite flag of listed stops and the heart's toggle, shared by every stop list.
import { NearestStopDatum } from '../../records/NearestStops';
import { DatabaseHelper } from '../../store/DatabaseHelper';

function withFlag(stop: NearestStopDatum, isFavourite: number): NearestStopDatum {
  return new NearestStopDatum({ ...stop, isFavourite });
}

/** The stops again, each flagged 1 or 0 as the table says now. */
export async function readFavouriteFlags(stops: readonly NearestStopDatum[]): Promise<NearestStopDatum[]> {
  const database = DatabaseHelper.instance;
  return Promise.all(
    stops.map(async (stop) => {
      // a nameless stop can never have been stored
      const marked = stop.stageName !== null && (await database.isStageFavourite(stop.stageName));
      return withFlag(stop, marked ? 1 : 0);
    }),
  );
}

/** The flags of a freshly received list: one look at the whole table, and per stop only when it holds rows. */
export async function flagFavourites(stops: readonly NearestStopDatum[]): Promise<NearestStopDatum[]> {
  const stored = await DatabaseHelper.instance.getNearestStops();
  if (stored.length === 0) return stops.map((stop) => withFlag(stop, 0));
  return readFavouriteFlags(stops);
}

/**
 * Marks an unmarked stop or unmarks a marked one. A stop never stored is stored whole, as the first
 * stop of the page's list with its name; rows are never deleted.
 */
export async function toggleFavourite(stop: NearestStopDatum, stopList: readonly NearestStopDatum[]): Promise<void> {
  const name = stop.stageName;
  // the table keys on the name, so a stop without one cannot be kept
  if (name === null) return;
  const database = DatabaseHelper.instance;
  if (await database.isStageFavourite(name)) {
    await database.update(stop, 0);
  } else if (await database.isStageExists(name)) {
    await database.update(stop, 1);
  } else {
    const first = stopList.find((listed) => listed.stageName === name) ?? stop;
    await database.insertFavourite(withFlag(first, 1));
  }
}

/** Unmarks a favourite and gives the favourites left, oldest first. */
export async function removeFavourite(stop: NearestStopDatum): Promise<NearestStopDatum[]> {
  const database = DatabaseHelper.instance;
  await database.update(stop, 0);
  return database.getAllFavourite();
}

/** The heart is filled for a flag that is set and not 0. */
export function isMarked(stop: NearestStopDatum): boolean {
  return stop.isFavourite !== null && stop.isFavourite !== 0;
}
