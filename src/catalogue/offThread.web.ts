import type { FirebaseSettings } from './config';
import type { ReadPage } from './pages';
import { workerPages, type PagePort, type PageReader } from './workerPages';

/** Where a one-shot read's pages are read: in the browser, the later ones in a worker. */
export function offThreadPages(direct: ReadPage, settings: FirebaseSettings): PageReader {
  if (typeof Worker === 'undefined') return { read: direct, close() {} };
  return workerPages(
    () => new Worker(new URL('./pageWorker', import.meta.url)) as unknown as PagePort,
    direct,
    settings,
  );
}
