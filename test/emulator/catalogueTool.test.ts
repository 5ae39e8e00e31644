/*
 * Runs the catalogue tool as a child process against the Firestore emulator and judges it by its
 * exit code, its output and what the database holds afterwards. A typical test takes a fresh
 * project name, fills it through the tool or straight through the REST client, runs a command and
 * reads the project back over plain HTTP, so the tool's own report is not the only evidence. Input
 * files and exports live in a temporary folder made before each test and removed after it. The
 * emulator must already be running, since nothing here starts it.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { emulatorClient, orderedId } from '../../harness/firestore-rest.mjs';
import { pictureProblem } from '../../src/lib/pictureRule.mjs';
import { EMULATOR_HOST } from '../support/emulator';

// A suite that runs beside the browser tests can starve the emulator for a while.
jest.setTimeout(300_000);

const ROOT = resolve(__dirname, '../..');
const DEMO = join(ROOT, 'demo/catalogue.json');
const BROKEN = join(ROOT, 'test/fixtures/broken-catalogue.json');

/**
 * Counts up within one process only. The pid in the name keeps parallel jest workers apart: the
 * first two tests of process 812 get demo-tool-812-1 and demo-tool-812-2.
 */
let projects = 0;
/** The emulator keeps projects apart: each test writes to its own. */
const freshProject = () => `demo-tool-${process.pid}-${(projects += 1)}`;

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the tool as the keepers do: `child` to signal it, `result` once it has ended. */
function start(args: string[], env: Record<string, string> = {}) {
  // The script path is relative, so the working directory is set to the root wherever jest was
  // started. The caller's variables are spread last and win over both the inherited ones and the
  // metadata setting, which keeps Google's client library from probing for a cloud metadata
  // server.
  const child = spawn('node', ['scripts/catalogue/main.mjs', ...args], {
    cwd: ROOT,
    env: { ...process.env, METADATA_SERVER_DETECTION: 'none', ...env },
  });
  // Filled while the child is still running, so a test can react to partial output. Its code stays
  // null for good; only the copy that the promise delivers carries the exit code.
  const run: Run = { code: null, stdout: '', stderr: '' };
  child.stdout.on('data', (chunk) => (run.stdout += chunk));
  child.stderr.on('data', (chunk) => (run.stderr += chunk));
  // Waits for "close" and not "exit", because output may still be in the pipes when the process
  // exits. A node that cannot be started rejects the promise; a tool that fails still resolves it,
  // with its code. A child killed outright by a signal gives a null code.
  const result = new Promise<Run>((done, fail) => {
    child.on('error', fail);
    child.on('close', (code) => done({ ...run, code }));
  });
  return { child, run, result };
}

const tool = (args: string[], env?: Record<string, string>) => start(args, env).result;

// The tool's own wait for each answer is not what these tests are about (one below is).
const at = (projectId: string) => [
  '--emulator',
  EMULATOR_HOST,
  '--project',
  projectId,
  '--timeout',
  '60',
];

type Stored = Record<string, Record<string, unknown>>;

/**
 * The REST interface wraps each value in an object named after its type and sends integers as
 * strings: { integerValue: '42' } becomes the number 42, while { stringValue: '42' } stays text.
 * Other types are returned still wrapped, so two snapshots that differ in such a value still
 * compare as different.
 */
function fromValue(value: Record<string, unknown>): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('nullValue' in value) return null;
  return value;
}

/** Every root collection of a project, as { collection: { id: fields } }, read as the owner. */
async function stored(projectId: string): Promise<Record<string, Stored>> {
  const base = `http://${EMULATOR_HOST}/v1/projects/${projectId}/databases/(default)/documents`;
  const headers = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
  const listed = await fetch(`${base}:listCollectionIds`, { method: 'POST', headers, body: '{}' });
  // An answer without the list counts as no collections, so an untouched project reads as {}.
  const { collectionIds = [] } = (await listed.json()) as { collectionIds?: string[] };
  const result: Record<string, Stored> = {};
  for (const name of collectionIds) {
    const docs: Stored = {};
    let token = '';
    // Follows the page tokens until an answer brings none. Stopping after one page would
    // undercount the interrupted seed below, which can store thousands of documents.
    do {
      const page = await fetch(
        `${base}/${encodeURIComponent(name)}?pageSize=1000&pageToken=${token}`,
        { headers },
      );
      const body = (await page.json()) as {
        documents?: { name: string; fields?: Record<string, Record<string, unknown>> }[];
        nextPageToken?: string;
      };
      for (const doc of body.documents ?? []) {
        const fields = Object.entries(doc.fields ?? {}).map(([k, v]) => [k, fromValue(v)]);
        // The name is a full path, such as
        // projects/p/databases/(default)/documents/LowBudget/zeta; its last segment, zeta, is the
        // id.
        docs[doc.name.split('/').at(-1)!] = Object.fromEntries(fields);
      }
      token = body.nextPageToken ?? '';
    } while (token);
    result[name] = docs;
  }
  return result;
}

