import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconProps } from './Icon.types';

export type { IconName, IconProps } from './Icon.types';

/** One of the app's icons: on the phones a glyph of the icon font the app ships with. */
export function Icon({ name, size, color }: IconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
