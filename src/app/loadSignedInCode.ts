import type { i18n } from 'i18next';

import type * as SignedInCode from './signedInCodeExports';
import { steppedStart } from './steppedStart';

const signedIn = steppedStart(() => import('./signedInCode'));

/** The signed-in screens and the translator, when they are needed now. */
export function loadSignedInCode(): Promise<typeof SignedInCode> {
  return signedIn.atOnce();
}

/** The same, fetched and started ahead, in short tasks that leave the page free for typing. */
export function loadSignedInCodeAhead(): Promise<typeof SignedInCode> {
  return signedIn.inSteps();
}

export async function loadTranslator(): Promise<i18n> {
  return (await loadSignedInCode()).Translator;
}

// Applied by loadSignedInCode instead: the sign-in itself shows no translated text.
export async function applyLanguageAtStart(): Promise<void> {}
