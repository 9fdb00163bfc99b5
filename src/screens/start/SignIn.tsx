/*
 * Takes an e-mail address and a password, checks them on the phone, sends them with the device
 * type and push token, and stores the customer found in the answer. A tap on SIGN IN runs
 * `signIn`, which either shows the message of the failed check or starts `signInApiCall`; that one
 * waits for storage before it navigates. Device type and push token are asked for when the screen
 * opens and held until a request needs them. Guest booking and registration open on top of this
 * screen and report back through the value they close with.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { FileUtils } from '../../log/FileUtils';
import { bookingServerCall } from '../../net/bookingServerCall';
import { answeredCustomer } from '../../records/accountFields';
import { usersFromJson } from '../../records/Users';
import type { Trip } from '../../trip/trip';
import { somethingWentWrong } from '../../ui/customerTexts';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { Utility } from '../../util/Utility';
import { AccountField, accountButtonSx } from './AccountField';
import { AccountSwitchLink } from './AccountSwitchLink';
import { EmailIcon, LockIcon } from './accountIcons';
import { OperatorLogo } from './OperatorLogo';
import { getDeviceToken, loginRequest, phoneDeviceType, signInCheck, storeSignedInCustomer } from './signInForm';

/** Where the sign-in was opened from, and the booking that checkout hands on to the guest form. */
export interface SignInProps {
  /** 1: the home page or the drawer; 2: checkout; left out by the route table */
  fromScreen?: number | null;
  /** the trip checkout is booking */
  trip?: Trip;
  /**
   * The three promo code values are not used here. `continueAsGuest` passes them on to the guest
   * form, two of them under differently spelled names: `strPromoCodeAmount` and `promoCode`.
   */
  isPromoCodeApply?: boolean | null;
  strPromocodeAmount?: string | null;
  promocode?: string | null;
}

const logTag = 'SI: ';

/**
 * Sign-in with e-mail address and password. From the home page or the drawer a sign-in leaves a new
 * dashboard as the only screen; otherwise the screen closes with true, as it does when a registration
 * or the guest form started here returns true.
 */
export function SignIn(props: SignInProps) {
  const { fromScreen } = props;
  const { key, navigator } = useScreen();
  const [globalWidget] = useState(() => new GlobalWidget());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // `phoneDeviceType` is passed uncalled, so React runs it as the initializer on the first render
  // and keeps its result. `signInApiCall` awaits that result.
  const [deviceType] = useState(phoneDeviceType);
  // A ref, because the token arrives by callback and nothing drawn depends on it. It is null until
  // then, and a sign-in made earlier goes out with null.
  const pushToken = useRef<string | null>(null);

  useEffect(() => {
    new Utility().setDeviceOrientation();
    // The return value becomes the effect's cleanup, which React runs when the screen is removed.
    return getDeviceToken((token) => (pushToken.current = token));
  }, []);

  const signInApiCall = async (checkedEmail: string, checkedPassword: string) => {
    const device = await deviceType;
    const request = loginRequest(checkedEmail, checkedPassword, device, pushToken.current);
    await bookingServerCall({ key, globalWidget }, request, async (answer) => {
      const users = usersFromJson(answer);
      // A parsed answer is not yet a sign-in: without a usable customer, `found.message` is shown,
      // nothing is stored and the screen stays open for another try.
      const found = answeredCustomer(users, somethingWentWrong);
      if (!found.ok) {
        globalWidget.showSnackBarWithText(key, found.message);
        return;
      }
      // Awaited, so that the customer is stored before another screen takes over. The token is
      // read afresh, so one that came in during the call is used here.
      await storeSignedInCustomer(found.customer, device, pushToken.current);
      if (users.message !== null) globalWidget.showSnackBarWithTextGreen(key, users.message);
      // The return matters: `goHome` has already replaced the stack, so the `pop` below must not
      // run after it. A `fromScreen` of 2, null or undefined takes the lower path.
      if (fromScreen === 1) {
        navigator.goHome();
        return;
      }
      void FileUtils.writeData(logTag, `User is login successful ${checkedEmail}`, 1);
      navigator.pop(true);
    });
  };

  const signIn = () => {
    const checked = signInCheck(email, password);
    // The values sent are those the check hands back, not the raw field texts.
    if (checked.ok) void signInApiCall(checked.email, checked.password);
    else globalWidget.showSnackBarWithText(key, checked.message);
  };

  const continueAsGuest = async () => {
    // `push` resolves with the value the guest form closes with. Just a strict true closes this
    // screen too; leaving the form with the back button keeps the sign-in open.
    const accepted = await navigator.push('GuestBooking', {
      trip: props.trip,
      isPromoCodeApply: props.isPromoCodeApply,
      strPromoCodeAmount: props.strPromocodeAmount,
      promoCode: props.promocode,
    });
    if (accepted === true) navigator.pop(true);
  };

  const signUp = async () => {
    // `fromScreen` is handed on so that registration ends the same way. With 1 it goes to the
    // dashboard itself; with 2 it closes with true, and this screen then does the same.
    const registered = await navigator.push('SignUp', { fromScreen });
    if (registered === true) navigator.pop(true);
  };

  // Shared by both layouts below. Beside the guest button the row is split 2 to 3; alone, the
  // button fills it.
  const signInButton = (
    <Button variant="contained" disableElevation onClick={signIn} sx={{ ...accountButtonSx, flex: 2 }}>
      SIGN IN
    </Button>
  );

  return (
    <>
      <ScreenAppBar title="Sign In" />
      <Box component="main">
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ p: '20px' }}>
          <OperatorLogo />
          <Typography component="h1" variant="semibold22" sx={{ color: 'app.black', my: '15px' }}>
            {fromScreen === 2 ? 'Sign In' : 'Welcome'}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
            <AccountField
              label="Email"
              icon={<EmailIcon />}
              value={email}
              onChange={setEmail}
              enterKey="next"
              noAutocorrect
              autoComplete="username"
            />
            <AccountField
              label="Password"
              icon={<LockIcon />}
              value={password}
              onChange={setPassword}
              enterKey="done"
              autoComplete="current-password"
              secret={{ hidden, onToggle: () => setHidden((was) => !was) }}
            />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', my: '10px' }}>
            <Button
              onClick={() => void navigator.push('ForgotPassword', {}, { transition: 'none' })}
              sx={{ typography: 'medium14', color: 'app.primary', minHeight: 44, textTransform: 'none' }}
            >
              Forgot Password ?
            </Button>
          </Box>
          {fromScreen === 2 ? (
            <Box sx={{ display: 'flex', gap: '10px' }}>
              {signInButton}
              <Button
                variant="contained"
                disableElevation
                onClick={() => void continueAsGuest()}
                sx={{ ...accountButtonSx, flex: 3 }}
              >
                CONTINUE AS GUEST
              </Button>
            </Box>
          ) : (
            <Box sx={{ display: 'flex' }}>{signInButton}</Box>
          )}
          <AccountSwitchLink question={"Don't have an account? "} action="SIGN UP" onClick={() => void signUp()} />
        </Box>
      </Box>
    </>
  );
}
