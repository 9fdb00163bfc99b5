/*
 * Runs the journey search once when the screen opens and lists the outward journeys it brings back
 * by date. Until there are journeys, a message takes the place of the list. Choosing a journey
 * goes one of two ways: a single ticket is logged and handed to checkout, while a return search
 * passes the journey on with the return list from the same answer, so this screen starts no second
 * search. "Detail" opens the legs without choosing anything.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FileUtils } from '../../log/FileUtils';
import type { BookingJourneyList, BookingJourneyModel, OnwardJourneyList } from '../../records/BookingJourneyModel';
import { TicketTypeList } from '../../records/TicketTypeModel';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';
import { singleTrip } from './checkoutHandOff';
import { DateGroupedList } from './DateGroupedList';
import { JourneyCard, type CardColumns } from './JourneyCard';
import { getBookingJourneysApiCall, type JourneySearchProps } from './journeySearch';
import { arrivalTimeOf } from './journeyTexts';
import { ScreenMessage } from './ScreenMessage';
import { resultsMain } from './journeyStyles';
import { usePortraitLock } from './usePortraitLock';

/** The route table builds the screen without values; the booking form always gives all eight. */
export type OnWardJourneyProps = Partial<JourneySearchProps>;

/**
 * Of ten shares, three each go to departure and arrival and two each to travel time and fare.
 */
const columns: CardColumns = [3, 2, 3, 2];

/**
 * Fills only null or undefined values; an empty text or false from the caller stays. A missing
 * return date becomes the text 'null', not the value null.
 */
function withDefaults(props: OnWardJourneyProps): JourneySearchProps {
  return {
    source: props.source ?? '',
    destination: props.destination ?? '',
    journeyDateText: props.journeyDateText ?? '',
    returnDateText: props.returnDateText ?? 'null',
    passengers: props.passengers ?? '',
    isReturn: props.isReturn ?? false,
    ticketType: props.ticketType ?? new TicketTypeList({ TT_Name: null, TT_Code: null, TT_SortOrder: null }),
    paxList: props.paxList ?? [],
  };
}

/**
 * Kept as one object so that the answer and both lists change in the same render. `screenMessage`
 * is visible only while `onward` is empty.
 */
interface Results {
  answer: BookingJourneyModel | null;
  onward: OnwardJourneyList[];
  returns: OnwardJourneyList[];
  screenMessage: string;
}

/** The outward journeys of the search, by date; a tap goes to checkout or, for a return, to the return journeys. */
export function OnWardJourney(props: OnWardJourneyProps) {
  // the form's values do not change while the screen lives
  const [search] = useState(() => withDefaults(props));
  const { key, navigator } = useScreen();
  // The initialiser runs once, so the effect and the app bar share one instance, and the effect's
  // dependencies stay the same.
  const [globalWidget] = useState(() => new GlobalWidget());
  const [results, setResults] = useState<Results>({ answer: null, onward: [], returns: [], screenMessage: '' });
  const searched = useRef(false);
  usePortraitLock();

  useEffect(() => {
    // once per screen, also when a development build runs the effect twice
    if (searched.current) return;
    // Set before the call and not when it answers; otherwise a second run of the effect would send
    // another search while the first is pending.
    searched.current = true;
    void getBookingJourneysApiCall(search, key, globalWidget).then((outcome) => {
      // Null brings neither message nor journeys, so the page stays as it is.
      if (outcome === null) return;
      if ('message' in outcome) {
        setResults((shown) => ({ ...shown, screenMessage: outcome.message }));
      } else {
        const { data } = outcome.answer;
        setResults((shown) => ({
          ...shown,
          answer: outcome.answer,
          onward: data.onwardJourneyList,
          returns: data.returnJourneyList,
        }));
      }
    });
  }, [search, key, globalWidget]);

  // Null until an answer arrives. It is a dependency of `select`, so the callback is renewed once
  // the seat count is known.
  const paidNoOfSeats = results.answer?.data.paidNoOfSeats ?? null;
  const returns = results.returns;
  // Keeps its identity between renders, which lets the memoised cards skip redrawing; it changes
  // when the answer brings new lists or seats.
  const select = useCallback(
    (journey: BookingJourneyList) => {
      if (search.isReturn) {
        // The return screen gets what it needs to filter and add up: the arrival time, which for a
        // changeover is that of the second leg, and the outward fare as received.
        void navigator.push('ReturnJourneys', {
          isChangeOver: journey.isChangeOver,
          isReturn: search.isReturn,
          onWardJourney: journey,
          paidNoOfSeats,
          passengers: search.passengers,
          paxList: search.paxList,
          returnJourneyList: returns,
          ticketType: search.ticketType,
          onwardDropTime: arrivalTimeOf(journey),
          onwardTotalFare: journey.totalFare,
        });
        // Without this, a return search would also go on to checkout as a single ticket.
        return;
      }
      void FileUtils.writeData('OWJ: ', `Price ${journey.totalFare}`, 1);
      void navigator.push('BookingDetails', { trip: singleTrip(search, journey, paidNoOfSeats) });
    },
    [search, navigator, paidNoOfSeats, returns],
  );
  // Depends on the navigator alone, so a new answer does not change it. It passes the flag along
  // with the journey, so the detail screen need not work it out.
  const detail = useCallback(
    (journey: BookingJourneyList) =>
      void navigator.push('ViewDetail', {
        onWardJourney: journey,
        isChangeOver: journey.isChangeOver,
        showOnWard: true,
        is10Journey: false,
      }),
    [navigator],
  );

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {globalWidget.getAppBar('OnWard Journey')}
      <main style={resultsMain}>
        {results.onward.length === 0 ? (
          <ScreenMessage text={results.screenMessage} />
        ) : (
          <DateGroupedList
            groups={results.onward}
            passengers={search.passengers}
            spaceBeforePassengers
            label="OnWard Journey"
            renderJourney={(journey) => (
              <JourneyCard journey={journey} columns={columns} onSelect={select} onDetail={detail} />
            )}
          />
        )}
      </main>
    </div>
  );
}
