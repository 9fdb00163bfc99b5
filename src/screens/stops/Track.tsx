import { useEffect, useState, type ReactElement } from 'react';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { TabbedPages } from '../../ui/TabbedPages';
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
    // a tab's page is made afresh each time it is shown
    <TabbedPages
      label="Stops"
      idPrefix="track"
      captions={captions}
      selected={selected}
      onSelect={setSelected}
      page={pages[selected]}
    />
  );
}
