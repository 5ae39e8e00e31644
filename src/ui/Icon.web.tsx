import type { IconProps } from './Icon.types';
import { ICON_PATHS } from './iconPaths';

export type { IconName, IconProps } from './Icon.types';

/**
 * One of the app's icons, drawn inline: nothing to download, so a connection that drops while a
 * page first paints can't leave it blank.
 */
export function Icon({ name, size, color }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={ICON_PATHS[name]} fill={color} />
    </svg>
  );
}
