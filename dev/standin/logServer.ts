// The log server: one file per POST to /SyncserviceAPI/tracking/HandleFileJson, as multipart/form-data.
import { parseMultipart } from './multipart';
import { type Answer, jsonType, type ReceivedRequest, type Route } from './server';

export const logUploadPath = '/SyncserviceAPI/tracking/HandleFileJson';

export interface UploadedFile {
  /** the form field's name */
  field: string;
  fileName: string | undefined;
  contentType: string | undefined;
  bytes: Buffer;
}

export interface Upload {
  /** the query as it arrived, without "?" */
  query: string;
  /** the query's keys and values, decoded, in order */
  params: [string, string][];
  /** the request's content-length header */
  contentLength: string | undefined;
  files: UploadedFile[];
}

export function logRoute(uploads: Upload[]): Route {
  return (request: ReceivedRequest): Answer | undefined => {
    if (request.path !== logUploadPath) return undefined;
    if (request.method !== 'POST') return { status: 405, body: '' };
    let files: UploadedFile[];
    try {
      files = parseMultipart(request.body, request.headers['content-type'] ?? '').map((part) => ({
        field: part.name,
        fileName: part.fileName,
        contentType: part.contentType,
        bytes: part.bytes,
      }));
    } catch (error) {
      return { status: 400, body: JSON.stringify({ error: String(error) }), contentType: jsonType };
    }
    uploads.push({
      query: request.query,
      params: [...new URLSearchParams(request.query)],
      contentLength: request.headers['content-length'],
      files,
    });
    return { status: 200, body: '{"Message":"File uploaded"}', contentType: jsonType };
  };
}

/** the uploads as JSON for browser tests: the bytes as UTF-8 text and as base64 */
export function uploadsAsJson(uploads: Upload[]): unknown {
  return uploads.map((upload) => ({
    ...upload,
    files: upload.files.map(({ bytes, ...file }) => ({
      ...file,
      size: bytes.length,
      text: bytes.toString('utf8'),
      base64: bytes.toString('base64'),
    })),
  }));
}
