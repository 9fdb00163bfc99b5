import { bookingServerCall, type CallScreen, getRequest } from '../../net/bookingServerCall';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { forgetSignedInCustomer } from '../../store/customerStore';
import { Preferences } from '../../store/Preferences';
import { appGlobals } from '../../util/appGlobals';

export type AccountAction = 'signOut' | 'deleteAccount';

const requests: Record<AccountAction, { endpoint: string; key: string }> = {
  signOut: { endpoint: 'UserLogout', key: 'CustomerID' },
  deleteAccount: { endpoint: 'RemoveAccount', key: 'UserID' },
};

/** Tells the booking server; true once it has accepted (every other outcome has been shown). */
export async function tellServer(screen: CallScreen, action: AccountAction): Promise<boolean> {
  const { endpoint, key } = requests[action];
  const customerId = await new Preferences().getPrefString('customerId');
  const result = await bookingServerCall(screen, getRequest(endpoint, { [key]: customerId }), () => true);
  return result.kind === 'record';
}

/**
 * Forgets the customer on the phone: the cached details, the stored card, the YAC number and their
 * trips and tickets. Queued status updates, log rows, favourites and saved routes stay: they are
 * still to be delivered or belong to the phone.
 */
export async function forgetCustomerOnPhone(): Promise<void> {
  appGlobals.currentYacCardNumber = '';
  await forgetSignedInCustomer();
  try {
    await DatabaseHelper.instance.clearTripHistory();
  } catch (error) {
    // the next customer's trip refresh replaces them
    console.debug('clearTripHistory failed', error);
  }
  appGlobals.tripHistorySynced = false;
}
