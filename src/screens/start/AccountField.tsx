import type { ClipboardEvent, KeyboardEvent, ReactElement } from 'react';
import { grey } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { ColorConstants } from '../../ui/ColorConstants';
import { EyeIcon, EyeOffIcon } from './accountIcons';

/** The filled button of the account screens (sign-in, sign-up, forgotten password). */
export const accountButtonSx = {
  typography: 'medium15',
  color: 'app.white',
  minHeight: 48,
  borderRadius: '5px',
  backgroundColor: ColorConstants.buttonBgColor,
  '&:hover': { backgroundColor: ColorConstants.buttonBgColor },
};

export interface AccountFieldProps {
  /** the hint, and the name a screen reader gives the field */
  label: string;
  icon: ReactElement;
  value: string;
  onChange: (value: string) => void;
  /** the keyboard's action key: "next" moves to the following field, "done" ends the input */
  enterKey: 'next' | 'done';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  /** shown but not editable */
  disabled?: boolean;
  maxLength?: number;
  capitalizeWords?: boolean;
  noAutocorrect?: boolean;
  autoComplete?: string;
  /** a password: hidden while `hidden`, with an eye button that flips it */
  secret?: { hidden: boolean; onToggle: () => void };
}

const fieldSelector = 'input:not([type="hidden"]):not([aria-hidden="true"]):not([tabindex="-1"]):not([disabled])';

/** Focus moves to the form's next text field; the eye buttons in between are passed over. */
function focusFollowingField(from: HTMLInputElement): void {
  const fields = Array.from((from.closest('form') ?? document).querySelectorAll<HTMLInputElement>(fieldSelector));
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** A text field of the account forms, with its icon in front. */
export function AccountField(props: AccountFieldProps) {
  const { label, icon, value, onChange, enterKey, secret } = props;
  const hidden = secret?.hidden ?? false;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const input = event.target as HTMLInputElement;
    if (enterKey === 'next') focusFollowingField(input);
    else input.blur();
  };
  // a hidden password is not copied out of the field
  const refuseWhileHidden = (event: ClipboardEvent) => {
    if (hidden) event.preventDefault();
  };
  const what = label.replace(/\*$/, '').toLowerCase();

  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      disabled={props.disabled}
      type={hidden ? 'password' : 'text'}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      onCopy={refuseWhileHidden}
      onCut={refuseWhileHidden}
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: secret && (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? `Show ${what}` : `Hide ${what}`}
                onClick={secret.onToggle}
                edge="end"
                sx={{ width: 48, height: 48 }}
              >
                {hidden ? <EyeOffIcon /> : <EyeIcon />}
              </IconButton>
            </InputAdornment>
          ),
          sx: {
            typography: 'regular14Spaced',
            color: 'app.grey800',
            minHeight: 56,
            borderRadius: '5px',
            '& .MuiOutlinedInput-notchedOutline': { borderColor: grey[300] },
          },
        },
        inputLabel: { sx: { typography: 'light14Spaced', color: 'app.grey500' } },
        htmlInput: {
          maxLength: props.maxLength,
          inputMode: props.inputMode ?? 'text',
          enterKeyHint: enterKey,
          autoCapitalize: props.capitalizeWords ? 'words' : 'off',
          autoCorrect: props.noAutocorrect ? 'off' : undefined,
          spellCheck: props.noAutocorrect ? false : undefined,
          autoComplete: props.autoComplete,
        },
      }}
    />
  );
}
