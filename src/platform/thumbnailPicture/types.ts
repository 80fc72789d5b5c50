export interface ThumbnailPictureProps {
  uri: string;
  // Width and height, in points: the picture is a square.
  size: number;
  radius: number;
  testID?: string;
  onError: () => void;
}
