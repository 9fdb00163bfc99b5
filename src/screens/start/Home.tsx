/*
 * Shows the dashboard's landing page and guards the way out of the app. On mounting it locks the
 * orientation, arranges for the exit dialog's code to be fetched early and reads the stored
 * sign-in flag, which decides whether the two sign-in buttons appear. The back key only raises a
 * question; the app is left from the reply to it. The other buttons push screens onto the
 * navigator.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { afterFirstScreen } from '../../platform/firstScreen';
import { Preferences } from '../../store/Preferences';
import { ColorConstants } from '../../ui/ColorConstants';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { lazyPart } from '../../ui/navigator/lazyScreen';
import { useOpenedOnce } from '../../ui/openedOnce';
import { leaveApp } from '../../ui/phone';
import { Utility } from '../../util/Utility';

/**
 * Shared by both wide buttons. The width gives up 100px because the side margins take 50px each; a
 * full 100% would run over the edge.
 */
const wideButton = {
  height: 45,
  minHeight: 45,
  mx: '50px',
  width: 'calc(100% - 100px)',
  borderRadius: '5px',
  textTransform: 'none',
  typography: 'medium16',
  color: 'app.white',
} as const;

// built when the back key first asks; its code comes in once the dashboard is in
const ExitPrompt = lazyPart(async () => (await import('./ExitPrompt')).ExitPrompt);

/** The dashboard's first page: "Book A Trip", and the sign-in prompts while nobody is signed in. */
export function Home() {
  const { navigator } = useScreen();
  // Starts false, so a signed-in customer does not see the prompts flash up while the flag is
  // still being read.
  const [showSignIn, setShowSignIn] = useState(false);
  const [asking, setAsking] = useState(false);
  // Decides whether the dialog is mounted at all, while asking only opens and closes it. Until the
  // back key has been pressed, the lazy part is not rendered.
  const exitDialogBuilt = useOpenedOnce(asking);

  // Runs once per mount, so a change of the stored flag shows only after this page has been
  // mounted again. If the flag cannot be read, the empty handler swallows the failure and the
  // prompts stay hidden.
  useEffect(() => {
    new Utility().setDeviceOrientation();
    void afterFirstScreen().then(() => ExitPrompt.preload());
    void new Preferences().getPrefBool('is_loggedin').then(
      (loggedIn) => setShowSignIn(!loggedIn),
      () => {},
    );
  }, []);

  // the dashboard is the last screen: the back key leaves the app once the customer says so
  useBackHandler(() => {
    // The handler has to return at once, long before the customer replies, so it only opens the
    // question and leaves the exit to answer.
    setAsking(true);
    return false;
  });
  // Clears the question on either reply, so "No" returns to the page and the next back press can
  // ask again.
  const answer = (leave: boolean) => {
    setAsking(false);
    if (leave) void leaveApp();
  };

  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: 'url(assets/images/home_bg.png)',
        backgroundSize: '100% 100%',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '20px', gap: '8px' }}>
        <Box component="img" src="assets/images/home_bus_new.png" alt="" sx={{ height: '10vh' }} />
        <Typography component="h1" variant="semibold22" sx={{ color: 'app.white' }}>
          Welcome To
        </Typography>
        <Box
          component="img"
          src="assets/images/Tw_logo_transparent_.png"
          alt="tarnwell"
          sx={{ height: '10vh', width: 200, objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ mt: 'auto', display: 'flex', flexDirection: 'column', pb: '20px' }}>
        <Button
          variant="outlined"
          onClick={() => void navigator.push('BookTripUpdated', { entryMode: 1 })}
          sx={{ ...wideButton, mb: showSignIn ? '10px' : '30px', borderColor: 'app.grey400' }}
        >
          Book A Trip
        </Button>
        {showSignIn && (
          <>
            <Button
              variant="contained"
              disableElevation
              onClick={() => void navigator.push('SignIn', { fromScreen: 1 })}
              sx={{
                ...wideButton,
                backgroundColor: ColorConstants.buttonBgColor,
                '&:hover': { backgroundColor: ColorConstants.buttonBgColor },
              }}
            >
              Sign In
            </Button>
            <ButtonBase
              onClick={() => void navigator.push('SignUp', { fromScreen: 1 })}
              sx={{ minHeight: 48, mx: '20px', mt: '10px', display: 'block', textAlign: 'center' }}
            >
              <Typography component="span" variant="semibold14" sx={{ color: 'app.buttonBg' }}>
                SIGN UP NOW!
              </Typography>
              <Typography component="span" variant="regular14" sx={{ color: 'app.white' }}>
                {' for easy access to your journeys'}
              </Typography>
            </ButtonBase>
          </>
        )}
      </Box>
      {exitDialogBuilt && <ExitPrompt open={asking} onAnswer={answer} />}
    </Box>
  );
}
