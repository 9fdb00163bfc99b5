// Just enough multipart/form-data for the log server: parts with their headers' name, file name,
// content type and bytes. A malformed body throws.

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  /**
   * the part's own copy, not a view into the request body
   */
  bytes: Buffer;
}

/**
 * Walks the body from delimiter to delimiter. Each pass starts with `at` on a delimiter, and only
 * one followed by "--" returns the parts; a body that ends earlier throws.
 */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const match = /^multipart\/form-data\s*;.*?\bboundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) throw new Error(`not multipart/form-data with a boundary: ${contentType}`);
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: FormPart[] = [];

  // whatever stands before the first delimiter is skipped
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('no boundary in the body');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new Error('boundary not followed by CRLF');
    const headersEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headersEnd < 0) throw new Error('part without the end of its headers');
    const contentStart = headersEnd + 4;
    // The CRLF before a delimiter belongs to the delimiter, so content ending in CRLF keeps its
    // own, and the delimiter's text in mid-line stays content.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), contentStart);
    if (next < 0) throw new Error('part without a closing boundary');
    parts.push(partOf(body.subarray(at + 2, headersEnd).toString('utf8'), body.subarray(contentStart, next)));
    // past that CRLF only, so that the next pass starts on the delimiter again
    at = next + 2;
  }
}

function partOf(headerText: string, bytes: Buffer): FormPart {
  const headers = new Map<string, string>();
  for (const line of headerText.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition') ?? '';
  // the ";" straight before `name` keeps this from matching inside `filename="..."`
  const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
  if (!/^form-data\b/i.test(disposition) || name === undefined) throw new Error(`bad part header: ${disposition}`);
  return {
    name,
    fileName: /;\s*filename="([^"]*)"/i.exec(disposition)?.[1],
    contentType: headers.get('content-type'),
    bytes: Buffer.from(bytes),
  };
}
