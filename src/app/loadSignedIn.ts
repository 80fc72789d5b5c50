import type { i18n } from 'i18next';

type SignedInCode = typeof import('./signedInCode');

let loading: Promise<SignedInCode> | undefined;

/**
 * The signed-in screens and the translator, fetched once. The stored language is applied before
 * the code is handed out, so no translated screen draws in the detected language first.
 */
export function loadSignedInCode(): Promise<SignedInCode> {
  loading ??= import('./signedInCode').then(
    async (code) => {
      await code.applyStoredLanguage();
      return code;
    },
    (error: unknown) => {
      // A failed fetch (the network went away) is tried again the next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export async function loadTranslator(): Promise<i18n> {
  return (await loadSignedInCode()).Translator;
}

// Applied by loadSignedInCode instead: the sign-in itself shows no translated text.
export async function applyLanguageAtStart(): Promise<void> {}
