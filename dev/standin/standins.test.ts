import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandins, type Standins } from './index';

let standins: Standins;
beforeAll(async () => {
  standins = await startStandins();
});
afterAll(() => standins.close());
// clears records and pending steers, which is why tests can read the first entry as their own
beforeEach(() => standins.reset());

describe('log server', () => {
  // For a FormData body the headers stay unset: fetch then writes the multipart content type
  // itself, with the boundary it chose.
  const upload = (query: string, body: BodyInit, headers?: Record<string, string>) =>
    fetch(`${standins.logUrl}/SyncserviceAPI/tracking/HandleFileJson?${query}`, { method: 'POST', body, headers });

  it('keeps the query, name and exact bytes of each uploaded file', async () => {
    // Bytes that a careless parser would spoil: a line starting with "--", a zero, a 255 that is
    // not valid UTF-8, and a CRLF at the very end, just before the one that belongs to the
    // boundary.
    const bytes = new Uint8Array([...Buffer.from('line 1\r\n--not a boundary\r\n'), 0, 255, 13, 10]);
    const form = new FormData();
    form.append(
      'Trans_1_Ann_20240305020509.txt',
      new Blob([bytes], { type: 'application/octet-stream' }),
      'Trans_1_Ann_20240305020509.txt',
    );
    const answer = await upload('FileName=tarnwell_Trans_1&UploadType=4&DeviceID=20240305', form);
    expect(answer.status).toBe(200);

    const [kept] = standins.log.uploads();
    expect(kept.params).toEqual([
      ['FileName', 'tarnwell_Trans_1'],
      ['UploadType', '4'],
      ['DeviceID', '20240305'],
    ]);
    expect(kept.files).toHaveLength(1);
    expect(kept.files[0]).toMatchObject({
      field: 'Trans_1_Ann_20240305020509.txt',
      fileName: 'Trans_1_Ann_20240305020509.txt',
      contentType: 'application/octet-stream',
    });
    // the kept bytes are a Buffer, so they are wrapped to compare as the same type
    expect(new Uint8Array(kept.files[0].bytes)).toEqual(bytes);
    expect(Number(kept.contentLength)).toBe(standins.log.received()[0].body.length);

    // the same over HTTP, for browser tests
    const overHttp = await (await fetch(`${standins.logUrl}/__standin/uploads`)).json();
    // base64 is compared because the text form cannot carry the byte 255 through UTF-8
    expect(overHttp[0].files[0]).toMatchObject({ size: bytes.length, base64: Buffer.from(bytes).toString('base64') });
  });

  // The first body fails on its content type, the second because no boundary follows its only
  // part. Both throw before the upload is stored, so the list stays empty.
  it('refuses a body that is not multipart and keeps nothing', async () => {
    const answer = await upload('FileName=x', 'plain text', { 'Content-Type': 'text/plain' });
    expect(answer.status).toBe(400);
    const truncated = await upload('FileName=y', '--b\r\nContent-Disposition: form-data; name="f"\r\n\r\nno end', {
      'Content-Type': 'multipart/form-data; boundary=b',
    });
    expect(truncated.status).toBe(400);
    expect(standins.log.uploads()).toEqual([]);
  });
});

