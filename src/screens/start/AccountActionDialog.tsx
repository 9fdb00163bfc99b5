/*
 * Asks the customer to confirm signing out or deleting the account, then carries the action out.
 * The `action` prop both opens the dialog and picks its wording; null keeps it closed. Yes sends
 * the action to the server, and on acceptance the customer's data on the phone is cleared, the
 * parent is told to close, and navigation goes home, in that order.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';
import { type AccountAction, forgetCustomerOnPhone, tellServer } from './signOut';
import { dialogActionSx } from '../../ui/dialogAction';

/**
 * Keyed by AccountAction, so an action added without wording fails to compile. The \n\n shows as a
 * blank line only because the text below is styled pre-line.
 */
const texts: Record<AccountAction, { title: string; text: string; titleColor: string }> = {
  signOut: { title: 'Sign out', text: 'Do you really want to sign out? ', titleColor: 'app.black' },
  deleteAccount: {
    title: 'Remove Account',
    text: 'Once deleted, your account cannot be recovered. \n\nPress Yes to remove your account.',
    titleColor: 'app.red',
  },
};

/**
 * The confirmation of "Sign Out" or "Delete Account". Only the server's acceptance forgets the
 * customer and leaves a new dashboard as the only screen; after any other answer the dialog stays.
 */
export function AccountActionDialog({ action, onClose }: { action: AccountAction | null; onClose: () => void }) {
  const { key, navigator } = useScreen();
  const [globalWidget] = useState(() => new GlobalWidget());
  const [busy, setBusy] = useState(false);
  const shown = action === null ? null : texts[action];

  const confirm = async () => {
    // The Yes button is not disabled while a request runs, so this is what makes a further tap do
    // nothing.
    if (action === null || busy) return;
    setBusy(true);
    try {
      // A refusal returns before anything on the phone is cleared.
      if (!(await tellServer({ key, globalWidget }, action))) return;
      await forgetCustomerOnPhone();
      onClose();
      navigator.goHome();
    } finally {
      // Runs after a refusal or a thrown error too; otherwise busy would stay true and Yes would
      // do nothing from then on.
      setBusy(false);
    }
  };

  return (
    <Dialog open={shown !== null} onClose={onClose} aria-labelledby="account-action-title">
      <DialogTitle id="account-action-title" sx={{ typography: 'semibold18', color: shown?.titleColor }}>
        {shown?.title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ typography: 'regular14', color: 'app.black', whiteSpace: 'pre-line' }}>
          {shown?.text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={dialogActionSx}>
          No
        </Button>
        <Button onClick={() => void confirm()} sx={dialogActionSx}>
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  );
}
