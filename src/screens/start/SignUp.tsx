/*
 * Gathers the customer's details, registers them with the booking server and stores the customer
 * from the answer. Opening the screen loads the countries, and the first one is selected when they
 * arrive. A tap on Sign Up runs `signUp`, which checks the fields, requires a country and passes
 * the finished payload to `signUpApiCall`. After an accepted answer the order is fixed: store the
 * customer, show the message, then navigate.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { grey } from '@mui/material/colors';
import TextField from '@mui/material/TextField';
import { FileUtils } from '../../log/FileUtils';
import { bookingServerCall, postRequest } from '../../net/bookingServerCall';
import { answeredCustomer } from '../../records/accountFields';
import type { CountryData } from '../../records/Country';
import { signUpModelFromJson } from '../../records/SignUpModel';
import { Preferences } from '../../store/Preferences';
import { somethingWentWrong } from '../../ui/customerTexts';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { Utility } from '../../util/Utility';
import { getCountryApiCall } from '../../net/countryList';
import { AccountField, accountButtonSx } from './AccountField';
import { AccountSwitchLink } from './AccountSwitchLink';
import { CityIcon, EmailIcon, LocationIcon, LockIcon, PersonIcon, PhoneIcon } from './accountIcons';
import { OperatorLogo } from './OperatorLogo';
import { countryMenuItems } from './countryMenuItems';
import {
  emptySignUpFields,
  registrationPayload,
  type SignUpFields,
  signUpCheck,
  storeRegisteredCustomer,
} from './signUpForm';
import { oneLine } from '../../ui/oneLine';

const logTag = 'SU: ';

/**
 * Registration. With `fromScreen` 1 (home page or drawer) a new account leaves a new dashboard as the
 * only screen; otherwise the screen closes with true.
 */
