import { BUNDLED_PREFIX, pictureProblem } from './pictureRule.mjs';

/** A source for an image view: a web address, or a module id of a picture bundled with the app. */
export type PictureSource = { uri: string } | number;

/** What a stored picture field loads, by the rule of `pictureProblem`; null for nothing. */
export function resolvePicture(
  value: unknown,
  bundled: Readonly<Record<string, number>>,
): PictureSource | null {
  const shipped = (name: string) => Object.prototype.hasOwnProperty.call(bundled, name);
  if (typeof value !== 'string' || pictureProblem(value, shipped) !== undefined) return null;
  const text = value.trim();
  return text.startsWith(BUNDLED_PREFIX)
    ? (bundled[text.slice(BUNDLED_PREFIX.length)] ?? null)
    : { uri: text };
}
