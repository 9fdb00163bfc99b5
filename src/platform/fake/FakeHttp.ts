import type { Http, HttpRequest, HttpResponse } from '../ports';

export interface FakeAnswer {
  /** 200 when left out */
  status?: number;
  /** when left out: a JSON content type with charset utf-8 */
  headers?: Record<string, string>;
  /** a text goes out as UTF-8 */
  body?: string | Uint8Array;
  /** answers this many milliseconds after the connection is made (fake timers apply) */
  delayMs?: number;
  /**
   * the connection is made after this many milliseconds (fake timers apply); a request whose
   * `connectTimeoutMs` is shorter fails when that has passed
   */
  connectMs?: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Next = { kind: 'fail'; error: Error } | { kind: 'hang' };

/** In-memory HTTP: answers queued per address, one each call, in order; every request recorded. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer[]>();
  private readonly nexts: Next[] = [];

  /** queues answers for requests to exactly this address, any method */
  answer(url: string, ...answers: FakeAnswer[]): void {
    this.answers.set(url, [...(this.answers.get(url) ?? []), ...answers]);
  }

  /** the next request, whatever its address, fails as a broken connection would */
  failNext(error: Error = new TypeError('fetch failed')): void {
    this.nexts.push({ kind: 'fail', error });
  }

  /** the next request, whatever its address, is connected but never answered */
  hangNext(): void {
    this.nexts.push({ kind: 'hang' });
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const next = this.nexts.shift();
    if (next?.kind === 'fail') throw next.error;
    if (next?.kind === 'hang') return new Promise<never>(() => {});

    const answer = this.answers.get(request.url)?.shift();
    if (!answer) throw new Error(`FakeHttp: no answer queued for ${request.method} ${request.url}`);
    const limit = request.connectTimeoutMs;
    if (answer.connectMs !== undefined && limit !== undefined && answer.connectMs > limit) {
      await sleep(limit);
      throw new Error(`FakeHttp: no connection to ${request.url} within ${limit} ms`);
    }
    if (answer.connectMs) await sleep(answer.connectMs);
    if (answer.delayMs) await sleep(answer.delayMs);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(
      answer.headers ?? { 'content-type': 'application/json; charset=utf-8' },
    )) {
      headers[name.toLowerCase()] = value;
    }
    const body = answer.body ?? '';
    return {
      status: answer.status ?? 200,
      headers,
      body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    };
  }
}
