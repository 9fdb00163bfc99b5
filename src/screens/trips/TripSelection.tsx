import { useEffect, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';
import { AllTrip, MyHistoryTrip, Trip } from './TripList';

const captions = ['Active', 'History', 'All'];

/** The dashboard's "Trips" page: the customer's bookings in the tabs "Active", "History" and "All". */
export function TripSelection() {
  const { navigator } = useScreen();
  const [pages] = useState<ReactElement[]>(() => [<Trip />, <MyHistoryTrip />, <AllTrip />]);
  const [selected, setSelected] = useState(() => {
    // a new visit of the page: the "Active" tab refreshes from the server again
    appGlobals.tripHistorySynced = false;
    return 0;
  });

  useEffect(() => new Utility().setDeviceOrientation(), []);

  // the back key never leaves the app from here
  useBackHandler(() => {
    navigator.goHome();
    return false;
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Tabs
        value={selected}
        onChange={(_event, index: number) => setSelected(index)}
        variant="fullWidth"
        aria-label="Trips"
        sx={{
          backgroundColor: 'app.white',
          boxShadow: 1,
          '& .MuiTabs-indicator': { backgroundColor: 'app.primary' },
        }}
      >
        {captions.map((caption, index) => (
          <Tab
            key={caption}
            label={caption}
            id={`trips-tab-${index}`}
            aria-controls={`trips-page-${index}`}
            sx={{
              typography: 'medium14',
              textTransform: 'none',
              minHeight: 48,
              color: 'app.tabUnselected',
              '&.Mui-selected': { color: 'app.primary' },
            }}
          />
        ))}
      </Tabs>
      {/* each showing of a tab makes its list anew */}
      <Box
        key={selected}
        role="tabpanel"
        id={`trips-page-${selected}`}
        aria-labelledby={`trips-tab-${selected}`}
        sx={{ flex: 1, overflowY: 'auto', backgroundColor: 'app.boxed' }}
      >
        {pages[selected]}
      </Box>
    </Box>
  );
}
