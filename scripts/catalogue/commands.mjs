// The three commands. Each takes `open()` (resolves to { db, target }), `out` for its report,
// `log` for problems and, for seed, a `stopper` whose `signal` is set when asked to stop.
import { Buffer } from 'node:buffer';

import { COLLECTIONS, POST_FIELDS, orderedId } from '../../src/catalogue/schema.mjs';
import { catalogueText, readCatalogueFile, writeFileWhole } from './io.mjs';
import { progressReporter } from './progress.mjs';
import { describeTarget, explainFailure, withTimeout } from './target.mjs';
import {
  ID_KEY,
  ToolError,
  checkCatalogue,
  fieldProblems,
  formatProblem,
  likelyMeant,
} from './validate.mjs';

/** Firestore commits at most 500 writes at once, and at most about 10 MiB. */
const BATCH_WRITES = 500;
/**
 * Sizes added up against this limit are the JSON lengths of the fields alone, without document
 * paths or the request's own framing, so it stays well under 10 MiB (10,485,760 bytes).
 */
const BATCH_BYTES = 8_000_000;

/**
 * Only 1 takes the singular: plural(0, 'batch', 'batches') gives "0 batches".
 */
const plural = (n, word, words = `${word}s`) => `${n} ${n === 1 ? word : words}`;
const batchCount = (n) => plural(n, 'batch', 'batches');
const perCollection = (counts) =>
  [...counts]
    .filter(([, n]) => n > 0)
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');

/**
 * Puts one database request under the time limit and throws whatever explainFailure makes of its
 * error, with `what` naming the step that failed.
 */
async function ask(promise, what, timeoutMs) {
  try {
    return await withTimeout(promise, timeoutMs, what);
  } catch (error) {
    throw explainFailure(error, what);
  }
}

/** Ids of the documents now in `collection`, without their fields. */
async function storedIds(db, collection, timeoutMs) {
  const snapshot = await ask(
    db.collection(collection).select().get(),
    `reading ${collection}`,
    timeoutMs,
  );
  return snapshot.docs.map((doc) => doc.id);
}

/**
 * Fills batches greedily and keeps the order of `writes`: a batch is closed just before the write
 * that would break either limit. 1,201 small writes become batches of 500, 500 and 201; no writes
 * give no batches.
 */
