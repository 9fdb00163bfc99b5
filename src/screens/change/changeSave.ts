// The save of a change: the booking server answers with the new booking that replaces the leg.
import { FileUtils } from '../../log/FileUtils';
import { bookingServerCall, type CallScreen, postRequest } from '../../net/bookingServerCall';
import { saveMbConfirmModelFromJson } from '../../records/SaveMbConfirmModel';
import { Preferences } from '../../store/Preferences';
import { journeyDateOf, type ManageConfirmBookingProps, newCwsdIdOf } from './changeValues';

const log = (message: string, level: number) => FileUtils.writeData('MCB : ', message, level);

/** The JSON text of `SaveChangeTicketBookingInfo`; every value a text. */
export function saveChangeBody(change: ManageConfirmBookingProps): string {
  return JSON.stringify({
    TxType: 'PAYMENT',
    Amount: change.fees,
    GrandTotal: change.fees,
    Currency: 'EUR',
    IsTest: '0',
    VPSTxId: '',
    SecurityKey: '',
    TktTypeId: '0',
    Seats: change.arrSeats,
    JrnyDate: journeyDateOf(change),
    JrnyRetDate: '',
    OldBookingID: change.oldBookingId,
    NewCWSDID: newCwsdIdOf(change),
    OldCWSDID: change.oldCwsdId,
    JrnyID: String(change.journey.cwsdJgid ?? ''),
    Paymentmode: 'OPTOMANY',
  });
}

/**
 * Saves the change; the new booking is the booking in progress (`vendorTnxcode`, then `bookingId`)
 * before this resolves with its id, or with null when nothing was saved.
 */
export async function saveChangeTicketBookingApiCall(
  screen: CallScreen,
  change: ManageConfirmBookingProps,
): Promise<string | null> {
  const prefs = new Preferences();
  const saved = await bookingServerCall(
    screen,
    postRequest('SaveChangeTicketBookingInfo', saveChangeBody(change)),
    async (answer) => {
      const { data } = saveMbConfirmModelFromJson(answer);
      await prefs.setPrefString('vendorTnxcode', data.vendorTxCode ?? '');
      await prefs.setPrefString('bookingId', data.bookingId ?? '');
      return data.bookingId ?? '';
    },
    { name: 'SaveChangeTicketBookingInfo' },
  );
  if (saved.kind === 'failed') {
    const message = saved.error instanceof Error ? saved.error.message : String(saved.error);
    void log(`Error saveChangeTicketBookingApiCall'${message}}`, 4);
  }
  if (saved.kind !== 'record') return null;
  void log(`Get New Change Booking Id : ${saved.record} `, 1);
  return saved.record;
}
