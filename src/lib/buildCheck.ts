/** Whether a script's address is one of the app's own, which the bundler names by content. */
export const isAppScript = (src: string): boolean => src.includes('/_expo/static/js/');

// In a script tag's src, or as a string in the list of the page's loader.
const APP_SCRIPT = /(?:<script\b[^>]*\bsrc=["']?|["'])([^"'\s>]*\/_expo\/static\/js\/[^"'\s>]+)/gi;

/** The addresses of the scripts an app page names under `/_expo/static/js/`, in its order. */
export function appScriptsOf(html: string): string[] {
  return [...html.matchAll(APP_SCRIPT)].map((found) => found[1]!);
}

/**
 * The build that a page's app scripts (their paths) make up, or null for none: the bundler may
 * put the runtime and the code shared by the pages in scripts of their own before the entry.
 */
export const buildOf = (scriptPaths: readonly string[]): string | null =>
  scriptPaths.length > 0 ? scriptPaths.join(' ') : null;

/**
 * Whether the page should load again into the build the host now serves: the page runs the build
 * of `running`, the host names `served`, and the last reload of this tab was into `reloadedFor`.
 * One reload per new build, so that a build whose code fails too cannot make it loop.
 */
export function shouldReload(
  running: string | null,
  served: string | null,
  reloadedFor: string | null,
): served is string {
  return running !== null && served !== null && served !== running && served !== reloadedFor;
}
