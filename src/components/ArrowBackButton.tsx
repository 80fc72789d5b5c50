import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { barPictures } from '../platform/barPictures';
import { LineIcon } from '../platform/lineIcon';
import { atScreenDensity } from '../platform/pictureDensity';
import { AppText } from '../ui/AppText';

export interface ArrowBackButtonProps {
  testID: string;
  // Without it the arrow is a label only, for a header slot that is the button itself.
  onPress?: () => void;
  // The accessible name, and the text beside the arrow unless `arrowOnly`.
  label?: string;
  // The line chevron at this size and colour; without it the header's picture.
  chevron?: { size: number; color: string };
  arrowOnly?: boolean;
  // In place of the default text look.
  textStyle?: StyleProp<TextStyle>;
  // In place of the default padding of the box.
  padding?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

// The header's "Back" with the left arrow, for a page frame's left slot.
export function ArrowBackButton({
  testID,
  onPress,
  label = 'Back',
  chevron,
  arrowOnly = false,
  textStyle,
  padding,
  disabled,
}: ArrowBackButtonProps) {
  const arrow = chevron ? (
    <LineIcon name="chevron-left" size={chevron.size} color={chevron.color} />
  ) : (
    <Image
      source={atScreenDensity(barPictures.back)}
      style={styles.backArrow}
      resizeMode="contain"
    />
  );
  const content = (
    <>
      {arrow}
      {arrowOnly ? null : <AppText style={textStyle ?? styles.backText}>{label}</AppText>}
    </>
  );
  const box = arrowOnly
    ? [styles.arrowOnly, padding ?? styles.arrowOnlyPadding]
    : [styles.withText, padding ?? styles.withTextPadding];
  if (!onPress) {
    return (
      <View testID={testID} style={box}>
        {content}
      </View>
    );
  }
  // A button that can wait (a save under way) says so; the others carry no state.
  const waiting = disabled === undefined ? {} : { disabled, accessibilityState: { disabled } };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...waiting}
      style={[...box, styles.control, disabled && styles.waiting]}
      onPress={onPress}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  withText: { flexDirection: 'row', alignItems: 'center' },
  withTextPadding: { paddingLeft: 8 },
  arrowOnly: { justifyContent: 'center' },
  arrowOnlyPadding: { paddingHorizontal: 8 },
  control: { height: 40, minWidth: 44 },
  waiting: { opacity: 0.4 },
  backArrow: { width: 18, height: 18, marginRight: 4 },
  backText: { fontSize: 16, color: '#333' },
});
