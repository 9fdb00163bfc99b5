import { useEffect, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';
import { Favourite } from './Favourite';

const captions = ['Nearest', 'Favourite'];

/** The tab a new page opens on; a request for a tab this bar lacks falls back to the first. */
export function firstTab(returnTab: number): number {
  const asked = returnTab === 2 ? 2 : 0;
  return asked < captions.length ? asked : 0;
}

/** The dashboard's "Track" page: the stops near the phone and the favourite stops, in two tabs. */
export function Track() {
  const { navigator } = useScreen();
  const [pages] = useState<ReactElement[]>(() => [navigator.page('Nearest', {}), <Favourite />]);
  const [selected, setSelected] = useState(() => firstTab(appGlobals.dashboardReturnTab));

  useEffect(() => new Utility().setDeviceOrientation(), []);

  // back never pops from here: a new dashboard takes the whole stack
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
        aria-label="Stops"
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
            id={`track-tab-${index}`}
            aria-controls={`track-page-${index}`}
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
      {/* a tab's page is made afresh each time it is shown */}
      <Box
        key={selected}
        role="tabpanel"
        id={`track-page-${selected}`}
        aria-labelledby={`track-tab-${selected}`}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {pages[selected]}
      </Box>
    </Box>
  );
}
