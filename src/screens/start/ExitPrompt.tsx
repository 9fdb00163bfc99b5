/*
 * Puts a yes-or-no question in a dialog and hands the reply to onAnswer: true for Yes, false for
 * No and for a dismissal such as Escape. It does not close itself; the owner has to set open to
 * false after either reply.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { dialogActionSx } from '../../ui/dialogAction';

/** The home page's question before the back key leaves the app. */
export function ExitPrompt({ open, onAnswer }: { open: boolean; onAnswer: (leave: boolean) => void }) {
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby="exit-title">
      <DialogTitle id="exit-title" sx={{ typography: 'semibold16', color: 'app.black' }}>
        Do you really want to exit the app?
      </DialogTitle>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={dialogActionSx}>
          No
        </Button>
        <Button onClick={() => onAnswer(true)} sx={dialogActionSx}>
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  );
}
