// Which return journeys the return results offer: only those leaving after the outward journey arrives.
import { OnwardJourneyList } from '../../records/BookingJourneyModel';
import { FormatError } from '../../util/FormatError';
import { parseByPattern } from '../../util/parseByPattern';

const journeyTimePattern = 'dd/MM/yyyy HH:mm:ss';

function timeOf(text: string | null): number | null {
  if (text === null) return null;
  try {
    return parseByPattern(text, journeyTimePattern).getTime();
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/**
 * One group per return date, each with only the journeys that leave strictly after `onwardDropTime`.
 * A time that cannot be read proves nothing, so such a journey is not offered (nor any, when the
 * outward arrival itself cannot be read).
 */
export function filterReturnJourney(
  returnJourneyList: readonly OnwardJourneyList[],
  onwardDropTime: string | null,
): OnwardJourneyList[] {
  const arrival = timeOf(onwardDropTime);
  return returnJourneyList.map(
    (group) =>
      new OnwardJourneyList({
        journeryDate: group.journeryDate,
        journeyList: group.journeyList.filter((journey) => {
          const departure = timeOf(journey.pickupTime);
          return arrival !== null && departure !== null && departure > arrival;
        }),
      }),
  );
}
