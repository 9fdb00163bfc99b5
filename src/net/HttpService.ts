import { settings } from '../config/settings';
import type { HttpResponse } from '../platform/ports';
import { platform } from '../platform/registry';
import { type JsonObject, type JsonValue, parseJsonObject } from '../records/json';
import { offlineMessage } from '../ui/customerTexts';
import { ScreenFeedback } from '../ui/screenFeedback';
import type { ScreenKey } from '../ui/ScreenKey';
import { ConnectionStatusSingleton, type Subscription } from './ConnectionStatusSingleton';
import type { HttpRequestModel } from './HttpRequestModel';

export const apiPathPrefix = 'MobileAPI/MobileBooking/';

const timeLimitMs = 30_000;
const timeoutMessage = 'The connection has timed out, Please try again!';
const jsonContentType = 'application/json; charset=utf-8';

let connectionSubscription: Subscription | undefined;

/** The probe result seen by the newest request's subscription; nothing in the app reads it. */
export let lastConnectionState = false;

function connectionChanged(hasConnection: boolean): void {
  lastConnectionState = hasConnection;
}

/** Every call to the booking server. Make one per request. */
export class HttpService {
  private context: ScreenKey | undefined;
  // made when there is something to show: most requests show nothing
  private globalWidget: ScreenFeedback | undefined;

  /**
   * The answer text (200, 201), "" when offline or for a method other than "GET"/"POST", null
   * after a 401; any other status, a time-out or a broken connection rejects.
   */
  async init(request: HttpRequestModel, key: ScreenKey): Promise<string | null> {
    this.context = key;
    const connection = ConnectionStatusSingleton.getInstance();
    // one listener for all requests: each new one would only replace the last
    connectionSubscription ??= connection.connectionChange.subscribe(connectionChanged);

    lastConnectionState = await connection.checkConnection();
    if (!lastConnectionState) {
      this.showSnackBar(offlineMessage);
      return '';
    }

    try {
      let sending: Promise<HttpResponse>;
      if (request.method === 'POST') {
        const address = encodeURI(settings().bookingBaseUrl.trim() + apiPathPrefix.trim() + request.url.trim());
        sending = platform().http.send({
          method: 'POST',
          url: address,
          headers: { 'Content-type': jsonContentType },
          body: new TextEncoder().encode(request.payload),
        });
      } else if (request.method === 'GET') {
        sending = platform().http.send({ method: 'GET', url: request.url.trim() });
      } else {
        return '';
      }
      let response: HttpResponse;
      try {
        response = await withinTimeLimit(sending);
      } catch (error) {
        // the host may be out of reach now: the next request probes again
        connection.forgetSuccess();
        throw error;
      }
      return this.handleResponse(response);
    } catch (error) {
      console.debug('ERROR : ' + redactSecrets(String(error)));
      throw error;
    }
  }

  private handleResponse(response: HttpResponse): string | null {
    switch (response.status) {
      case 200:
      case 201:
        return bodyText(response);
      case 401:
        this.showSnackBar('Unauthorized!');
        return null;
      case 400:
        this.showSnackBar(lastErrorText(response) ?? 'Bad Request');
        break;
      case 404:
        this.showSnackBar('Not Found!');
        break;
      case 405:
        this.showSnackBar('Method Not Allowed!');
        break;
      case 500:
        this.showSnackBar('Internal Server Error!');
        break;
      default:
        this.showSnackBar(errorDetail(response) ?? 'Something went wrong!');
    }
    throw new Error();
  }

  private showSnackBar(text: string): void {
    if (this.context) (this.globalWidget ??= new ScreenFeedback()).showSnackBarWithText(this.context, text);
  }
}

function withinTimeLimit(sending: Promise<HttpResponse>): Promise<HttpResponse> {
  // The request is not cancelled; an answer after the limit is dropped here.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(timeoutMessage)), timeLimitMs);
    sending.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// ---- answer bodies ----

/** The body decoded with the charset of its content type; ISO-8859-1 when it names none or one unknown. */
function bodyText(response: HttpResponse): string {
  const decoder = decoderFor(response.headers['content-type'] ?? '');
  // an answer the server sent is not lost over a label we cannot name
  return decoder ? decoder.decode(response.body) : decodeIsoLatin1(response.body);
}

// made once per content type (a server sends few): a decoder costs more to make than most answers
// take to decode; null reads ISO-8859-1
const decoders = new Map<string, TextDecoder | null>();

function decoderFor(contentType: string): TextDecoder | null {
  let decoder = decoders.get(contentType);
  if (decoder === undefined) {
    decoder = decoderOfCharset(charsetOf(contentType));
    if (decoders.size < 32) decoders.set(contentType, decoder);
  }
  return decoder;
}

function decoderOfCharset(charset: string | undefined): TextDecoder | null {
  if (charset === undefined || isoLatin1Names.has(charset)) return null;
  try {
    return new TextDecoder(charset);
  } catch {
    return null;
  }
}

function charsetOf(contentType: string): string | undefined {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  const name = match ? (match[1] ?? match[2]) : undefined;
  return name ? name.toLowerCase() : undefined;
}

// WHATWG's TextDecoder reads these labels as windows-1252; ISO-8859-1 proper differs at 0x80-0x9F.
const isoLatin1Names = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'ibm819',
  'cp819',
]);

function decodeIsoLatin1(bytes: Uint8Array): string {
  let text = '';
  // chunks keep String.fromCharCode under the engines' argument limit
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

/**
 * The answer's "errors" object, or undefined when the body is unreadable or has none. Its members
 * come in the text's order, except that JavaScript puts integer-like keys ("0", "12") first.
 */
function errorsObject(response: HttpResponse): JsonObject | undefined {
  try {
    const errors = parseJsonObject(bodyText(response), 'error answer')['errors'];
    return isPlainObject(errors) ? errors : undefined;
  } catch {
    return undefined;
  }
}

// the reader's numbers are objects too; only a JSON object has the plain prototype
function isPlainObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

function lastErrorText(response: HttpResponse): string | undefined {
  const values = Object.values(errorsObject(response) ?? {});
  const last = values[values.length - 1];
  return typeof last === 'string' ? last : undefined;
}

function errorDetail(response: HttpResponse): string | undefined {
  const detail = errorsObject(response)?.['detail'];
  return typeof detail === 'string' ? detail : undefined;
}

// ---- debug print ----

const secretKey = /password|passwd|pwd|token|secret|cust_pass|firebasedeviceid/i;

/** Blanks the values of secret-looking query keys in any address inside the text. */
function redactSecrets(text: string): string {
  return text.replace(/([?&;])([^=&\s#]+)=([^&\s#"'<>]*)/g, (item, separator: string, name: string) =>
    secretKey.test(name) ? `${separator}${name}=***` : item,
  );
}
