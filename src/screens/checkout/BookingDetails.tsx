import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { BookingJourneyList } from '../../records/BookingJourneyModel';
import type { Passenger } from '../../records/PassengerTypeModel';
import type { TicketTypeList } from '../../records/TicketTypeModel';
import { makeTextStyle } from '../../ui/makeTextStyle';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { euroPrice } from '../../util/fare';
import { JourneyCard, SectionHeading } from './JourneyCard';

/** The chosen trip as the journey screens hand it over; every value may be left out. */
export interface BookingDetailsProps {
  /** passenger summary */
  passengers?: string | null;
  /** fare in euros, decimal text */
  price?: string | null;
  returnFromTime?: string | null;
  returnToTime?: string | null;
  /** the outward journey's "IsChangeOver" */
  isChangeOver?: string | null;
  /** the return journey's "IsChangeOver" */
  returnIsChangeOver?: string | null;
  onWardJourney?: BookingJourneyList | null;
  returnJourney?: BookingJourneyList | null;
  isReturn?: boolean | null;
  is10Journey?: boolean | null;
  ticketType?: TicketTypeList | null;
  paxList?: Passenger[] | null;
  getLoginAndPayment?: number | null;
  selectedOnWordJourneyCWSIDListString?: string | null;
  selectedInWordJourneyCWSIDListString?: string | null;
  selectedOnWordWeeklyDatesString?: string | null;
  selectedInWordWeeklyDatesString?: string | null;
  fromStageName?: string | null;
  toStageName?: string | null;
  passStartDate?: string | null;
  passEndDate?: string | null;
  /** "Y" with seat reservation, "N" without */
  isWeeklyWithReserve?: string | null;
  paidNoOfSeats?: string | null;
}

/** Review of the chosen trip: passengers and fare, the outward journey and, for a return, the return journey. */
export function BookingDetails(props: BookingDetailsProps) {
  const { passengers, price, onWardJourney, returnJourney, isChangeOver, returnIsChangeOver } = props;
  const isPass = props.is10Journey === true;
  return (
    <>
      <ScreenAppBar title="Review Booking Details" />
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box component="section">
          <SectionHeading>Passenger Details</SectionHeading>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
            <Typography sx={makeTextStyle('#000000', 400, { fontSize: 14 })}>
              {(passengers ?? '').replaceAll(',', ' ')}
            </Typography>
            <Typography sx={makeTextStyle('#000000', 600, { fontSize: 16 })}>{euroPrice(price)}</Typography>
          </Box>
        </Box>
        {onWardJourney && (
          <JourneyCard
            heading={isPass ? '10 Journey' : 'Onward Journey'}
            journey={onWardJourney}
            changeOver={isChangeOver}
            isPass={isPass}
          />
        )}
        {props.isReturn === true && returnJourney && (
          <JourneyCard heading="Return Journey" journey={returnJourney} changeOver={returnIsChangeOver} />
        )}
      </Box>
    </>
  );
}
