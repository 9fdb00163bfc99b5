/*
 * Draws the weekly pass: validity and fare, the two reservation options, and, while reserving, a
 * table with two departure drop-downs per day. It keeps no state; values come in through the props
 * and each change goes out through a callback, so nothing on screen moves until the parent
 * redraws. A choice travels from DepartureSelect, which turns a menu position back into its entry,
 * through buildRow, to WeeklyView, which adds the day it belongs to. TenJourney then writes it
 * into that day record, where the next redraw reads it.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import Select from '@mui/material/Select';
import type { DateList, WardJourneyList, WeeklyJourney } from '../../records/BookingJourneyModel';
import { ColorConstants } from '../../ui/ColorConstants';
import { variantStyle } from '../../ui/makeTextStyle';
import { passFareColumn, twoLines } from './journeyStyles';
import { type ReservationOption, withoutSeatReservation, withSeatReservation } from './tenJourneyPass';
import { oneLine } from '../../ui/oneLine';

/**
 * The radio button and the tile of an option are reported apart, because for the "Without" option
 * the parent does more on the tile than on the radio button.
 */
interface WeeklyViewProps {
  journeyDateText: string;
  passengers: string;
  source: string;
  destination: string;
  weeklyJourney: WeeklyJourney;
  /** "TotalFare" of the journey the pass is sold on, as received */
  fare: string | null;
  /** the days that get a row */
  shownDays: readonly DateList[];
  /**
   * Decides both which radio button is checked and whether the table of days is drawn.
   */
  reservationOption: ReservationOption;
  /** the radio button of an option, or a tap on the "With Seat Reservation" tile */
  onOption: (option: ReservationOption) => void;
  /** a tap on the "Without Seat Reservation" tile */
  onWithoutTile: () => void;
  /**
   * The day handed over is the very object from shownDays, so the receiver can write the choice
   * into it. The entry may be the placeholder, which the receiver has to treat as no choice.
   */
  onOutwardChanged: (day: DateList, entry: WardJourneyList) => void;
  onInwardChanged: (day: DateList, entry: WardJourneyList) => void;
  /**
   * Called on each press: the view checks nothing itself, so turning down unsuitable choices is up
   * to the receiver.
   */
  onBuyTicket: () => void;
}

const withNote =
  "NOTE : If you are reserving less than 10 journeys initially, Please make sure to reserve a seat by going to 'Manage booking' section before traveling, as the ticket will not be valid without a reservation.";
const withoutNote =
  "NOTE : Please note that the seats can't be reserved later if you choose 'Without Seat Reservation option.";

const labelText = variantStyle('regular12', 'grey700');
const valueText = variantStyle('medium14', 'black');
const noteText = variantStyle('light11', 'grey600');
/**
 * Growth shares for number, date, outward and inward. They add up to 95, and only their ratio
 * counts: 380 px to share out become 40, 140, 100 and 100.
 */
const rowShares = [10, 35, 25, 25] as const;
// a drop-down is a 44 px touch target; an arrow smaller than the toolkit's keeps "Departure" whole on
// phones narrower than 390 px too
const arrowSize = 20;
/**
 * The right padding comes to 20 - 2 = 18 px and keeps the text clear of the arrow, which sits at
 * the right edge. With border-box the 44 px include the padding, and the normal white space is
 * what allows a second line.
 */
const selectDisplay: CSSProperties = {
  minHeight: 44,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: `2px ${arrowSize - 2}px 2px 0`,
  textAlign: 'center',
  whiteSpace: 'normal',
  lineHeight: 1.25,
};

/**
 * All optional, since the title row passes only its flag and two texts; buildRow fills in the
 * rest.
 */
interface RowProps {
  isTitle?: boolean;
  no?: string;
  date?: string;
  selectedOutWard?: WardJourneyList | null;
  selectedInward?: WardJourneyList | null;
  outwardTimeStringList?: readonly WardJourneyList[];
  inwardTimeStringList?: readonly WardJourneyList[];
  onOutwardChanged?: (entry: WardJourneyList) => void;
  onInwardChanged?: (entry: WardJourneyList) => void;
}

/**
 * The menu works with positions written as strings, because the entries are objects. With the
 * entries placeholder, A and B and B selected, the value is "2"; picking "1" hands A to onChange.
 * An empty list gets the value '', as "0" would match no menu item.
 */
