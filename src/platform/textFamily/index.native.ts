// The family that src/platform/appFonts loads before the first screen draws.
export const textFamily = 'Kanit';

// The colour of the app's text, wherever a screen gives none.
export const textColor = '#555';
