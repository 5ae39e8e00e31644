// The catalogue keepers' tool: `npm run catalogue -- --help`.
import { parseArgs } from 'node:util';

import { DEMO_PROJECT_ID } from '../../harness/emulator.mjs';
import { COLLECTIONS, FEATURED_COLLECTION } from '../../src/catalogue/schema.mjs';
import { check, exportCatalogue, seed } from './commands.mjs';
import { openDatabase, parseHostPort } from './target.mjs';
import { ToolError } from './validate.mjs';

const HELP = `Fills, checks and backs up the app's Firestore catalogue.

usage: npm run catalogue -- <command> [options]

commands:
  seed FILE      check every document of FILE, then write them (nothing is written if any
                 document has a problem); running it again leaves the same documents
  check          read the app's five collections and report every document the app cannot
                 show as meant, and collections whose names are near misses of the five
  export [FILE]  write the five collections as a catalogue file (to stdout without FILE)

where:
  --emulator HOST:PORT  a Firestore emulator (with --project ID to pick its project;
                        ${DEMO_PROJECT_ID} when not given)
  --project ID          a Firebase project; GOOGLE_APPLICATION_CREDENTIALS names the
                        service-account key file to use

options:
  --dry-run             seed: check the file and say what would be written, write nothing
                        (needs no database unless --replace is given)
  --replace             seed: also remove the documents of the file's collections that the
                        file does not hold (says how many first); other collections are kept
  --timeout SECONDS     how long to wait for the database on each request (default 10)
  -h, --help            this text

A catalogue file is the layout of demo/catalogue.json: { "<collection>": [ {fields}, ... ] }
with the collections ${COLLECTIONS.slice(0, -1).join(', ')} and
"${FEATURED_COLLECTION}". Tier documents need the text fields title, image, content,
views, image1, image2, image3 and image4; featured ones the same but image3 and image4.
Pictures are http(s) URLs without spaces or control characters, or asset:<name> for a
picture shipped with the app: what the app loads.
A document is stored under the id in its optional "_id" key, otherwise under doc-000000,
doc-000001, ... by its place in the list, so the app shows the file's order; export writes
"_id" only where a stored id is not the one its place would give.

Exit status: 0 done, 1 problems found or the database failed, 2 wrong usage,
130 or 143 stopped by SIGINT or SIGTERM (each batch is written whole or not at all).`;

/**
 * Shared by the signal handler and seed: the handler sets `signal`, seed sets `inFlight`, and main
 * adds `active` when the command is seed.
 */
const stopper = { signal: undefined, inFlight: undefined };

/**
 * The first signal during a seed is only recorded, and seed stops at its next check between
 * batches. A second one, or any signal during another command, ends the process at once.
 */
function onSignal(signal) {
  const code = signal === 'SIGTERM' ? 143 : 130;
  // `active` is set before the file is read, so a first signal that comes while seed is still
  // preparing is also just recorded, and the batch loop then stops before its first batch.
  if (stopper.active && !stopper.signal) {
    stopper.signal = signal;
    process.stdout.write(`\n${signal}: stopping after the batch being written\n`);
    return;
  }
  // Empty between batches, when no write is under way and there is nothing to warn about.
  const batch = stopper.inFlight
    ? `; ${stopper.inFlight} was being sent: it is written whole or not at all, check tells`
    : '';
  process.stderr.write(`catalogue: stopped by ${signal}${batch}\n`);
  process.exit(code);
}

/**
 * Resolves to the exit status; wrong usage is thrown as a ToolError with status 2.
 */
async function main(argv) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        emulator: { type: 'string' },
        project: { type: 'string' },
        'dry-run': { type: 'boolean' },
        replace: { type: 'boolean' },
        timeout: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    // parseArgs can follow the name of an unknown option with advice on positionals. Only the name
    // is kept, so `--foo` gives "unknown option --foo".
    const unknown = /Unknown option '([^']+)'/.exec(error.message);
    throw new ToolError(
      `${unknown ? `unknown option ${unknown[1]}` : error.message} (see --help)`,
      2,
    );
  }
  const { values, positionals } = parsed;
  const [command, ...rest] = positionals;
  // Asking for help succeeds whatever else was given; giving no command prints the same text but
  // counts as wrong usage.
  if (values.help || command === 'help' || !command) {
    process.stdout.write(`${HELP}\n`);
    return command || values.help ? 0 : 2;
  }
  const timeout = values.timeout === undefined ? 10 : Number(values.timeout);
  // Written as a negated range so that NaN is refused as well: "abc" becomes NaN and fails both
  // comparisons. An empty value becomes 0 and is refused, while 0.5 and 600 pass.
  if (!(timeout > 0 && timeout <= 600)) {
    throw new ToolError(`--timeout wants seconds between 0 and 600, not "${values.timeout}"`, 2);
  }
  // One to 63 lowercase letters, digits and hyphens, not starting with a hyphen: "my-project"
  // passes, "My_Project" does not.
  if (values.project !== undefined && !/^[a-z0-9][a-z0-9-]{0,62}$/.test(values.project)) {
    throw new ToolError(
      `--project wants a project id such as my-project, not "${values.project}"`,
      2,
    );
  }
  const emulator = values.emulator === undefined ? undefined : parseHostPort(values.emulator);
  const timeoutMs = timeout * 1000;
  // Nothing connects until a command calls this, which lets seed reject a bad file or finish a
  // plain dry run without a database.
  const open = () => openDatabase({ emulator, project: values.project, timeoutMs });
  const hasTarget = Boolean(emulator || values.project);
  // Guards only against extra arguments; a missing FILE is tested separately, as export may go
  // without one.
  const expect = (count, usage) => {
    if (rest.length > count) throw new ToolError(`too many arguments; usage: ${usage}`, 2);
  };
  if (command !== 'seed' && (values['dry-run'] || values.replace)) {
    throw new ToolError('--dry-run and --replace are options of seed', 2);
  }
  const out = process.stdout;

  switch (command) {
    case 'seed': {
      expect(1, 'seed FILE');
      if (!rest[0]) throw new ToolError('seed needs a catalogue FILE', 2);
      // Set for seed alone, the one command that writes to the database; check and export can be
      // ended at any point.
      stopper.active = true;
      return seed({
        file: rest[0],
        dryRun: Boolean(values['dry-run']),
        replace: Boolean(values.replace),
        hasTarget,
        open,
        out,
        log: process.stderr,
        stopper,
        timeoutMs,
      });
    }
    case 'check':
      expect(0, 'check');
      return check({ open, out, timeoutMs });
    case 'export':
      expect(1, 'export [FILE]');
      // Without FILE the catalogue itself goes to stdout, so the report moves to stderr and a
      // redirected export stays valid JSON.
      return exportCatalogue({
        file: rest[0],
        open,
        out,
        log: rest[0] ? process.stdout : process.stderr,
        timeoutMs,
      });
    default:
      throw new ToolError(`unknown command "${command}": seed, check or export (see --help)`, 2);
  }
}

// Having a listener turns off Node's default of ending the process on these signals, so onSignal
// has to exit by itself.
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);
// Exits explicitly instead of waiting for the event loop to empty, which an open database
// connection could hold up.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    // A ToolError carries its own exit status and a message meant for the user; anything else is
    // marked as unexpected and exits with 1. Only the first line of either is printed.
    const known = error instanceof ToolError;
    const message = known ? error.message : `unexpected failure: ${error?.message ?? error}`;
    process.stderr.write(`catalogue: ${message.split('\n')[0]}\n`);
    process.exit(known ? error.exitCode : 1);
  },
);
