// The promo check of the review: the booking server prices the trip with the customer's code.
import { isLosslessNumber } from 'lossless-json';
import { FileUtils } from '../../log/FileUtils';
import { bookingServerCall, type CallScreen, getRequest } from '../../net/bookingServerCall';
import { type JsonObject, type JsonValue, RecordError, valueText } from '../../records/json';
import { type Trip, tripFields } from '../../trip/trip';
import { reviewLogTag } from './reviewCustomer';
import { journeyDate, passengerTexts } from './saveBookingBody';

export const promoEndpoint = 'CalculatePromoDisc';
export const promoCodeMissing = 'Please enter Promo code first!';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The query of the check, in the order the server has always been sent it. */
export function promoCodeQuery(chosen: Trip | undefined, promoCode: string): Record<string, string | null> {
  const trip = tripFields(chosen);
  const texts = passengerTexts(trip.paxList, trip.ticketType);
  const outward = trip.onWardJourney;
  const back = trip.returnJourney;
  return {
    OutwardCWSDID: outward ? outward.cwsdId : '',
    OutwardChangeOverCWSDID: outward && trip.isChangeOver === '1' ? outward.ccwsdId : '',
    ReturnCWSDID: back ? back.cwsdId : '',
    ReturnChangeOverCWSDID: back && trip.returnIsChangeOver === '1' ? back.ccwsdId : '',
    PromoCode: promoCode.trim(),
    GrandTotalAmt: trip.price,
    TktTypeId: texts.ticketKind,
    TNCode: texts.tnCode,
    // unlike the save, the check keeps the separator after the last count
    Seats: texts.seats,
    IsChangeover: trip.isChangeOver,
    JourneyDate: outward ? journeyDate(outward.pickupTime) : '',
    RetJourneyDate: back ? journeyDate(back.pickupTime) : '',
  };
}

/** An answer as the log has always shown it: "{Status: 1, Message: …, Data: 13.05}". */
export function answerText(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(answerText).join(', ')}]`;
  if (typeof value === 'object' && !isLosslessNumber(value)) {
    const members = Object.entries(value as JsonObject).map(([key, member]) => `${key}: ${answerText(member)}`);
    return `{${members.join(', ')}}`;
  }
  return valueText.read(value);
}

export interface PromoSteps {
  /** the server took the code: the amount to pay from now on */
  applied: (amount: string) => void;
  /** the server turned the code down; its message has been shown */
  refused: () => void;
}

/** Asks the server to price the trip with the code; every message goes to the screen. Never rejects. */
export async function applyPromoCodeApiCall(
  screen: CallScreen,
  chosen: Trip | undefined,
  promoCode: string,
  steps: PromoSteps,
): Promise<void> {
  const log = (message: string, level: number) => void FileUtils.writeData(reviewLogTag, message, level);
  try {
    const request = getRequest(promoEndpoint, promoCodeQuery(chosen, promoCode));
    const result = await bookingServerCall(
      screen,
      request,
      (_answer, envelope) => {
        const amount = envelope['Data'];
        if (typeof amount !== 'string') throw new RecordError(`${promoEndpoint}: "Data" is no amount`);
        log(`Promo code Api Calling Result ${answerText(envelope)}`, 2);
        const message = envelope['Message'];
        if (typeof message === 'string') screen.globalWidget.showSnackBarWithTextGreen(screen.key, message);
        steps.applied(amount);
      },
      { name: promoEndpoint },
    );
    if (result.kind === 'refused') steps.refused();
    // the request service has shown what the customer needs to know
    if (result.kind === 'failed') log(`Error 4 pomo code : ${errorText(result.error)}`, 1);
  } catch (error) {
    // a journey time the date pattern cannot read
    log(`Error 4 pomo code : ${errorText(error)}`, 1);
  }
}
