import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import { HttpRequestModel } from '../../net/HttpRequestModel';
import { HttpService } from '../../net/HttpService';
import { type JsonObject, parseJsonObject } from '../../records/json';
import type { GlobalWidget } from '../../ui/GlobalWidget';
import type { ScreenKey } from '../../ui/ScreenKey';
import { Utility } from '../../util/Utility';

export const offlineMessage = 'Please Check Your Internet Connection!';
export const noAnswerMessage = 'Something went wrong';

/** The screen a request reports to. */
export interface AccountScreen {
  key: ScreenKey;
  globalWidget: GlobalWidget;
}

export function getRequest(endpoint: string, params?: Readonly<Record<string, string | null>>): HttpRequestModel {
  return new HttpRequestModel({ url: new Utility().getUrl(endpoint, params), method: 'GET', payload: '' });
}

export function postRequest(endpoint: string, payload: string): HttpRequestModel {
  return new HttpRequestModel({ url: endpoint, method: 'POST', payload });
}

/** The text to show for a refused answer: its "Message", which an answer may lack or give as another type. */
function refusalText(answer: JsonObject): string {
  const message = answer['Message'];
  return typeof message === 'string' ? message : noAnswerMessage;
}

/**
 * One request of an account screen. Offline it only says so. Otherwise, under the busy overlay:
 * "Something went wrong" for no answer, the answer's "Message" when its "Status" is not "1", else
 * `onAccepted` takes the answer. A failed request, an unreadable answer or a failing step of
 * `onAccepted` shows nothing more than the request service did; the overlay goes in every case.
 */
export async function accountRequest(
  screen: AccountScreen,
  request: HttpRequestModel,
  onAccepted: (answer: string) => Promise<void>,
): Promise<void> {
  const { key, globalWidget } = screen;
  if (!(await CheckInternetConnectivity.isConnected())) {
    globalWidget.showSnackBarWithText(key, offlineMessage);
    return;
  }
  globalWidget.getOverlay(key);
  try {
    const answer = await new HttpService().init(request, key);
    if (!answer) {
      globalWidget.showSnackBarWithText(key, noAnswerMessage);
      return;
    }
    const decoded = parseJsonObject(answer, 'answer');
    if (decoded['Status'] !== '1') {
      globalWidget.showSnackBarWithText(key, refusalText(decoded));
      return;
    }
    await onAccepted(answer);
  } catch {
    // the request service has shown what the customer needs to know
  } finally {
    globalWidget.removeOverlay();
  }
}
