/*
 * Draws the two dialogs that can hold up the splash: the offer of a new version and the notice
 * about an interrupted payment. Neither keeps state of its own; SplashScreen passes in what to
 * show, and a button press goes straight back through its callbacks. SplashScreen reaches both
 * through a dynamic import, so a static import of them there would pull the widget library into
 * the first load.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fade from '@mui/material/Fade';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { type TransactionNotice, transactionMessage } from './splashSequence';
import { dialogActionSx } from '../../ui/dialogAction';

// The splash's two dialogs: their widgets load only when one is shown, so the logo draws without them.

export function UpdatePrompt({
  update,
  onLater,
  onProceed,
}: {
  /** shown while set; stays built after, so that it can close with its transition */
  update: { mandatory: boolean } | undefined;
  /**
   * Can be called only for an optional update, since the button is not drawn when `mandatory` is
   * true.
   */
  onLater: () => void;
  /**
   * Does not close the prompt by itself: the dialog stays open until the owner sets `update` to
   * undefined.
   */
  onProceed: () => void;
}) {
  // No `onClose` is passed, so Escape and a click on the backdrop leave the prompt open.
  return (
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
          <Button onClick={onLater} sx={dialogActionSx}>
            Later
          </Button>
        )}
        <Button onClick={onProceed} sx={dialogActionSx}>
          Proceed
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Has no `open` property: it is open for as long as it is mounted, and the owner takes it away by
 * no longer rendering it.
 */
export function TransactionStatusNotice({ notice, onOk }: { notice: TransactionNotice; onOk: () => void }) {
  // "OK" is the one way out within the dialog, again because no `onClose` is given. The message
  // keeps its line breaks through `pre-line`, and `flex: 1` on it pushes the button to the bottom
  // edge.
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
