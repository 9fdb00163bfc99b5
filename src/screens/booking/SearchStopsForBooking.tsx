import { useState } from 'react';
import { Constants } from '../../util/Constants';
import { StopPickerView } from './StopPickerView';

/** The origin picker over every stop; it first leaves out the origin already shown on the form. */
export function SearchStopsForBooking({ origin }: { origin: string }) {
  // a copy taken once: a later load does not reach an open picker
  const [allStops] = useState(() => Constants.allStopList.map((stop) => stop.CCO_OriginName));
  const startStops = allStops.filter((name) => name !== origin);
  return (
    <StopPickerView
      allNames={allStops}
      startNames={startStops}
      message={allStops.length === 0 ? 'Stops Not Available' : ''}
    />
  );
}