function intoBatches(writes) {
  const batches = [];
  let current = [];
  let bytes = 0;
  for (const write of writes) {
    // Bytes are counted in UTF-8, where "é" takes two, not in characters. A removal carries no
    // data and counts as a flat 100.
    const size = write.data ? Buffer.byteLength(JSON.stringify(write.data)) : 100;
    // The length test on the byte limit keeps a single oversized write from closing an empty
    // batch: it gets a batch of its own instead.
    if (current.length === BATCH_WRITES || (current.length > 0 && bytes + size > BATCH_BYTES)) {
      batches.push(current);
      current = [];
      bytes = 0;
    }
    current.push(write);
    bytes += size;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

/**
 * Resolves to the exit status. The whole file is checked before the database is opened, and
 * removals are worked out and announced before the first write, so a bad file or a failed read
 * leaves the database as it was.
 */
export async function seed({
  file,
  dryRun,
  replace,
  hasTarget,
  open,
  out,
  log,
  stopper,
  timeoutMs,
}) {
  const catalogue = readCatalogueFile(file);
  const { problems, plan } = checkCatalogue(catalogue);
  if (problems.length > 0) {
    for (const problem of problems) log.write(`${file}: ${formatProblem(problem)}\n`);
    throw new ToolError(`${file}: ${plural(problems.length, 'problem')}; nothing written`);
  }
  const documents = plan.reduce((n, { documents: list }) => n + list.length, 0);
  // Counts keep the plan's order. perCollection drops the zeros, so a file with only empty lists
  // yields an empty string and the report says "none".
  const sizes = new Map(plan.map(({ collection, documents: list }) => [collection, list.length]));
  out.write(
    `${file}: ${plural(documents, 'valid document')} (${perCollection(sizes) || 'none'})\n`,
  );
  // A dry run ends here only if it needs nothing from a database. With a target it goes on to name
  // it, and with `replace` it must read the stored ids to count removals.
  if (dryRun && !hasTarget && !replace) {
    out.write('dry run: nothing written\n');
    return 0;
  }

  const { db, target } = await open();
  const where = describeTarget(target);
  const removals = [];
  if (replace) {
    // Only collections named in the plan are read, so documents of other collections can never end
    // up in `removals`.
    for (const { collection, documents: list } of plan) {
      const keep = new Set(list.map((doc) => doc.id));
      for (const id of await storedIds(db, collection, timeoutMs)) {
        if (!keep.has(id)) removals.push({ collection, id });
      }
    }
    const counts = new Map();
    for (const { collection } of removals)
      counts.set(collection, (counts.get(collection) ?? 0) + 1);
    out.write(
      removals.length === 0
        ? `--replace: ${where} holds nothing that ${file} does not\n`
        : `--replace: ${dryRun ? 'would remove' : 'removing'} ${plural(removals.length, 'document')} that ${file} does not hold (${perCollection(counts)})\n`,
    );
  }

  // Removals have no `data`, which is how intoBatches and the commit loop tell them from
  // documents. They come last, and batches are committed in order, so no removal is committed
  // before the batch holding the last document.
  const writes = [
    ...plan.flatMap(({ collection, documents: list }) =>
      list.map(({ id, data }) => ({ collection, id, data })),
    ),
    ...removals,
  ];
  const batches = intoBatches(writes);
  if (dryRun) {
    out.write(
      `dry run: would write ${plural(documents, 'document')} to ${where} in ${batchCount(batches.length)}; nothing written\n`,
    );
    return 0;
  }

  const progress = progressReporter(out, writes.length, batches.length);
  let done = 0;
  let committed = 0;
  for (const batch of batches) {
    // The signal is looked at only between batches, so a batch already being sent is finished and
    // counted first.
    if (stopper.signal) break;
    const commit = db.batch();
    for (const { collection, id, data } of batch) {
      const ref = db.collection(collection).doc(id);
      // A set without merge replaces the whole document: stored fields that the file lacks
      // disappear, and seeding the same file twice gives the same result.
      if (data) commit.set(ref, data);
      else commit.delete(ref);
    }
    // Read by the signal handler in main.mjs when a second signal ends the process during a
    // commit; cleared in `finally` so that it never names a batch that has settled.
    stopper.inFlight = `batch ${committed + 1} of ${batches.length}`;
    try {
      await ask(commit.commit(), `writing batch ${committed + 1}/${batches.length}`, timeoutMs);
    } catch (error) {
      // Ends the bar's line first, so the error message starts on a line of its own.
      progress.done();
      throw new ToolError(
        `${error.message}; ${committed} of ${batchCount(batches.length)} written before it (${done} of ${writes.length} writes)`,
      );
    } finally {
      stopper.inFlight = undefined;
    }
    // Counted only once the commit has resolved, so the failure message above leaves out the batch
    // that failed.
    committed += 1;
    done += batch.length;
    progress.update(done, committed);
  }
  progress.done();
  // Only a signal leads here, as a failed batch throws. A signal that arrives during the last
  // batch leaves nothing undone, and the run is reported as complete.
  if (committed < batches.length) {
    out.write(
      `stopped by ${stopper.signal} after ${committed} of ${batches.length} batches: ${done} of ${writes.length} writes done, each batch whole; seed again to finish\n`,
    );
    // Shell convention, 128 plus the signal number: SIGTERM is 15, SIGINT is 2.
    return stopper.signal === 'SIGTERM' ? 143 : 130;
  }
  out.write(
    `wrote ${plural(documents, 'document')}${removals.length ? ` and removed ${removals.length}` : ''} in ${where}\n`,
  );
  return 0;
}

export async function check({ open, out, timeoutMs }) {
  const { db, target } = await open();
  const roots = (await ask(db.listCollections(), 'listing collections', timeoutMs)).map(
    (ref) => ref.id,
  );
  let faults = 0;
  let total = 0;
  for (const collection of COLLECTIONS) {
    const snapshot = await ask(db.collection(collection).get(), `reading ${collection}`, timeoutMs);
    const lines = [];
    // Counts documents, while `lines` counts problems: one document with two bad fields adds 1
    // here and 2 to `faults`.
    let faulty = 0;
    for (const doc of snapshot.docs) {
      const problems = fieldProblems(collection, doc.data());
      if (problems.length > 0) faulty += 1;
      for (const { field, message } of problems) lines.push(`  ${doc.id} ${field}: ${message}`);
    }
    faults += lines.length;
    total += snapshot.size;
    const state = faulty > 0 ? `, ${faulty} with faults` : '';
    out.write(`${collection}: ${plural(snapshot.size, 'document')}${state}\n`);
    for (const line of lines) out.write(`${line}\n`);
  }
  const others = [];
  for (const name of roots) {
    if (COLLECTIONS.includes(name)) continue;
    // A near miss counts as a fault and makes the exit status 1; a name that resembles none of the
    // collections is only listed.
    const meant = likelyMeant(name);
    if (meant) {
      faults += 1;
      out.write(`"${name}": probably meant to be "${meant}"; the app does not read it\n`);
    } else others.push(`"${name}"`);
  }
  if (others.length > 0) out.write(`not read by the app: ${others.join(', ')}\n`);
  out.write(
    faults === 0
      ? `no faults in ${plural(total, 'document')} of ${describeTarget(target)}\n`
      : `${plural(faults, 'fault')} in ${describeTarget(target)}\n`,
  );
  return faults === 0 ? 0 : 1;
}

/**
 * Class instances have another prototype, so they fail this test and reach the error at the end of
 * jsonValue.
 */
const isPlainObject = (value) =>
  value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;

/** A stored value as JSON; a catalogue file cannot hold timestamps, references or bytes. */
function jsonValue(value, where) {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  // NaN and the infinities fall through to the error, since JSON.stringify would silently write
  // them as null.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value)) return value.map((item) => jsonValue(item, where));
  if (isPlainObject(value)) {
    // Sorted keys make the text depend on the content alone, not on the order in which the
    // database returned the map.
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, jsonValue(value[key], where)]),
    );
  }
  const kind = value?.constructor?.name ?? typeof value;
  throw new ToolError(`${where} holds a ${kind}, which a catalogue file cannot carry`);
}

