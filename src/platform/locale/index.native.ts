import { getLocales } from 'expo-localization';

// Phones: the first locale of the system settings in the "th_TH" form.
export function deviceLocale(): string | null {
  try {
    const [first] = getLocales();
    if (!first) return null;
    if (!first.languageCode) return first.languageTag || null;
    return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode;
  } catch (error) {
    console.warn('Could not read the device locale', error);
    return null;
  }
}
