// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { Utility } from '../../util/Utility';
import { showFromOpener, typeInto } from './accountScreenHarness.testkit';
import { ForgotPassword } from './ForgotPassword';

/**
 * Replaced before each test, so requests and stored values recorded by one test cannot be counted
 * in the next.
 */
let phone: FakePlatform;

/**
 * The fake server answers by full address, so an answer has to be filed under exactly the URL that
 * the screen will ask for.
 */
const resetUrl = (email: string) => new Utility().getUrl('ForgotPassword', { Email: email });
const send = () => userEvent.setup().click(screen.getByRole('button', { name: 'SEND' }));

/**
 * Waits until SEND is there, so no test types too early. The results it returns list what the
 * screen was closed with.
 */
async function openReset() {
  const opened = showFromOpener(<ForgotPassword />);
  await screen.findByRole('button', { name: 'SEND' });
  return opened;
}

beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
});

describe('ForgotPassword', () => {
  it('asks for an address and sends nothing while the field is empty', async () => {
    await openReset();
    expect(screen.getByText('We will send you a verification link on your registered email.')).toBeVisible();
    await send();
    expect(await screen.findByText('Please enter your email')).toBeVisible();
    expect(phone.http.requests).toEqual([]);
  });

  it.each([
    ['blanks only', '   '],
    ['a text without "@"', 'ann walsh'],
  ])('sends %s exactly as typed, and closes after the server has taken it', async (_case, typed) => {
    // The answer is filed under the untouched text. If the screen trimmed "   " it would ask for
    // another address, and the comparison of URLs below would fail.
    const { results } = await openReset();
    phone.http.answer(resetUrl(typed), { body: '{"Status":"1","Message":"Link sent.","Data":[]}' });
    await typeInto('Email', typed);
    await send();
    // One undefined entry means closed without a value; an empty list would mean the screen is
    // still open.
    await vi.waitFor(() => expect(results).toEqual([undefined]));
    expect(phone.http.requests.map((r) => r.url)).toEqual([resetUrl(typed)]);
    // the message stays on the screen beneath
    expect(await screen.findByText('Link sent.')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Opener' })).toBeInTheDocument();
  });

  it.each([
    [
      'a refusal',
      { body: '{"Status":"0","Message":"Email address is not registered."}' },
      'Email address is not registered.',
    ],
    ['no answer', { body: '' }, 'Something went wrong'],
  ])('after %s shows the message and stays', async (_case, answer, message) => {
    const { results } = await openReset();
    phone.http.answer(resetUrl('ann@example.com'), answer);
    await typeInto('Email', 'ann@example.com');
    await send();
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Still empty, so the screen has not closed and the customer can correct the address.
    expect(results).toEqual([]);
  });

  it('stays and shows nothing when a "Status" "1" answer has no "Data" list', async () => {
    const { results } = await openReset();
    phone.http.answer(resetUrl('ann@example.com'), { body: '{"Status":"1","Message":"Link sent."}' });
    await typeInto('Email', 'ann@example.com');
    await send();
    // The request is awaited first because the progress bar is also absent before sending;
    // checking only the bar could pass before anything had happened.
    await vi.waitFor(() => expect(phone.http.requests).toHaveLength(1));
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByText('Link sent.')).not.toBeInTheDocument();
    expect(results).toEqual([]);
  });

  it('says the phone is offline and sends nothing', async () => {
    await openReset();
    // The link is cut after the screen has opened, so it is the check made on sending that is
    // tested.
    phone.network.link = 'none';
    await typeInto('Email', 'ann@example.com');
    await send();
    expect(await screen.findByText('Please Check Your Internet Connection!')).toBeVisible();
    expect(phone.http.requests).toEqual([]);
    // The failed attempt leaves nothing behind in the preferences either.
    expect(phone.preferences.values.size).toBe(0);
  });
});
