import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { barPictures } from '../platform/barPictures';
import { atScreenDensity } from '../platform/pictureDensity';

// The header's "Back" with the left arrow, for a page frame's left slot.
export function ArrowBackButton({ testID, onPress }: { testID: string; onPress(): void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={styles.back}
      onPress={onPress}
    >
      <Image
        source={atScreenDensity(barPictures.back)}
        style={styles.backArrow}
        resizeMode="contain"
      />
      <Text style={styles.backText}>Back</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, height: 40, minWidth: 44 },
  backArrow: { width: 18, height: 18, marginRight: 4 },
  backText: { fontSize: 16, color: '#333' },
});
