/*
 * Runs one journey search when the screen opens and turns its outcome into one of three bodies: a
 * date-grouped list of journey cards, a plain message, or the weekly view with a row of choices
 * per day. An answer first goes through applyPassAnswer, and the result of that call decides the
 * body. Day choices are written into the day records of that result and read again by onBuyTicket,
 * so the same records have to stay in state from choosing to buying. Both ways of buying end in a
 * push of BookingDetails, with the weekly reservation or null as the last part of the trip.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FileUtils } from '../../log/FileUtils';
import type {
  BookingJourneyList,
  BookingJourneyModel,
  DateList,
  WardJourneyList,
} from '../../records/BookingJourneyModel';
import { isBookable } from '../../records/bookableJourney';
import { ColorConstants } from '../../ui/ColorConstants';
import { somethingWentWrong } from '../../ui/customerTexts';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';
import type { WeeklyReservation } from '../../trip/trip';
import { passTrip } from './checkoutHandOff';
import { DateGroupedList } from './DateGroupedList';
import { getBookingJourneysApiCall, type JourneySearchProps } from './journeySearch';
import { PassJourneyCard } from './PassJourneyCard';
import { ScreenMessage } from './ScreenMessage';
import {
  applyPassAnswer,
  clearDayChoices,
  onBuyTicket,
  type PassAnswer,
  type ReservationOption,
  shownDayCount,
  withoutSeatReservation,
  withSeatReservation,
} from './tenJourneyPass';
import { resultsMain } from './journeyStyles';
import { usePortraitLock } from './usePortraitLock';
import { WeeklyView } from './WeeklyView';

export type TenJourneyProps = JourneySearchProps;

/**
 * The answer and the pass worked out from it are set together, so no redraw sees one without the
 * other.
 */
interface Searched {
  answer: BookingJourneyModel;
  pass: PassAnswer;
}

