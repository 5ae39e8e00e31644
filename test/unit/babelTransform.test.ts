/*
 * Tests the caching babel transformer against a real store in a temporary folder. Each test loads
 * a fresh copy of it over a babel-jest whose `process` is counted, so the count tells a compile
 * from a result read back from the store. Two sets of options that differ only in their display
 * name stand for two jest projects.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Options = { config: Record<string, unknown>; configString: string; instrument: boolean };
type Transformer = {
  getCacheKey: (source: string, path: string, options: Options) => string;
  process: (source: string, path: string, options: Options) => { code: string };
};

const root = join(__dirname, '..', '..');
const SOURCE = 'export const twice = (n: number): number => n * 2;\n';
const FILE = join(root, 'src', 'lib', 'twice.ts');

let cacheDirectory: string;
let compiles: number;
let transformer: Transformer;

beforeEach(() => {
  cacheDirectory = mkdtempSync(join(tmpdir(), 'marivel-babel-test-'));
  compiles = 0;
  // The fresh module registry makes the transformer's own `require` return the babel-jest patched
  // here. The spy has to be in place first, because the transformer calls `createTransformer` as
  // it loads.
  jest.isolateModules(() => {
    const babelJest = require('babel-jest').default;
    // Taken before the spy replaces the method, so the mock can still build a real transformer
    // without calling itself.
    const create = babelJest.createTransformer.bind(babelJest);
    jest.spyOn(babelJest, 'createTransformer').mockImplementation(() => {
      const real = create();
      return {
        ...real,
        process: (...args: unknown[]) => {
          compiles += 1;
          return real.process(...args);
        },
      };
    });
    transformer = require('../support/babelTransform');
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(cacheDirectory, { recursive: true, force: true });
});

// What jest gives the transformer for each of two projects of the same folder.
const project = (name: string): Options => ({
  config: { cwd: root, rootDir: root, cacheDirectory },
  configString: JSON.stringify({ displayName: name }),
  instrument: false,
});
const storeFiles = () =>
  readdirSync(join(cacheDirectory, 'marivel-babel'), { recursive: true, encoding: 'utf8' });

describe('the compiled files the jest projects share', () => {
  it('compiles a file once for both projects, and again when it changes', () => {
    const first = transformer.process(SOURCE, FILE, project('unit'));
    expect(first.code).toContain('twice');
    // The store's key leaves out `configString`, the one thing in which the two projects differ,
    // so this call finds the first one's file.
    expect(transformer.process(SOURCE, FILE, project('android')).code).toBe(first.code);
    expect(compiles).toBe(1);

    const changed = SOURCE.replace('* 2', '* 3');
    expect(transformer.process(changed, FILE, project('android')).code).toContain('3');
    expect(compiles).toBe(2);
    // Jest's own cache stays per project.
    expect(transformer.getCacheKey(SOURCE, FILE, project('unit'))).not.toBe(
      transformer.getCacheKey(SOURCE, FILE, project('android')),
    );
  });

  it.each([
    ['a stored file cut short', '{"code":"exports.tw'],
    ['a stored file with no code', '{"map":null}'],
  ])('compiles anew over %s', (_, stored) => {
    const good = transformer.process(SOURCE, FILE, project('unit')).code;
    // The recursive listing names the two-character folder as well as the file in it; the slash
    // picks out the file.
    const [entry] = storeFiles().filter((f) => !f.endsWith('.lock') && f.includes('/'));
    writeFileSync(join(cacheDirectory, 'marivel-babel', entry!), stored);
    expect(transformer.process(SOURCE, FILE, project('android')).code).toBe(good);
    // One compile made the good file and one replaced the damaged one. The first damaged text
    // fails to parse, the second parses but has no `code` string, and the transformer treats both
    // as not stored.
    expect(compiles).toBe(2);
  });

  it('takes over the lock of a worker that died while compiling', () => {
    // A process that has ended: its id is free.
    const dead = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
      encoding: 'utf8',
    }).stdout;
    // Has to be made just as the transformer makes its store key, with an empty `configString`, or
    // the lock would lie beside another file and never be met.
    const key = transformer.getCacheKey(SOURCE, FILE, { ...project('unit'), configString: '' });
    const dir = join(cacheDirectory, 'marivel-babel', key.slice(0, 2));
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${key}.lock`), dead);

    // The first try finds the lock, sees that its process is gone and removes it; after a short
    // pause the next try takes the lock and compiles.
    expect(transformer.process(SOURCE, FILE, project('unit')).code).toContain('twice');
    expect(existsSync(join(dir, `${key}.lock`))).toBe(false);
    expect(existsSync(join(dir, key))).toBe(true);
  });
});
