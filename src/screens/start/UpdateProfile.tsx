/*
 * Lets the signed-in customer see and change their account details. When the screen opens, the
 * details are requested by the stored email, written to the customer store and read back from
 * there into the form, and only then is the country list fetched. Pressing Update checks the
 * fields and the chosen country, then posts them with a summary of the previous details. An
 * accepted update goes into the store and becomes the baseline for the next one. The card number
 * lives in `appGlobals`, so loading and updating must both keep it current for the comparison made
 * while typing.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { grey } from '@mui/material/colors';
import TextField from '@mui/material/TextField';
import { bookingServerCall, getRequest, postRequest } from '../../net/bookingServerCall';
import { getCountryApiCall } from '../../net/countryList';
import type { CountryData } from '../../records/Country';
import { GetUpdateProfileModel } from '../../records/GetUpdateProfileModel';
import { signUpModelFromJson } from '../../records/SignUpModel';
import { readCustomer, storeProfile, storeProfileUpdate } from '../../store/customerStore';
import { Preferences } from '../../store/Preferences';
import { ColorConstants } from '../../ui/ColorConstants';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { storedYacCardNumber } from '../../ui/yacCard';
import { appGlobals } from '../../util/appGlobals';
import { AccountField } from './AccountField';
import { CityIcon, CreditCardIcon, EmailIcon, LocationIcon, PersonIcon, PhoneIcon } from './accountIcons';
import { countryMenuItems } from './countryMenuItems';
import {
  prevDetailsOf,
  profileCheck,
  type ProfileFields,
  profileFieldsOf,
  storedCountryIndex,
  updatePayload,
} from './profileForm';
import { oneLine } from '../../ui/oneLine';

/**
 * Drops everything except 0 to 9, so "087 999-8888" becomes "0879998888"; a leading plus sign goes
 * too.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * What the form holds until the profile arrives. Empty strings rather than missing values mean the
 * inputs have a defined value from the first render.
 */
const emptyFields: ProfileFields = {
  firstName: '',
  lastName: '',
  addressOne: '',
  addressTwo: '',
  city: '',
  postCode: '',
  mobile: '',
  email: '',
  yac: '',
  yacConfirmation: '',
};

/**
 * Facts about the loaded customer that the form does not edit directly but that an update or the
 * country list needs.
 */
interface Filled {
  /**
   * Goes into the update payload to say whose details are changed.
   */
  custId: string;
  /**
   * The country by name. It has to be matched against the list to find an index, which is what the
   * drop-down works with.
   */
  storedCountry: string;
  /**
   * The details before the customer's edits, in the form the payload carries them; built by
   * `prevDetailsOf` from the fields and the country name.
   */
  prevDetails: string;
}

