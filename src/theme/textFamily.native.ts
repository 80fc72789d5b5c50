// The family that src/platform/appFonts loads before the first screen draws.
export const textFamily = 'Kanit';