/** The "10 Journey" pass: its validity and per-day seat reservations, or its journeys when they change over. */
export function TenJourney(props: TenJourneyProps) {
  // the form's values do not change while the screen lives
  const [search] = useState(() => props);
  const { key, navigator } = useScreen();
  // Built once in the initializer: the search effect depends on this object, and a new one per
  // redraw would rerun the effect each time.
  const [globalWidget] = useState(() => new GlobalWidget());
  // Stays null while the search runs and after a null or message outcome; the body is then the
  // plain message.
  const [searched, setSearched] = useState<Searched | null>(null);
  const [screenMessage, setScreenMessage] = useState('');
  const [reservationOption, setReservationOption] = useState<ReservationOption>(withSeatReservation);
  // the day choices live in the answer's own day records; this redraws after they change
  const [, choicesChanged] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state: the second run of the effect sees the value set by the first at once,
  // and setting it causes no redraw.
  const started = useRef(false);
  usePortraitLock();

  useEffect(() => {
    // once per screen, also when a development build runs the effect twice
    if (started.current) return;
    started.current = true;
    void getBookingJourneysApiCall(search, key, globalWidget).then((outcome) => {
      if (outcome === null) return;
      if ('message' in outcome) {
        setScreenMessage(outcome.message);
        return;
      }
      const pass = applyPassAnswer(outcome.answer);
      setSearched({ answer: outcome.answer, pass });
      // The text shows only when the body falls back to ScreenMessage; beside a usable pass it has
      // no effect.
      setScreenMessage(pass.screenMessage);
    });
  }, [search, key, globalWidget]);

  const paidNoOfSeats = searched?.answer.data.paidNoOfSeats ?? null;
  const oldViewSelect = useCallback(
    (journey: BookingJourneyList) => {
      void FileUtils.writeData('TJ: ', `Price ${journey.totalFare} `, 1);
      void navigator.push('BookingDetails', { trip: passTrip(search, journey, paidNoOfSeats, null) });
    },
    [search, navigator, paidNoOfSeats],
  );
  // With is10Journey set, ViewDetail draws validity dates and stop names instead of times.
  const oldViewDetail = useCallback(
    (journey: BookingJourneyList) => {
      void FileUtils.writeData('TJ: ', 'TenJourney coming for isChangeOver', 1);
      void navigator.push('ViewDetail', {
        onWardJourney: journey,
        isChangeOver: journey.isChangeOver,
        showOnWard: true,
        is10Journey: true,
      });
    },
    [navigator],
  );

  const pass = searched?.pass;
  let body;
  if (pass?.useOldView) {
    body = (
      <DateGroupedList
        groups={pass.journeyDates}
        passengers={search.passengers}
        label="10 Journey"
        renderJourney={(journey) => (
          <PassJourneyCard journey={journey} onSelect={oldViewSelect} onDetail={oldViewDetail} />
        )}
      />
    );
  } else if (!searched || !pass?.passJourney || pass.weeklyDates.length === 0) {
    // Reached during the search, after an outcome without an answer, and when the pass has no
    // journey or no weekly dates. The text is empty until an outcome sets it.
    body = <ScreenMessage text={screenMessage} />;
  } else {
    const weekly = searched.answer.data.weeklyJourney;
    const first = pass.passJourney;
    // Two checks run in order, the journey first and the day choices second. Either one ends in a
    // snack bar and leaves the customer here with the choices kept; BookingDetails opens only
    // after both pass.
    const buyTickets = () => {
      // the day choices are worth nothing on a journey whose fare or times cannot be booked
      if (!isBookable(first)) {
        globalWidget.showSnackBarWithText(key, somethingWentWrong);
        return;
      }
      // Gets the whole weeklyDates, not just the rows that shownDayCount lets through to the view.
      const check = onBuyTicket(pass.weeklyDates, reservationOption, pass.rules);
      if ('refusal' in check) {
        globalWidget.showSnackBarWithText(key, check.refusal);
        return;
      }
      const { texts } = check;
      const reservation: WeeklyReservation = {
        isWeeklyWithReserve: reservationOption === withSeatReservation ? 'Y' : 'N',
        selectedOnWordJourneyCWSIDListString: texts.selectedOnWordJourneyCWSIDListString,
        selectedInWordJourneyCWSIDListString: texts.selectedInWordJourneyCWSIDListString,
        selectedOnWordWeeklyDatesString: texts.selectedOnWordWeeklyDatesString,
        selectedInWordWeeklyDatesString: texts.selectedInWordWeeklyDatesString,
        fromStageName: search.source,
        toStageName: search.destination,
        passStartDate: weekly.passStartDate,
        passEndDate: weekly.passEndDate,
      };
      void navigator.push('BookingDetails', { trip: passTrip(search, first, paidNoOfSeats, reservation) });
    };
    // The placeholder entry is stored as null, so "nothing chosen" has a single form: picking it
    // after a real departure empties that side again, and the drop-down falls back to its first
    // entry. The day record is changed in place, which React does not notice, hence the forced
    // redraw.
    const choose = (day: DateList, entry: WardJourneyList, side: 'selectedOutWard' | 'selectedInward') => {
      day[side] = entry.placeholderLabel === null ? entry : null;
      choicesChanged();
    };
    // The slice copies the array but not the day records, so a choice made in a row lands in
    // pass.weeklyDates, where buyTickets reads it.
    body = (
      <WeeklyView
        journeyDateText={search.journeyDateText}
        passengers={search.passengers}
        source={search.source}
        destination={search.destination}
        weeklyJourney={weekly}
        fare={first.totalFare}
        shownDays={pass.weeklyDates.slice(0, shownDayCount(pass.weeklyDates, pass.rules))}
        reservationOption={reservationOption}
        onOption={setReservationOption}
        onWithoutTile={() => {
          // Only the tile goes through clearDayChoices; the radio button of the same option calls
          // setReservationOption alone and leaves the day records as they are.
          clearDayChoices(pass.weeklyDates);
          choicesChanged();
          setReservationOption(withoutSeatReservation);
        }}
        onOutwardChanged={(day, entry) => choose(day, entry, 'selectedOutWard')}
        onInwardChanged={(day, entry) => choose(day, entry, 'selectedInward')}
        onBuyTicket={buyTickets}
      />
    );
  }

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: ColorConstants.white }}>
      {globalWidget.getAppBar('10 Journey')}
      <main style={resultsMain}>{body}</main>
    </div>
  );
}
