import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { preloadSnackBars } from '../ui/SnackBarHost';

// the app loads the snack bar's widgets as it starts; a screen test starts after that
if (typeof document !== 'undefined') await preloadSnackBars();

// RTL only auto-cleans when test globals are on; we import from 'vitest' explicitly.
afterEach(() => {
  cleanup();
});
