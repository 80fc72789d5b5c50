import { pageFamily } from '../../theme/textFamily';

// The page's own @font-face rules hold the fonts (scripts/pageFonts.ts), with font-display: swap:
// text draws at once in a local face sized to Kanit's and takes Kanit when it comes. So the first
// screen draws at once, and no font loader comes into the first load.
export function useAppFontsReady(): boolean {
  return true;
}

/**
 * Asks for the cut of Kanit that the sign-in's English draws with, as the app's code starts to
 * run: once the scripts are in, so that on a slow link the font does not share it with them,
 * and early enough that it is mostly in by the first drawing.
 */
export function startAppFontLoad(): void {
  // With no text given, the browser takes the cut whose range holds a space: the Latin one. Kanit
  // alone: the fallback face is a look-up among the system's fonts, paid only if text needs it.
  document.fonts?.load(`1em ${pageFamily}`).catch(() => {
    // A font that fails to come leaves the text in the fallback face; nothing waits for it.
  });
}
