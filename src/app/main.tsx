import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { createCapacitorPlatform } from '../platform/capacitor';
import { setPlatform } from '../platform/registry';
import { createWebPlatform } from '../platform/web';
import { NavigationRoutes } from './NavigationRoutes';

setPlatform(Capacitor.isNativePlatform() ? createCapacitorPlatform() : createWebPlatform());
createRoot(document.getElementById('root')!).render(<NavigationRoutes />);
