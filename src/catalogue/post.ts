import { POST_FIELDS } from './schema.mjs';

/** One document of a tier collection or of the featured collection, as shown by the app. */
export type Post = { readonly [Field in (typeof POST_FIELDS)[number]]: string };

/** Text of a stored value: text as is, a finite number as its digits, anything else empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return value.toString();
  return '';
}

/** Reads a document's field map as a `Post`; never throws, whatever the map holds. */
export function toPost(fields: unknown): Post {
  const map =
    fields !== null && typeof fields === 'object' ? (fields as Record<string, unknown>) : {};
  const post = {} as Record<keyof Post, string>;
  for (const name of POST_FIELDS) {
    post[name] = fieldText(Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined);
  }
  return Object.freeze(post);
}
