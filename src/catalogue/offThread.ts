import type { FirebaseSettings } from './config';
import type { ReadPage } from './pages';
import type { PageReader } from './workerPages';

/** Where a one-shot read's pages are read: here, on the phones. */
export function offThreadPages(direct: ReadPage, _settings: FirebaseSettings): PageReader {
  return { read: direct, close() {} };
}