function DepartureSelect(props: {
  label: string;
  entries: readonly WardJourneyList[];
  selected: WardJourneyList | null;
  onChange: (entry: WardJourneyList) => void;
}) {
  const { label, entries, selected, onChange } = props;
  // none chosen shows the list's first entry, the "Departure Time" one
  const index = selected ? Math.max(0, entries.indexOf(selected)) : 0;
  // A placeholder shows its label and a real departure its time, so the label has to be null on
  // real departures. The entry is undefined when the list is empty.
  const entryText = (entry: WardJourneyList | undefined) => entry?.placeholderLabel ?? entry?.journeyDepartOn;
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      value={entries.length > 0 ? String(index) : ''}
      onChange={(event) => onChange(entries[Number(event.target.value)])}
      // "Departure Time" is wider than its column: it takes a second line rather than an ellipsis
      renderValue={(value) => <span style={twoLines}>{entryText(entries[Number(value)])}</span>}
      inputProps={{ 'aria-label': label }}
      SelectDisplayProps={{ style: selectDisplay }}
      MenuProps={{ slotProps: { paper: { style: { maxHeight: 300 } } } }}
      sx={{
        backgroundColor: ColorConstants.boxedColor,
        fontSize: 13,
        '& .MuiSelect-icon': { right: 0, fontSize: arrowSize },
      }}
    >
      {entries.map((entry, i) => (
        <MenuItem key={i} value={String(i)} sx={{ justifyContent: 'center', fontSize: 13, minHeight: 48 }}>
          {entryText(entry)}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * Builds the title row and the day rows alike, so both share the same column widths. It is called
 * as a plain function, not used as a component, and therefore must not use hooks.
 */
function buildRow(props: RowProps): ReactNode {
  const { isTitle = false, no = '', date = '' } = props;
  // Each row is a flex box of its own. The columns line up from row to row only because the widths
  // come from the shares alone: the zero basis and minWidth 0 keep a cell's content from having a
  // say.
  const cell = (share: number, content: ReactNode) => (
    <div role={isTitle ? 'columnheader' : 'cell'} style={{ flex: `${share} 1 0px`, minWidth: 0, padding: '4px 2px' }}>
      {content}
    </div>
  );
  const style = isTitle
    ? { ...variantStyle('medium14', 'white'), backgroundColor: ColorConstants.colorPrimary }
    : variantStyle('regular13', 'black');
  // The date is part of each drop-down's label, so a screen reader can tell the days apart. A day
  // without lists gets empty drop-downs, and a missing handler ignores the choice.
  return (
    <div role="row" style={{ display: 'flex', alignItems: 'center', ...style }}>
      {cell(rowShares[0], no)}
      {cell(rowShares[1], <div style={twoLines}>{date}</div>)}
      {cell(
        rowShares[2],
        isTitle ? (
          'Outward'
        ) : (
          <DepartureSelect
            label={`Outward ${date}`}
            entries={props.outwardTimeStringList ?? []}
            selected={props.selectedOutWard ?? null}
            onChange={(entry) => props.onOutwardChanged?.(entry)}
          />
        ),
      )}
      {cell(
        rowShares[3],
        isTitle ? (
          'Inward'
        ) : (
          <DepartureSelect
            label={`Inward ${date}`}
            entries={props.inwardTimeStringList ?? []}
            selected={props.selectedInward ?? null}
            onChange={(entry) => props.onInwardChanged?.(entry)}
          />
        ),
      )}
    </div>
  );
}

/**
 * A click on the radio button would also bubble up to the surrounding tile. For the "Without"
 * option that would run the tile's handler as well, and with it the clearing of the day choices,
 * which is why the radio button stops the event.
 */
function OptionTile(props: {
  option: ReservationOption;
  note: string;
  checked: boolean;
  onRadio: () => void;
  onTile: () => void;
}) {
  return (
    <div
      onClick={props.onTile}
      style={{ display: 'flex', alignItems: 'flex-start', padding: '4px 8px', cursor: 'pointer' }}
    >
      <Radio
        checked={props.checked}
        onChange={props.onRadio}
        // the radio does its own thing; the tile's tap must not follow it
        onClick={(event) => event.stopPropagation()}
        slotProps={{ input: { 'aria-label': props.option } }}
        sx={{ padding: '10px', '&.Mui-checked': { color: ColorConstants.colorPrimary } }}
      />
      <div style={{ paddingTop: 10 }}>
        <div style={variantStyle('medium15', 'black')}>{props.option}</div>
        <div style={noteText}>{props.note}</div>
      </div>
    </div>
  );
}

/** The pass's validity, the reservation choice and, with a reservation, a row per travel day. */
export function WeeklyView(props: WeeklyViewProps) {
  const { weeklyJourney, reservationOption } = props;
  // Both radio buttons and the table hang on this one value, so exactly one option is checked at a
  // time, and the table goes away together with the "With" option.
  const reserving = reservationOption === withSeatReservation;
  // minHeight 0 lets this box become smaller than its content inside a flex column, so a long
  // table scrolls here instead of stretching the page. A null fare leaves the euro sign alone.
  return (
    <div style={{ flex: '1 1 0px', minHeight: 0, overflowY: 'auto' }}>
      <div
        style={{ display: 'flex', gap: 8, padding: '8px 12px', backgroundColor: ColorConstants.grey200, ...valueText }}
      >
        <span style={{ ...oneLine, flex: '0 1 auto', minWidth: 0 }}>{props.journeyDateText}</span>
        <span style={{ ...oneLine, flex: '1 1 0px', minWidth: 0, textAlign: 'right' }}>{` ${props.passengers}`}</span>
      </div>
      <div
        style={{
          display: 'flex',
          gap: 8,
          margin: 10,
          padding: 12,
          borderRadius: 4,
          backgroundColor: ColorConstants.white,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        }}
      >
        <div style={{ flex: '3 1 0px', minWidth: 0 }}>
          <div style={labelText}>Valid From :</div>
          <div style={{ ...valueText, ...oneLine }}>{weeklyJourney.passStartDate}</div>
          <div style={{ ...labelText, ...twoLines }}>{props.source}</div>
        </div>
        <div style={{ flex: '3 1 0px', minWidth: 0, textAlign: 'right' }}>
          <div style={labelText}>Valid To :</div>
          <div style={{ ...valueText, ...oneLine }}>{weeklyJourney.passEndDate}</div>
          <div style={{ ...labelText, ...twoLines }}>{props.destination}</div>
        </div>
        <div style={passFareColumn(false)}>{`€${props.fare ?? ''}`}</div>
      </div>
      <div role="radiogroup" aria-label="Seat reservation">
        <OptionTile
          option={withSeatReservation}
          note={withNote}
          checked={reserving}
          onRadio={() => props.onOption(withSeatReservation)}
          onTile={() => props.onOption(withSeatReservation)}
        />
        <OptionTile
          option={withoutSeatReservation}
          note={withoutNote}
          checked={!reserving}
          onRadio={() => props.onOption(withoutSeatReservation)}
          onTile={props.onWithoutTile}
        />
      </div>
      <div style={{ margin: 10, padding: '8px 0 16px', backgroundColor: ColorConstants.white }}>
        {reserving && (
          <div role="table" aria-label="Travel days">
            {buildRow({ isTitle: true, no: 'No.', date: 'Travel Date' })}
            {props.shownDays.map((day, i) => (
              <Fragment key={i}>
                {buildRow({
                  no: String(i + 1),
                  date: day.travelDate ?? '',
                  selectedOutWard: day.selectedOutWard,
                  selectedInward: day.selectedInward,
                  outwardTimeStringList: day.outwardJourneyList,
                  inwardTimeStringList: day.inwardJourneyList,
                  // The row knows only the chosen entry; its day is added here. The rows can use
                  // their position as key because they are a leading part of a list whose order
                  // stays the same.
                  onOutwardChanged: (entry) => props.onOutwardChanged(day, entry),
                  onInwardChanged: (entry) => props.onInwardChanged(day, entry),
                })}
              </Fragment>
            ))}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <Button
            variant="contained"
            onClick={props.onBuyTicket}
            sx={{
              // the app's own text variant, as every other text, rather than the toolkit's button style
              typography: 'medium14',
              width: 'calc(100% - 50px)',
              minHeight: 44,
              backgroundColor: ColorConstants.colorPrimary,
              color: 'app.white',
              textTransform: 'none',
            }}
          >
            Buy Tickets
          </Button>
        </div>
      </div>
    </div>
  );
}
