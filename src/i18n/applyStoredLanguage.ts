import { KeyValueStore } from '../core/store';
import { Translator } from './translator';

/** Switches to the language the user picked earlier, if any; the detected one stays otherwise. */
export async function applyStoredLanguage(): Promise<void> {
  try {
    const stored = await KeyValueStore.get('lng');
    if (stored) await Translator.changeLanguage(stored);
  } catch (error) {
    // A broken store must not keep the app from starting; the detected language will do.
    console.warn('Could not apply the stored language', error);
  }
}
