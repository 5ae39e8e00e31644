/*
 * Checks a page reader that takes the first page directly and hands later pages to a worker, with
 * the direct way as its fallback. The tests play the worker's side through a fake port: they
 * inspect the messages sent and answer by page ID, synchronously. A page gathers posts from
 * several messages and ends with a `lastId`, an error, a failed worker or a caller who stops.
 */
import type { FirebaseSettings } from '../../src/catalogue/config';
import { ReadStopped, type Page, type PageRequest, type ReadPage } from '../../src/catalogue/pages';
import type { Post } from '../../src/catalogue/post';
import {
  workerPages,
  type FromPageWorker,
  type PagePort,
  type ToPageWorker,
} from '../../src/catalogue/workerPages';

const SETTINGS: FirebaseSettings = {
  apiKey: 'key',
  projectId: 'demo-test',
  appId: 'app',
  emulatorHost: '127.0.0.1:8080',
};

/**
 * Only the title is filled in; the cast serves because these tests compare posts without reading
 * other fields.
 */
const post = (title: string) => ({ title }) as unknown as Post;

/**
 * Records what the reader sends and delivers answers through the handler that the reader has
 * installed, so no real thread or script is involved.
 */
class FakeWorker implements PagePort {
  sent: ToPageWorker[] = [];
  terminated = false;
  onmessage: ((event: { data: FromPageWorker }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  postMessage(message: ToPageWorker) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: FromPageWorker) {
    this.onmessage?.({ data });
  }
  /**
   * Needs at least one page message sent before it is called, as the result is asserted to exist.
   */
  lastPageId() {
    const pages = this.sent.filter((m) => m.type === 'page');
    return pages.at(-1)!.id;
  }
}

function setUp({ spawnFails = false } = {}) {
  const worker = new FakeWorker();
  const spawned: FakeWorker[] = [];
  // Keeps the requests that bypassed the worker, so tests can tell which way a page was read.
  const directly: PageRequest[] = [];
  const direct: ReadPage = async (request): Promise<Page> => {
    directly.push(request);
    return { posts: [post(`direct after ${request.after}`)], lastId: 'd' };
  };
  const reader = workerPages(
    () => {
      if (spawnFails) throw new Error('no workers here');
      spawned.push(worker);
      return worker;
    },
    direct,
    SETTINGS,
  );
  return { worker, spawned, directly, reader };
}

/**
 * The non-null `after` makes this a later page; a request with `after: null` is read directly.
 */
const later: PageRequest = { name: 'LowBudget', after: 'p020', limit: 1000 };

describe('later pages of a read, in a worker', () => {
  it('reads the first page here and the later ones in one worker, whose parts arrive in order', async () => {
    const { worker, spawned, directly, reader } = setUp();
    await expect(reader.read({ name: 'LowBudget', after: null, limit: 21 })).resolves.toEqual({
      posts: [post('direct after null')],
      lastId: 'd',
    });
    // The first page alone must not cost the start of a worker.
    expect(spawned).toHaveLength(0);

    const page = reader.read(later);
    // The settings go ahead of the first page request, and page IDs count up from 1.
    expect(worker.sent).toEqual([
      { type: 'settings', settings: SETTINGS },
      { type: 'page', id: 1, request: later },
    ]);
    worker.answer({ id: 1, posts: [post('a'), post('b')] });
    worker.answer({ id: 1, posts: [post('c')] });
    // Parts are collected until a message with `lastId` arrives, which completes the page. A
    // `lastId` of null completes it too, as the second page shows.
    worker.answer({ id: 1, lastId: 'c' });
    await expect(page).resolves.toEqual({ posts: [post('a'), post('b'), post('c')], lastId: 'c' });

    const next = reader.read({ ...later, after: 'c' });
    worker.answer({ id: 2, lastId: null });
    await expect(next).resolves.toEqual({ posts: [], lastId: null });
    expect(spawned).toHaveLength(1);
    expect(directly).toHaveLength(1);
  });

  it('fails a page with the code and message the worker sends', async () => {
    const { worker, reader } = setUp();
    const page = reader.read(later);
    // Posts that arrived before the error do not save the page: it rejects as a whole.
    worker.answer({ id: 1, posts: [post('a')] });
    worker.answer({ id: 1, error: { code: 'unavailable', message: 'offline' } });
    await expect(page).rejects.toMatchObject({ code: 'unavailable', message: 'offline' });
  });

  it('reads here, the page under way included, once the worker has failed', async () => {
    const { worker, directly, reader } = setUp();
    const page = reader.read(later);
    // The pending page is not rejected. It is read again directly from its own `after`, `p020`,
    // and the page after it goes the direct way too.
    worker.onerror?.(new Error('the script did not load'));
    await expect(page).resolves.toEqual({ posts: [post('direct after p020')], lastId: 'd' });
    expect(worker.terminated).toBe(true);
    // A late answer of the failed worker is not taken.
    worker.answer({ id: 1, lastId: 'x' });
    await reader.read({ ...later, after: 'q' });
    expect(directly.map((r) => r.after)).toEqual(['p020', 'q']);
  });

  it('reads here where no worker can start', async () => {
    const { directly, reader } = setUp({ spawnFails: true });
    // The error thrown while starting the worker does not reach the caller.
    await reader.read(later);
    expect(directly).toEqual([later]);
  });

  it('gives a page up once its caller stops it, and tells the worker', async () => {
    const { worker, reader } = setUp();
    let stopped = false;
    const page = reader.read(later, () => stopped);
    worker.answer({ id: 1, posts: [post('a')] });
    // Setting the flag sends nothing by itself. The reader asks the callback when the next part
    // arrives, then rejects with `ReadStopped` and cancels under the same page ID.
    stopped = true;
    worker.answer({ id: 1, posts: [post('b')] });
    await expect(page).rejects.toBeInstanceOf(ReadStopped);
    expect(worker.sent.at(-1)).toEqual({ type: 'cancel', id: worker.lastPageId() });
  });
});
