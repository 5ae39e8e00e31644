// Checks catalogue documents against what the app reads. The same rules judge a file before
// `seed` writes it and the database when `check` reads it.
import { Buffer } from 'node:buffer';

import {
  COLLECTIONS,
  PICTURE_FIELDS,
  POST_FIELDS,
  SHIPPED_PICTURES,
  orderedId,
  requiredFields,
} from '../../src/catalogue/schema.mjs';
import { pictureProblem } from '../../src/lib/pictureRule.mjs';

/** The optional key of a file's document that carries its Firestore id. */
export const ID_KEY = '_id';

/** Firestore's limit is 1 MiB a document; stay under it with room for the field names. */
const MAX_DOCUMENT_BYTES = 1_000_000;

export class ToolError extends Error {
  constructor(message, exitCode = 1) {
    super(message);
    this.exitCode = exitCode;
  }
}

const show = (value) => {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
};

const typeName = (value) => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') {
    const kind = value.constructor?.name;
    return !kind || kind === 'Object' ? 'an object' : `a ${kind}`;
  }
  return `a ${typeof value}`;
};

/** A collection name with letter case, spaces, dashes and underscores ignored. */
const looseName = (name) => name.toLowerCase().replace(/[\s_-]+/g, '');

/** The app's collection that `name` was probably meant to be, when it is not one exactly. */
export function likelyMeant(name) {
  if (COLLECTIONS.includes(name)) return undefined;
  return COLLECTIONS.find((known) => looseName(known) === looseName(name));
}

const shipped = (name) => SHIPPED_PICTURES.includes(name);

/** Problems with the fields of one document: [{ field, message }]. */
export function fieldProblems(collection, fields) {
  const problems = [];
  const required = new Set(requiredFields(collection));
  for (const field of POST_FIELDS) {
    const present = Object.prototype.hasOwnProperty.call(fields, field);
    if (!present) {
      if (required.has(field)) problems.push({ field, message: 'missing' });
      continue;
    }
    const value = fields[field];
    if (typeof value !== 'string') {
      problems.push({ field, message: `not text but ${typeName(value)}` });
    } else if (value.trim() === '') {
      if (required.has(field)) problems.push({ field, message: 'empty' });
    } else if (PICTURE_FIELDS.includes(field)) {
      const problem = pictureProblem(value, shipped);
      if (problem) problems.push({ field, message: problem });
    }
  }
  for (const [field, value] of Object.entries(fields)) {
    if (POST_FIELDS.includes(field) || field === ID_KEY) continue;
    if (typeof value !== 'string') {
      problems.push({ field, message: `not text but ${typeName(value)} (a catalogue holds text)` });
    } else if (/^__.*__$/.test(field)) {
      problems.push({ field, message: 'names of the form __name__ are reserved by Firestore' });
    }
  }
  return problems;
}

export function idProblem(id) {
  if (typeof id !== 'string' || id === '') return 'must be non-empty text';
  if (id.includes('/')) return `must not hold "/": ${show(id)}`;
  if (id === '.' || id === '..' || /^__.*__$/.test(id))
    return `is reserved by Firestore: ${show(id)}`;
  if (Buffer.byteLength(id) > 1500) return 'is longer than 1500 bytes';
  return undefined;
}

/** Where a problem is: `LowBudget[3]` in a file. */
export const at = (collection, index) => `${collection}[${index}]`;

/**
 * Checks a parsed catalogue file. Returns { problems, plan } where each problem is
 * { where, field?, message } and the plan lists, per collection, the documents to write with
 * their ids: [{ collection, documents: [{ id, data }] }], in the app's collection order.
 */
