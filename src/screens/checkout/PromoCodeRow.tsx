/*
 * Draws a controlled promo code field next to one button. The text lives with the parent: each
 * edit goes out through onChange and comes back as code. The applied flag alone decides whether
 * the field is locked and whether the button applies or removes. Enter in the field does not apply
 * the code; it only moves the focus on.
 */
import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import SvgIcon from '@mui/material/SvgIcon';
import type { AppColors } from '../../ui/appColors';
import { focusNextElement } from '../../ui/focusNext';

function TicketIcon() {
  return (
    <SvgIcon sx={{ color: 'app.grey600' }} aria-hidden>
      <path d="M22 10V6c0-1.11-.9-2-2-2H4c-1.1 0-1.99.89-1.99 2v4c1.1 0 1.99.9 1.99 2s-.89 2-2 2v4c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-4c-1.1 0-2-.9-2-2s.9-2 2-2zm-9 7.5h-2v-2h2v2zm0-4.5h-2v-2h2v2zm0-4.5h-2v-2h2v2z" />
    </SvgIcon>
  );
}

// the keyboard's next action goes on to the following element
function moveOn(event: KeyboardEvent<HTMLElement>): void {
  // Every other key passes through untouched, so typing is not affected.
  if (event.key !== 'Enter') return;
  // Without this, Enter could also submit a form that encloses the row.
  event.preventDefault();
  focusNextElement(event.target as HTMLElement);
}

/**
 * The template types accept only "app." plus a key of AppColors, so a misspelt palette path fails
 * the type check. The hover rule repeats the background because the Button would otherwise change
 * it under the pointer.
 */
const actionStyle = (text: `app.${keyof AppColors}`, background: `app.${keyof AppColors}`) => ({
  flex: 1,
  minHeight: 48,
  typography: 'medium15',
  textTransform: 'none',
  color: text,
  borderRadius: '5px',
  backgroundColor: background,
  '&:hover': { backgroundColor: background },
});

export interface PromoCodeRowProps {
  /**
   * Shown exactly as passed; nothing here trims it or changes its case.
   */
  code: string;
  /**
   * While true the field is read-only, so the text cannot drift from the code that was applied.
   */
  applied: boolean;
  /**
   * Receives the whole new text, not the single keystroke.
   */
  onChange: (code: string) => void;
  /**
   * Gets no argument: the parent applies the code it already holds, which may be empty, since the
   * button is not disabled then.
   */
  onApply: () => void;
  onRemove: () => void;
}

/** The promo field and its "Apply", or "Remove" while a code is applied. */
export function PromoCodeRow({ code, applied, onChange, onApply, onRemove }: PromoCodeRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '8px' }}>
      <InputBase
        value={code}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={moveOn}
        placeholder="Promo Code"
        readOnly={applied}
        startAdornment={
          <InputAdornment position="start">
            <TicketIcon />
          </InputAdornment>
        }
        inputProps={{
          'aria-label': 'Promo Code',
          type: 'text',
          inputMode: 'text',
          enterKeyHint: 'next',
          autoComplete: 'off',
        }}
        sx={{
          flex: 2,
          minWidth: 0,
          minHeight: 48,
          px: '8px',
          typography: 'regular14Spaced',
          color: 'app.grey800',
          backgroundColor: 'app.white',
          border: 1,
          borderColor: 'app.grey400',
          borderRadius: '5px',
          // the input itself is the touch target, not only its box
          '& .MuiInputBase-input': { height: 46, py: 0, boxSizing: 'border-box' },
          '& input::placeholder': { typography: 'light14Spaced', color: 'app.grey500', opacity: 1 },
        }}
      />
      {applied ? (
        <Button onClick={onRemove} sx={actionStyle('app.black', 'app.grey200')}>
          Remove
        </Button>
      ) : (
        <Button onClick={onApply} sx={actionStyle('app.white', 'app.buttonBg')}>
          Apply
        </Button>
      )}
    </Box>
  );
}
