/** The path of the first script an app page names under `/_expo/static/js/`, or null. */
export function entryScriptOf(html: string): string | null {
  const found = /<script\b[^>]*\bsrc=["']?([^"'\s>]*\/_expo\/static\/js\/[^"'\s>]+)/i.exec(html);
  return found?.[1] ?? null;
}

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
