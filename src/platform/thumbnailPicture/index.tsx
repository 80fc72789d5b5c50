import { PictureElement } from '../../ui/pictureElement';
import type { ThumbnailPictureProps } from './types';

// A plain picture element: a long list of cards would pay react-native-web's Image's layout
// measurement for each card that mounts.
export function ThumbnailPicture({ uri, size, radius, testID, onError }: ThumbnailPictureProps) {
  return (
    <PictureElement
      src={uri}
      testID={testID}
      width={size}
      height={size}
      onError={onError}
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        objectFit: 'cover',
        backgroundColor: '#eee',
      }}
    />
  );
}
