/** The one font family of the app; the theme and makeTextStyle both take it from here. */
export const appFontFamily = 'Poppins';
