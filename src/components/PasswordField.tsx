import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { PlainButton } from '../platform/plainButton';
import type { PlainButtonStyle } from '../platform/plainButton/types';
import type { PlainTextFieldProps } from '../platform/plainTextField/types';

import { iconSetColor, type EyeName } from './eyeGlyphs';
import { EyeIcon } from './eyeIcon';
import { FloatingLabelInput } from './FloatingLabelInput';

export type PasswordFieldProps = PlainTextFieldProps & {
  iconSize?: number;
  iconColor?: string;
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
function eyeBox(iconSize: number): PlainButtonStyle {
  const grow = Math.max(0, (tapSize - iconSize) / 2);
  return { ...eyeStyle, padding: grow, margin: -grow };
}

const eyeStyle: PlainButtonStyle = {
  position: 'absolute',
  right: 0,
  top: 33,
  alignItems: 'center',
  justifyContent: 'center',
};

export function PasswordField({
  iconSize = 25,
  iconColor,
  style,
  ...inputProps
}: PasswordFieldProps) {
  const [{ password, icEye, eyeLabel }, setEye] = useState<EyeState>(hidden);
  const eye = useMemo(() => eyeBox(iconSize), [iconSize]);
  const fieldStyle = useMemo(() => ({ paddingRight: iconSize + 8, ...style }), [iconSize, style]);

  // Both values change together, so the icon never disagrees with the field.
  const changePwdType = () => setEye((current) => (current.password ? shown : hidden));

  return (
    <View>
      {/* The field's own secureTextEntry and label come after the caller's props and win. */}
      {/* A password goes out as typed: no capital, correction or spelling service once shown. */}
      <FloatingLabelInput
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        {...inputProps}
        style={fieldStyle}
        secureTextEntry={password}
        label="Password"
      />
      <PlainButton testID="password-eye" label={eyeLabel} style={eye} onPress={changePwdType}>
        <EyeIcon name={icEye} size={iconSize} color={iconColor ?? iconSetColor} />
      </PlainButton>
    </View>
  );
}
