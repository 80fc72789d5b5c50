// Imported by index.ts right after Expo's own set-up (the phones' native modules), before the
// rest of the app's code loads: the stored login is being read, and the sign-in's font fetched,
// while that code loads. It needs nothing but the store and the font adapter.
import { beginStartupLoginRead } from '../core/store';
import { startAppFontLoad } from '../platform/appFonts';

beginStartupLoginRead();
startAppFontLoad();
