// Imported by index.ts before the rest of the app's code loads: it needs nothing but the store.
import { beginStartupLoginRead } from '../core/store';

beginStartupLoginRead();
