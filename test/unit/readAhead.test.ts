/*
 * Checks a helper that starts a paged read before the page needing it exists, then hands the
 * running read over to that page. A controlled read stands at one end and records its calls, while
 * the test plays both the screen, which begins or leaves, and the page, which takes. The order of
 * those calls decides everything: who starts the read, who may stop it, and whether it can still
 * be taken.
 */
import type { Post } from '../../src/catalogue';
import { readAhead } from '../../src/tier/readAhead';
import type { PagedRead } from '../../src/tier/useTabRead';
import { makePost } from '../support/fakeCatalogue';

/** A read that a test drives: its parts, its end, and what its stop says. */
function controlledRead() {
  // Each start of the read is recorded, so the length shows whether it was read more than once.
  const calls: { onPart: (sofar: Post[]) => void; stop?: () => boolean }[] = [];
  // Assigned when the read is called, because a promise runs its executor at once. Before that,
  // end and fail cannot be used.
  let end!: (posts: Post[]) => void;
  let fail!: (error: Error) => void;
  const read: PagedRead = (onPart, stop) => {
    calls.push({ onPart, stop });
    return new Promise((resolve, reject) => {
      end = resolve;
      fail = reject;
    });
  };
  return {
    read,
    calls,
    part: (posts: Post[]) => calls[0]!.onPart(posts),
    end: (posts: Post[]) => end(posts),
    fail: (error: Error) => fail(error),
    // Without a stop function, or before any call says otherwise, the answer is false; a read must
    // have begun, as the first call is looked up directly.
    stopped: () => calls[0]!.stop?.() ?? false,
  };
}

const first = [makePost('One')];
/**
 * Each part is the whole list so far, so the later one repeats the first.
 */
const more = [...first, makePost('Two')];

describe('a read begun ahead of its page', () => {
  it('is taken over by the page with what it brought so far, and read only once', async () => {
    const source = controlledRead();
    const ahead = readAhead(source.read);
    ahead.begin();
    source.part(first);

    const parts: Post[][] = [];
    // Taking gives a function that acts like the read itself. Called here, it at once replays the
    // part that came before the page, which is why the next check needs no await.
    const result = ahead.take(source.read)!((sofar) => parts.push(sofar));
    expect(parts).toEqual([first]);
    source.part(more);
    source.end(more);

    await expect(result).resolves.toEqual(more);
    expect(parts).toEqual([first, more]);
    // Once taken, the read can be neither begun again nor taken a second time.
    ahead.begin();
    expect(source.calls).toHaveLength(1);
    expect(ahead.take(source.read)).toBeNull();
  });

  it('is begun by a page that takes it first, once', () => {
    const source = controlledRead();
    const ahead = readAhead(source.read);
    // Taking without a begin starts the read, and the begin that follows must not start another.
    void ahead.take(source.read)!(() => undefined);
    ahead.begin();
    expect(source.calls).toHaveLength(1);
  });

  it('is not taken by a page asking for another read', () => {
    const source = controlledRead();
    const ahead = readAhead(source.read);
    // Reads are told apart by the function itself. A refusal does not use the read up: the right
    // page can still take it.
    expect(ahead.take(controlledRead().read)).toBeNull();
    expect(ahead.take(source.read)).not.toBeNull();
  });

  it('stops when its screen goes before a page takes it, and then by the page', () => {
    const left = controlledRead();
    const leftAhead = readAhead(left.read);
    leftAhead.begin();
    expect(left.stopped()).toBe(false);
    // Nobody has taken the read yet, so the screen's leaving stops it and rules out a later take.
    leftAhead.leave();
    expect(left.stopped()).toBe(true);
    expect(leftAhead.take(left.read)).toBeNull();

    const kept = controlledRead();
    const keptAhead = readAhead(kept.read);
    keptAhead.begin();
    let pageGone = false;
    void keptAhead.take(kept.read)!(
      () => undefined,
      () => pageGone,
    );
    // After the take, the page's own stop function decides, and the screen's leaving no longer
    // counts.
    keptAhead.leave();
    expect(kept.stopped()).toBe(false);
    pageGone = true;
    expect(kept.stopped()).toBe(true);
  });

  it('is never begun once its screen has gone', () => {
    const source = controlledRead();
    const ahead = readAhead(source.read);
    ahead.leave();
    ahead.begin();
    expect(source.calls).toHaveLength(0);
  });

  it('hands its failure to the page that takes it', async () => {
    const source = controlledRead();
    const ahead = readAhead(source.read);
    ahead.begin();
    source.fail(new Error('offline'));
    // Failed before any page took it: nothing is left unhandled meanwhile.
    await Promise.resolve();
    // The failure is kept and reaches the page through the promise it gets by taking the read.
    await expect(ahead.take(source.read)!(() => undefined)).rejects.toThrow('offline');
  });
});
