import { FileUtils } from '../../log/FileUtils';
import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import { readCustomer, shownValue } from '../../store/customerStore';
import { Preferences } from '../../store/Preferences';
import { appVersionName, requestStoragePermission } from '../../ui/phone';
import { registerPushListeners } from '../../ui/PushRegistration';

const tag = 'DB: ';

/** Asks for the storage permission; the answer only tells checkout that this run has asked. */
export async function requestWritePermission(): Promise<void> {
  // not asked after all: checkout may try again
  if (!(await requestStoragePermission())) return;
  void FileUtils.writeData(tag, 'Start Write Log File Inside Temp Log', 1);
}

export interface SignedInState {
  versionName: string;
  isLoggedIn: boolean;
}

/**
 * Stores the version and clears the booking id of a payment in progress, then reads the signed-in
 * flag. Each answer is handed on as soon as it is read; an error stops the rest.
 */
export async function checkIsLoggedIn(onChange: (state: Partial<SignedInState>) => void): Promise<void> {
  try {
    const prefs = new Preferences();
    const versionName = await appVersionName();
    onChange({ versionName });
    await prefs.setPrefString('appVersion', versionName);
    await prefs.setPrefString('bookingId', '');
    onChange({ isLoggedIn: await prefs.getPrefBool('is_loggedin') });
  } catch {
    // what was not read keeps its first value
  }
}

export interface UserInformation {
  fullName: string;
  email: string;
}

export async function getUserInformation(): Promise<UserInformation> {
  const { firstName, lastName, customerEmail } = await readCustomer();
  return { fullName: `${shownValue(firstName)} ${shownValue(lastName)}`, email: shownValue(customerEmail) };
}

/** Online starts only: foreground push messages become local notifications. */
export async function registerForPushWhenOnline(): Promise<void> {
  if (!(await CheckInternetConnectivity.isConnected())) return;
  registerPushListeners();
}
