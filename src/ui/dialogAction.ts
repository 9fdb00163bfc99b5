/** The text buttons of the app's small dialogs ("No", "Yes", "Later", "OK"…): a finger's size at least. */
export const dialogActionSx = { typography: 'semibold14', color: 'app.buttonBg', minWidth: 64, minHeight: 44 } as const;
