/*
 * Wraps a plain text field with a label that rests in the field's place while it is empty and
 * slides above it on focus or once there is text. Focus and text are reduced to one condition,
 * which drives a slide between 0 (resting) and 1 (floating), and the label's top and font size are
 * derived from that slide. Callers' handlers still run, after the component's own state is
 * updated.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { quorvelColorDark } from '../theme';
import { mix, SlidingText, useSlide, type SlideOptions } from '../platform/motion';
import { PlainTextField } from '../platform/plainTextField';
import type { PlainTextFieldProps, PlainTextFieldStyle } from '../platform/plainTextField/types';

export type FloatingLabelInputProps = PlainTextFieldProps & {
  label: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Room kept above the field for the floated label. At rest the label's top is 18 + 10 = 28;
 * floated it is 0.
 */
const LABEL_SPACE = 18;
const slideOptions: SlideOptions = { duration: 150, moves: ['top', 'fontSize'] };

export function FloatingLabelInput({
  label,
  containerStyle,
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
  // An empty controlled value wins over typed text: with value '' and typed 'somchai' the length
  // is 0, so the label drops unless the field has focus.
  const floating = focused || (value ?? typed).length > 0;
  // The starting position comes from the first render, so a field that begins filled shows its
  // label up without sliding.
  const slide = useSlide(floating ? 1 : 0, slideOptions);
  const slideTo = slide.to;

  useEffect(() => slideTo(floating ? 1 : 0), [floating, slideTo]);

  // The caller's style is spread last, so it overrides single properties and keeps the other
  // defaults.
  const fieldStyle = useMemo(() => ({ ...lineFieldStyle, ...style }), [style]);

  const labelStyle = useMemo(
    () => ({
      top: mix(slide.value, LABEL_SPACE + 10, 0),
      fontSize: mix(slide.value, 16, 12),
    }),
    [slide.value],
  );

  return (
    <View style={[styles.container, containerStyle]}>
      <PlainTextField
        accessibilityLabel={label}
        {...inputProps}
        value={value}
        defaultValue={defaultValue}
        style={fieldStyle}
        onChangeText={(text) => {
          setTyped(text);
          onChangeText?.(text);
        }}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
      />
      {/* After the field so it is drawn on top; touches pass through to the field. */}
      <SlidingText
        testID="floating-label"
        style={[styles.label, slide.style, labelStyle]}
        pointerEvents="none"
        numberOfLines={1}
      >
        {label}
      </SlidingText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingTop: LABEL_SPACE },
  label: { position: 'absolute', left: 0, color: quorvelColorDark },
});

// A one-line field on a bottom line of its own.
export const lineFieldStyle: PlainTextFieldStyle = {
  height: 40,
  fontSize: 16,
  borderBottomWidth: 1,
  borderBottomColor: quorvelColorDark,
  paddingVertical: 0,
};
