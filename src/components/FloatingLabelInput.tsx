import { useEffect, useMemo, useState, type Ref } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Loading_Color } from '../core/config';

export type FloatingLabelInputProps = TextInputProps & {
  label: string;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

const LABEL_SPACE = 18;

// Built from the exported Text, which carries the app's default font; Animated.Text does not.
const AnimatedText = Animated.createAnimatedComponent(Text);

export function FloatingLabelInput({
  label,
  containerStyle,
  ref,
  style,
  value,
  defaultValue,
  onChangeText,
  onFocus,
  onBlur,
  ...inputProps
}: FloatingLabelInputProps) {
  const [focused, setFocused] = useState(false);
  // Followed only for uncontrolled use; a given value always wins.
  const [typed, setTyped] = useState(defaultValue ?? '');
  const floating = focused || (value ?? typed).length > 0;
  const [progress] = useState(() => new Animated.Value(floating ? 1 : 0));

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: floating ? 1 : 0,
      duration: 150,
      // Top and font size are layout properties, which the native driver cannot move.
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [floating, progress]);

  const labelStyle = useMemo(
    () => ({
      top: progress.interpolate({ inputRange: [0, 1], outputRange: [LABEL_SPACE + 10, 0] }),
      fontSize: progress.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
    }),
    [progress],
  );

  return (
    <View style={[styles.container, containerStyle]}>
      <TextInput
        accessibilityLabel={label}
        underlineColorAndroid="transparent"
        {...inputProps}
        ref={ref}
        value={value}
        defaultValue={defaultValue}
        style={[styles.input, style]}
        onChangeText={(text) => {
          setTyped(text);
          onChangeText?.(text);
        }}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {/* After the field so it is drawn on top; touches pass through to the field. */}
      <AnimatedText
        testID="floating-label"
        style={[styles.label, labelStyle]}
        pointerEvents="none"
        numberOfLines={1}
      >
        {label}
      </AnimatedText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingTop: LABEL_SPACE },
  label: { position: 'absolute', left: 0, color: Loading_Color },
  input: {
    height: 40,
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: Loading_Color,
    paddingVertical: 0,
  },
});
