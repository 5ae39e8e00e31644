import { appScriptsOf, buildOf, isAppScript, shouldReload } from '../lib/buildCheck';
import { nextTask } from './nextTask.web';

declare global {
  var __METRO_GLOBAL_PREFIX__: string | undefined;
}

// The build this tab last reloaded into, so that it reloads at most once per build.
const RELOADED_FOR = 'marivelReloadedFor';

/**
 * Takes over the fetching of the bundles that `import()` asks for. The bundler's own loader keeps a
 * script that arrived but did not run (the host's app page in its place, or a broken file) as
 * loaded, so no later attempt fetches it again. Here each failure of any kind rejects, the next
 * attempt fetches afresh past any cached answer, and once the host serves another build than the
 * one the page runs, the page reloads into it.
 */
export function installBundleLoader(): void {
  if (__DEV__) return;
  // Called while the entry script runs, before any script of its own is added.
  const scripts = Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'));
  const running = buildOf(
    scripts
      .map((s) => s.src)
      .filter(isAppScript)
      .map(pathOf),
  );
  const attempts = new Map<string, number>();
  const pending = new Map<string, Promise<void>>();
  const load = (path: string): Promise<void> => {
    const under = pending.get(path);
    if (under) return under;
    const attempt = (attempts.get(path) ?? 0) + 1;
    attempts.set(path, attempt);
    const url = new URL(path, window.location.href);
    if (attempt > 1) url.searchParams.set('attempt', String(attempt));
    // The script is added in a task of its own: an import may come in the middle of a commit.
    const loading = nextTask()
      .then(() => runScript(url.href))
      .catch(async (error: unknown) => {
        await reloadIfBuildGone(running);
        throw error;
      })
      .finally(() => pending.delete(path));
    pending.set(path, loading);
    return loading;
  };
  (globalThis as Record<string, unknown>)[
    `${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`
  ] = load;
}

/** Resolves once the script at `url` has arrived and run without an error. */
function runScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    let failed = false;
    // An answer that is not JavaScript fails as it runs, and still fires `load`.
    const onError = (e: ErrorEvent) => {
      if (e.filename !== url) return;
      failed = true;
      e.preventDefault();
    };
    const done = (error: Error | null) => {
      window.removeEventListener('error', onError);
      script.remove();
      if (error) reject(error);
      else resolve();
    };
    window.addEventListener('error', onError);
    script.onload = () => done(failed ? new Error(`${url} did not run`) : null);
    script.onerror = () => done(new Error(`${url} did not arrive`));
    script.src = url;
    document.head.appendChild(script);
  });
}

const pathOf = (src: string) => new URL(src, window.location.href).pathname;

async function reloadIfBuildGone(running: string | null): Promise<void> {
  let served: string | null;
  try {
    const page = await fetch(window.location.href, { cache: 'no-store' });
    served = page.ok ? buildOf(appScriptsOf(await page.text()).map(pathOf)) : null;
  } catch {
    // No network: the next attempt asks again.
    return;
  }
  try {
    if (!shouldReload(running, served, sessionStorage.getItem(RELOADED_FOR))) return;
    sessionStorage.setItem(RELOADED_FOR, served);
  } catch {
    // Without a place for the guard, no reload: it could not be stopped from repeating.
    return;
  }
  window.location.reload();
  // The page is on its way out: no attempt of this build is made again meanwhile.
  await new Promise<never>(() => {});
}
