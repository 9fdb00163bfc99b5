// What the payment tests read from the stand-ins, and how they steer them.
import type { Steer } from '../dev/standin';
import { bookingStandin, gatewayStandin } from './ports';

export const statusPath = '/MobileAPI/MobileBooking/UpdateBookingDetailStatusV2';
export const changeStatusPath = '/MobileAPI/MobileBooking/UpdateChangeBookingDetailStatusV1';
export const searchPath = (invoiceId: string) => `/transaction/${invoiceId}/search`;

export type Body = Record<string, string | null>;
export interface Booked {
  bookingId: string;
  vendorTxCode: string;
  email: string;
}

export const getJson = async <T>(address: string): Promise<T> => (await (await fetch(address)).json()) as T;

/** The bookings the stand-in saved for this e-mail address, oldest first. */
export async function bookingsOf(email: string): Promise<Booked[]> {
  return (await getJson<Booked[]>(`${bookingStandin}/__standin/bookings`)).filter((b) => b.email === email);
}

/** The status updates of one endpoint the booking stand-in received for the booking. */
export async function statusUpdatesOf(bookingId: string, path = statusPath): Promise<Body[]> {
  const received = await getJson<{ text: string }[]>(`${bookingStandin}/__standin/received?path=${path}`);
  return received.map((request) => JSON.parse(request.text) as Body).filter((body) => body.BookingID === bookingId);
}

export const statusesOf = async (bookingId: string, path = statusPath) =>
  (await statusUpdatesOf(bookingId, path)).map((body) => body.Status);

async function post(origin: string, command: string, body: object): Promise<void> {
  const answer = await fetch(`${origin}/__standin/${command}`, { method: 'POST', body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`${command}: ${answer.status}`);
}

/** The next request of `steer.path` to the booking stand-in gets this instead. */
export const steerBooking = (steer: Steer) => post(bookingStandin, 'next', steer);
/** The next request of `steer.path` to the gateway stand-in gets this instead. */
export const steerGateway = (steer: Steer) => post(gatewayStandin, 'next', steer);
/** What the gateway's search answers for the invoice from now on. */
export const gatewayReports = (invoiceId: string, transactionState: string | null) =>
  post(gatewayStandin, 'transaction', { invoiceId, transactionState });

/** The searches of the invoice that reached the gateway. */
export async function searchesOf(invoiceId: string): Promise<number> {
  return (await getJson<unknown[]>(`${gatewayStandin}/__standin/received?path=${searchPath(invoiceId)}`)).length;
}
