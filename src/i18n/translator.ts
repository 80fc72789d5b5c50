import { createInstance, type i18n } from 'i18next';
import { setDefaults, setI18n } from 'react-i18next';

import { deviceLocale } from '../platform/locale';
import { DEFAULT_LANGUAGE, detectLanguage } from './detectLanguage';
import { en } from './en';
import { followPageLanguage } from './pageLanguage';
import { th } from './th';

export const languages = ['th', 'en'] as const;
export type Language = (typeof languages)[number];

// "th-TH" falls back to "th", then English. i18next's own chain would also turn "th_" into
// "th", but that code is not a Thai one, so only the part before a hyphen counts.
function fallbackChain(code: string | undefined): string[] {
  const hyphen = code ? code.indexOf('-') : -1;
  return code && hyphen > 0 ? [code.slice(0, hyphen), DEFAULT_LANGUAGE] : [DEFAULT_LANGUAGE];
}

/** A ready translator whose language in force is the one detected from `locale`. */
export function createTranslator(locale: string | null | undefined): i18n {
  const instance = createInstance();
  instance.init({
    resources: { en, th },
    lng: detectLanguage(locale),
    fallbackLng: fallbackChain,
    load: 'currentOnly',
    // Only `common` is declared; the other namespaces are still in the resources and so
    // reachable as "commonLabel:back".
    ns: ['common'],
    defaultNS: 'common',
    // The separators stay at their defaults (":" and "."): setting them explicitly would stop
    // i18next from recognising fixed texts such as "Time: 10 min" as whole keys.
    returnEmptyString: true,
    appendNamespaceToMissingKey: false,
    interpolation: { escapeValue: false, prefix: '{{', suffix: '}}' },
    react: { useSuspense: false },
    // Resources are bundled and loaded during init, so the first draw already has texts.
    initAsync: false,
  });
  return instance;
}

export const Translator = createTranslator(deviceLocale());

// Lets react-i18next's components (Trans, withTranslation) find our instance too.
setDefaults(Translator.options.react ?? {});
setI18n(Translator);

// Web: screen readers read the page in its language's voice, so the page follows every switch.
followPageLanguage(Translator);
