// @vitest-environment jsdom
// A registration and a sign-in against the stand-in booking server, with the real log writer: the
// password reaches the server where it reads it, and no password or push token reaches a log file,
// a log row, the debug console or the plain preferences.
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { overrideSettings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { HttpRequest } from '../../platform/ports';
import { setPlatform } from '../../platform/registry';

import { WebHttp } from '../../platform/web/WebHttp';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { showFromOpener, typeInto } from './accountScreenHarness.testkit';
import { SignIn } from './SignIn';
import { SignUp } from './SignUp';

// Covers whole registration and sign-in flows that talk to another process over HTTP.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Two blanks in front and one behind, to show that the forms trim the ends but keep the blanks
 * inside.
 */
const typedPassword = '  Quay pass 7 ';
/**
 * What should remain of `typedPassword` after trimming: the value expected at the server and in
 * secure storage.
 */
const password = 'Quay pass 7';
/**
 * Made only of letters, digits and hyphens, so URL encoding leaves it unchanged and a plain text
 * search finds it anywhere.
 */
const pushToken = 'push-token-5f1e';
let email = '';
/**
 * Counts up across the tests and is never reset, which gives each test an email address of its
 * own.
 */
let customers = 0;

let phone: FakePlatform;
let printed: string[];
let bookingUrl: string;
let standinProcess: ChildProcess;
let envDir: string;

interface Received {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  text: string;
}

// The stand-ins run in a Node process of their own, as for the end-to-end tests: this window's
// build of the test cannot load their fixture files. Tests steer them over their control endpoints.
beforeAll(async () => {
  envDir = mkdtempSync(join(tmpdir(), 'account-standin-'));
  const envFile = join(envDir, 'env');
  // The file starts empty on purpose: a size above zero is the signal the loop below waits for.
  writeFileSync(envFile, ''); // Node reads --env-file itself and stops when it is missing
  const main = join(import.meta.dirname, '../../../dev/standin/main.ts');
  // Uses the same Node binary as the test run, with `tsx` to load the TypeScript entry. Error
  // output is passed through so a failed start can be seen.
  standinProcess = spawn(process.execPath, ['--import', 'tsx', main, '--env-file', envFile], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Checks at most 200 times with 50 ms between, about 10 seconds, which stays inside the 20
  // second limit of this hook.
  for (let tries = 0; tries < 200 && statSync(envFile).size === 0; tries++)
    await new Promise((resolve) => setTimeout(resolve, 50));
  const line = readFileSync(envFile, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('TARNWELL_BOOKING_HOST='));
  bookingUrl = line!.slice('TARNWELL_BOOKING_HOST='.length);
}, 20_000);
afterAll(async () => {
  // The listener is attached before the signal is sent, so the exit cannot be missed; the folder
  // is removed only after the process has ended.
  const exited = new Promise((resolve) => standinProcess.once('exit', resolve));
  standinProcess.kill('SIGTERM');
  await exited;
  rmSync(envDir, { recursive: true });
});

const received = async (): Promise<Received[]> => (await fetch(`${bookingUrl}/__standin/received`)).json();

beforeEach(async () => {
  // The requests are compared as an exact list later, so those of an earlier test must not be in
  // it.
  await fetch(`${bookingUrl}/__standin/reset`, { method: 'POST' });
  overrideSettings({ bookingBaseUrl: `${bookingUrl}/`, bookingHost: bookingUrl, probeHost: bookingUrl });
  phone = createFakePlatform();
  phone.push.token = pushToken;
  // Only HTTP is real here. Files, preferences and secure storage stay in the fake, where the
  // tests can read them.
  setPlatform({ ...phone, http: new WebHttp() });
  printed = [];
  email = `dara.quinn.${++customers}@example.com`;
  // Collects the output of five console methods as text instead of printing it, so that it can be
  // searched for secrets.
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
  }
});

const click = async (name: string) => userEvent.setup().click(await screen.findByRole('button', { name }));

/**
 * Fills in and sends the sign-up form, and returns once the screen has closed with true.
 */
async function register() {
  const { results } = showFromOpener(<SignUp fromScreen={2} />);
  // Waits for a country name to be shown, so the form is not sent before the list has arrived.
  await screen.findByText('Ireland');
  const form: [string, string][] = [
    ['First Name*', 'Dara'],
    ['Last Name*', 'Quinn'],
    ['Email*', email],
    ['Address 1*', '9 Mill Lane'],
    ['City*', 'Ardcullen'],
    ['Mobile*', '0879998888'],
    ['Password*', typedPassword],
    ['Confirm Password*', typedPassword],
  ];
  for (const [label, text] of form) await typeInto(label, text);
  await click('Sign Up');
  await vi.waitFor(() => expect(results).toEqual([true]));
}

/**
 * Returns without waiting for the outcome. The array is live: it stays empty while the screen is
 * open and gains an entry when it closes, so callers wait on it themselves.
 */
async function signIn(typed: string) {
  const { results } = showFromOpener(<SignIn fromScreen={2} />);
  await typeInto('Email', email);
  await typeInto('Password', typed);
  await click('SIGN IN');
  return results;
}

/**
 * Gathers both places the log writer uses, the .txt files and the database rows, into one list of
 * texts.
 */
async function logTexts(): Promise<string[]> {
  const files = await phone.files.list('');
  const texts = await Promise.all(
    files
      .filter((path) => path.endsWith('.txt'))
      .map(async (path) => new TextDecoder().decode(await phone.files.read(path))),
  );
  const rows = await DatabaseHelper.instance.getAllLogsRecord();
  return [...texts, ...rows.map((row) => row.LogRecord)];
}

describe('account passwords', () => {
  it('a password typed with outer blanks registers and then signs in the same way', async () => {
    await register();
    // Unmounts the sign-up screen first; otherwise its Email and Password fields would still be in
    // the document when sign-in looks for its own.
    cleanup();
    const results = await signIn(typedPassword);
    await vi.waitFor(() => expect(results).toEqual([true]));
    expect(phone.secureStore.values.get('password')).toBe(password);
  });

  it('go only where the server reads them, and never into the logs, the console or plain storage', async () => {
    await register();
    cleanup();
    // a refused sign-in first, then one that works
    const refused = await signIn('wrong');
    expect(await screen.findByText('Invalid email or password.')).toBeVisible();
    // No result means the refused sign-in left its screen open.
    expect(refused).toEqual([]);
    cleanup();
    const results = await signIn(typedPassword);
    await vi.waitFor(() => expect(results).toEqual([true]));

    const requests = await received();
    // The exact order matters, because the destructuring below picks requests by position:
    // registration is second and the accepted login fourth.
    expect(requests.map((r) => r.path.split('/').at(-1))).toEqual([
      'GetCountry',
      'PassengerRegistration',
      'Login',
      'Login',
    ]);
    const [, registration, , login] = requests;
    // Takes the password out of the body, so the rest can be searched for copies of it.
    const { Password: registered, ...restOfBody } = JSON.parse(registration.text);
    expect(registered).toBe(password);
    const query = new URLSearchParams(login.query);
    expect(query.get('Password')).toBe(password);
    expect(query.get('FirebaseDeviceID')).toBe(pushToken);
    // The same for the login query: its one permitted place is removed before the remainder is
    // searched.
    query.delete('Password');
    // Everything outside the two permitted places, including paths and headers of all four
    // requests and the full text and query of the other two.
    const elsewhere = [
      JSON.stringify(restOfBody),
      query.toString(),
      ...requests.flatMap((r) => [r.path, JSON.stringify(r.headers)]),
      ...requests.filter((r) => r !== registration && r !== login).flatMap((r) => [r.text, r.query]),
    ];
    // as typed, form-encoded and percent-encoded
    const written = [password, 'Quay+pass+7', 'Quay%20pass%207'];
    // Compares a filtered list with an empty one, so a failure shows the offending text.
    expect(elsewhere.filter((text) => written.some((form) => text.includes(form)))).toEqual([]);

    let logs = '';
    // Waits for both success lines before looking for secrets. Searching earlier could pass merely
    // because nothing had been logged yet.
    await vi.waitFor(async () => {
      logs = (await logTexts()).join('\n');
      expect(logs).toContain(`SI:  User is login successful ${email}`);
      expect(logs).toContain(`SU:  User is SignUp Successful ${email}`);
    });
    for (const secret of [password, pushToken]) {
      expect(logs).not.toContain(secret);
      expect(printed.join('\n')).not.toContain(secret);
    }
    // Looks at values under every preference key, so a copy under an unexpected name is found too.
    expect([...phone.preferences.values.values()].filter((value) => value.includes(password))).toEqual([]);
    expect(phone.secureStore.values.get('password')).toBe(password);
  });

  it('stay out of the debug line of a failed sign-in that names its address', async () => {
    // Rejects with the full request address in the message, which for a login holds the password
    // in its query.
    const failing = {
      send: async (request: HttpRequest) => Promise.reject(new TypeError(`Failed to fetch ${request.url}`)),
    };
    setPlatform({ ...phone, http: failing });
    await signIn(typedPassword);
    await vi.waitFor(() => expect(printed.join('\n')).toContain('ERROR : TypeError: Failed to fetch'));
    // The masked parameter proves that the address was printed, so the absence checks after it are
    // not passing on an empty line.
    expect(printed.join('\n')).toContain('Password=***');
    // One word of the password is enough: it reads the same however the blanks are encoded.
    expect(printed.join('\n')).not.toContain('Quay');
    expect(printed.join('\n')).not.toContain(pushToken);
  });
});
