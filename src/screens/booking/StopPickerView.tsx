import { StopSearchField } from '../../ui/StopSearchField';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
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
          <StopSearchField value={typed} hint={searchHint} onChange={onSearchTextChanged} onClear={clear} />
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
