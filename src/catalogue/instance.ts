import demoFile from '../../demo/catalogue.json';
import type { Catalogue } from './catalogue';
import { firebaseSettingsFromEnv } from './config';
import { createDemoCatalogue } from './demoSource';
import { createFirestoreCatalogue } from './firestoreSource';

let instance: Catalogue | undefined;

/** The process-wide catalogue, made on first use from the build's settings. */
export function getCatalogue(): Catalogue {
  if (!instance) {
    const settings = firebaseSettingsFromEnv();
    instance = settings ? createFirestoreCatalogue(settings) : createDemoCatalogue(demoFile);
  }
  return instance;
}
