import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThumbnailPicture } from '../../platform/thumbnailPicture';

export const thumbnailSize = 56;
const radius = 4;

// The card's picture; an empty square while it has none, and for good once it failed to load.
export function PromotionThumbnail({ uri }: { uri: string | null }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === null || failedUri === uri) {
    return <View testID="promotion-thumbnail-empty" style={styles.square} />;
  }
  return (
    <ThumbnailPicture
      testID="promotion-thumbnail"
      uri={uri}
      size={thumbnailSize}
      radius={radius}
      onError={() => setFailedUri(uri)}
    />
  );
}

const styles = StyleSheet.create({
  square: {
    width: thumbnailSize,
    height: thumbnailSize,
    borderRadius: radius,
    backgroundColor: '#eee',
  },
});
