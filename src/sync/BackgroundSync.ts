// The 30-second background sync tick. (Signature agreed; the jobs arrive with the sync work.)
export async function updateBookingAPiCalling(): Promise<void> {}
