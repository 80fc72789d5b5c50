import { StyleSheet } from 'react-native';

/**
 * A style sheet made at its first use. react-native-web compiles a sheet and writes its CSS
 * rules into the page when it is created, so a sheet of something the first screen may never
 * show (an alert, a load failure) would otherwise cost the first draw.
 */
export function lazyStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let styles: T | undefined;
  return () => (styles ??= StyleSheet.create(make()));
}
