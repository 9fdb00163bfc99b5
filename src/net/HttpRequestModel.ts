/** One request to the booking server, as a screen describes it to `HttpService.init`. */
export class HttpRequestModel {
  /** "POST": the endpoint name alone; "GET": the complete address with its query (already encoded) */
  url: string;
  /** "GET" or "POST", compared exactly */
  method: string;
  /** "POST": the JSON text of the body; "" for "GET" */
  payload: string;
  /** unused by the service; callers leave it "" */
  body: string;
  /** unused by the service; callers leave it "" */
  extra: string;

  // Named fields: the texts are all strings, so a positional mix-up would go unnoticed.
  constructor(fields: { url: string; method: string; payload: string; body?: string; extra?: string }) {
    this.url = fields.url;
    this.method = fields.method;
    this.payload = fields.payload;
    this.body = fields.body ?? '';
    this.extra = fields.extra ?? '';
  }
}
