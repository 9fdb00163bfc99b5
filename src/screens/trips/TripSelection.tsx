import { useEffect, useState, type ReactElement } from 'react';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { TabbedPages } from '../../ui/TabbedPages';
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
    // each showing of a tab makes its list anew
    <TabbedPages
      label="Trips"
      idPrefix="trips"
      captions={captions}
      selected={selected}
      onSelect={setSelected}
      page={pages[selected]}
      pageSx={{ backgroundColor: 'app.boxed' }}
    />
  );
}
