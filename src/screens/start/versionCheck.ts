// Whether this build may run: the booking server can hold it on a maintenance page or an update prompt,
// and sets the diagnostic log level for this run and later ones.
import { FileUtils } from '../../log/FileUtils';
import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import { bookingServerCall, type CallScreen, getRequest } from '../../net/bookingServerCall';
import { checkAppVersionFromJson, type VersionData } from '../../records/CheckAppVersion';
import { Preferences } from '../../store/Preferences';
import { appBuildNumber, deviceOs } from '../../ui/phone';

export const splashTag = 'SS: ';

/** Where the check leaves the app. */
export type VersionOutcome =
  { kind: 'goOn' } | { kind: 'maintenance'; message: string } | { kind: 'update'; mandatory: boolean };

const goOn: VersionOutcome = { kind: 'goOn' };

/** A preference written as the text "null" by an earlier answer stands for no value. */
export function storedValue(text: string): string {
  return text === 'null' ? '' : text;
}

/** The version without its dots as a whole number; 0 for a missing text or one that is not a number. */
export function getVersionInIntFromString(text: string | null): number {
  const digits = (text ?? '').replaceAll('.', '');
  return /^\d+$/.test(digits) ? Number(digits) : 0;
}

/** The level to store: "" means 8; undefined when the text is missing or not a whole number. */
export function logLevelOf(text: string | null): number | undefined {
  if (text === '') return 8;
  if (text === null || !/^[+-]?\d+$/.test(text)) return undefined;
  const level = Number(text);
  return Number.isSafeInteger(level) ? level : undefined;
}

export async function getVersionNumber(): Promise<string> {
  return appBuildNumber();
}

/** What the answer asks of this build of that number, once its log level is stored. */
export async function decide(data: VersionData, build: string): Promise<VersionOutcome> {
  const level = logLevelOf(data.logLevel);
  if (level === undefined) return goOn;
  await new Preferences().setPrefInt('LogLevel', level);
  if (data.isAppInMaintenance === '1') {
    void FileUtils.writeLogData('App is in maintenance or not');
    return { kind: 'maintenance', message: data.appInMaintenanceMsg ?? '' };
  }
  const server = getVersionInIntFromString(data.version);
  const device = getVersionInIntFromString(build);
  if (server <= device) return goOn;
  void FileUtils.writeData(
    splashTag,
    `Checking Version Code and IsAppInMaintenance IN${device} Out${server} M ${data.isAppInMaintenance} `,
    1,
  );
  // an answer that does not say whether to prompt counts as a failed check
  if (data.isIgnore === null || data.isIgnore === '1') return goOn;
  return { kind: 'update', mandatory: data.isMandatory === '1' };
}

/** The whole check; every failure lets the app go on. */
export async function checkAppVersionAPICall(screen: CallScreen): Promise<VersionOutcome> {
  try {
    if (!(await CheckInternetConnectivity.isConnected())) return goOn;
    const prefs = new Preferences();
    const build = await getVersionNumber();
    const request = getRequest('GetMobileBookingAppVersion', {
      DeviceID: storedValue(await prefs.getPrefString('devicebundleidentifire')),
      DeviceType: (await deviceOs()) === 'ANDROID' ? 'ANDROID' : 'IOS',
      AppVersion: build,
    });
    const result = await bookingServerCall(screen, request, (answer) => checkAppVersionFromJson(answer), {
      name: 'CheckAppVersion',
      showRefusal: false,
      showNoAnswer: false,
    });
    return result.kind === 'record' ? await decide(result.record.data, build) : goOn;
  } catch {
    return goOn;
  }
}
