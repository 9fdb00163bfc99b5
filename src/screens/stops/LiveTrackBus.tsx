/*
 * Shows one run of a coach behind two tabs and passes on the identifiers it was opened with.
 * `selected` is the one piece of state: the tab strip changes it through `tabWithin`, and each
 * render builds a single page from it. The map page is drawn here directly, while the stop list is
 * asked of the navigator under its screen name and gets the full set of params. Going back pops
 * with a result for the screen beneath.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import type { ScreenParams } from '../../ui/navigator/routes';
import { HomeIconButton } from '../../ui/HomeIconButton';
import { PageTabs, TabPage } from '../../ui/TabbedPages';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { Utility } from '../../util/Utility';
import { BusTracking } from './BusTracking';
import { tabWithin } from './tracking';

/**
 * The order matters: index 0 must stay the map, because the render tests `selected === 0`.
 */
const captions = ['MAP', 'Stop List'];

/** "Tracking": one run of a coach on a map, and its stops. */
export function LiveTrackBus({
  stageName = null,
  routeNo = null,
  journeyNo = null,
  journeyId = null,
  JrnyID = null,
  routeId = null,
  stageId = null,
  journeyType = null,
  toStageName = null,
}: ScreenParams['LiveTrackBus']) {
  const { navigator } = useScreen();
  const [selected, setSelected] = useState(0);

  // The arrow hands the call's return value to React as the effect's cleanup, so putting braces
  // round the body would drop it.
  useEffect(() => new Utility().setDeviceOrientation(), []);

  // the live departures reload when they get a result back
  useBackHandler(() => {
    navigator.pop('Back');
    return false;
  });

  // only the tab in view has a page: it loads afresh each time it comes into view
  const page =
    selected === 0 ? (
      <BusTracking
        stageName={stageName}
        journeyNo={journeyNo}
        routeNo={routeNo}
        journeyId={journeyId}
        JrnyID={JrnyID}
      />
    ) : (
      navigator.page('TimeTableBus', {
        stageName,
        toStageName,
        journeyId,
        JrnyID,
        journeyType,
        stageId,
        routeId,
        journeyNo,
        routeNo,
      })
    );

  // The tab strip and the tab page must keep the same `idPrefix` and `selected`. `minHeight: 0`
  // lets the page area shrink below its content's height instead of stretching the column.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="Tracking" actions={<HomeIconButton onClick={() => navigator.goHome()} />} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageTabs
          label="Tracking"
          idPrefix="tracking"
          captions={captions}
          selected={selected}
          onSelect={(index) => setSelected((current) => tabWithin(index, current, captions.length))}
          sx={{
            minHeight: 50,
            flexShrink: 0,
            bgcolor: 'app.white',
            '& .MuiTabs-indicator': { backgroundColor: 'app.primary', height: 3.5 },
          }}
          tabSx={{
            typography: 'regular15',
            textTransform: 'none',
            minHeight: 50,
            color: 'app.tabUnselected',
            '&.Mui-selected': { color: 'app.primary' },
          }}
        />
        <TabPage idPrefix="tracking" selected={selected} sx={{ flex: 1, minHeight: 0 }}>
          {page}
        </TabPage>
      </Box>
    </Box>
  );
}
