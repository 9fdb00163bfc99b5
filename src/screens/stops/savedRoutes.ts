// The customer's saved routes: the text that asks the server for their departures, the stop filter of
// the stop picker, and the routes of a stop marked with what is saved.
import type { NearestStopDatum } from '../../records/NearestStops';
import { RouteList, ShowCoachData } from '../../records/ShowCoachModel';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import type { ScreenNavigator } from '../../ui/navigator/NavigationStack';
import { appGlobals } from '../../util/appGlobals';

/**
 * A value for a single-quoted string of the Details text. An apostrophe or a backslash in a stop name
 * would otherwise end the string early, and a crafted name could add entries of its own. The escapes
 * are those every JSON reader undoes; a value without such characters is written as it always was.
 */
function quoted(value: string | null): string {
  let out = '';
  for (const c of String(value)) {
    if (c === '\\') out += '\\\\';
    else if (c === "'" || c < ' ') out += `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
    else out += c;
  }
  return `'${out}'`;
}

/** One saved row as the server reads it: five keys, in this order. */
function rowText(route: RouteList): string {
  const fields: [string, string | null][] = [
    ['StageName', route.stageName],
    ['RouteID', route.routeId],
    ['RouteDirection', route.routeDirection],
    ['JourneyType', route.journeyType],
    ['StageID', route.stageId],
  ];
  return `{${fields.map(([key, value]) => `'${key}':${quoted(value)}`).join(',')}}`;
}

/** The `Details` of `GetMyCoachDetails`: every saved row, in the table's order. */
export function detailsText(routes: readonly RouteList[]): string {
  return `{'data':[${routes.map(rowText).join(', ')}]}`;
}

/** The route numbers of a stop, one per "|"-separated part. */
export function routeNumbers(routeNo: string | null): string[] {
  return routeNo === null || routeNo === '' ? [] : routeNo.split('|');
}

/** The stops whose name or route numbers hold the typed text, in either case; all of them for no text. */
export function filterStops(stops: readonly NearestStopDatum[], typed: string): NearestStopDatum[] {
  if (typed === '') return [...stops];
  const wanted = typed.toLowerCase();
  const holds = (value: string | null) => value !== null && value.toLowerCase().includes(wanted);
  return stops.filter((stop) => holds(stop.stageName) || holds(stop.routeNo));
}

/** Is the route saved at its stop? A route without a stop or direction never can be. */
function isSaved(route: RouteList): Promise<boolean> {
  const { stageName, routeDirection } = route;
  if (stageName === null || routeDirection === null) return Promise.resolve(false);
  return DatabaseHelper.instance.isStageAsMyCoach(stageName, routeDirection);
}

/** Copies of the stops and their routes, each route checked when the same stop and direction is saved. */
export async function markSavedRoutes(stops: readonly ShowCoachData[]): Promise<ShowCoachData[]> {
  const marked: ShowCoachData[] = [];
  for (const stop of stops) {
    const routes: RouteList[] = [];
    // one after the other, as the table answers them
    for (const route of stop.routeList ?? []) {
      routes.push(new RouteList({ ...route, isChecked: (await isSaved(route)) ? 1 : 0 }));
    }
    marked.push(new ShowCoachData({ ...stop, routeList: routes }));
  }
  return marked;
}

/**
 * The checkbox of a route: saves or forgets it without waiting for the table, and gives the route
 * with its new mark. Forgetting removes the route's rows at every stop.
 */
export function setRouteSaved(route: RouteList, saved: boolean): RouteList {
  const database = DatabaseHelper.instance;
  const changed = new RouteList({ ...route, isChecked: saved ? 1 : 0 });
  const done = saved
    ? database.insertCoach(changed)
    : route.routeId === null
      ? Promise.resolve(0)
      : database.deleteCoach(route.routeId);
  // the checkbox shows the new mark whatever the table makes of it
  done.catch((error: unknown) => console.debug('saved route', error));
  return changed;
}

/** Leaves the saved routes for a new dashboard, which opens on the "Track" page. */
export function backToTrack(navigator: ScreenNavigator): void {
  appGlobals.dashboardReturnTab = 2;
  navigator.goHome();
}
