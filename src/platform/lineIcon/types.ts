import type { StyleProp, ViewStyle } from 'react-native';

// The app's line icons, by their names in @expo/vector-icons' Feather set.
export type LineIconName =
  | 'search'
  | 'x-circle'
  | 'chevron-left'
  | 'chevron-right'
  | 'check'
  | 'edit'
  | 'edit-2'
  | 'gift'
  | 'copy'
  | 'layers'
  | 'refresh-cw'
  | 'inbox'
  | 'user'
  | 'globe'
  | 'calendar'
  | 'clock';

// The filled marks of the code's status, by their names in the FontAwesome set.
export type SolidIconName = 'check-circle' | 'times-circle';

export interface LineIconProps {
  name: LineIconName;
  size: number;
  color: string;
  testID?: string;
  // Where the icon stands in its row (a margin); its size comes from `size`.
  style?: StyleProp<ViewStyle>;
}

export interface SolidIconProps extends Omit<LineIconProps, 'name'> {
  name: SolidIconName;
}
