// Catalogue files: reading with clear errors, writing whole or not at all.
import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { ToolError, parseCatalogueText } from './validate.mjs';

const REASONS = {
  ENOENT: 'no such file',
  EISDIR: 'it is a folder',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  ENOTDIR: 'a part of the path is not a folder',
};
const reason = (error) => REASONS[error.code] ?? error.message;

export function readCatalogueFile(path) {
  let bytes;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    throw new ToolError(`cannot read ${path}: ${reason(error)}`);
  }
  let text;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ToolError(`${path}: not UTF-8 text`);
  }
  return parseCatalogueText(text, path);
}

/** The text of a catalogue file: the layout of demo/catalogue.json. */
export const catalogueText = (catalogue) => `${JSON.stringify(catalogue, null, 2)}\n`;

/** Writes next to `path` and renames over it, so `path` is never left half written. */
export function writeFileWhole(path, text) {
  const temp = join(dirname(path), `.${basename(path)}.${process.pid}.tmp`);
  try {
    writeFileSync(temp, text, { flag: 'wx' });
    renameSync(temp, path);
  } catch (error) {
    rmSync(temp, { force: true });
    throw new ToolError(`cannot write ${path}: ${reason(error)}`);
  }
}
