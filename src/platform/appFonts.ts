// The page's own @font-face rules load the fonts (scripts/pageFonts.ts), with font-display: block:
// the browser keeps text invisible until the font arrives, or after a while draws it in the system
// font. So the first screen draws at once, and no font loader comes into the first load.
export function useAppFontsReady(): boolean {
  return true;
}
