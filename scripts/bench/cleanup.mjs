// Everything the benchmark starts is registered here and undone in reverse order: at the end, on
// a failure, and on Ctrl-C.
const undo = [];
let running = null;

/** Registers `fn` to run at clean-up; returns `fn`'s remover. */
export function onCleanup(fn) {
  undo.push(fn);
  return () => {
    const at = undo.indexOf(fn);
    if (at >= 0) undo.splice(at, 1);
  };
}

export function cleanUp() {
  running ??= (async () => {
    while (undo.length > 0) {
      const fn = undo.pop();
      try {
        await fn();
      } catch (error) {
        console.error(`clean-up step failed: ${error.message}`);
      }
    }
  })();
  return running;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    console.error(`\n${signal}: stopping and cleaning up`);
    cleanUp().finally(() => process.exit(130));
  });
}
