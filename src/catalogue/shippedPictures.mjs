// @ts-check
// Written by scripts/generate/demo.mjs: names of the pictures that ship with the app.
export const SHIPPED_PICTURES = Object.freeze(
  /** @type {const} */ ([
    'logo',
    'scene-01',
    'scene-02',
    'scene-03',
    'scene-04',
    'scene-05',
    'scene-06',
    'scene-07',
    'scene-08',
    'scene-09',
    'scene-10',
    'scene-11',
    'scene-12',
    'scene-13',
    'scene-14',
    'scene-15',
    'scene-16',
    'scene-17',
    'scene-18',
    'scene-19',
    'scene-20',
  ]),
);
