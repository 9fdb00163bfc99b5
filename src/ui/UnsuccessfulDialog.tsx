/*
 * Draws the modal that tells a payer the transaction was declined. It keeps no state: the OK
 * button, a tap outside and Escape all end in `onClose`, and the dialog stays up until the caller
 * sets `open` to false.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { dialogActionSx } from './dialogAction';

/** The payer left a payment page (a booking's or a change's) without paying; "OK" or a tap outside closes it. */
export function UnsuccessfulDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // The title's id must match `aria-labelledby`, which gives the dialog its accessible name.
  // `pre-line` turns the \n into a line break and drops the spaces around it.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="unsuccessful-title">
      <DialogTitle id="unsuccessful-title" sx={{ typography: 'semibold18', color: 'app.black' }}>
        Transaction unsuccessful
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ typography: 'regular14', color: 'app.black', whiteSpace: 'pre-line' }}>
          {'Your transaction has been declined \n Please try again'}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={dialogActionSx}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
