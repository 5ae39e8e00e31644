// Written by scripts/generate/demo.mjs: the pictures that ship with the app, by name.
import type { SHIPPED_PICTURES } from '../catalogue/shippedPictures.mjs';

/**
 * The key type comes from the list of shipped names, so with literal names there the compiler
 * reports a name that has no picture here, and a picture whose name is not listed. Each path is
 * written out in full because the bundler resolves require calls while it builds: a path put
 * together from a name at run time would not be found. Each value is the number by which React
 * Native knows a bundled asset.
 */
export const BUNDLED_PICTURES: Readonly<Record<(typeof SHIPPED_PICTURES)[number], number>> = {
  logo: require('../../assets/demo/logo.png'),
  'scene-01': require('../../assets/demo/scene-01.png'),
  'scene-02': require('../../assets/demo/scene-02.png'),
  'scene-03': require('../../assets/demo/scene-03.png'),
  'scene-04': require('../../assets/demo/scene-04.png'),
  'scene-05': require('../../assets/demo/scene-05.png'),
  'scene-06': require('../../assets/demo/scene-06.png'),
  'scene-07': require('../../assets/demo/scene-07.png'),
  'scene-08': require('../../assets/demo/scene-08.png'),
  'scene-09': require('../../assets/demo/scene-09.png'),
  'scene-10': require('../../assets/demo/scene-10.png'),
  'scene-11': require('../../assets/demo/scene-11.png'),
  'scene-12': require('../../assets/demo/scene-12.png'),
  'scene-13': require('../../assets/demo/scene-13.png'),
  'scene-14': require('../../assets/demo/scene-14.png'),
  'scene-15': require('../../assets/demo/scene-15.png'),
  'scene-16': require('../../assets/demo/scene-16.png'),
  'scene-17': require('../../assets/demo/scene-17.png'),
  'scene-18': require('../../assets/demo/scene-18.png'),
  'scene-19': require('../../assets/demo/scene-19.png'),
  'scene-20': require('../../assets/demo/scene-20.png'),
};
