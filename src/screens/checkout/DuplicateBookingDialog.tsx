import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { ColorConstants } from '../../ui/ColorConstants';
import { makeTextStyle } from '../../ui/makeTextStyle';

interface DuplicateBookingDialogProps {
  open: boolean;
  onNo: () => void;
  onYes: () => void;
}

const actionStyle = { ...makeTextStyle(ColorConstants.buttonBgColor, 600), minWidth: 64, minHeight: 44 };

/** The server holds a similar confirmed booking. Without an `onClose`, only "No" or "Yes" closes it. */
export function DuplicateBookingDialog({ open, onNo, onYes }: DuplicateBookingDialogProps) {
  return (
    <Dialog open={open} aria-labelledby="duplicate-booking-title">
      <DialogTitle id="duplicate-booking-title" sx={makeTextStyle(ColorConstants.black, 600, { fontSize: 18 })}>
        Possible Duplicate Booking
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ ...makeTextStyle(ColorConstants.black, 400), whiteSpace: 'pre-line' }}>
          {'We found a similar confirmed booking.\nDo you want to make the same booking again?'}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo} sx={actionStyle}>
          No
        </Button>
        <Button onClick={onYes} sx={actionStyle}>
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  );
}
