import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import SvgIcon from '@mui/material/SvgIcon';
import { ColorConstants } from '../../ui/ColorConstants';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { leaveApp, openAppStorePage } from '../../ui/phone';
import { nextScreen, runSplashSequence, type TransactionNotice, transactionMessage } from './splashSequence';

export const noInternetText = 'No internet available, Please check you internet.';

const actionStyle = { typography: 'semibold14', color: 'app.buttonBg', minWidth: 64, minHeight: 44 };

/** The first screen: the logo while the start-up steps run, then the introduction or the dashboard. */
export function SplashScreen() {
  const { key, navigator } = useScreen();
  const [notice, setNotice] = useState<{ notice: TransactionNotice; ok: () => void }>();
  const [update, setUpdate] = useState<{ mandatory: boolean }>();
  const started = useRef(false);

  // the update prompt's back key ends the app; elsewhere the splash closes and the app goes
  useBackHandler(() => {
    if (!update) return true;
    void leaveApp();
    return false;
  });

  // every way on replaces the splash, "Later" on the update prompt too
  const leaveSplash = useCallback(async () => {
    setUpdate(undefined);
    void navigator.pushReplacement(await nextScreen(), {});
  }, [navigator]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const globalWidget = new GlobalWidget();
    void runSplashSequence({
      screen: { key, globalWidget },
      showTransactionNotice: (shown) =>
        new Promise((resolve) =>
          setNotice({
            notice: shown,
            ok: () => {
              setNotice(undefined);
              resolve();
            },
          }),
        ),
      showOffline: () =>
        globalWidget.showSnackBarWithText(key, noInternetText, {
          color: ColorConstants.buttonBgColor,
          actionLabel: 'Retry',
        }),
    }).then((outcome) => {
      if (outcome.kind === 'maintenance')
        void navigator.pushReplacement('AppInMaintenance', { message: outcome.message }, undefined, {
          transition: 'none',
        });
      else if (outcome.kind === 'update') setUpdate({ mandatory: outcome.mandatory });
      else void leaveSplash();
    });
  }, [key, navigator, leaveSplash]);

  return (
    <Box component="main" sx={{ display: 'grid', placeItems: 'center', minHeight: '100dvh', bgcolor: 'app.white' }}>
      <Box component="h1" sx={{ m: 0, width: 300, height: 300, display: 'grid', placeItems: 'center' }}>
        <Box
          component="img"
          src="assets/images/Tw_logo_transparent_.png"
          alt="tarnwell"
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </Box>
      {notice && <TransactionStatusNotice notice={notice.notice} onOk={notice.ok} />}
      <Dialog open={update !== undefined} aria-labelledby="update-title" aria-describedby="update-text">
        <DialogTitle id="update-title" sx={{ typography: 'semibold18', color: 'app.black' }}>
          New app Available
        </DialogTitle>
        <DialogContent>
          <DialogContentText id="update-text" sx={{ typography: 'regular14', color: 'app.black' }}>
            {update?.mandatory ? 'This is a critical update required for APP to function. ' : 'Please update the APP.'}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          {update && !update.mandatory && (
            <Button onClick={() => void leaveSplash()} sx={actionStyle}>
              Later
            </Button>
          )}
          <Button onClick={() => void openAppStorePage()} sx={actionStyle}>
            Proceed
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

function TransactionStatusNotice({ notice, onOk }: { notice: TransactionNotice; onOk: () => void }) {
  return (
    <Dialog
      open
      fullScreen
      slots={{ transition: Fade }}
      slotProps={{ transition: { timeout: 600 } }}
      aria-labelledby="transaction-status-title"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box sx={{ bgcolor: 'app.buttonBg', px: 2, py: 2 }}>
          <Typography id="transaction-status-title" component="h2" variant="semibold18" sx={{ color: 'app.white' }}>
            Transaction Status
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 3 }}>
          <SvgIcon sx={{ color: 'app.redAccent' }} aria-hidden>
            <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
          </SvgIcon>
          <Typography variant="semibold16" sx={{ color: 'app.black' }}>
            Attention Required
          </Typography>
        </Box>
        <Typography variant="regular15" sx={{ color: 'app.black', whiteSpace: 'pre-line', px: 2, pt: 2, flex: 1 }}>
          {transactionMessage(notice)}
        </Typography>
        <Button
          onClick={onOk}
          sx={{ height: 100, borderRadius: 0, bgcolor: 'app.buttonBg', color: 'app.white', typography: 'semibold18' }}
        >
          OK
        </Button>
      </Box>
    </Dialog>
  );
}
