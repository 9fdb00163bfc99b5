/** The one font family of the app; every text variant and text style takes it from here. */
export const appFontFamily = 'Poppins';
