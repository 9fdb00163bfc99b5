import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { focusNextElement } from '../../ui/focusNext';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';
import { matchesStopName } from '../../util/stopNameFilter';
import { StopNameList } from './StopNameList';
import { usePortraitLock } from './usePortraitLock';

const searchHint = 'Search by Stop name';

interface StopPickerViewProps {
  /** every name the filter runs over, and what the close button shows again */
  allNames: readonly (string | null)[];
  /** the names shown before anything is typed */
  startNames: readonly (string | null)[];
  /** shown in place of the list while it is empty */
  message: string;
}

/** Both booking stop pickers: a search field over a list of stop names; a tapped name closes the picker with it. */
export function StopPickerView({ allNames, startNames, message }: StopPickerViewProps) {
  const { navigator } = useScreen();
  const [globalWidget] = useState(() => new GlobalWidget());
  const [typed, setTyped] = useState('');
  const [shown, setShown] = useState(startNames);
  usePortraitLock();

  const onSearchTextChanged = (text: string) => {
    setTyped(text);
    setShown(allNames.filter((name) => matchesStopName(name, text)));
  };

  const clear = () => {
    setTyped('');
    setShown(allNames);
  };

  return (
    // the search field stays above the list, which scrolls on its own
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {globalWidget.getAppBar('Search Stages')}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: '10px' }}>
          <TextField
            fullWidth
            value={typed}
            placeholder={searchHint}
            onChange={(event) => onSearchTextChanged(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              event.preventDefault();
              focusNextElement(event.target as HTMLElement);
            }}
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
                    <IconButton aria-label="Clear search" onClick={clear} sx={{ minWidth: 44, minHeight: 44 }}>
                      <SvgIcon>
                        <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
                      </SvgIcon>
                    </IconButton>
                  </InputAdornment>
                ),
              },
              htmlInput: { 'aria-label': searchHint, enterKeyHint: 'done' },
            }}
          />
        </Box>
        {shown.length === 0 ? (
          <Typography variant="regular16" sx={{ color: 'app.black', textAlign: 'center', mt: '40px' }}>
            {message}
          </Typography>
        ) : (
          // a new filter shows its matches from the first
          <StopNameList key={typed} names={shown} onPick={(name) => navigator.pop(name)} />
        )}
      </Box>
    </div>
  );
}
