import Feather from '@expo/vector-icons/Feather';

import type { LineIconProps } from './lineIconTypes';

// Phones draw the glyphs of the icon font, which their build carries.
export function LineIcon({ name, size, color }: LineIconProps) {
  return <Feather name={name} size={size} color={color} />;
}