const owner = (projectId: string) => emulatorClient({ host: EMULATOR_HOST, projectId });

/** A loopback port that nothing listens on. */
function closedPort(): Promise<number> {
  return new Promise((done) => {
    // Port 0 lets the system pick a free port. The number is handed out only once the server has
    // closed, so a connection to it is refused at once instead of being accepted.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/**
 * A document without faults. The title is encoded in the URL because titles like "plan 7" hold a
 * space, and a picture URL with a space is refused; views is text, since a number there counts as
 * a fault.
 */
const plan = (title: string) => ({
  title,
  image: `https://pictures.example/${encodeURIComponent(title)}/cover.jpg`,
  content: `About ${title}`,
  views: '42',
  image1: 'https://pictures.example/1.jpg',
  image2: 'https://pictures.example/2.jpg',
  image3: 'https://pictures.example/3.jpg',
  image4: 'https://pictures.example/4.jpg',
});

let dir: string;
// A new folder for each test, so that a test may also check that nothing but its own files is left
// in it.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Text is written as it stands, which lets a case supply invalid JSON; anything else is serialised
 * first. The path comes back ready to be passed as an argument.
 */
const file = (name: string, content: unknown) => {
  const path = join(dir, name);
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
};

describe('catalogue tool: seed, check and export', () => {
  it('round-trips the demo catalogue byte for byte, and a second seed changes nothing', async () => {
    const project = freshProject();
    const seeded = await tool(['seed', DEMO, ...at(project)]);
    expect(seeded).toMatchObject({ code: 0, stderr: '' });
    expect(seeded.stdout).toMatch(/wrote 29 documents in the emulator/);
    const first = await stored(project);
    // Compares the ids in the order the emulator lists them, so this checks that the generated ids
    // sort in the file's order as well as that they exist.
    expect(Object.keys(first.LowBudget!)).toEqual([0, 1, 2, 3, 4, 5].map(orderedId));

    expect((await tool(['seed', DEMO, ...at(project)])).code).toBe(0);
    // The ids follow from the places in the file, so the second seed writes over the same
    // documents instead of adding another 29.
    expect(await stored(project)).toEqual(first);

    const checked = await tool(['check', ...at(project)]);
    expect(checked).toMatchObject({ code: 0, stderr: '' });
    expect(checked.stdout).toMatch(/^no faults in 29 documents/m);

    const exported = join(dir, 'backup.json');
    expect((await tool(['export', exported, ...at(project)])).code).toBe(0);
    expect(readFileSync(exported, 'utf8')).toBe(readFileSync(DEMO, 'utf8'));
    const toStdout = await tool(['export', ...at(project)]);
    expect(toStdout.stdout).toBe(readFileSync(DEMO, 'utf8'));
  });

  it('keeps ids given in "_id" through export, seed and export again', async () => {
    // Only some entries bring an id. The second one takes its id from its place, index 1, and
    // becomes doc-000001 although the entry before it is called zeta.
    const source = file('ids.json', {
      LowBudget: [{ _id: 'zeta', ...plan('zeta') }, plan('second')],
      'Featured Wedding Planners': [{ _id: 'star', ...plan('star') }],
    });
    const [one, two] = [freshProject(), freshProject()];
    expect((await tool(['seed', source, ...at(one)])).code).toBe(0);
    expect(Object.keys((await stored(one)).LowBudget!).sort()).toEqual(['doc-000001', 'zeta']);

    const first = join(dir, 'first.json');
    expect((await tool(['export', first, ...at(one)])).code).toBe(0);
    // The export lists by id, so the order of the source is turned round. The document doc-000001
    // now stands at index 0, where a seed would name it doc-000000; without its "_id" in the file
    // it would change its id on the way back.
    expect(JSON.parse(readFileSync(first, 'utf8')).LowBudget).toEqual([
      { _id: 'doc-000001', ...plan('second') },
      { _id: 'zeta', ...plan('zeta') },
    ]);
    expect((await tool(['seed', first, ...at(two)])).code).toBe(0);
    const second = join(dir, 'second.json');
    expect((await tool(['export', second, ...at(two)])).code).toBe(0);
    expect(readFileSync(second, 'utf8')).toBe(readFileSync(first, 'utf8'));
  });

  it('with --replace removes, after counting them, the documents the file does not hold', async () => {
    const project = freshProject();
    await tool(['seed', DEMO, ...at(project)]);
    await owner(project).put('Planners', 'kept', { title: 'not the app' });
    // An empty list and an absent collection mean different things: HighBudget is listed with
    // nothing in it and is to be emptied, while MediumBudget is not mentioned and must stay as it
    // is.
    const source = file('small.json', { LowBudget: [plan('only')], HighBudget: [] });
    const before = await stored(project);

    const dry = await tool(['seed', source, '--replace', '--dry-run', ...at(project)]);
    expect(dry.code).toBe(0);
    // The demo has six documents in each of the two collections. The file keeps doc-000000 of
    // LowBudget, so five go there, and all six of HighBudget: eleven in all. Planners is outside
    // the app's collections and is not counted.
    expect(dry.stdout).toMatch(
      /would remove 11 documents that .* does not hold \(LowBudget 5, HighBudget 6\)/,
    );
    expect(await stored(project)).toEqual(before);

    const replaced = await tool(['seed', source, '--replace', ...at(project)]);
    expect(replaced.code).toBe(0);
    expect(replaced.stdout).toMatch(/removing 11 documents/);
    const after = await stored(project);
    expect(after.LowBudget).toEqual({ 'doc-000000': plan('only') });
    // Firestore does not list a collection without documents, so an emptied one is missing from
    // the snapshot.
    expect(after.HighBudget ?? {}).toEqual({});
    expect(after.MediumBudget).toEqual(before.MediumBudget);
    expect(after.Planners).toEqual(before.Planners);
  });

  it('checks a file without a database on --dry-run', async () => {
    const dry = await tool(['seed', DEMO, '--dry-run']);
    expect(dry).toMatchObject({ code: 0, stderr: '' });
    expect(dry.stdout).toMatch(/29 valid documents .*\ndry run: nothing written/);
  });

  it('reports every fault of a broken catalogue in the database, near-miss names too', async () => {
    const project = freshProject();
    const broken = JSON.parse(readFileSync(BROKEN, 'utf8')) as Record<string, object[]>;
    // Written straight to the emulator, because the tool's own seed refuses these documents.
    for (const [name, docs] of Object.entries(broken)) await owner(project).putAll(name, docs);
    const checked = await tool(['check', ...at(project)]);
    expect(checked.code).toBe(1);
    // The closing total counts the misnamed collection too: five faults in fields and one in a
    // name make six.
    expect(checked.stdout.trim().split('\n')).toEqual([
      'LowBudget: 2 documents, 1 with faults',
      '  doc-000001 title: missing',
      'MediumBudget: 1 document, 1 with faults',
      '  doc-000000 views: not text but a number',
      'HighBudget: 2 documents, 2 with faults',
      '  doc-000000 image1: not an http(s) URL: "ftp://pictures.example/ftp/1.jpg"',
      '  doc-000001 image2: no picture named "scene-99" ships with the app',
      'ExpensiveAll: 1 document',
      'Featured Wedding Planners: 2 documents, 1 with faults',
      '  doc-000001 image2: missing',
      '"Featured wedding planners": probably meant to be "Featured Wedding Planners"; the app does not read it',
      `6 faults in the emulator at ${EMULATOR_HOST} (project ${project})`,
    ]);
  });

  it('refuses, in the database and in a file, pictures the app will not load, for its reason', async () => {
    const odd = {
      ...plan('odd'),
      image: 'https://pictures.example/a b.png',
      image1: 'https://pictures.example/a\n.png',
    };
    // Takes the expected wording from the app's own picture rule, so the test fails if the tool
    // judges or words a bad URL differently from the app.
    const reason = (url: string) => pictureProblem(url, () => true);
    const project = freshProject();
    await owner(project).putAll('LowBudget', [odd]);
    const checked = await tool(['check', ...at(project)]);
    expect(checked.code).toBe(1);
    expect(checked.stdout).toContain(
      `  doc-000000 image: ${reason(odd.image)}\n  doc-000000 image1: ${reason(odd.image1)}\n`,
    );

    const seeded = await tool(['seed', file('odd.json', { LowBudget: [odd] }), ...at(project)]);
    expect(seeded.code).toBe(1);
    expect(seeded.stderr).toContain(`LowBudget[0] image: ${reason(odd.image)}\n`);
    expect(seeded.stderr).toContain(`LowBudget[0] image1: ${reason(odd.image1)}\n`);
  });
});

describe('catalogue tool: bad input loses nothing', () => {
  const good = (title: string) => plan(title);
  const cases: [string, () => Promise<string[]> | string[], RegExp[], number][] = [
    [
      'a missing file',
      () => ['seed', join(dir, 'none.json')],
      [/cannot read .*none\.json: no such file$/m],
      1,
    ],
    ['a folder', () => ['seed', dir], [/cannot read .*: it is a folder$/m], 1],
    [
      'invalid JSON',
      () => ['seed', file('bad.json', '{\n  "LowBudget": [\n    {"title": "a",}\n  ]\n}')],
      [/bad\.json:3:19: invalid JSON: unexpected "}"$/m],
      1,
    ],
    [
      'a list at the top',
      () => ['seed', file('list.json', [good('a')])],
      [/must hold an object of collections, not a list/],
      1,
    ],
    [
      'a collection that is not a list',
      () => ['seed', file('map.json', { LowBudget: { a: good('a') } })],
      [/"LowBudget": must be a list, not an object/],
      1,
    ],
    [
      'a document that is not an object',
      () => ['seed', file('text.json', { LowBudget: [good('a'), 'plan b'] })],
      [/LowBudget\[1\]: must be an object of fields, not a string/],
      1,
    ],
    [
      'an unknown collection',
      () => ['seed', file('name.json', { Lowbudget: [good('a')], Planners: [] })],
      [
        /"Lowbudget": unknown collection: did you mean "LowBudget"\?/,
        /"Planners": unknown collection/,
      ],
      1,
    ],
    [
      'ids that Firestore refuses or that repeat',
      () => [
        'seed',
        file('ids.json', {
          HighBudget: [
            { _id: 'a/b', ...good('a') },
            { _id: 'same', ...good('b') },
            { _id: 'same', ...good('c') },
            { _id: 'doc-000004', ...good('d') },
            good('e'),
          ],
        }),
      ],
      [
        /HighBudget\[0\] _id: must not hold "\/"/,
        /HighBudget\[2\] _id: id "same" is also the id of HighBudget\[1\]/,
        /HighBudget\[4\]: id "doc-000004" is also the id of HighBudget\[3\]/,
      ],
      1,
    ],
    [
      'faulty documents',
      () => ['seed', BROKEN],
      [
        /"Featured wedding planners": unknown collection: did you mean "Featured Wedding Planners"\?/,
        /LowBudget\[1\] title: missing/,
        /MediumBudget\[0\] views: not text but a number/,
        /HighBudget\[0\] image1: not an http\(s\) URL/,
        /HighBudget\[1\] image2: no picture named "scene-99"/,
        /Featured Wedding Planners\[1\] image2: missing/,
        /6 problems; nothing written/,
      ],
      1,
    ],
    [
      'an unreachable database',
      async () => ['check', '--emulator', `127.0.0.1:${await closedPort()}`],
      [/cannot reach the Firestore emulator at 127\.0\.0\.1:\d+: connection refused$/m],
      1,
    ],
    ['an unknown command', () => ['fill', DEMO], [/unknown command "fill"/], 2],
    ['no database named', () => ['check'], [/say where: --emulator HOST:PORT or --project ID/], 2],
    [
      'a project without credentials',
      () => ['check', '--project', 'marivel-prod'],
      [/--project needs GOOGLE_APPLICATION_CREDENTIALS/],
      2,
    ],
  ];

  it.each(cases)(
    '%s: says so and leaves the database as it was',
    async (_case, args, errors, code) => {
      const project = freshProject();
      // Gives the project something to lose, so that an unchanged snapshot means more than an
      // empty one.
      await owner(project).putAll('LowBudget', [plan('kept')]);
      const before = await stored(project);
      const argv = await args();
      // Covers up a credentials variable set on the machine that runs the tests, which would
      // otherwise change the outcome of the row about --project.
      const env = { GOOGLE_APPLICATION_CREDENTIALS: '' };
      // Only the seed rows are pointed at the emulator project. The others name their own database
      // or leave it out on purpose, and added flags would hide the error they are after.
      const run = await tool(argv[0] === 'seed' ? [...argv, ...at(project)] : argv, env);
      expect(run.code).toBe(code);
      for (const error of errors) expect(run.stderr).toMatch(error);
      expect(run.stderr.trim().split('\n').at(-1)).toMatch(/^catalogue: /);
      expect(await stored(project)).toEqual(before);
    },
  );

  it('gives up after --timeout on a database that never answers', async () => {
    // Accepts connections and never writes a byte. A closed port would be refused immediately and
    // would not reach the time limit.
    const silent = createServer(() => undefined);
    await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
    const { port } = silent.address() as { port: number };
    try {
      const run = await tool(['check', '--emulator', `127.0.0.1:${port}`, '--timeout', '1']);
      expect(run.code).toBe(1);
      expect(run.stderr).toBe(
        `catalogue: cannot reach the Firestore emulator at 127.0.0.1:${port}: no answer within 1 s\n`,
      );
    } finally {
      silent.close();
    }
  });

  it('stops at the security rules with a clear error, writing nothing', async () => {
    const project = freshProject();
    // The variable makes the tool write as a user bound by the security rules. The 29 demo
    // documents fit in one batch, so the refusal comes at batch 1 of 1 and nothing is stored
    // before it.
    const run = await tool(['seed', DEMO, ...at(project)], { MARIVEL_CATALOGUE_TEST_AS_USER: '1' });
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(
      /^catalogue: writing batch 1\/1: permission denied .*; 0 of 1 batch written before it/,
    );
    expect(await stored(project)).toEqual({});
  });

  it('never leaves a half-written export', async () => {
    const project = freshProject();
    await owner(project).putAll('LowBudget', [plan('a')]);
    const base = `http://${EMULATOR_HOST}/v1/projects/${project}/databases/(default)/documents`;
    // Stores a timestamp, a type the export cannot hold, so the first export below fails on what
    // it reads and not on the connection.
    await fetch(`${base}/HighBudget/dated`, {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: { title: { timestampValue: '2026-01-01T00:00:00Z' } } }),
    });
    // An earlier backup stands at the target, so a failed export that truncated or replaced it
    // would show.
    const target = file('backup.json', 'the old backup');

    const unstorable = await tool(['export', target, ...at(project)]);
    expect(unstorable.code).toBe(1);
    expect(unstorable.stderr).toMatch(/HighBudget\/dated title holds a Timestamp/);
    const unreachable = await tool([
      'export',
      target,
      '--emulator',
      `127.0.0.1:${await closedPort()}`,
    ]);
    expect(unreachable.code).toBe(1);
    // With the timestamp gone the last export can read everything, and the failure left to it is
    // the missing folder.
    await owner(project).remove('HighBudget', 'dated');
    const nowhere = await tool(['export', join(dir, 'no/such/folder/backup.json'), ...at(project)]);
    expect(nowhere.stderr).toMatch(/cannot write .*backup\.json: no such file/);

    expect(readFileSync(target, 'utf8')).toBe('the old backup');
    // Finding the old backup alone in the folder also shows that no temporary file was left
    // behind.
    expect(readdirSync(dir)).toEqual(['backup.json']);
  });

  it('cut short by SIGINT, leaves only whole batches and says how far it got', async () => {
    const project = freshProject();
    // At 500 writes a batch, 10,000 documents make 20 batches, which leaves time to interrupt
    // after the first.
    const total = 10_000;
    const big = file('big.json', {
      LowBudget: Array.from({ length: total }, (_, i) => plan(`plan ${i}`)),
    });
    const seeding = start(['seed', big, ...at(project)]);
    let signalled = false;
    seeding.child.stdout.on('data', () => {
      // Looks at all the output so far and not at the latest chunk, since a line may arrive in
      // pieces. The listener set in start was added first and has already appended this chunk. The
      // flag keeps a second signal from being sent.
      if (signalled || !/^batch 1\/20 written/m.test(seeding.run.stdout)) return;
      signalled = seeding.child.kill('SIGINT');
    });
    const run = await seeding.result;
    // By shell convention a process ended by a signal reports 128 plus its number, and SIGINT is
    // 2.
    expect(run.code).toBe(130);
    const stopped = /stopped by SIGINT after (\d+) of 20 batches: (\d+) of 10000 writes/.exec(
      run.stdout,
    );
    expect(stopped).not.toBeNull();
    const count = Object.keys((await stored(project)).LowBudget ?? {}).length;
    // The report must agree with the database: a seed stopped after 3 batches says 1500 writes and
    // leaves 1500 documents. A remainder on division by 500 would mean that a batch was stored in
    // part.
    expect(count).toBe(Number(stopped![2]));
    expect(count % 500).toBe(0);
    expect(count).toBeGreaterThanOrEqual(500);
    expect(count).toBeLessThan(total);
  });
});
