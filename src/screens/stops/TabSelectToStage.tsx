import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { HomeIconButton } from '../../ui/HomeIconButton';
import { PageTabs, TabPage } from '../../ui/TabbedPages';
import { useScreen } from '../../ui/navigator/screenContext';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';
import { SelectToStage, type BoardingStop } from './SelectToStage';

const captions = ['GOING TO', 'SELECT ROUTE'];
// a shorter drag is taken for a tap
const swipePx = 40;

/** The tab asked for, or the first one when this screen has no tab of that index. */
function firstTab(asked: number): number {
  return Number.isInteger(asked) && asked >= 0 && asked < captions.length ? asked : 0;
}

/** "Select Route and Direction": where the boarding stop's coaches go, and the routes that serve it. */
export function TabSelectToStage({ stageName = null, lat = null, lng = null }: BoardingStop) {
  const { navigator } = useScreen();
  // the saved-route screens ask for index 2, which no tab has
  const [selected, setSelected] = useState(() => firstTab(appGlobals.dashboardReturnTab === 2 ? 2 : 0));
  const dragFrom = useRef<{ x: number; y: number } | undefined>(undefined);

  useEffect(() => new Utility().setDeviceOrientation(), []);

  const stop = { stageName, lat, lng };
  // only the page in view is made: it loads afresh each time it comes into view
  const page = selected === 0 ? <SelectToStage {...stop} /> : navigator.page('RouteAndDirection', stop);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar
        title="Select Route and Direction"
        actions={<HomeIconButton onClick={() => navigator.goHome()} />}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageTabs
          label="Select Route and Direction"
          idPrefix="stop"
          captions={captions}
          selected={selected}
          onSelect={setSelected}
          sx={{ bgcolor: 'app.primary', '& .MuiTabs-indicator': { backgroundColor: 'app.white' } }}
          tabSx={{
            typography: 'medium14',
            minHeight: 48,
            color: 'app.grey400',
            '&.Mui-selected': { color: 'app.white' },
          }}
        />
        <TabPage
          idPrefix="stop"
          selected={selected}
          sx={{ flex: 1, minHeight: 0, touchAction: 'pan-y' }}
          onPointerDown={(event) => {
            dragFrom.current = { x: event.clientX, y: event.clientY };
          }}
          onPointerUp={(event) => {
            const from = dragFrom.current;
            dragFrom.current = undefined;
            if (!from) return;
            const moved = event.clientX - from.x;
            // a scroll of the list is no change of page
            if (Math.abs(moved) < swipePx || Math.abs(moved) < Math.abs(event.clientY - from.y)) return;
            setSelected((index) => Math.min(captions.length - 1, Math.max(0, index + (moved < 0 ? 1 : -1))));
          }}
        >
          {page}
        </TabPage>
      </Box>
    </Box>
  );
}
