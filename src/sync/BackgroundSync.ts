import { CheckInternetConnectivity } from '../net/CheckInternetConnectivity';

/** The 30-second tick of the root: the background jobs run only while a mobile or Wi-Fi link is up. */
export async function updateBookingAPiCalling(): Promise<void> {
  if (!(await CheckInternetConnectivity.isConnected())) return;
  // the log-row upload and the status-update delivery start here once they exist
}