/** One stored document as a file entry: `_id` only when the id is not the derived one. */
export function fileDocument(collection, id, index, data) {
  const where = `${collection}/${id}`;
  if (Object.prototype.hasOwnProperty.call(data, ID_KEY)) {
    throw new ToolError(`${where} has a field named ${ID_KEY}, the file's key for document ids`);
  }
  // `index` must be the document's place in the exported list, because seeding derives a missing
  // id from that place. If doc-000001 comes first, its place would give doc-000000, so its id is
  // written out.
  const entry = id === orderedId(index) ? {} : { [ID_KEY]: id };
  // Fields outside POST_FIELDS are kept too, sorted after the known ones, so an export does not
  // lose them.
  const others = Object.keys(data)
    .filter((field) => !POST_FIELDS.includes(field))
    .sort();
  for (const field of [...POST_FIELDS, ...others]) {
    if (Object.prototype.hasOwnProperty.call(data, field)) {
      entry[field] = jsonValue(data[field], `${where} ${field}`);
    }
  }
  return entry;
}

/**
 * The catalogue is built in full before anything is written, so a failed read or a value that JSON
 * cannot carry leaves an existing file untouched. Without `file`, `out` receives only the
 * catalogue text and the report goes to `log`.
 */
export async function exportCatalogue({ file, open, out, log, timeoutMs }) {
  const { db, target } = await open();
  const catalogue = {};
  let total = 0;
  for (const collection of COLLECTIONS) {
    const snapshot = await ask(db.collection(collection).get(), `reading ${collection}`, timeoutMs);
    catalogue[collection] = snapshot.docs.map((doc, index) =>
      fileDocument(collection, doc.id, index, doc.data()),
    );
    total += snapshot.size;
  }
  const text = catalogueText(catalogue);
  if (file) {
    writeFileWhole(file, text);
    log.write(`exported ${plural(total, 'document')} of ${describeTarget(target)} to ${file}\n`);
  } else {
    out.write(text);
    log.write(`exported ${plural(total, 'document')} of ${describeTarget(target)}\n`);
  }
  return 0;
}
