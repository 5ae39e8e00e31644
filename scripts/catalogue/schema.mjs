// What the app reads, taken from its own sources so that the tool cannot drift from them:
// collection names from src/catalogue/tiers.ts, fields from post.ts, shipped pictures from
// bundledPictures.ts (written by scripts/make-demo.mjs).
import { readFileSync } from 'node:fs';

const source = (name) =>
  readFileSync(new URL(`../../src/catalogue/${name}`, import.meta.url), 'utf8');

function matchOrFail(text, pattern, what) {
  const found = text.match(pattern);
  if (!found) throw new Error(`cannot find ${what} in src/catalogue`);
  return found;
}

function readSchema() {
  const tiers = source('tiers.ts');
  const featured = matchOrFail(
    tiers,
    /FEATURED_COLLECTION\s*=\s*'([^']+)'/,
    'FEATURED_COLLECTION',
  )[1];
  const tierCollections = [...tiers.matchAll(/collectionName:\s*'([^']+)'/g)].map((m) => m[1]);
  if (tierCollections.length === 0) throw new Error('cannot find the tiers in src/catalogue');

  const fieldList = matchOrFail(
    source('post.ts'),
    /POST_FIELDS\s*=\s*\[([^\]]*)\]/,
    'POST_FIELDS',
  )[1];
  const fields = [...fieldList.matchAll(/'([^']+)'/g)].map((m) => m[1]);

  const pictureList = matchOrFail(
    source('bundledPictures.ts'),
    /BUNDLED_PICTURES[^=]*=\s*\{([^}]*)\}/,
    'BUNDLED_PICTURES',
  )[1];
  const assets = [...pictureList.matchAll(/^\s*'?([^':\s]+)'?\s*:/gm)].map((m) => m[1]);

  return { tierCollections, featured, fields, assets };
}

const schema = readSchema();

/** The four tier collections, then the featured one: the order of the app and of exports. */
export const TIER_COLLECTIONS = Object.freeze(schema.tierCollections);
export const FEATURED_COLLECTION = schema.featured;
export const COLLECTIONS = Object.freeze([...TIER_COLLECTIONS, FEATURED_COLLECTION]);

/** Every text field of a document, in the order exports write them. */
export const FIELDS = Object.freeze(schema.fields);
export const PICTURE_FIELDS = Object.freeze(FIELDS.filter((f) => /^image\d*$/.test(f)));

/** Featured planners show two gallery pictures; their image3 and image4 may be left out. */
const FEATURED_OPTIONAL = new Set(['image3', 'image4']);
export const requiredFields = (collection) =>
  collection === FEATURED_COLLECTION ? FIELDS.filter((f) => !FEATURED_OPTIONAL.has(f)) : FIELDS;

/** Names of the pictures shipped with the app, usable as `asset:<name>`. */
export const ASSET_NAMES = Object.freeze(new Set(schema.assets));

/** A collection name with letter case, spaces, dashes and underscores ignored. */
export const looseName = (name) => name.toLowerCase().replace(/[\s_-]+/g, '');

/** The app's collection that `name` was probably meant to be, when it is not one exactly. */
export function likelyMeant(name) {
  if (COLLECTIONS.includes(name)) return undefined;
  return COLLECTIONS.find((known) => looseName(known) === looseName(name));
}
