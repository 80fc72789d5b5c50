export type { TFunction } from 'i18next';
export { applyStoredLanguage } from './applyStoredLanguage';
export type { TranslationNamespace, Translations } from './en';
export { Translator, languages, type Language } from './translator';
export { useTranslation } from './useTranslation';
