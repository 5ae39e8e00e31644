/*
 * Gives the icon font and inline SVG versions one props contract.
 */
import type { IconName } from './iconPaths';

export type { IconName } from './iconPaths';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}
