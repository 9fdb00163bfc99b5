// The start-up steps of the splash, one after the other; the screen supplies what the customer sees.
import { differenceInMinutes, format } from 'date-fns';
import { FileUtils } from '../../log/FileUtils';
import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import { bookingServerCall, type CallScreen } from '../../net/bookingServerCall';
import { usersFromJson } from '../../records/Users';
import { storeCustomer } from '../../store/customerStore';
import { Preferences } from '../../store/Preferences';
import { appVersionName, deviceIdentifier as phoneIdentifier, deviceOs, startPush } from '../../ui/phone';
import { storedYacCardNumber } from '../../ui/yacCard';
import { appGlobals } from '../../util/appGlobals';
import { parseByPattern } from '../../util/parseByPattern';
import { loginRequest } from './signInForm';
import { checkAppVersionAPICall, splashTag, storedValue, type VersionOutcome } from './versionCheck';

const markerPattern = 'yyyy-MM-dd HH:mm';

export interface TransactionNotice {
  bookingId: string;
  shownTime: string;
  withinFifteenMinutes: boolean;
}

export interface SplashUi {
  screen: CallScreen;
  /** resolves once the customer has chosen "OK" */
  showTransactionNotice(notice: TransactionNotice): Promise<void>;
  showOffline(): void;
}

/** How the splash ends: on to the next screen, or held by the version check. */
export type SplashOutcome = { kind: 'leave' } | Exclude<VersionOutcome, { kind: 'goOn' }>;

const leave: SplashOutcome = { kind: 'leave' };

/** The notice of a marker set at `startTime`, seen at `now`; a time in the future counts as within. */
export function transactionNotice(startTime: string, bookingId: string, now: Date): TransactionNotice {
  const started = parseByPattern(startTime, markerPattern);
  const nowToTheMinute = parseByPattern(format(now, markerPattern), markerPattern);
  return {
    bookingId,
    shownTime: format(started, 'dd MMM yyyy HH:mm'),
    withinFifteenMinutes: differenceInMinutes(nowToTheMinute, started) <= 15,
  };
}

export function transactionMessage({ bookingId, shownTime, withinFifteenMinutes }: TransactionNotice): string {
  const tail = withinFifteenMinutes
    ? ' was interrupted while processing payment. \n\nPlease check TRIPS section \nafter 15 mins. if the booking was successful, It will appear in trips else it was not successful and you can retry.'
    : ' was interrupted while processing payment. \n\nPlease check TRIPS section. if the booking was successful, It will appear in trips else it was not successful and you can retry.';
  return `Last transaction ${bookingId} at ${shownTime}${tail}`;
}

export async function getAppVersionName(): Promise<void> {
  try {
    await new Preferences().setPrefString('appVersion', await appVersionName());
  } catch {
    // the dashboard stores it again at its start
  }
}

/** The identity every log row and booking carries; a refusal of the platform leaves what was stored. */
export async function deviceIdentifier(): Promise<void> {
  try {
    const id = await phoneIdentifier();
    const os = await deviceOs();
    const prefs = new Preferences();
    await prefs.setPrefString('devicebundleidentifire', id);
    await prefs.setPrefString('deviceOS', os);
  } catch {
    // the start goes on without it
  }
}

export async function checkLastTransactionStatus(ui: SplashUi): Promise<void> {
  const prefs = new Preferences();
  const startTime = await prefs.getPrefString('TranscationStartTime');
  const bookingId = storedValue(await prefs.getPrefString('TranscationTimeBookingId'));
  if (startTime === '') return;
  let notice: TransactionNotice;
  try {
    notice = transactionNotice(startTime, bookingId, new Date());
  } catch {
    // the writer always uses the pattern; a time it did not write is shown as it is
    notice = { bookingId, shownTime: startTime, withinFifteenMinutes: false };
  }
  await ui.showTransactionNotice(notice);
  await FileUtils.clearTransactionBack();
}

/** Signs in again with the stored credentials; whatever the outcome, the start goes on. */
export async function signInApiCall(
  screen: CallScreen,
  email: string,
  password: string,
  deviceType: string,
  token: string,
): Promise<void> {
  if (!(await CheckInternetConnectivity.isConnected())) return;
  await bookingServerCall(
    screen,
    loginRequest(email, password, deviceType, token),
    async (answer) => {
      const first = usersFromJson(answer).data[0];
      // an answer without a customer leaves the stored one as it was
      if (!first || first.custId === null) return;
      await storeCustomer(first);
      await new Preferences().setPrefBool('is_loggedin', true);
      appGlobals.currentYacCardNumber = storedYacCardNumber(first.custLeapCardNo);
    },
    { name: 'Users', showRefusal: false, showNoAnswer: false },
  );
}

export async function callSignInApi(ui: SplashUi): Promise<SplashOutcome> {
  appGlobals.dashboardReturnTab = 0;
  if (!(await CheckInternetConnectivity.isConnected())) {
    ui.showOffline();
    return leave;
  }
  void FileUtils.UploadAllTempLogFile();
  startPush().catch((error: unknown) => console.debug('push start failed', error));
  const prefs = new Preferences();
  if (await prefs.getPrefBool('is_logged_in_for_first_time')) {
    // a value an earlier answer left as "null" is not sent back as such
    const stored = async (key: 'customerEmail' | 'password' | 'device_type' | 'firebasetoken') =>
      storedValue(await prefs.getPrefString(key));
    await signInApiCall(
      ui.screen,
      await stored('customerEmail'),
      await stored('password'),
      await stored('device_type'),
      await stored('firebasetoken'),
    );
  }
  const outcome = await checkAppVersionAPICall(ui.screen);
  return outcome.kind === 'goOn' ? leave : outcome;
}

/**
 * Every step of the start in order. The identity is stored before the first log line, so that no row
 * goes out without it.
 */
export async function runSplashSequence(ui: SplashUi): Promise<SplashOutcome> {
  await getAppVersionName();
  await deviceIdentifier();
  void FileUtils.writeData(splashTag, 'Application Started Master', 1);
  await checkLastTransactionStatus(ui);
  return callSignInApi(ui);
}

/** Where the splash goes once it is done: the introduction on the first start, else the dashboard. */
export async function nextScreen(): Promise<'IntroScreen' | 'DashBoard'> {
  appGlobals.dashboardReturnTab = 0;
  const prefs = new Preferences();
  if (await prefs.getPrefBool('isintro')) return 'DashBoard';
  await prefs.setPrefBool('isintro', true);
  return 'IntroScreen';
}
