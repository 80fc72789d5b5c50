import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

export const thumbnailSize = 56;

// The card's picture; an empty square while it has none, and for good once it failed to load.
export function PromotionThumbnail({ uri }: { uri: string | null }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === null || failedUri === uri) {
    return <View testID="promotion-thumbnail-empty" style={styles.square} />;
  }
  return (
    <Image
      testID="promotion-thumbnail"
      source={{ uri }}
      style={styles.square}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      onError={() => setFailedUri(uri)}
    />
  );
}

const styles = StyleSheet.create({
  square: { width: thumbnailSize, height: thumbnailSize, borderRadius: 4, backgroundColor: '#eee' },
});
