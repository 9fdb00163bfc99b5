// The booking server's payment callbacks: the gateway posts the outcome of a payment to the post
// link the payment page gave it. They answer and keep what arrived (see the server's `received`).
import { jsonType, type Route } from './server';

export const optomanyPaths = [
  '/Optomany/GetPaymentResponse',
  '/Optomany/GetPaymentResponseFailure',
  '/Optomany/GetPayResForChangeTicket',
  '/Optomany/GetPayResForChangeTicketFailure',
] as const;

export const optomanyRoute: Route = (request) => {
  if (!(optomanyPaths as readonly string[]).includes(request.path)) return undefined;
  if (request.method !== 'POST') return { status: 405, body: '' };
  return { status: 200, body: '{"Status":"1","Message":"","Data":null}', contentType: jsonType };
};