export function checkCatalogue(catalogue) {
  const problems = [];
  if (catalogue === null || typeof catalogue !== 'object' || Array.isArray(catalogue)) {
    problems.push({
      where: 'file',
      message: `must hold an object of collections, not ${typeName(catalogue)}`,
    });
    return { problems, plan: [] };
  }
  for (const name of Object.keys(catalogue)) {
    if (COLLECTIONS.includes(name)) continue;
    const meant = likelyMeant(name);
    problems.push({
      where: show(name),
      message: meant
        ? `unknown collection: did you mean ${show(meant)}?`
        : `unknown collection (the app reads ${COLLECTIONS.map(show).join(', ')})`,
    });
  }
  const plan = [];
  for (const collection of COLLECTIONS) {
    if (!Object.prototype.hasOwnProperty.call(catalogue, collection)) continue;
    const list = catalogue[collection];
    if (!Array.isArray(list)) {
      problems.push({ where: show(collection), message: `must be a list, not ${typeName(list)}` });
      continue;
    }
    const documents = [];
    const seen = new Map();
    list.forEach((doc, index) => {
      const where = at(collection, index);
      if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) {
        problems.push({ where, message: `must be an object of fields, not ${typeName(doc)}` });
        return;
      }
      for (const { field, message } of fieldProblems(collection, doc)) {
        problems.push({ where, field, message });
      }
      const given = Object.prototype.hasOwnProperty.call(doc, ID_KEY);
      const id = given ? doc[ID_KEY] : orderedId(index);
      const badId = given ? idProblem(id) : undefined;
      if (badId) {
        problems.push({ where, field: ID_KEY, message: badId });
        return;
      }
      if (seen.has(id)) {
        problems.push({
          where,
          field: given ? ID_KEY : undefined,
          message: `id ${show(id)} is also the id of ${at(collection, seen.get(id))}`,
        });
        return;
      }
      seen.set(id, index);
      const { [ID_KEY]: _omit, ...data } = doc;
      if (Buffer.byteLength(JSON.stringify(data)) > MAX_DOCUMENT_BYTES) {
        problems.push({ where, message: 'larger than Firestore allows for a document (1 MiB)' });
      }
      documents.push({ id, data });
    });
    plan.push({ collection, documents });
  }
  return { problems, plan };
}

export const formatProblem = ({ where, field, message }) =>
  field === undefined ? `${where}: ${message}` : `${where} ${field}: ${message}`;

/** Offset of the first JSON syntax error in `text` (JSON.parse does not always say). */
export function jsonErrorOffset(text) {
  let i = 0;
  const fail = () => {
    throw i;
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i += 1;
  };
  const literal = (word) => {
    if (!text.startsWith(word, i)) fail();
    i += word.length;
  };
  const string = () => {
    i += 1;
    for (;;) {
      if (i >= text.length || text.charCodeAt(i) < 0x20) fail();
      if (text[i] === '"') return void (i += 1);
      if (text[i] === '\\') {
        i += 1;
        if (text[i] === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 1, i + 5))) fail();
          i += 5;
        } else if ('"\\/bfnrt'.includes(text[i] ?? 'x')) i += 1;
        else fail();
      } else i += 1;
    }
  };
  const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  const value = () => {
    space();
    const char = text[i];
    if (char === '{' || char === '[') {
      const close = char === '{' ? '}' : ']';
      i += 1;
      space();
      if (text[i] === close) return void (i += 1);
      for (;;) {
        if (close === '}') {
          space();
          if (text[i] !== '"') fail();
          string();
          space();
          if (text[i] !== ':') fail();
          i += 1;
        }
        value();
        space();
        if (text[i] === ',') i += 1;
        else if (text[i] === close) return void (i += 1);
        else fail();
      }
    }
    if (char === '"') return string();
    if (char === 't') return literal('true');
    if (char === 'f') return literal('false');
    if (char === 'n') return literal('null');
    NUMBER.lastIndex = i;
    if (!NUMBER.test(text)) fail();
    i = NUMBER.lastIndex;
  };
  try {
    value();
    space();
    return i < text.length ? i : -1;
  } catch (offset) {
    return offset;
  }
}

/** Parses catalogue text; bad JSON is a ToolError that names its line and column. */
export function parseCatalogueText(text, name) {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  try {
    return JSON.parse(body);
  } catch {
    const offset = Math.max(0, jsonErrorOffset(body));
    const before = body.slice(0, offset).split('\n');
    const line = before.length;
    const column = (before.at(-1)?.length ?? 0) + 1;
    const reason =
      offset >= body.length ? 'the text ends too early' : `unexpected ${show(body[offset])}`;
    throw new ToolError(`${name}:${line}:${column}: invalid JSON: ${reason}`);
  }
}
