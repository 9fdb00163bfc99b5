// The start of the payment of a booking the server has just saved.
import type { GlobalWidget } from '../../ui/GlobalWidget';
import type { ScreenNavigator } from '../../ui/navigator/NavigationStack';
import type { ScreenKey } from '../../ui/ScreenKey';
import type { BookingDetailsProps } from './BookingDetails';
import { somethingWentWrong } from './saveBookingRequest';

/** The review screen the payment starts from; the payment page is pushed above it. */
export interface PaymentStartScreen {
  key: ScreenKey;
  navigator: ScreenNavigator;
  globalWidget: GlobalWidget;
}

export interface PaymentStartValues {
  trip: BookingDetailsProps;
  promoApplied: boolean;
  promoAmount: string;
  /** "1" pays with the stored card */
  storedCardFlag: '0' | '1';
  /** the stored card's masked number as the review loaded it, "" without one */
  maskedPan: string;
}

/**
 * Starts the payment of the booking stored in `bookingId` and `vendorTnxcode`. Not offered yet: the
 * customer is told, and the saved booking stays unpaid on the server.
 */
export function startPayment(screen: PaymentStartScreen, _values: PaymentStartValues): void {
  screen.globalWidget.showSnackBarWithText(screen.key, somethingWentWrong);
}
