// A multipart/form-data body of one file, as the log server takes it.

export interface MultipartBody {
  /** the content type with its boundary */
  contentType: string;
  body: Uint8Array;
}

const encoder = new TextEncoder();

// a 128-bit random boundary cannot turn up inside a log file by chance
function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----tarnwell${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

// the escapes of HTML form submission: a quote or line break would end the header early
function quoted(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** One part: the form field and the file both named `name`, content type application/octet-stream. */
export function multipartFile(name: string, bytes: Uint8Array): MultipartBody {
  const boundary = newBoundary();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(name)}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
