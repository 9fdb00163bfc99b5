/*
 * Joins a chosen outward journey with a return journey picked from the search answer. The groups
 * are narrowed once, on mount, by the outward drop time and then listed by date. Tapping a card
 * adds the two fares, builds a return trip from the props plus the tapped journey, and pushes
 * checkout. If the fares cannot be added, a snack bar appears and the screen stays. The detail
 * button pushes a separate screen and leaves the trip alone.
 */
import { useCallback, useState } from 'react';
import { FileUtils } from '../../log/FileUtils';
import type { BookingJourneyList, OnwardJourneyList } from '../../records/BookingJourneyModel';
import type { Passenger } from '../../records/PassengerTypeModel';
import type { TicketTypeList } from '../../records/TicketTypeModel';
import type { ReturnTrip } from '../../trip/trip';
import { somethingWentWrong } from '../../ui/customerTexts';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';
import { DateGroupedList } from './DateGroupedList';
import { JourneyCard, type CardColumns } from './JourneyCard';
import { addFares } from './journeyFare';
import { arrivalTimeOf } from './journeyTexts';
import { filterReturnJourney } from './returnFilter';
import { ScreenMessage } from './ScreenMessage';
import { resultsMain } from './journeyStyles';
import { usePortraitLock } from './usePortraitLock';

export interface ReturnJourneysProps {
  /** "IsChangeOver" of the chosen outward journey */
  isChangeOver: string | null;
  isReturn: boolean;
  onWardJourney: BookingJourneyList;
  paidNoOfSeats: string | null;
  passengers: string;
  paxList: Passenger[];
  /** the search answer's return journeys, one group per date */
  returnJourneyList: readonly OnwardJourneyList[];
  ticketType: TicketTypeList;
  /** the outward journey's arrival, "dd/MM/yyyy HH:mm:ss" */
  onwardDropTime: string | null;
  onwardTotalFare: string | null;
}

/**
 * The line break shows on screen because ScreenMessage renders its text with `white-space:
 * pre-line`.
 */
export const noReturnJourney = 'Return journey not available\nPlease select different return date.';

const columns: CardColumns = [3, 3, 3, 2];

/** The return journeys that leave after the chosen outward journey arrives; a tap goes to checkout with both. */
export function ReturnJourneys(props: ReturnJourneysProps) {
  const { key, navigator } = useScreen();
  const [globalWidget] = useState(() => new GlobalWidget());
  // The state initializer runs on mount only, so a later change of the list or the drop time does
  // not filter again, whereas `select` follows the current props.
  const [shown] = useState(() => filterReturnJourney(props.returnJourneyList, props.onwardDropTime));
  usePortraitLock();

  // the screen is only reached for a return ticket, so the trip it makes is a return trip
  const { passengers, isChangeOver, onWardJourney, paxList, ticketType, paidNoOfSeats, onwardTotalFare } = props;
  // The dependencies are the single fields, not `props`, whose object is new whenever the parent
  // renders; listing `props` would give the cards a new callback each time.
  const select = useCallback(
    (journey: BookingJourneyList) => {
      // A null result means there is no usable total, so the early return comes before both the
      // log entry and the push, and no trip without a price reaches checkout.
      const fares = addFares(onwardTotalFare, journey.totalFare);
      if (fares === null) {
        globalWidget.showSnackBarWithText(key, somethingWentWrong);
        return;
      }
      void FileUtils.writeData('RJ: ', `Price : ${fares.sum}`, 1);
      const trip: ReturnTrip = {
        kind: 'return',
        passengers,
        price: fares.price,
        ticketType,
        paxList,
        paidNoOfSeats,
        onWardJourney,
        isChangeOver,
        returnJourney: journey,
        returnIsChangeOver: journey.isChangeOver,
        returnFromTime: journey.pickupTime,
        returnToTime: arrivalTimeOf(journey),
      };
      void navigator.push('BookingDetails', { trip });
    },
    [
      key,
      navigator,
      globalWidget,
      passengers,
      isChangeOver,
      onWardJourney,
      paxList,
      ticketType,
      paidNoOfSeats,
      onwardTotalFare,
    ],
  );
  // Only the return leg is passed on, with `showOnWard` false; nothing from the outward props is
  // read, so `navigator` is the sole dependency.
  const detail = useCallback(
    (journey: BookingJourneyList) => {
      void FileUtils.writeData('RJ: ', 'coming for isChangeOver', 1);
      void navigator.push('ViewDetail', {
        returnJourney: journey,
        returnIsChangeOver: journey.isChangeOver,
        showOnWard: false,
      });
    },
    [navigator],
  );

  // The same text serves two cases: no groups at all, where it replaces the list, and a date group
  // without journeys, where the list receives it as the group's message.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {globalWidget.getAppBar('Return Journey')}
      <main style={resultsMain}>
        {shown.length === 0 ? (
          <ScreenMessage text={noReturnJourney} />
        ) : (
          <DateGroupedList
            groups={shown}
            passengers={passengers}
            label="Return Journey"
            emptyGroupMessage={noReturnJourney}
            renderJourney={(journey) => (
              <JourneyCard journey={journey} columns={columns} onSelect={select} onDetail={detail} />
            )}
          />
        )}
      </main>
    </div>
  );
}
