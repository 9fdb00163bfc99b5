// The request protocol every screen shares with the booking server: the link check, the busy overlay,
// the answer's "Status"/"Message" envelope and the customer's message for each way a call can end.
import { type JsonObject, type JsonValue, parseJsonObject, writeJson } from '../records/json';
import { offlineMessage, somethingWentWrong } from '../ui/customerTexts';
import type { ScreenFeedback } from '../ui/screenFeedback';
import type { ScreenKey } from '../ui/ScreenKey';
import { Utility } from '../util/Utility';
import { CheckInternetConnectivity } from './CheckInternetConnectivity';
import { HttpRequestModel } from './HttpRequestModel';
import { HttpService } from './HttpService';

/** The screen a call reports to. */
export interface CallScreen {
  key: ScreenKey;
  globalWidget: ScreenFeedback;
  /** false once the screen is gone: the call's own messages then stay unshown (the request service's do not) */
  isShown?: () => boolean;
}

export interface CallOptions {
  /** names the answer in the error of one that cannot be read; "answer" when left out */
  name?: string;
  /** false: a refusal's message only goes back to the caller, which shows it its own way */
  showRefusal?: boolean;
  /** "json": a "Message" that is neither a text nor null comes back as its JSON text, not "Something went wrong" */
  nonTextMessage?: 'fallback' | 'json';
  /** false: no busy overlay, for a call the screen shows its own way or not at all */
  overlay?: boolean;
  /** true: no "Status" test; `read` gets every answer and makes of its "Status" what it needs */
  anyStatus?: boolean;
  /** false: an empty answer only comes back as such, with nothing shown */
  showNoAnswer?: boolean;
}

/** How a call ended; every message it stands for has been shown by then, unless the options kept it back. */
export type CallResult<R> =
  | { kind: 'record'; record: R }
  /** the envelope's "Status" is not "1" */
  | { kind: 'refused'; message: string }
  /** an empty answer, or none after a 401 or a probe that found no connection */
  | { kind: 'noAnswer' }
  /** no link: nothing was sent */
  | { kind: 'offline' }
  /** the request raised, or the answer or its record could not be read */
  | { kind: 'failed'; error: unknown };

export function getRequest(endpoint: string, params?: Readonly<Record<string, string | null>>): HttpRequestModel {
  return new HttpRequestModel({ url: new Utility().getUrl(endpoint, params), method: 'GET', payload: '' });
}

export function postRequest(endpoint: string, payload: string): HttpRequestModel {
  return new HttpRequestModel({ url: endpoint, method: 'POST', payload });
}

function notify(screen: CallScreen, text: string): void {
  if (screen.isShown?.() ?? true) screen.globalWidget.showSnackBarWithText(screen.key, text);
}

/** Is a link up? Without one the customer is told the phone is offline. Sends nothing. */
export async function linkUp(screen: CallScreen): Promise<boolean> {
  if (await CheckInternetConnectivity.isConnected()) return true;
  notify(screen, offlineMessage);
  return false;
}

function refusalText(message: JsonValue | undefined, nonText: CallOptions['nonTextMessage']): string {
  if (typeof message === 'string') return message;
  // a refusal without a message still tells the customer something failed
  if (nonText !== 'json' || message === undefined || message === null) return somethingWentWrong;
  return writeJson(message);
}

/**
 * One request of a screen, under the busy overlay unless the options leave it out; it goes on every outcome. `read` takes an
 * accepted answer while the overlay still shows, so that what has to happen before it goes (storing,
 * moving on) can happen there; whatever it throws ends the call as failed, with nothing more shown.
 */
export async function bookingServerCall<R>(
  screen: CallScreen,
  request: HttpRequestModel,
  read: (answer: string, envelope: JsonObject) => R | Promise<R>,
  options: CallOptions = {},
): Promise<CallResult<R>> {
  if (!(await linkUp(screen))) return { kind: 'offline' };
  const { key, globalWidget } = screen;
  const overlay = options.overlay ?? true;
  if (overlay) globalWidget.getOverlay(key);
  try {
    const answer = await new HttpService().init(request, key);
    if (!answer) {
      if (options.showNoAnswer ?? true) notify(screen, somethingWentWrong);
      return { kind: 'noAnswer' };
    }
    const envelope = parseJsonObject(answer, options.name ?? 'answer');
    if (!options.anyStatus && envelope['Status'] !== '1') {
      const message = refusalText(envelope['Message'], options.nonTextMessage);
      if (options.showRefusal ?? true) notify(screen, message);
      return { kind: 'refused', message };
    }
    return { kind: 'record', record: await read(answer, envelope) };
  } catch (error) {
    // the request service has shown what the customer needs to know
    return { kind: 'failed', error };
  } finally {
    if (overlay) globalWidget.removeOverlay();
  }
}

/** The record of a call that brought one. */
export function recordOf<R>(result: CallResult<R>): R | undefined {
  return result.kind === 'record' ? result.record : undefined;
}
