import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// RTL only auto-cleans when test globals are on; we import from 'vitest' explicitly.
afterEach(() => {
  cleanup();
});
