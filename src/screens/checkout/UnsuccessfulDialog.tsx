/*
 * Shows a modal notice that the payment did not go through. The parent owns open: the OK button
 * and the Dialog's own close requests, a tap on the backdrop or Escape, all call the same onClose,
 * and the notice stays until the parent sets open to false.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { ColorConstants } from '../../ui/ColorConstants';
import { makeTextStyle } from '../../ui/makeTextStyle';

const actionStyle = { ...makeTextStyle(ColorConstants.buttonBgColor, 600), minWidth: 64, minHeight: 44 };

/** The payer left the payment page without paying; "OK" or a tap outside closes it. */
export function UnsuccessfulDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // The pre-line style turns the newline inside the message into a visible line break and drops
  // the spaces around it.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="unsuccessful-title">
      <DialogTitle id="unsuccessful-title" sx={makeTextStyle(ColorConstants.black, 600, { fontSize: 18 })}>
        Transaction unsuccessful
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ ...makeTextStyle(ColorConstants.black, 400), whiteSpace: 'pre-line' }}>
          {'Your transaction has been declined \n Please try again'}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={actionStyle}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
