// The header's line icons, by their names in @expo/vector-icons' Feather set.
export type LineIconName = 'search' | 'x-circle' | 'chevron-left' | 'check' | 'edit';

export interface LineIconProps {
  name: LineIconName;
  size: number;
  color: string;
}