/** The signed-in customer's details: loaded from the server, changed and posted; the screen stays open. */
export function UpdateProfile() {
  const { key } = useScreen();
  // The initializer function runs once, so the same instance serves every render of this screen.
  const [globalWidget] = useState(() => new GlobalWidget());
  const [fields, setFields] = useState<ProfileFields>(emptyFields);
  const [countries, setCountries] = useState<readonly CountryData[]>([]);
  // An index into `countries`, not a country id. Zero is a valid choice, so test it against null
  // and never by truthiness.
  const [selected, setSelected] = useState<number | null>(null);
  // True while the typed card number differs from the stored one. It shows the confirmation field
  // and is passed to `profileCheck`.
  const [yacChanged, setYacChanged] = useState(false);
  // read by the late country list and by each update, so they see what the form was last filled with
  const filled = useRef<Filled>({ custId: '', storedCountry: '', prevDetails: '' });
  const screen = { key, globalWidget };

  // Fills the form from the customer store, not from the server's answer, so the profile must be
  // stored and the global card number set before this runs.
  const fillForm = async () => {
    const customer = await readCustomer();
    const next = profileFieldsOf(customer, appGlobals.currentYacCardNumber);
    // The ref is set here, before `loadCountries` is started, because that function looks up
    // `storedCountry` in it.
    filled.current = {
      custId: customer.customerId,
      storedCountry: customer.country,
      prevDetails: prevDetailsOf(next, customer.country),
    };
    setFields(next);
  };

  // A null list leaves the drop-down empty and disabled, and `update` then stops without posting.
  const loadCountries = async () => {
    const list = await getCountryApiCall(screen);
    if (list === null) return;
    setCountries(list);
    // A choice already made wins over the stored country. `??` matters here: with index 0 chosen,
    // `||` would discard it and fall back to the stored country.
    setSelected((chosen) => chosen ?? storedCountryIndex(list, filled.current.storedCountry));
  };

  // The steps in the callback depend on each other: store the profile, set the card number, fill
  // the form, then ask for the countries.
  const loadProfile = async () => {
    const email = await new Preferences().getPrefString('customerEmail');
    await bookingServerCall(screen, getRequest('GetCustomerDetails', { Email: email }), async (_answer, envelope) => {
      const profile = GetUpdateProfileModel.fromJson(envelope).data;
      // Without a profile nothing is stored, the form keeps its empty fields and the country list
      // is not requested.
      if (profile === null) return;
      await storeProfile(profile);
      // Must come before `fillForm`, which takes the card number from this global and not from the
      // stored customer.
      appGlobals.currentYacCardNumber = storedYacCardNumber(profile.leapCardNo);
      await fillForm();
      // Not awaited, so the profile callback ends without waiting for the list.
      void loadCountries();
    });
  };

  useEffect(() => {
    void loadProfile();
    // loads once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works from `sent`, the values as they were when Update was pressed, so typing during the
  // request cannot change what is stored afterwards.
  const sendUpdate = async (payload: string, sent: ProfileFields, country: CountryData) => {
    globalWidget.closeKeyboard();
    await bookingServerCall(screen, postRequest('UpdateCustomerDetails', payload), async (answer) => {
      const model = signUpModelFromJson(answer);
      const countryName = country.ccCountryName ?? '';
      // Runs only in the accepted-answer callback. Email and post code are not passed on here, and
      // the card number is kept in the global below.
      await storeProfileUpdate({
        firstName: sent.firstName,
        lastName: sent.lastName,
        addrOne: sent.addressOne,
        addrTwo: sent.addressTwo,
        city: sent.city,
        country: countryName,
        phone: sent.mobile,
      });
      // From here on `onYac` compares against the number just sent, so typing that same number no
      // longer counts as a change.
      appGlobals.currentYacCardNumber = sent.yac;
      if (model.message !== null) globalWidget.showSnackBarWithTextGreen(key, model.message);
      globalWidget.closeKeyboard();
      // the next update in this visit tells the server what these details were
      filled.current = { ...filled.current, storedCountry: countryName, prevDetails: prevDetailsOf(sent, countryName) };
      // The new number is now the stored one, so the confirmation field disappears. Its text is
      // cleared as well, or it would reappear filled in at the next change.
      if (yacChanged) {
        setYacChanged(false);
        setFields((was) => ({ ...was, yacConfirmation: '' }));
      }
    });
  };

  // Field rules come first and the country second, so the customer sees one message at a time.
  // Nothing is posted unless both pass.
  const update = () => {
    const refused = profileCheck(fields, yacChanged);
    if (refused !== null) {
      globalWidget.showSnackBarWithText(key, refused);
      return;
    }
    // Undefined both when nothing is selected and when the index has no entry in the list.
    const country = selected === null ? undefined : countries[selected];
    if (country === undefined) {
      // the list has not come, or holds no country of the customer's: none is chosen for them
      if (countries.length > 0) globalWidget.showSnackBarWithText(key, 'Please select country');
      return;
    }
    // One copy feeds the payload, the store and the next `prevDetails`, which keeps the three in
    // agreement.
    const sent = { ...fields };
    void sendUpdate(updatePayload(filled.current.custId, sent, country, filled.current.prevDetails), sent, country);
  };

  // Builds the value and change handler that are spread into an `AccountField`. With `digits` set,
  // other characters are removed before they reach the state.
  const field = (name: keyof ProfileFields, digits = false) => ({
    value: fields[name],
    // Updates from the previous state, so a change to one field does not overwrite another made in
    // the same batch.
    onChange: (value: string) => setFields((was) => ({ ...was, [name]: digits ? digitsOnly(value) : value })),
  });

  // The card number needs its own handler because each edit also decides whether confirmation is
  // required. If the stored number is 1234, typing 12345 asks for confirmation, and going back to
  // 1234 withdraws it.
  const onYac = (typed: string) => {
    const value = digitsOnly(typed);
    const changed = value !== storedYacCardNumber(appGlobals.currentYacCardNumber);
    setYacChanged(changed);
    // Further edits to a changed number keep the confirmation text; returning to the stored number
    // empties it, so no hidden text stays behind.
    setFields((was) => ({ ...was, yac: value, yacConfirmation: changed ? was.yacConfirmation : '' }));
  };

  return (
    <>
      <ScreenAppBar title="Update Profile" />
      <Box component="main">
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ p: '10px', pt: '30px', bgcolor: 'app.white' }}
        >
          <Box
            component="img"
            src="assets/images/Tw_logo_transparent_.png"
            alt="tarnwell"
            sx={{ display: 'block', mx: 'auto', height: 80, mb: '10px' }}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
            <AccountField
              label="Email*"
              icon={<EmailIcon />}
              {...field('email')}
              enterKey="next"
              inputMode="email"
              disabled
            />
            <AccountField
              label="YAC Card Number"
              icon={<CreditCardIcon />}
              value={fields.yac}
              onChange={onYac}
              enterKey="next"
              inputMode="numeric"
              maxLength={15}
            />
            {yacChanged && (
              <AccountField
                label="Confirm YAC Card Number"
                icon={<CreditCardIcon />}
                {...field('yacConfirmation')}
                enterKey="next"
                inputMode="numeric"
                maxLength={15}
              />
            )}
            <AccountField
              label="First Name*"
              icon={<PersonIcon />}
              {...field('firstName')}
              enterKey="next"
              maxLength={15}
              capitalizeWords
            />
            <AccountField
              label="Last Name*"
              icon={<PersonIcon />}
              {...field('lastName')}
              enterKey="next"
              maxLength={15}
              capitalizeWords
            />
            <AccountField
              label="Address 1*"
              icon={<LocationIcon />}
              {...field('addressOne')}
              enterKey="next"
              capitalizeWords
            />
            <AccountField
              label="Address 2"
              icon={<LocationIcon />}
              {...field('addressTwo')}
              enterKey="next"
              capitalizeWords
            />
            <AccountField label="City*" icon={<CityIcon />} {...field('city')} enterKey="next" capitalizeWords />
            <TextField
              select
              label=" Country* "
              value={selected ?? ''}
              disabled={countries.length === 0}
              onChange={(event) => setSelected(Number(event.target.value))}
              sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: grey[300] } }}
              slotProps={{
                inputLabel: { shrink: true, sx: { typography: 'regular11', color: 'app.grey600' } },
                select: { sx: { typography: 'regular14Spaced', color: 'app.grey800', minHeight: 24, ...oneLine } },
              }}
            >
              {countryMenuItems(countries)}
            </TextField>
            <AccountField
              label="Mobile*"
              icon={<PhoneIcon />}
              {...field('mobile', true)}
              enterKey="done"
              inputMode="tel"
              maxLength={15}
            />
          </Box>
          <Box sx={{ px: '35px', mt: '15px' }}>
            <Button
              fullWidth
              variant="contained"
              onClick={update}
              sx={{
                typography: 'medium16',
                color: 'app.white',
                minHeight: 45,
                borderRadius: '5px',
                textTransform: 'none',
                boxShadow: 5,
                backgroundColor: ColorConstants.buttonBgColor,
                '&:hover': { backgroundColor: ColorConstants.buttonBgColor },
              }}
            >
              Update
            </Button>
          </Box>
        </Box>
      </Box>
    </>
  );
}
