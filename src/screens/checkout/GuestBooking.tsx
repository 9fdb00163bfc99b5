/*
 * Collects a guest's contact details and, for YAC passengers, a card number, and stores them
 * instead of returning them. Typed values live in one `fields` object whose keys match the names
 * in the field specs, so one render helper serves the text inputs. The country list loads after
 * mounting and is kept apart, with the choice held as an index into it. Continue validates, stores
 * and then closes the screen with `true`; going back closes it without a value and lowers the
 * shared `continueToPayment` flag.
 */
import { type KeyboardEvent, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { CountryData } from '../../records/Country';
import type { Trip } from '../../trip/trip';
import { ColorConstants } from '../../ui/ColorConstants';
import { focusNextElement } from '../../ui/focusNext';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';
import { getCountryApiCall } from '../../net/countryList';
import { type GuestFields, guestFormError, showsYacFields, storeGuestDetails } from './guestForm';
import { knownYacCardNumber } from './yacCardNumber';

/** The booking context `SignIn` hands on from checkout; only the trip's passengers matter to this form. */
export interface GuestBookingProps {
  /** none when the route table builds the form bare */
  trip?: Trip;
  isPromoCodeApply?: boolean | null;
  strPromoCodeAmount?: string | null;
  promoCode?: string | null;
}

/**
 * Ties the specs to the form state: a spec naming a key that `GuestFields` lacks does not compile.
 */
type FieldName = keyof GuestFields;

/**
 * Optional settings fall back in `field`: plain text type and keyboard, no automatic capitals, and
 * no length limit when `maxLength` is left out.
 */
interface FieldSpec {
  name: FieldName;
  hint: string;
  maxLength?: number;
  inputMode?: 'numeric' | 'email' | 'tel' | 'text';
  type?: 'email' | 'tel' | 'text';
  words?: boolean;
}

const yacFields: FieldSpec[] = [
  { name: 'yacNumber', hint: 'YAC Card Number*', maxLength: 20, inputMode: 'numeric' },
  { name: 'yacConfirmation', hint: 'Confirm YAC Card Number*', maxLength: 20, inputMode: 'numeric' },
];

/**
 * The array order is the order on screen, and so also the order in which Enter moves through the
 * fields.
 */
const detailFields: FieldSpec[] = [
  { name: 'firstName', hint: 'First Name*', maxLength: 15, words: true },
  { name: 'lastName', hint: 'Last Name*', maxLength: 15, words: true },
  { name: 'email', hint: 'Email*', inputMode: 'email', type: 'email' },
  { name: 'addrOne', hint: 'Address 1*', words: true },
  { name: 'addrTwo', hint: 'Address 2', words: true },
];

/**
 * Kept out of the list above because the city shares its row with the country, and the mobile
 * number comes after that row.
 */
const cityField: FieldSpec = { name: 'city', hint: 'City*', words: true };
const mobileField: FieldSpec = { name: 'mobile', hint: 'Mobile*', maxLength: 15, inputMode: 'tel', type: 'tel' };

const fieldText = { typography: 'regular14Spaced', color: 'app.grey800' };
const hintSx = { typography: 'light14Spaced', color: 'app.grey500' };
const fieldSx = {
  ...fieldText,
  borderRadius: '5px',
  backgroundColor: 'app.white',
};

// the keyboard's next or done action goes on to the following field
function moveOn(event: KeyboardEvent<HTMLDivElement>): void {
  // Other keys pass through untouched. For Enter the default action is cancelled first, so it only
  // moves the focus.
  if (event.key !== 'Enter') return;
  event.preventDefault();
  focusNextElement(event.target as HTMLElement);
}

/** "Complete your booking": the contact details of a customer who books without signing in. */
export function GuestBooking({ trip }: GuestBookingProps) {
  const paxList = trip?.paxList;
  const { key, navigator } = useScreen();
  // Created once and kept across renders. The country effect depends on it, so a new object per
  // render would start the request again each time.
  const [globalWidget] = useState(() => new GlobalWidget());
  // Decided once on mounting, so the rendered fields, the validation and the storing agree on
  // whether a card is asked for.
  const [yacShown] = useState(() => showsYacFields(paxList));
  // The initialiser runs only on mounting, so a re-render cannot overwrite typed text. Both card
  // fields start with the same known number, which therefore already passes the match check.
  const [fields, setFields] = useState<GuestFields>(() => {
    const yac = knownYacCardNumber();
    return {
      firstName: '',
      lastName: '',
      email: '',
      addrOne: '',
      addrTwo: '',
      city: '',
      mobile: '',
      yacNumber: yac,
      yacConfirmation: yac,
    };
  });
  const [countries, setCountries] = useState<CountryData[]>([]);
  // An index into `countries`, or null until a list has arrived.
  const [selected, setSelected] = useState<number | null>(null);

  // There is no dependency list, so this runs after every render.
  useEffect(() => {
    new Utility().setDeviceOrientation();
  });

  useEffect(() => {
    // Lowered by the cleanup, so an answer that arrives after the screen has closed, or after the
    // effect has restarted, is dropped. A null list leaves the drop-down empty.
    let open = true;
    void getCountryApiCall({ key, globalWidget }).then((list) => {
      if (!open || list === null) return;
      setCountries(list);
      setSelected(0);
    });
    return () => {
      open = false;
    };
  }, [key, globalWidget]);

  // Returning `true` lets the screen close. The flag is lowered first, so the caller finds the
  // customer off the way to payment.
  useBackHandler(() => {
    appGlobals.continueToPayment = false;
    return true;
  });

  const onContinue = async () => {
    // Set before validation, so it is `true` even when the form is refused; only going back lowers
    // it again.
    appGlobals.continueToPayment = true;
    const error = guestFormError(fields, yacShown);
    if (error !== null) {
      globalWidget.showSnackBarWithText(key, error);
      return;
    }
    // Storing needs the name, not the index. With index 1 in a list of Ireland and United Kingdom
    // this gives "United Kingdom"; with no choice or no such entry it gives an empty string.
    const country = selected === null ? '' : (countries[selected]?.ccCountryName ?? '');
    // Awaited before the screen closes, so whoever waits for the `true` finds the details already
    // stored.
    await storeGuestDetails(fields, yacShown, country);
    navigator.pop(true);
  };

  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, so React would remount the input and lose the focus while typing.
  const field = (spec: FieldSpec) => (
    <TextField
      key={spec.name}
      fullWidth
      label={spec.hint}
      value={fields[spec.name]}
      type={spec.type ?? 'text'}
      onChange={(event) => setFields((state) => ({ ...state, [spec.name]: event.target.value }))}
      onKeyDown={moveOn}
      slotProps={{
        input: { sx: fieldSx },
        inputLabel: { sx: hintSx },
        htmlInput: {
          maxLength: spec.maxLength,
          inputMode: spec.inputMode ?? 'text',
          autoCapitalize: spec.words ? 'words' : 'off',
          enterKeyHint: 'next',
        },
      }}
    />
  );

  // The select works with indexes: each item carries its position, `Number` turns the chosen value
  // back into one, and `renderValue` looks up the name. The empty string stands for "nothing
  // chosen", which keeps the select controlled while `selected` is null.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Complete your booking" />
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <Box
          component="img"
          src="assets/images/Tw_logo_transparent_.png"
          alt="tarnwell"
          sx={{ height: 80, objectFit: 'contain', alignSelf: 'center' }}
        />
        {yacShown && yacFields.map(field)}
        {detailFields.map(field)}
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{field(cityField)}</Box>
          <TextField
            select
            label="Country"
            value={selected ?? ''}
            onChange={(event) => setSelected(Number(event.target.value))}
            sx={{ flex: 1, minWidth: 0 }}
            slotProps={{
              input: { sx: fieldSx },
              inputLabel: { sx: hintSx },
              select: { renderValue: (index) => countries[index as number]?.ccCountryName ?? '' },
            }}
          >
            {countries.map((country, index) => (
              <MenuItem key={index} value={index} sx={{ ...fieldText, minHeight: 44, display: 'block' }}>
                <Box component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {country.ccCountryName}
                </Box>
              </MenuItem>
            ))}
          </TextField>
        </Box>
        {field(mobileField)}
        <Button
          fullWidth
          variant="contained"
          onClick={() => void onContinue()}
          sx={{
            typography: 'semibold15',
            color: 'app.white',
            minHeight: 48,
            backgroundColor: ColorConstants.buttonBgColor,
            '&:hover': { backgroundColor: ColorConstants.buttonBgColor },
          }}
        >
          Continue
        </Button>
      </Box>
    </Box>
  );
}
