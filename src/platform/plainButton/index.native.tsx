import { Pressable } from 'react-native';

import type { PlainButtonProps, TapAreaProps } from './types';

// Phones press with the platform's own touch handling.
export function PlainButton({ testID, label, style, onPress, children }: PlainButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

// A press area that is no control: it takes no focus and assistive technology passes it by.
export function TapArea({ testID, style, onPress }: TapAreaProps) {
  return (
    <Pressable
      testID={testID}
      style={style}
      accessible={false}
      focusable={false}
      disabled={!onPress}
      onPress={onPress}
    />
  );
}
