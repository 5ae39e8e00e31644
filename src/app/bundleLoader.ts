/** The phones' bundles hold all of the app's code: nothing is fetched later. */
export function installBundleLoader(): void {}
