// babel-jest, with one store of compiled files for all the jest projects. Jest keeps its cache per
// project, yet babel's output depends only on the file, its path and the babel options, which
// babel-jest's own key covers once the project's settings are left out of it. So the second
// project reads what the first compiled. The workers' first test files all load the same modules
// at once from a cold cache: a file that one worker is compiling, the others wait for.
const { randomBytes } = require('node:crypto');
const fs = require('node:fs');
const { join } = require('node:path');

const babelJest = require('babel-jest').default.createTransformer();

// Past this, a worker compiles the file itself rather than wait any longer for another.
const MAX_WAIT_MS = 30_000;
const pause = new Int32Array(new SharedArrayBuffer(4));

function storePath(sourceText, sourcePath, options) {
  const key = babelJest.getCacheKey(sourceText, sourcePath, { ...options, configString: '' });
  return join(options.config.cacheDirectory, 'marivel-babel', key.slice(0, 2), key);
}

function read(file) {
  try {
    const stored = JSON.parse(fs.readFileSync(file, 'utf8'));
    return typeof stored.code === 'string' ? stored : undefined;
  } catch {
    return undefined;
  }
}

// Written whole under another name first, so that a worker never reads half a file; a store that
// can't be written only costs the next project the compile.
function write(file, result) {
  const part = `${file}.${randomBytes(6).toString('hex')}`;
  try {
    fs.writeFileSync(part, JSON.stringify(result));
    fs.renameSync(part, file);
  } catch {
    fs.rmSync(part, { force: true });
  }
}

/** Takes the file's lock: true when taken, false while a live worker holds it, null if it can't. */
function lock(lockFile) {
  try {
    fs.mkdirSync(join(lockFile, '..'), { recursive: true });
    fs.writeFileSync(lockFile, String(process.pid), { flag: 'wx' });
    return true;
  } catch (error) {
    if (error.code !== 'EEXIST') return null;
  }
  // A worker that died while compiling leaves its lock behind.
  let owner = 0;
  try {
    owner = Number(fs.readFileSync(lockFile, 'utf8'));
  } catch {
    return false;
  }
  if (owner > 0 && !alive(owner)) fs.rmSync(lockFile, { force: true });
  return false;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

module.exports = {
  canInstrument: babelJest.canInstrument,
  getCacheKey: babelJest.getCacheKey,
  process(sourceText, sourcePath, options) {
    const file = storePath(sourceText, sourcePath, options);
    const lockFile = `${file}.lock`;
    const started = Date.now();
    let held = null;
    for (;;) {
      const stored = read(file);
      if (stored) return stored;
      held = lock(lockFile);
      if (held !== false || Date.now() - started > MAX_WAIT_MS) break;
      Atomics.wait(pause, 0, 0, 10);
    }
    try {
      const stored = held ? read(file) : undefined;
      if (stored) return stored;
      const result = babelJest.process(sourceText, sourcePath, options);
      write(file, { code: result.code, map: result.map ?? null });
      return result;
    } finally {
      if (held) fs.rmSync(lockFile, { force: true });
    }
  },
};
