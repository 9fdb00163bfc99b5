/*
 * Sets the lint rules for the whole repository and, beyond style, guards how its modules may
 * depend on each other. General rules come first, then an import cycle check for src, then limits
 * on who may import the phone's adapters. The last part is generated, one block for each screen
 * area, from the lists of screens and areas below. A new screen or area is therefore covered once
 * its name is in the right list.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { noImportCycle } from './eslint/noImportCycle.js';

// every screen opened by name: another screen opens it through the navigator, never by importing it
const screenModules = [
  'DashBoard',
  'SplashScreen',
  'SignIn',
  'SignUp',
  'ForgotPassword',
  'BookTripUpdated',
  'SearchStopsForBooking',
  'ToStageScreen',
  'AddPassengerScreen',
  'OnWardJourney',
  'ReturnJourneys',
  'TenJourney',
  'ViewDetail',
  'BookingDetails',
  'GuestBooking',
  'WebViewExample',
  'PaymentConfirm',
  'PaymentSignInStatus',
  'ManageBooking',
  'ManageJourney',
  'ManageConfirmBooking',
  'ManagePaymentConfirm',
  'ShowTickets',
  'QrCodeTicketDetails',
  'TripSelection',
  'CustomErrorWidget',
  'Track',
  'Nearest',
  'SearchStage',
  'TabSelectToStage',
  'RouteAndDirection',
  'ShowStopMap',
  'ShowJourneys',
  'LiveTrackBus',
  'TimeTableBus',
  'MyCoach',
  'SearchMyCoach',
  'ShowCoaches',
  'TimetablePlaceholders',
  'InfoPlaceholders',
  'placeholders',
];
/**
 * Folder names under src/screens. The general adapter rule skips src/screens, so a folder gets its
 * import limits only by being named here.
 */
const areas = ['start', 'booking', 'checkout', 'change', 'trips', 'stops'];
/**
 * Used in two shapes: as plain patterns for the code outside the screens, and wrapped one by one
 * into groups for each area, because there they stand beside groups with their own messages.
 */
const adapterPatterns = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@aparajita/*',
  '@capgo/*',
  'capacitor-native-settings',
  'leaflet',
  'sql.js',
  '**/platform/web',
  '**/platform/web/*',
  '**/platform/capacitor',
  '**/platform/capacitor/*',
  '**/platform/fake',
  '**/platform/fake/*',
];
/**
 * Left out of the import limits, so tests and test kits may use the fake platform directly.
 */
const notTests = ['src/**/*.test.{ts,tsx}', 'src/**/*.testkit.{ts,tsx}', 'src/test/**'];

export default tseslint.config(
  {
    ignores: ['dist', 'dist-native', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report', 'coverage'],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**'],
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'local/no-import-cycle': 'error' },
  },
  {
    // screens and services reach the phone only through the ports; the adapters are chosen in src/app
    files: ['src/**'],
    ignores: ['src/app/**', 'src/platform/**', 'src/screens/**', ...notTests],
    rules: { 'no-restricted-imports': ['error', { patterns: adapterPatterns }] },
  },
  // a screen opens another by name; an area shares with another only through services and src/ui
  ...areas.map((area) => ({
    files: [`src/screens/${area}/**`],
    ignores: notTests,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...adapterPatterns.map((group) => ({ group: [group] })),
            { group: ['**/platform/registry'], message: 'Screens reach the phone through services.' },
            {
              group: screenModules.flatMap((screen) => [`./${screen}`, `../*/${screen}`, `**/screens/${screen}`]),
              message: 'Open the screen by name through the navigator.',
              allowTypeImports: true,
            },
            {
              group: areas.filter((other) => other !== area).map((other) => `../${other}/*`),
              message: 'Areas share through services or src/ui only.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  })),
);
