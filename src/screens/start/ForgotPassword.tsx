/*
 * Takes an email address, sends it to the booking server and closes the screen when the answer has
 * been handled. SEND either shows a message for an empty field or starts the call. The shared
 * server call receives the screen's key and its message widget, and runs the callback given here
 * with the answer. Only that callback closes the screen.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { bookingServerCall, getRequest } from '../../net/bookingServerCall';
import { forgotPassModelFromJson } from '../../records/ForgotPasswordModel';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { Utility } from '../../util/Utility';
import { AccountField, accountButtonSx } from './AccountField';
import { EmailIcon } from './accountIcons';
import { OperatorLogo } from './OperatorLogo';

/** Asks the booking server to mail a link for a new password; closes once the server has taken it. */
export function ForgotPassword() {
  const { key, navigator } = useScreen();
  // The initializer function runs on the first render only, so one widget serves the screen for as
  // long as it is mounted.
  const [globalWidget] = useState(() => new GlobalWidget());
  const [email, setEmail] = useState('');

  useEffect(() => new Utility().setDeviceOrientation(), []);

  const forgotPasswordApiCall = (text: string) =>
    bookingServerCall({ key, globalWidget }, getRequest('ForgotPassword', { Email: text }), async (answer) => {
      const model = forgotPassModelFromJson(answer);
      // shown in red like every message here; it stays on the screen beneath
      if (model.message !== null) globalWidget.showSnackBarWithText(key, model.message);
      // Closes without a value, and only after the message has been handed over; an answer without
      // a message closes silently.
      navigator.pop();
    });

  const send = () => {
    // the server judges the address: anything typed is sent as it is
    if (email === '') globalWidget.showSnackBarWithText(key, 'Please enter your email');
    else void forgotPasswordApiCall(email);
  };

  // The form cancels the browser's own submission, which would reload the page when Enter is
  // pressed. Sending is tied to the button's click.
  return (
    <>
      <ScreenAppBar title="Forgot Password" />
      <Box component="main">
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ p: '20px' }}>
          <OperatorLogo />
          <Typography variant="regular15" sx={{ color: 'app.black', my: '20px' }}>
            We will send you a verification link on your registered email.
          </Typography>
          <AccountField
            label="Email"
            icon={<EmailIcon />}
            value={email}
            onChange={setEmail}
            enterKey="done"
            noAutocorrect
          />
          <Button fullWidth variant="contained" disableElevation onClick={send} sx={{ ...accountButtonSx, mt: '20px' }}>
            SEND
          </Button>
        </Box>
      </Box>
    </>
  );
}
