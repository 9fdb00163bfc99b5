import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import type { Ref } from 'react';
import { focusNextElement } from './focusNext';

export interface StopSearchFieldProps {
  value: string;
  /** the hint, also the field's name for a screen reader */
  hint: string;
  onChange: (text: string) => void;
  onClear: () => void;
  inputRef?: Ref<HTMLInputElement>;
  /** the close icon in the accent colour */
  accentClear?: boolean;
  /** a white field, for a page on grey */
  white?: boolean;
}

/** The one-line search of the stop lists: a search icon, the text and a close button; done moves on. */
export function StopSearchField({
  value,
  hint,
  onChange,
  onClear,
  inputRef,
  accentClear,
  white,
}: StopSearchFieldProps) {
  return (
    <TextField
      fullWidth
      inputRef={inputRef}
      value={value}
      placeholder={hint}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        focusNextElement(event.target as HTMLElement);
      }}
      sx={white ? { bgcolor: 'app.white' } : undefined}
      slotProps={{
        input: {
          sx: { typography: 'regular14Spaced', color: 'app.grey800' },
          startAdornment: (
            <InputAdornment position="start">
              <SvgIcon aria-hidden>
                <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
              </SvgIcon>
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label="Clear search" onClick={onClear} sx={{ minWidth: 44, minHeight: 44 }}>
                <SvgIcon sx={accentClear ? { color: 'app.buttonBg' } : undefined}>
                  <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
                </SvgIcon>
              </IconButton>
            </InputAdornment>
          ),
        },
        htmlInput: { 'aria-label': hint, enterKeyHint: 'done' },
      }}
    />
  );
}
