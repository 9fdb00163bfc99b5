// One loopback stand-in server: CORS on every answer, answered preflights, a record of what it
// received, one-shot steering per path, and control endpoints under /__standin/ for browser tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const jsonType = 'application/json; charset=utf-8';

export interface ReceivedRequest {
  method: string;
  /** the path as it arrived, still percent-encoded */
  path: string;
  /** the query as it arrived, without "?" ("" when none) */
  query: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** the body read as UTF-8 */
  text: string;
}

export interface Answer {
  status: number;
  /** written exactly as given */
  body: string | Buffer;
  /** left out: no content-type header */
  contentType?: string;
}

/** What the next request to `path` gets instead of (or on top of) its usual answer. */
export interface Steer {
  /** the path as it arrives, percent-encoded, without the query */
  path: string;
  /** replaces the usual answer's status (with `body`, or an empty body) */
  status?: number;
  /** replaces the usual answer's body (status 200 unless `status` is given) */
  body?: string;
  /** replaces the content type, e.g. "application/json" for a body without charset */
  contentType?: string;
  /** waits this long before answering (or dropping) */
  delayMs?: number;
  /** closes the connection without an answer */
  drop?: boolean;
  /**
   * starts an answer and closes the connection part-way through it. A browser sends a request again
   * at once when a reused connection closes before any answer, so a browser test drops it this way.
   */
  breakOff?: boolean;
  /** applies only to a request whose body holds this text; others of the path pass it by */
  whenBodyHas?: string;
}

/** Answers a request of the server's own routes; undefined means 404. */
export type Route = (request: ReceivedRequest) => Answer | undefined;

export interface StandinServer {
  /** origin, like "http://127.0.0.1:PORT" */
  readonly url: string;
  /** what arrived, oldest first, without preflights and control calls; only `path` when given */
  received(path?: string): ReceivedRequest[];
  /** steers the next request of `steer.path`; several steers of one path apply in order */
  next(steer: Steer): void;
  /** forgets what arrived and every pending steer */
  reset(): void;
  close(): Promise<void>;
}

const controlPrefix = '/__standin/';

export interface ServerExtras {
  /** more GET /__standin/<name> endpoints, answering with the JSON of the value */
  control?: Record<string, () => unknown>;
  /** POST /__standin/<name> endpoints, given the decoded JSON body; they answer 204 */
  commands?: Record<string, (body: unknown) => void>;
  /** runs on every reset, for what the route keeps itself */
  onReset?: () => void;
  /** told of every answer as it goes out, steered or not; not of a dropped or broken-off one */
  onAnswered?: (request: ReceivedRequest, answer: Answer) => void;
}

export async function startServer(port: number, route: Route, extras: ServerExtras = {}): Promise<StandinServer> {
  const received: ReceivedRequest[] = [];
  const steers: Steer[] = [];
  const timers = new Set<NodeJS.Timeout>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const target = req.url ?? '/';
      const queryAt = target.indexOf('?');
      const body = Buffer.concat(chunks);
      const request: ReceivedRequest = {
        method: req.method ?? 'GET',
        path: queryAt < 0 ? target : target.slice(0, queryAt),
        query: queryAt < 0 ? '' : target.slice(queryAt + 1),
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      allowCors(req, res);
      if (request.method === 'OPTIONS') return send(res, { status: 204, body: '' });
      if (request.path.startsWith(controlPrefix)) return send(res, answerControl(request));

      received.push(request);
      const at = steers.findIndex(
        (steer) =>
          steer.path === request.path && (steer.whenBodyHas === undefined || request.text.includes(steer.whenBodyHas)),
      );
      const steer = at < 0 ? undefined : steers.splice(at, 1)[0];
      const finish = () => {
        if (steer?.drop) return void req.socket.destroy();
        if (steer?.breakOff) return breakOff(res);
        const answer = steered(usualAnswer(request), steer);
        extras.onAnswered?.(request, answer);
        send(res, answer);
      };
      if (!steer?.delayMs) return finish();
      const timer = setTimeout(() => {
        timers.delete(timer);
        finish();
      }, steer.delayMs);
      timers.add(timer);
    });
  });

  // the reachability probe asks the origin itself
  const usualAnswer = (request: ReceivedRequest): Answer =>
    request.path === '/' ? { status: 204, body: '' } : (route(request) ?? { status: 404, body: '' });

  const answerControl = (request: ReceivedRequest): Answer => {
    const name = request.path.slice(controlPrefix.length);
    try {
      if (name === 'next' && request.method === 'POST') {
        standin.next(JSON.parse(request.text) as Steer);
        return { status: 204, body: '' };
      }
      if (name === 'reset' && request.method === 'POST') {
        standin.reset();
        return { status: 204, body: '' };
      }
      if (name === 'received' && request.method === 'GET') {
        const path = new URLSearchParams(request.query).get('path') ?? undefined;
        const list = standin.received(path).map(({ method, path, query, headers, text }) => ({
          method,
          path,
          query,
          headers,
          text,
        }));
        return { status: 200, body: JSON.stringify(list), contentType: jsonType };
      }
      const command = Object.hasOwn(extras.commands ?? {}, name) ? extras.commands?.[name] : undefined;
      if (command && request.method === 'POST') {
        command(JSON.parse(request.text));
        return { status: 204, body: '' };
      }
      const extra = Object.hasOwn(extras.control ?? {}, name) ? extras.control?.[name] : undefined;
      if (extra && request.method === 'GET')
        return { status: 200, body: JSON.stringify(extra()), contentType: jsonType };
    } catch (error) {
      return { status: 400, body: JSON.stringify({ error: String(error) }), contentType: jsonType };
    }
    return { status: 404, body: '' };
  };

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const standin: StandinServer = {
    url,
    received: (path) => (path === undefined ? [...received] : received.filter((request) => request.path === path)),
    next(steer) {
      if (typeof steer?.path !== 'string') throw new Error('a steer needs a "path"');
      steers.push(steer);
    },
    reset() {
      received.length = 0;
      steers.length = 0;
      extras.onReset?.();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
  return standin;
}

function breakOff(res: http.ServerResponse): void {
  res.setHeader('Content-Type', jsonType);
  res.setHeader('Content-Length', 64);
  res.writeHead(200);
  res.write('{', () => res.socket?.destroy());
}

function steered(answer: Answer, steer: Steer | undefined): Answer {
  if (!steer) return answer;
  const replaced =
    steer.status !== undefined || steer.body !== undefined
      ? { status: steer.status ?? 200, body: steer.body ?? '', contentType: jsonType }
      : answer;
  return steer.contentType === undefined ? replaced : { ...replaced, contentType: steer.contentType };
}

function allowCors(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-type');
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: http.ServerResponse, answer: Answer): void {
  if (answer.contentType !== undefined) res.setHeader('Content-Type', answer.contentType);
  res.setHeader('Content-Length', Buffer.byteLength(answer.body));
  res.writeHead(answer.status);
  res.end(answer.body);
}
