// A booking-status update waiting in `bookingconfirm`. (Agreed members; completed with the records work.)
export class BookingDataConfirmApi {
  constructor(
    public bookingId: string,
    public paymentStatus: string,
    public bookingType: string,
    public bookingDate: string,
    public bookingUpdateParameter: string,
  ) {}

  /** the five columns, in the record's order */
  toMap(): Record<string, string> {
    return {
      bookingId: this.bookingId,
      paymentStatus: this.paymentStatus,
      bookingType: this.bookingType,
      bookingDate: this.bookingDate,
      bookingUpdateParameter: this.bookingUpdateParameter,
    };
  }
}
