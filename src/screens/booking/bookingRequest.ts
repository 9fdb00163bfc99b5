import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import { HttpRequestModel } from '../../net/HttpRequestModel';
import { HttpService } from '../../net/HttpService';
import { parseJsonObject } from '../../records/json';
import type { GlobalWidget } from '../../ui/GlobalWidget';
import type { ScreenKey } from '../../ui/ScreenKey';
import { Utility } from '../../util/Utility';

export const offlineMessage = 'Please Check Your Internet Connection!';
export const noAnswerMessage = 'Something went wrong';

/** The screen a request reports to. */
export interface RequestScreen {
  key: ScreenKey;
  globalWidget: GlobalWidget;
  /** false once the screen is gone: its answers then show nothing */
  isShown: () => boolean;
}

function notify(screen: RequestScreen, text: string): void {
  if (screen.isShown()) screen.globalWidget.showSnackBarWithText(screen.key, text);
}

/**
 * One GET of the booking server under the busy overlay. Resolves with the parsed record of an answer
 * whose "Status" is "1"; otherwise with undefined, after "Something went wrong" for no answer or the
 * answer's "Message". A failed request, an unreadable answer or a failed parse shows nothing.
 */
export async function bookingGet<R>(
  screen: RequestScreen,
  endpoint: string,
  params: Readonly<Record<string, string | null>> | undefined,
  parse: (answer: string) => R,
): Promise<R | undefined> {
  const request = new HttpRequestModel({ url: new Utility().getUrl(endpoint, params), method: 'GET', payload: '' });
  screen.globalWidget.getOverlay(screen.key);
  try {
    const answer = await new HttpService().init(request, screen.key);
    if (!answer) {
      notify(screen, noAnswerMessage);
      return undefined;
    }
    const decoded = parseJsonObject(answer, endpoint);
    if (decoded['Status'] === '1') return parse(answer);
    const message = decoded['Message'];
    // an answer without a text "Message" still tells the customer something failed
    notify(screen, typeof message === 'string' ? message : noAnswerMessage);
    return undefined;
  } catch {
    return undefined;
  } finally {
    screen.globalWidget.removeOverlay();
  }
}

/** Runs the request when a link is up; otherwise only says the phone is offline. */
export async function whenOnline(screen: RequestScreen, run: () => Promise<void>): Promise<void> {
  if (await CheckInternetConnectivity.isConnected()) await run();
  else notify(screen, offlineMessage);
}
