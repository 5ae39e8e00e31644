import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconName } from './iconPaths';

export type { IconName } from './iconPaths';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

/** One of the app's icons: on the phones a glyph of the icon font the app ships with. */
export function Icon({ name, size, color }: IconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
