/*
 * Asks a yes-or-no question and leaves the rest to its caller: it keeps no state, so `open`
 * decides whether it shows and each button only reports the answer.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { dialogActionSx } from '../../ui/dialogAction';

interface DuplicateBookingDialogProps {
  /**
   * Pressing a button does not hide the dialog by itself. It stays up until the caller passes
   * `false` here.
   */
  open: boolean;
  onNo: () => void;
  onYes: () => void;
}

/** The server holds a similar confirmed booking. Without an `onClose`, only "No" or "Yes" closes it. */
export function DuplicateBookingDialog({ open, onNo, onYes }: DuplicateBookingDialogProps) {
  // The title's `id` must match `aria-labelledby`, which gives the dialog its accessible name.
  // `pre-line` turns the `\n` in the message into a line break.
  return (
    <Dialog open={open} aria-labelledby="duplicate-booking-title">
      <DialogTitle id="duplicate-booking-title" sx={{ typography: 'semibold18', color: 'app.black' }}>
        Possible Duplicate Booking
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ typography: 'regular14', color: 'app.black', whiteSpace: 'pre-line' }}>
          {'We found a similar confirmed booking.\nDo you want to make the same booking again?'}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo} sx={dialogActionSx}>
          No
        </Button>
        <Button onClick={onYes} sx={dialogActionSx}>
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  );
}
