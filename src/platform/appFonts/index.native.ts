import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

// The file behind "Kanit", the family of the app's default text style.
export const appFonts = { Kanit: Kanit_400Regular };

/** Whether the first screen may draw: once the fonts are in, or have failed. */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(appFonts);

  useEffect(() => {
    if (error) console.log(`The Kanit font did not load: ${error.message}`);
  }, [error]);

  // Without the font the app still starts, in the system font.
  return loaded || error !== null;
}

// Phones load the font before the first screen draws (above).
export function startAppFontLoad(): void {}
