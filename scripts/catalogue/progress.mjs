// Seed progress: a bar redrawn in place on a terminal, one plain line per batch elsewhere.
const WIDTH = 30;

export function progressReporter(stream, total, batches) {
  const tty = Boolean(stream.isTTY);
  let drawn = false;
  return {
    /** After each written batch. */
    update(written, batch) {
      if (!tty) {
        stream.write(`batch ${batch}/${batches} written: ${written}/${total} writes\n`);
        return;
      }
      const filled = total === 0 ? WIDTH : Math.round((written / total) * WIDTH);
      stream.write(
        `\r[${'#'.repeat(filled)}${'.'.repeat(WIDTH - filled)}] ${written}/${total} writes, batch ${batch}/${batches}`,
      );
      drawn = true;
    },
    /** Ends the bar's line before anything else is printed. */
    done() {
      if (drawn) stream.write('\n');
      drawn = false;
    },
  };
}
