import { Image, Pressable, ScrollView, StyleSheet, type ImageSourcePropType } from 'react-native';

import { quorvelColor, quorvelColorDark } from '../theme';
import { KeyValueStore } from '../core/store';
import { atScreenDensity } from '../platform/pictureDensity';
import { AppText } from '../ui/AppText';

export interface LanguageSelectorProps {
  currentLng: string;
  onSetLanguage?: (code: string) => unknown;
}

interface LanguageChoice {
  code: string;
  // The language's own name would change with the language; these stay as they are.
  label: string;
  flag: ImageSourcePropType;
}

const choices: LanguageChoice[] = [
  { code: 'th', label: 'Thai', flag: require('../../assets/images/th_flag.png') },
  { code: 'en', label: 'English', flag: require('../../assets/images/en_flag.png') },
];

// Without a parent that switches, the choice is only stored, for the next start.
function noLanguageSwitch(): void {}

// A browser reports a button's state from the web's own attribute, which react-native-web
// passes on and react-native's types do not know; phones read `accessibilityState`.
const pressedInBrowser = (pressed: boolean) => ({ 'aria-pressed': pressed }) as object;

const logFailure = (what: string) => (error: unknown) => {
  console.log(`Could not ${what}: ${error instanceof Error ? error.message : String(error)}`);
};

export function LanguageSelector({
  currentLng,
  onSetLanguage = noLanguageSwitch,
}: LanguageSelectorProps) {
  const choose = (code: string) => {
    // The parent switches without being waited for; the stored choice is for the next start.
    try {
      Promise.resolve(onSetLanguage(code)).catch(logFailure('switch the language'));
    } catch (error) {
      logFailure('switch the language')(error);
    }
    KeyValueStore.set('lng', code).catch(logFailure('store the language'));
  };

  return (
    <ScrollView
      horizontal
      testID="language-selector"
      contentContainerStyle={styles.row}
      showsHorizontalScrollIndicator={false}
    >
      {choices.map(({ code, label, flag }) => {
        const selected = code === currentLng;
        return (
          <Pressable
            key={code}
            testID={`language-${code}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            {...pressedInBrowser(selected)}
            onPress={() => choose(code)}
            style={[styles.choice, selected && styles.selected]}
          >
            <Image source={atScreenDensity(flag)} style={styles.flag} />
            <AppText style={styles.label}>{label}</AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 1, justifyContent: 'center', paddingVertical: 12 },
  choice: {
    alignItems: 'center',
    marginHorizontal: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#fff',
  },
  selected: { backgroundColor: quorvelColor },
  flag: { width: 100, height: 100, borderRadius: 50 },
  label: { marginTop: 6, fontSize: 16, color: quorvelColorDark },
});
