// @ts-check
// What a catalogue holds: its collections, the fields of a document and which of them must be
// filled. Plain JavaScript, so that the app and the keepers' tool read the same names.
import { TIERS } from '../content/tiers.mjs';

export { SHIPPED_PICTURES } from './shippedPictures.mjs';

export const FEATURED_COLLECTION = 'Featured Wedding Planners';

/** Every collection the app reads: the four tiers, then the featured planners. */
export const COLLECTIONS = Object.freeze([
  ...TIERS.map((tier) => tier.collectionName),
  FEATURED_COLLECTION,
]);

/** Every text field of a document, in the order exports write them. */
export const POST_FIELDS = Object.freeze(
  /** @type {const} */ ([
    'title',
    'image',
    'content',
    'views',
    'image1',
    'image2',
    'image3',
    'image4',
  ]),
);

/** The fields that hold a picture. */
export const PICTURE_FIELDS = Object.freeze(
  /** @type {const} */ (['image', 'image1', 'image2', 'image3', 'image4']),
);

/** Featured planners show two gallery pictures; their image3 and image4 may be left out. */
const FEATURED_OPTIONAL = Object.freeze(['image3', 'image4']);

/**
 * The fields a document of `collection` must fill.
 * @param {string} collection
 * @returns {readonly string[]}
 */
export const requiredFields = (collection) =>
  collection === FEATURED_COLLECTION
    ? POST_FIELDS.filter((field) => !FEATURED_OPTIONAL.includes(field))
    : POST_FIELDS;

/**
 * The id of a catalogue file's document by its place in its list: ids sort in list order, so
 * reads return documents as listed.
 * @param {number} index
 */
export const orderedId = (index) => `doc-${String(index).padStart(6, '0')}`;
