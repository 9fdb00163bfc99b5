/*
 * Asks for a card number twice and keeps it in `appGlobals` once it passes the form checks and the
 * Luhn check. The hook at the end owns the dialog's life: showing it creates a promise whose
 * resolver is held in state, and the dialog is mounted for as long as that resolver is there. Each
 * way out goes through the same close function, which settles the promise and unmounts the dialog.
 * The promise carries no result, so callers read the number from `appGlobals` afterwards.
 */
import { useCallback, useState, type KeyboardEvent, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { grey } from '@mui/material/colors';
import InputAdornment from '@mui/material/InputAdornment';
import SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { appGlobals } from '../util/appGlobals';
import type { AppColors } from './appColors';
import { invalidCardNumber } from './customerTexts';
import { focusNextElement } from './focusNext';
import { GlobalWidget } from './GlobalWidget';
import { useBackHandler, useScreen } from './navigator/screenContext';
import { checkLuhn, storedYacCardNumber, yacFormErrors, type YacFormErrors } from './yacCard';

/**
 * Null means no error for that field. One shared object serves as the starting state, so it must
 * be replaced, not changed in place.
 */
const noErrors: YacFormErrors = { number: null, confirmation: null };

function CardIcon() {
  return (
    <SvgIcon htmlColor={grey[600]} aria-hidden>
      <path d="M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z" />
    </SvgIcon>
  );
}

interface CardFieldProps {
  label: string;
  value: string;
  error: string | null;
  onChange: (value: string) => void;
  autoFocus?: boolean;
}

function CardField({ label, value, error, onChange, autoFocus }: CardFieldProps) {
  // Enter moves focus on and does not submit; the number is accepted through the OK button alone.
  // The handler sits on the field's outer element, so `event.target` is used to get the input that
  // has the focus.
  const moveOn = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    focusNextElement(event.target as HTMLElement);
  };
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      autoFocus={autoFocus}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={moveOn}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <CardIcon />
            </InputAdornment>
          ),
          sx: {
            typography: 'regular14Spaced',
            color: 'app.grey800',
            borderRadius: '5px',
            '& .MuiOutlinedInput-notchedOutline': { borderColor: grey[300] },
          },
        },
        inputLabel: { sx: { typography: 'light14Spaced', color: 'app.grey500' } },
        htmlInput: { maxLength: 14, inputMode: 'numeric', enterKeyHint: 'done', autoComplete: 'off' },
      }}
    />
  );
}

function YacCardDialog({ onClose }: { onClose: () => void }) {
  const { key } = useScreen();
  const [globalWidget] = useState(() => new GlobalWidget());
  // Read once when the dialog mounts. As closing unmounts it, each opening starts from the number
  // stored by then, with an empty confirmation and no errors, so a stored number has to be
  // confirmed again.
  const [number, setNumber] = useState(() => storedYacCardNumber(appGlobals.currentYacCardNumber));
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState(noErrors);

  // the back key closes the dialog, not the screen beneath it
  useBackHandler(() => {
    // Also settles the caller's promise, so the back key counts as a cancel.
    onClose();
    return false;
  });

  const ok = () => {
    const found = yacFormErrors(number, confirmation);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.number !== null || found.confirmation !== null) return;
    if (checkLuhn(number)) {
      // Must come before `onClose`, which resolves the promise: the awaiting caller reads this
      // value next.
      appGlobals.currentYacCardNumber = number.trim();
      onClose();
    } else {
      // The dialog stays open with both entries kept, so the number can be corrected.
      globalWidget.showSnackBarWithText(key, invalidCardNumber);
    }
  };

  // The hover rule repeats the background because the button's own hover style would otherwise
  // replace it.
  const actionStyle = (background: `app.${keyof AppColors}`) => ({
    typography: 'medium14',
    color: 'app.white',
    minHeight: 44,
    backgroundColor: background,
    '&:hover': { backgroundColor: background },
  });

  return (
    <Dialog open onClose={onClose} aria-labelledby="yac-dialog-title" fullWidth>
      <DialogTitle id="yac-dialog-title" sx={{ typography: 'medium18', color: 'app.black' }}>
        Enter YAC Card Number
      </DialogTitle>
      <DialogContent>
        <div style={{ height: 8 }} />
        <CardField label="YAC Number*" value={number} error={errors.number} onChange={setNumber} autoFocus />
        <div style={{ height: 10 }} />
        <CardField
          label="YAC Confirm Number*"
          value={confirmation}
          error={errors.confirmation}
          onChange={setConfirmation}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={actionStyle('app.red')}>
          CANCEL
        </Button>
        <Button onClick={ok} sx={actionStyle('app.green')}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The YAC card-number dialog of a screen: render `yacCardDialog` in the screen and await
 * `showDialogForYacTextField()`, which completes when the dialog has closed. An accepted number is
 * in `appGlobals.currentYacCardNumber` by then.
 */
export function useYacCardDialog(): { yacCardDialog: ReactNode; showDialogForYacTextField: () => Promise<void> } {
  // Holds the pending promise's resolver and doubles as the open flag: null means no dialog.
  const [closed, setClosed] = useState<(() => void) | null>(null);

  // React calls a function passed to a state setter as an updater. Passing `resolve` bare would
  // settle the promise at once and leave the state undefined, so no dialog would show; the wrapper
  // stores it instead.
  const showDialogForYacTextField = useCallback(() => new Promise<void>((resolve) => setClosed(() => resolve)), []);

  // Code awaiting the promise resumes in a later microtask, after the state has been set back to
  // null here. After a cancel it finds the previous number unchanged.
  const close = () => {
    closed?.();
    setClosed(null);
  };

  return { yacCardDialog: closed ? <YacCardDialog onClose={close} /> : null, showDialogForYacTextField };
}