export function SignUp({ fromScreen }: { fromScreen?: number | null }) {
  const { key, navigator } = useScreen();
  const [globalWidget] = useState(() => new GlobalWidget());
  const [fields, setFields] = useState<SignUpFields>(emptySignUpFields);
  const [countries, setCountries] = useState<readonly CountryData[]>([]);
  // An index into `countries`, null until a list has arrived. As 0 is a real choice, test it
  // against null and not for truthiness.
  const [selected, setSelected] = useState<number | null>(null);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // Built anew on each render. As an effect dependency it would load the list again after every
  // render.
  const screen = { key, globalWidget };

  useEffect(() => {
    new Utility().setDeviceOrientation();
    void getCountryApiCall(screen).then((list) => {
      // Null means there is no list to offer. `countries` then stays empty, which disables the
      // drop-down, and `selected` stays null, which keeps `signUp` from sending.
      if (list === null) return;
      setCountries(list);
      setSelected(0);
    });
    // the list is loaded once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Expects a payload that has passed `signUpCheck`; nothing is checked again here. The callback
  // deals with the answer and picks the way out.
  const signUpApiCall = (payload: string) =>
    bookingServerCall(screen, postRequest('PassengerRegistration', payload), async (answer) => {
      const model = signUpModelFromJson(answer);
      // Decides whether the answer really holds a customer. An entry without a "Cust_Id" is
      // refused even when the server reports success, and the form stays open with its contents.
      const found = answeredCustomer(model, somethingWentWrong);
      if (!found.ok) {
        globalWidget.showSnackBarWithText(key, found.message);
        return;
      }
      // Has to finish before the steps below: the e-mail address for the log is read back from the
      // preferences, and the next screen should find the customer stored.
      await storeRegisteredCustomer(found.customer);
      if (model.message !== null) globalWidget.showSnackBarWithTextGreen(key, model.message);
      // `goHome` puts a new dashboard in place of the stack, so the return keeps `pop` from acting
      // on it.
      if (fromScreen === 1) {
        navigator.goHome();
        return;
      }
      // Read from the preferences just written, so the log names the address the server answered
      // with, not the text in the form.
      const email = await new Preferences().getPrefString('customerEmail');
      void FileUtils.writeData(logTag, `User is SignUp Successful ${email}`, 1);
      navigator.pop(true);
    });

  const signUp = () => {
    // Null means that all checks passed; otherwise it is the message for the first field that
    // failed, in the order of the form.
    const refused = signUpCheck(fields);
    if (refused !== null) {
      globalWidget.showSnackBarWithText(key, refused);
      return;
    }
    // without a country the server cannot register the customer; the list may still come
    if (selected === null) return;
    void signUpApiCall(registrationPayload(fields, countries[selected]));
  };

  // Makes the `value` and `onChange` pair that is spread into an `AccountField`. `field('city')`,
  // for example, shows `fields.city` and writes back to that key alone.
  const field = (name: keyof SignUpFields) => ({
    value: fields[name],
    // Copies the latest state instead of the `fields` of this render, so quick successive changes
    // to different fields do not overwrite each other.
    onChange: (value: string) => setFields((was) => ({ ...was, [name]: value })),
  });

  // While `selected` is null the drop-down gets '' as its value, which Material UI takes as
  // nothing chosen; on a choice, `Number` turns the menu value back into an index. The link at the
  // bottom closes the screen without a value, so a sign-in screen underneath stays open.
  return (
    <>
      <ScreenAppBar title="Sign Up" />
      <Box component="main">
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ p: '20px' }}>
          <OperatorLogo />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
            <AccountField
              label="First Name*"
              icon={<PersonIcon />}
              {...field('firstName')}
              enterKey="next"
              maxLength={15}
              capitalizeWords
              autoComplete="given-name"
            />
            <AccountField
              label="Last Name*"
              icon={<PersonIcon />}
              {...field('lastName')}
              enterKey="next"
              maxLength={15}
              capitalizeWords
              autoComplete="family-name"
            />
            <AccountField
              label="Email*"
              icon={<EmailIcon />}
              {...field('email')}
              enterKey="next"
              inputMode="email"
              noAutocorrect
              autoComplete="email"
            />
            <AccountField
              label="Address 1*"
              icon={<LocationIcon />}
              {...field('addressOne')}
              enterKey="next"
              capitalizeWords
              autoComplete="address-line1"
            />
            <AccountField
              label="Address 2"
              icon={<LocationIcon />}
              {...field('addressTwo')}
              enterKey="next"
              capitalizeWords
              autoComplete="address-line2"
            />
            <Box sx={{ display: 'flex', gap: '10px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <AccountField
                  label="City*"
                  icon={<CityIcon />}
                  {...field('city')}
                  enterKey="next"
                  capitalizeWords
                  autoComplete="address-level2"
                />
              </Box>
              <TextField
                select
                label="Country"
                value={selected ?? ''}
                disabled={countries.length === 0}
                onChange={(event) => setSelected(Number(event.target.value))}
                sx={{ flex: 1, minWidth: 0, '& .MuiOutlinedInput-notchedOutline': { borderColor: grey[300] } }}
                slotProps={{
                  select: { sx: { typography: 'regular14Spaced', color: 'app.grey800', minHeight: 24, ...oneLine } },
                  inputLabel: { sx: { typography: 'light14Spaced', color: 'app.grey500' } },
                }}
              >
                {countryMenuItems(countries)}
              </TextField>
            </Box>
            <AccountField
              label="Mobile*"
              icon={<PhoneIcon />}
              {...field('mobile')}
              enterKey="next"
              inputMode="tel"
              maxLength={15}
              autoComplete="tel"
            />
            <AccountField
              label="Password*"
              icon={<LockIcon />}
              {...field('password')}
              enterKey="next"
              autoComplete="new-password"
              secret={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((was) => !was) }}
            />
            <AccountField
              label="Confirm Password*"
              icon={<LockIcon />}
              {...field('confirmPassword')}
              enterKey="done"
              autoComplete="new-password"
              secret={{ hidden: confirmationHidden, onToggle: () => setConfirmationHidden((was) => !was) }}
            />
          </Box>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={signUp}
            sx={{ ...accountButtonSx, mt: '20px', textTransform: 'none' }}
          >
            Sign Up
          </Button>
          <AccountSwitchLink question={'Already have an account? '} action="Sign In" onClick={() => navigator.pop()} />
        </Box>
      </Box>
    </>
  );
}
