import type { Catalogue } from './catalogue';
import { firebaseSettingsFromEnv } from './config';
import { lazyCatalogue } from './lazyCatalogue';
import {
  countingCatalogue,
  countingLiveWatches,
  newCatalogueStats,
  type CatalogueStats,
} from './stats';

const catalogueStats: CatalogueStats = newCatalogueStats();

// Builds made for the benchmark and the browser tests let them read the counts.
if (process.env.EXPO_PUBLIC_MARIVEL_STATS === '1') {
  (globalThis as { __marivelCatalogue?: CatalogueStats }).__marivelCatalogue = catalogueStats;
}

function loadSource(): Promise<Catalogue> {
  const settings = firebaseSettingsFromEnv();
  if (settings) {
    return import('./firestoreSource').then((m) => m.createFirestoreCatalogue(settings));
  }
  return import('./demoSource').then((m) => m.createDemoCatalogue(m.DEMO_FILE));
}

const source = lazyCatalogue(() =>
  loadSource().then((loaded) => countingLiveWatches(loaded, catalogueStats)),
);
const instance = countingCatalogue(source, catalogueStats);

/** The process-wide catalogue; its source is chosen by the build's settings and loaded on first use. */
export function getCatalogue(): Catalogue {
  return instance;
}

/** Loads the catalogue's code ahead of its first use. */
export function preloadCatalogue(): void {
  source.preload();
}
