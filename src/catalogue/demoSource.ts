import demoFile from '../../demo/catalogue.json';
import type { Catalogue } from './catalogue';
import { toPost, type Post } from './post';

export type CatalogueFile = Record<string, unknown>;

/** The catalogue shipped with the app. */
export const DEMO_FILE: CatalogueFile = demoFile;

/** Pause before a demo read answers, so that loading states show as they would online. */
const DEMO_LATENCY_MS = 300;

function documentsOf(file: CatalogueFile, name: string): Post[] {
  const docs = Object.prototype.hasOwnProperty.call(file, name) ? file[name] : undefined;
  return Array.isArray(docs) ? docs.map(toPost) : [];
}

/** A catalogue answered from a JSON file of the shape { collection: [fields, ...] }. */
export function createDemoCatalogue(file: CatalogueFile, latencyMs = DEMO_LATENCY_MS): Catalogue {
  return {
    readCollection(name) {
      return new Promise((resolve) =>
        setTimeout(() => resolve(documentsOf(file, name)), latencyMs),
      );
    },
    watchCollection(name, onPosts) {
      const timer = setTimeout(() => onPosts(documentsOf(file, name)), latencyMs);
      return () => clearTimeout(timer);
    },
  };
}
