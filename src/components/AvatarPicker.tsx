/*
 * Draws a round profile picture that becomes a button with a veil and a pen when it may be edited.
 * The address and the last failed address together decide between the remote picture and the
 * bundled placeholder. That one picture element is then placed either in a plain view or in a
 * pressable, so both forms look the same underneath.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { quorvelColor, quorvelColorDark } from '../theme';
import { useTranslation } from '../i18n/useTranslation';
import { LineIcon } from '../platform/lineIcon';
import { atScreenDensity } from '../platform/pictureDensity';

const placeholder: ImageSourcePropType = require('../../assets/images/profile.png');

export interface AvatarPickerProps {
  editable: boolean;
  // Accounts without a picture come back with an empty or missing address.
  profileImageUrl: string | null | undefined;
  onAvatarAction: () => void;
  size?: number;
}

export function AvatarPicker({
  editable,
  profileImageUrl,
  onAvatarAction,
  size = 90,
}: AvatarPickerProps) {
  const { t } = useTranslation();
  // Half the size as radius makes a full circle: the default 90 gives 45. It comes after the
  // static style because it depends on a prop.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // A picture that does not load leaves the placeholder rather than an empty circle.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Null, undefined, an empty address and the failed one all end as an empty string, which selects
  // the placeholder below. Because the failed address is remembered rather than a flag, a new
  // address is tried without any reset.
  const shown = profileImageUrl && profileImageUrl !== failedUrl ? profileImageUrl : '';
  const picture = (
    <Image
      testID="avatar-image"
      style={styles.fill}
      resizeMode="cover"
      source={shown ? { uri: shown } : atScreenDensity(placeholder)}
      onError={() => setFailedUrl(shown || null)}
    />
  );

  // The plain form carries no role or handler, so a press on it does nothing and onAvatarAction is
  // never called.
  if (!editable) {
    return (
      <View testID="avatar-picker" style={[styles.circle, circle]}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      testID="avatar-picker"
      accessibilityRole="button"
      accessibilityLabel={t('common:a11y.changePicture')}
      style={[styles.circle, circle]}
      onPress={onAvatarAction}
    >
      {picture}
      {/* The veil alone is translucent, so the pen above it stays fully visible. */}
      <View testID="avatar-veil" style={styles.veil} pointerEvents="none" />
      <View style={styles.penLayer} pointerEvents="none">
        <LineIcon
          testID="avatar-pen"
          name="edit-2"
          size={Math.round(size / 4)}
          color={quorvelColorDark}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 2, borderColor: '#fff', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: quorvelColor,
    opacity: 0.3,
  },
  penLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
