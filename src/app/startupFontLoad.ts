// Imported by index.ts ahead of the rest of the app's code, as the stored login's read is: the
// sign-in's font is asked for as soon as the code runs.
import { startAppFontLoad } from '../platform/appFonts';

startAppFontLoad();
