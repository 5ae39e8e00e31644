// The worker that reads the later pages of one-shot reads (see workerPages).
import { initializeApp } from 'firebase/app';

import { appOptionsOf, type FirebaseSettings } from './config';
import { directPages, liteClientOf, type ReadPage } from './pages';
import type { FromPageWorker, ToPageWorker } from './workerPages';

/** Posts per message: each is taken in by the page in well under a frame. */
const POSTS_PER_MESSAGE = 100;

// Nothing here waits for frames.
const AT_ONCE = { budgetMs: Infinity, now: () => 0, yieldTurn: () => Promise.resolve() };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ToPageWorker>) => void) | null;
  postMessage(message: FromPageWorker): void;
};

/**
 * Stays null until a settings message arrives; a page asked for before that is answered with an
 * `internal` failure.
 */
let readPage: ReadPage | null = null;
const cancelled = new Set<number>();

function open(settings: FirebaseSettings): ReadPage {
  return directPages(liteClientOf(initializeApp(appOptionsOf(settings)), settings), AT_ONCE);
}

/**
 * Answers one page through messages that all carry `id`, since answers to several pages may
 * interleave. Failures are posted too, not left as a rejected promise.
 */
async function answer(id: number, request: Extract<ToPageWorker, { type: 'page' }>['request']) {
  try {
    if (!readPage)
      throw Object.assign(new Error('the page worker has no settings'), { code: 'internal' });
    const page = await readPage(request);
    // 250 posts go out as 100, 100 and 50; an empty page sends no posts message, only its end.
    for (let at = 0; at < page.posts.length; at += POSTS_PER_MESSAGE) {
      if (cancelled.has(id)) return;
      scope.postMessage({ id, posts: page.posts.slice(at, at + POSTS_PER_MESSAGE) });
    }
    // Must follow the last posts, because the reader resolves the page with what it has gathered
    // by then.
    scope.postMessage({ id, lastId: page.lastId });
  } catch (error) {
    // Only a text code and a message cross over; the reader builds a new error from them.
    const code = (error as { code?: unknown } | null)?.code;
    scope.postMessage({
      id,
      error: {
        code: typeof code === 'string' ? code : 'unknown',
        message: error instanceof Error ? error.message : String(error),
      },
    });
  } finally {
    cancelled.delete(id);
  }
}

scope.onmessage = ({ data }) => {
  if (data.type === 'settings') readPage = open(data.settings);
  else if (data.type === 'cancel') cancelled.add(data.id);
  else void answer(data.id, data.request);
};
