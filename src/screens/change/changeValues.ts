// What the change confirmation holds of the change, and the texts every request of it derives alike.
import type { ChangeKeys } from '../../payment/bookingStatus';
import type { ManageJourneyM } from '../../records/ManageJourneyModel';
import type { BookingChange } from '../../trip/bookingChange';
import { converted } from '../../ui/tripJourneyCards';
import { DateTimeUtils } from '../../util/DateTimeUtils';

/** The chosen journey in place of the replaced leg, as the journey choice hands it on. */
export interface ManageConfirmBookingProps {
  ticketBookId: string | null;
  /** "yyyy-MM-dd'T'HH:mm:ss" */
  departOn: string | null;
  oldBookingId: string | null;
  /** seat counts per passenger type, "|"-separated */
  arrSeats: string | null;
  oldCwsdId: string | null;
  journey: ManageJourneyM;
  /** the change fee, a decimal text */
  fees: string | null;
  oldVendorTxCode: string | null;
}

/** "dd MMM yyyy" of the new journey. */
export function journeyDateOf(change: ManageConfirmBookingProps): string {
  return converted(DateTimeUtils.getNewOriginalDate, change.departOn);
}

/** The new journey's id as the requests send it. */
export function newCwsdIdOf(change: ManageConfirmBookingProps): string {
  return String(change.journey.cwsdId ?? '');
}

/** The five values a change adds to a status update. */
export function changeKeysOf(change: ManageConfirmBookingProps): ChangeKeys {
  return {
    oldVendorTxCode: change.oldVendorTxCode,
    oldBookingId: change.oldBookingId,
    newCwsdId: newCwsdIdOf(change),
    oldCwsdId: change.oldCwsdId,
    journeyDate: journeyDateOf(change),
  };
}

/** The change as its payment page carries it. */
export function bookingChangeOf(change: ManageConfirmBookingProps): BookingChange {
  return {
    oldBookingId: change.oldBookingId,
    strOldCWSDID: change.oldCwsdId,
    strNewCWSDID: newCwsdIdOf(change),
    strOldVendorTxCode: change.oldVendorTxCode,
    journeyDate: journeyDateOf(change),
    mangeJourneyList: change.journey,
    fees: change.fees,
  };
}

/** Only a plain decimal amount may reach the gateway and the payment page's script. */
export function isPlainAmount(fees: string | null): fees is string {
  return fees !== null && /^\d+(\.\d+)?$/.test(fees);
}

/** A change that costs nothing skips the gateway: exactly these two texts, not "0.00". */
export function isFreeChange(fees: string | null): boolean {
  return fees === '0' || fees === '0.0';
}
