import './startFetches';
// the app's texts are English: the latin subset has every glyph they use, "€" included
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import './baseline.css';
import { createRoot } from 'react-dom/client';
import { CheckInternetConnectivity } from '../net/CheckInternetConnectivity';
import { ConnectionStatusSingleton } from '../net/ConnectionStatusSingleton';
import { holdUntilFirstScreen } from '../platform/firstScreen';
import { setPlatform } from '../platform/registry';
import { loadPlatform } from './loadPlatform';
import { NavigationRoutes } from './NavigationRoutes';

// the browser build's SQLite engine comes in once the first screen is, not alongside its code
holdUntilFirstScreen();
void loadPlatform().then((phone) => {
  setPlatform(phone);
  // the splash's version check probes first: that round trip goes out while the first screen draws
  void CheckInternetConnectivity.isConnected()
    .then(async (linked) => {
      if (linked) await ConnectionStatusSingleton.getInstance().checkConnection();
    })
    .catch(() => undefined);
  createRoot(document.getElementById('root')!).render(<NavigationRoutes />);
});
