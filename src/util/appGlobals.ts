// Process-wide values that several screens share; they start afresh with every run of the app.
export const appGlobals = {
  /** the customer is still on the screens that save and pay */
  continueToPayment: true,
  /** the customer's YAC card number, sent with a booking */
  currentYacCardNumber: '',
  /** which page a new dashboard opens: 1 and 2 mean "Track" */
  dashboardReturnTab: 0,
  /** a dashboard has asked for the storage permission in this run */
  storagePermissionRequested: false,
  /** the trips page has refreshed from the server during this visit */
  tripHistorySynced: false,
};
