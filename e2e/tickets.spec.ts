import jsQR from 'jsqr';
import type { Page } from '@playwright/test';
import type { TarnwellTestHook } from '../src/app/testHookApi';
import { expectAccessible } from './accessible';
import { expect, test } from './app';
import { logStandin } from './ports';
import { getJson } from './payments';
import { expectTouchable, logRows, paidSingle, testHook } from './roads';

// A ticket paid through checkout, opened from its booking on the trips page as a QR code at full
// brightness, and again from the phone's own copy with the link down after a reload.
type HookWindow = Window & { __tarnwellTest?: TarnwellTestHook };

const brightness = (page: Page) => page.evaluate(() => (window as HookWindow).__tarnwellTest!.brightness());

/** The text of the QR code on the screen, read from its drawing on a white ground. */
async function qrText(page: Page, name: string): Promise<string | undefined> {
  const svg = page.getByRole('button', { name }).locator('svg');
  const { data, side } = await svg.evaluate(async (element) => {
    const size = 400;
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(element))}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'white';
    context.fillRect(0, 0, size, size);
    // a quiet zone, as scanners want it
    context.drawImage(image, 40, 40, size - 80, size - 80);
    return { data: Array.from(context.getImageData(0, 0, size, size).data), side: size };
  });
  return jsQR(Uint8ClampedArray.from(data), side, side)?.data;
}

async function openTicket(page: Page, bookingId: string, linkDown = false): Promise<void> {
  await page.getByRole('button', { name: 'TRIPS' }).tap();
  if (linkDown) await expect(page.getByText('Please connect your internet to get the latest booking')).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^Booking Id: ${bookingId},`) }).tap();
  await expect(page.getByText('Show Tickets')).toBeVisible();
  // scanned online only: with the link down they are the same screens
  if (!linkDown) await expectAccessible(page);
  await page.getByRole('button', { name: new RegExp(`^Ticket TW${bookingId},`) }).tap();
  await expect(page.getByText(`Ref : TW${bookingId}`)).toBeVisible();
  if (!linkDown) await expectAccessible(page);
}

test('a paid ticket opens from its booking as a QR code at full brightness, also with the link down after a reload', async ({
  page,
  context,
}) => {
  const appFiles = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') appFiles.add(request.url());
  });
  await page.goto('/');
  await testHook(page);
  const booked = await paidSingle(page, 'tickets');
  // the card the customer paid with stays out of the diagnostic log, kept and uploaded
  const uploads = await getJson<{ files: { text: string }[] }[]>(`${logStandin}/__standin/uploads`);
  const logged = [...(await logRows(page)), ...uploads.flatMap((upload) => upload.files.map((f) => f.text))];
  expect(logged.filter((text) => text.includes('411111******1111') || text.includes('12/29'))).toEqual([]);

  await page.getByRole('button', { name: 'HOME' }).tap();
  await openTicket(page, booked.bookingId);
  const code = `QR code TW${booked.bookingId}, show larger`;
  expect(await qrText(page, code)).toBe(`TW${booked.bookingId}`);
  await expect.poll(() => brightness(page)).toBe('full');
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await expectTouchable([page.getByRole('button', { name: code }), back]);
  await expect(back).toBeInViewport();

  await page.getByRole('button', { name: code }).tap();
  const copies = page.getByRole('dialog', { name: 'QR codes' });
  await expect(copies).toBeVisible();
  await expectAccessible(page);
  await copies.getByRole('button', { name: 'Close' }).tap();
  await expect(copies).toBeHidden();

  await back.tap();
  await expect(page.getByRole('button', { name: new RegExp(`^Ticket TW${booked.bookingId},`) })).toBeVisible();
  await expect.poll(() => brightness(page)).toBe('system');

  await page.reload();
  await testHook(page);
  await expect(page.getByRole('button', { name: 'TRIPS' })).toBeVisible();
  // a phone keeps the app's own files and database with it; the preview server would have the browser
  // fetch them again, which it cannot offline, so they are loaded before the link goes
  await page.evaluate((files) => Promise.all(files.map((file) => import(file))), [...appFiles]);
  await logRows(page);
  await context.setOffline(true);
  await openTicket(page, booked.bookingId, true);
  expect(await qrText(page, code)).toBe(`TW${booked.bookingId}`);
  await expect.poll(() => brightness(page)).toBe('full');
  // the phone's back key
  await page.goBack();
  await expect(page.getByText('Show Tickets')).toBeVisible();
  await expect.poll(() => brightness(page)).toBe('system');
  await context.setOffline(false);
});
