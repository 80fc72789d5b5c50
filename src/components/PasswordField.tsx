import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { iconSetColor, type EyeName } from './eyeGlyphs';
import { EyeIcon } from './eyeIcon';
import { FloatingLabelInput } from './FloatingLabelInput';

export type PasswordFieldProps = TextInputProps & {
  iconSize?: number;
  iconColor?: string;
  ref?: Ref<TextInput>;
};

interface EyeState {
  password: boolean;
  icEye: EyeName;
  // The eye names what a press does, as a screen reader announces it.
  eyeLabel: string;
}

const hidden: EyeState = { password: true, icEye: 'visibility-off', eyeLabel: 'Show password' };
const shown: EyeState = { password: false, icEye: 'visibility', eyeLabel: 'Hide password' };

// The smallest box a finger hits reliably.
const tapSize = 44;

// Padding grows the eye's box to the tap size, and a negative margin as large keeps the glyph
// where it stood (the web ignores hitSlop).
function eyeBox(iconSize: number) {
  const grow = Math.max(0, (tapSize - iconSize) / 2);
  return { padding: grow, margin: -grow };
}

export function PasswordField({
  iconSize = 25,
  iconColor,
  style,
  ...inputProps
}: PasswordFieldProps) {
  const [{ password, icEye, eyeLabel }, setEye] = useState<EyeState>(hidden);

  // Both values change together, so the icon never disagrees with the field.
  const changePwdType = () => setEye((current) => (current.password ? shown : hidden));

  return (
    <View>
      {/* The field's own secureTextEntry and label come after the caller's props and win. */}
      <FloatingLabelInput
        {...inputProps}
        style={[{ paddingRight: iconSize + 8 }, style]}
        secureTextEntry={password}
        label="Password"
      />
      <Pressable
        testID="password-eye"
        accessibilityRole="button"
        accessibilityLabel={eyeLabel}
        style={[styles.eye, eyeBox(iconSize)]}
        onPress={changePwdType}
      >
        <EyeIcon name={icEye} size={iconSize} color={iconColor ?? iconSetColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  eye: { position: 'absolute', right: 0, top: 33, alignItems: 'center', justifyContent: 'center' },
});
