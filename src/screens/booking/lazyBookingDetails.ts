import { lazyScreen } from '../../ui/navigator/lazyScreen';

/** Checkout, with the payment screens behind it, loads only when a trip is chosen. */
export const BookingDetails = lazyScreen(async () => (await import('../checkout/BookingDetails')).BookingDetails);
