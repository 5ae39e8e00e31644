import type { FirebaseSettings } from './config';
import { ReadStopped, type Page, type PageRequest, type ReadPage } from './pages';
import type { Post } from './post';

/** What the page worker is asked. */
export type ToPageWorker =
  | { readonly type: 'settings'; readonly settings: FirebaseSettings }
  | { readonly type: 'page'; readonly id: number; readonly request: PageRequest }
  | { readonly type: 'cancel'; readonly id: number };

/** What it answers, for the page `id`: its posts a part at a time, then its end or its failure. */
export type FromPageWorker =
  | { readonly id: number; readonly posts: Post[] }
  | { readonly id: number; readonly lastId: string | null }
  | { readonly id: number; readonly error: { readonly code: string; readonly message: string } };

/** The side of a worker that the page reader talks to. */
export interface PagePort {
  postMessage(message: ToPageWorker): void;
  onmessage: ((event: { data: FromPageWorker }) => void) | null;
  /** A worker that could not start, or that failed outside a page. */
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export interface PageReader {
  read: ReadPage;
  close(): void;
}

interface Pending {
  request: PageRequest;
  stop?: () => boolean;
  posts: Post[];
  resolve: (page: Page) => void;
  reject: (error: unknown) => void;
}

/**
 * Reads the pages after a read's first in a worker, so that parsing an answer of many documents
 * holds up no frame here; the first page is read by `direct`, since starting the worker would
 * hold up the first screenful. Where the worker can't start, or fails, `direct` reads every page
 * from then on, the pages under way included.
 */
export function workerPages(
  spawn: () => PagePort,
  direct: ReadPage,
  settings: FirebaseSettings,
): PageReader {
  let port: PagePort | null = null;
  let failed = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const fail = () => {
    failed = true;
    port?.terminate();
    port = null;
    const again = [...pending.values()];
    pending.clear();
    for (const p of again) direct(p.request, p.stop).then(p.resolve, p.reject);
  };

  const onAnswer = (data: FromPageWorker) => {
    const p = pending.get(data.id);
    if (!p) return;
    if ('posts' in data) {
      if (p.stop?.()) {
        pending.delete(data.id);
        port?.postMessage({ type: 'cancel', id: data.id });
        p.reject(new ReadStopped());
        return;
      }
      for (const post of data.posts) p.posts.push(post);
      return;
    }
    pending.delete(data.id);
    if ('error' in data) p.reject(Object.assign(new Error(data.error.message), data.error));
    else p.resolve({ posts: p.posts, lastId: data.lastId });
  };

  const started = (): PagePort | null => {
    if (port || failed) return port;
    try {
      port = spawn();
    } catch {
      failed = true;
      return null;
    }
    port.onmessage = (event) => onAnswer(event.data);
    port.onerror = fail;
    port.postMessage({ type: 'settings', settings });
    return port;
  };

  return {
    read(request, stop) {
      const worker = request.after === null ? null : started();
      if (!worker) return direct(request, stop);
      const id = nextId++;
      return new Promise<Page>((resolve, reject) => {
        pending.set(id, { request, stop, posts: [], resolve, reject });
        worker.postMessage({ type: 'page', id, request });
      });
    },
    close() {
      port?.terminate();
      port = null;
      failed = true;
      for (const p of pending.values()) p.reject(new ReadStopped());
      pending.clear();
    },
  };
}
