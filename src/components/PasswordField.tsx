import { DEFAULT_ICON_COLOR } from '@expo/vector-icons/build/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type Ref } from 'react';
import { Pressable, StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { FloatingLabelInput } from './FloatingLabelInput';

type EyeName = Extract<
  ComponentProps<typeof MaterialIcons>['name'],
  'visibility' | 'visibility-off'
>;

export type PasswordFieldProps = TextInputProps & {
  iconSize?: number;
  iconColor?: string;
  ref?: Ref<TextInput>;
};

interface EyeState {
  password: boolean;
  icEye: EyeName;
}

const hidden: EyeState = { password: true, icEye: 'visibility-off' };
const shown: EyeState = { password: false, icEye: 'visibility' };

export function PasswordField({
  iconSize = 25,
  iconColor,
  style,
  ...inputProps
}: PasswordFieldProps) {
  const [{ password, icEye }, setEye] = useState<EyeState>(hidden);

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
        style={styles.eye}
        onPress={changePwdType}
        hitSlop={8}
      >
        {/* The glyph is a Text: given no colour it would take the app's default text colour. */}
        <MaterialIcons name={icEye} size={iconSize} color={iconColor ?? DEFAULT_ICON_COLOR} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  eye: { position: 'absolute', right: 0, top: 33 },
});
