// The legs of a journey as the leg views draw them; the answer keeps a change-over leg in its "C" fields.
import type { BookingJourneyList } from '../records/BookingJourneyModel';

export interface Leg {
  pickupTime: string | null;
  dropTime: string | null;
  from: string | null;
  to: string | null;
  duration: string | null;
  routeNo: string | null;
}

export const firstLeg = (j: BookingJourneyList): Leg => ({
  pickupTime: j.pickupTime,
  dropTime: j.dropTime,
  from: j.fromStageName,
  to: j.toStageName,
  duration: j.duration,
  routeNo: j.routeNo,
});

export const secondLeg = (j: BookingJourneyList): Leg => ({
  pickupTime: j.cPickupTime,
  dropTime: j.cDropTime,
  from: j.cFromStageName,
  to: j.cToStageName,
  duration: j.cDuration,
  routeNo: j.cRouteNo,
});
