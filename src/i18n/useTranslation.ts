import { useTranslation as useReactTranslation } from 'react-i18next';

import { Translator } from './translator';

type UseTranslation = typeof useReactTranslation;

// Always our instance, whatever provider or global instance happens to be around.
export const useTranslation = ((ns?: Parameters<UseTranslation>[0], options?: object) =>
  useReactTranslation(ns, { ...options, i18n: Translator })) as UseTranslation;