describe('booking server', () => {
  const logRecord = `${'/MobileAPI/MobileBooking/'}LogRecord`;

  it('answers LogRecord with the UniqueId values of its raw body, as texts', async () => {
    // `UniqueId` and `Data` are unquoted, so the whole body is not valid JSON and the ids have to
    // be found in the raw text.
    const row = (id: number) => `{UniqueId: ${id}, Data: {"deviceId": "d", "desc": "say \\"hi\\"", "email": ""}}`;
    const body = `{ "LogDataList": [${row(12)}, ${row(13)}] }`;
    const answer = await fetch(`${standins.bookingUrl}${logRecord}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json; charset=utf-8' },
      body,
    });
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(await answer.text()).toBe('{"DataResponse":["12","13"]}');
    // the record holds the body exactly as sent, escaped quotes included
    expect(standins.booking.received(logRecord)[0].text).toBe(body);
  });

  it('serves an endpoint from its fixture text, and 404 for an unknown one', async () => {
    const stages = await fetch(`${standins.bookingUrl}/MobileAPI/MobileBooking/GetStageName?x=1`);
    expect(await stages.text()).toBe(
      readFileSync(join(import.meta.dirname, 'fixtures/booking/GetStageName.json'), 'utf8'),
    );
    expect((await fetch(`${standins.bookingUrl}/MobileAPI/MobileBooking/NoSuchThing`)).status).toBe(404);
  });
});

describe('steering over HTTP, as a browser test does it', () => {
  // a body makes it a POST and its absence a GET, so a command that needs no data must still be
  // given one
  const control = (path: string, body?: unknown) =>
    fetch(`${standins.gatewayUrl}/__standin/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  // Three steers wait for the same path and are used up oldest first: a 400, a delayed 200 and a
  // dropped connection. The fourth request finds none left and gets the route's own 405 for a GET.
  it('answers preflights, then applies each steer once, in order', async () => {
    const preflight = await fetch(`${standins.gatewayUrl}/oauth2/token`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');

    // the 204 is the control call's own answer; the steered 400 is for the next request to the
    // path
    expect((await control('next', { path: '/oauth2/token', status: 400, body: '{"error":"x"}' })).status).toBe(204);
    await control('next', { path: '/oauth2/token', body: '{"ok":1}', contentType: 'application/json', delayMs: 200 });
    await control('next', { path: '/oauth2/token', drop: true });

    const failed = await fetch(`${standins.gatewayUrl}/oauth2/token`, { method: 'POST' });
    expect([failed.status, await failed.text()]).toEqual([400, '{"error":"x"}']);
    const started = Date.now();
    const slow = await fetch(`${standins.gatewayUrl}/oauth2/token`);
    // a little under the 200 ms asked for, to leave room for timer and clock rounding
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect([slow.status, slow.headers.get('content-type'), await slow.text()]).toEqual([
      200,
      'application/json',
      '{"ok":1}',
    ]);
    // the socket closes before any answer, which fetch reports as a TypeError
    await expect(fetch(`${standins.gatewayUrl}/oauth2/token`)).rejects.toThrow(TypeError);
    expect((await fetch(`${standins.gatewayUrl}/oauth2/token`)).status).toBe(405);

    const received = await (await control('received?path=/oauth2/token')).json();
    // the dropped request is listed too, as it was recorded before the steer applied; the
    // preflight and the control calls are not
    expect(received.map((request: { method: string }) => request.method)).toEqual(['POST', 'GET', 'GET', 'GET']);
    // the empty object only turns the call into a POST; reset does not read it
    await control('reset', {});
    expect(await (await control('received')).json()).toEqual([]);
  });

  // The request for A passes the steer by and leaves it pending. The first B takes it, so the
  // second B is answered as usual.
  it('lets a steer wait for the request whose body holds its text', async () => {
    await control('next', { path: '/oauth2/token', status: 503, whenBodyHas: 'invoiceId=B' });
    const post = (body: string) => fetch(`${standins.gatewayUrl}/oauth2/token`, { method: 'POST', body });
    expect((await post('invoiceId=A')).status).not.toBe(503);
    expect((await post('invoiceId=B')).status).toBe(503);
    expect((await post('invoiceId=B')).status).not.toBe(503);
  });

  it('breaks an answer off part-way', async () => {
    await control('next', { path: '/oauth2/token', breakOff: true });
    // This fetch resolves, because the status and headers arrive whole. They announce 64 bytes but
    // one is sent, so the failure shows only when the body is read.
    const answer = await fetch(`${standins.gatewayUrl}/oauth2/token`, { method: 'POST' });
    await expect(answer.text()).rejects.toThrow();
  });

  it('refuses a steer without a path', async () => {
    // the steer is refused with an exception, which the control endpoint turns into a 400
    expect((await control('next', { status: 500 })).status).toBe(400);
  });
});

describe('main.ts', () => {
  it('writes the settings of its servers to the env file and stops cleanly on SIGTERM', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-'));
    const envFile = join(dir, 'env');
    writeFileSync(envFile, ''); // Node 20 reads --env-file itself and stops when it is missing
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, 'main.ts'), '--env-file', envFile],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // listens from the start, so an exit during the wait below is not missed
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      // Waits up to about 10 s (200 tries of 50 ms), well inside the test's 20 s. The settings are
      // renamed into place whole, so a size above zero means they are complete.
      for (let tries = 0; tries < 200 && statSync(envFile).size === 0; tries++)
        await new Promise((r) => setTimeout(r, 50));
      // splits each line at its first "=" only, so a value may contain further ones
      const settings = Object.fromEntries(
        readFileSync(envFile, 'utf8')
          .trim()
          .split('\n')
          .map((line) => line.split(/=(.*)/s, 2)),
      );
      // sorted, so the order in which the settings are written does not matter
      expect(Object.keys(settings).sort()).toEqual([
        'TARNWELL_BOOKING_BASE_URL',
        'TARNWELL_BOOKING_HOST',
        'TARNWELL_GATEWAY_API_HOST',
        'TARNWELL_GATEWAY_OAUTH_HOST',
        'TARNWELL_GATEWAY_SCRIPT_HOST',
        'TARNWELL_LOG_UPLOAD_URL',
        'TARNWELL_PROBE_HOST',
      ]);
      expect(settings.TARNWELL_BOOKING_BASE_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      // the servers answer "/" with 204 whatever the method
      const probe = await fetch(settings.TARNWELL_PROBE_HOST, { method: 'HEAD' });
      expect(probe.status).toBe(204);
    } finally {
      // in `finally`, so that a failed check does not leave the child process running
      child.kill('SIGTERM');
    }
    // 0 shows that the signal handler closed the servers and exited; a process ended by the signal
    // itself would give null
    expect(await exited).toBe(0);
    rmSync(dir, { recursive: true });
  }, 20_000);
});
