import type { ManageJourneyM } from '../records/ManageJourneyModel';

/** A booked journey being changed for another, as the change screens hand it to its payment. */
export interface BookingChange {
  /** the booking being changed; its id keys the queued status updates */
  oldBookingId: string | null;
  strOldCWSDID: string | null;
  strNewCWSDID: string | null;
  strOldVendorTxCode: string | null;
  /** the new journey's date, "dd MMM yyyy" */
  journeyDate: string | null;
  mangeJourneyList: ManageJourneyM | null;
  /** the change fee, a decimal text */
  fees: string | null;
}
