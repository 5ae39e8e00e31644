// Writes to a Firestore emulator over its REST API, as its owner. Used by the tests and the
// benchmark to arrange what the app then reads; the app itself never writes.
import { orderedId } from '../src/catalogue/schema.mjs';

export { orderedId };

/** A JSON value (or a Date, as a timestamp) in Firestore's typed form. */
export function toValue(value) {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  if (typeof value === 'object') return { mapValue: { fields: toFields(value) } };
  throw new Error(`cannot store ${typeof value}`);
}

export function toFields(map) {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, toValue(v)]));
}

export function emulatorClient({ host, projectId }) {
  const base = `http://${host}/v1/projects/${projectId}/databases/(default)/documents`;
  const headers = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
  const docUrl = (collection, id) =>
    `${base}/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;

  async function call(method, url, body) {
    const response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`${method} ${url}: ${response.status} ${await response.text()}`);
    }
    return response;
  }

  return {
    /** Empties the whole database. */
    clear: () =>
      call(
        'DELETE',
        `http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
      ),
    put: (collection, id, fields) =>
      call('PATCH', docUrl(collection, id), { fields: toFields(fields) }),
    remove: (collection, id) => call('DELETE', docUrl(collection, id)),
    /** Writes documents with ordered ids, in batches of commits. */
    async putAll(collection, documents, firstIndex = 0) {
      const path = (i) =>
        `projects/${projectId}/databases/(default)/documents/${collection}/${orderedId(firstIndex + i)}`;
      for (let start = 0; start < documents.length; start += 500) {
        const writes = documents.slice(start, start + 500).map((fields, i) => ({
          update: { name: path(start + i), fields: toFields(fields) },
        }));
        await call('POST', `${base}:commit`, { writes });
      }
    },
  };
}
