/*
 * Pins down how the app notices that another build is being served and whether to reload into it.
 * Script addresses are read out of a page's HTML, that list is turned into one build identity, and
 * the identity is weighed against the running build and the one this tab last reloaded into. The
 * reload cases pass plain strings as identities, so they don't depend on how one is formed.
 */
import { appScriptsOf, buildOf, shouldReload } from '../../src/lib/buildCheck';

describe('the build a page names', () => {
  it.each([
    [
      'an exported page',
      '<head><script>var x</script><script src="/_expo/static/js/web/index-ab12.js" defer></script>',
      ['/_expo/static/js/web/index-ab12.js'],
    ],
    [
      'the runtime and the shared code in scripts of their own',
      '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>' +
        '<script src="/_expo/static/js/web/__common-2.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-3.js" defer></script>',
      [
        '/_expo/static/js/web/__expo-metro-runtime-1.js',
        '/_expo/static/js/web/__common-2.js',
        '/_expo/static/js/web/index-3.js',
      ],
    ],
    [
      'a full address, single quotes',
      "<script defer src='https://h.example/_expo/static/js/web/index-9.js'></script>",
      ['https://h.example/_expo/static/js/web/index-9.js'],
    ],
    [
      'the list of a loader that adds them once the page has painted',
      '<div id="root"></div><script>(function (scripts) {})(' +
        '["/_expo/static/js/web/__common-2-0.js","/_expo/static/js/web/index-3-0.js"]);</script>',
      ['/_expo/static/js/web/__common-2-0.js', '/_expo/static/js/web/index-3-0.js'],
    ],
    ['a page with no app script', '<script src="/other.js"></script><p>Not found</p>', []],
    ['not a page at all', 'Not found', []],
  ])('%s', (_, html, scripts) => {
    expect(appScriptsOf(html)).toEqual(scripts);
  });

  it('is every app script of the page: one that changed makes another build', () => {
    const page = ['/r-1.js', '/c-2.js', '/index-3.js'];
    // The spread makes a second array with the same addresses, so equality has to come from the
    // contents, not from comparing one array object with itself.
    expect(buildOf(page)).toBe(buildOf([...page]));
    expect(buildOf(page)).not.toBe(buildOf(['/r-1.js', '/c-9.js', '/index-3.js']));
    // No app scripts means no identity. The null matches the reload cases below, where an unknown
    // build on either side gives false.
    expect(buildOf([])).toBeNull();
  });
});

describe('reloading into the served build', () => {
  it.each([
    ['another build is served', '/a.js', '/b.js', null, true],
    ['the same build is served', '/a.js', '/a.js', null, false],
    ['this tab already reloaded into it', '/a.js', '/b.js', '/b.js', false],
    ['a newer build than the one reloaded into', '/b.js', '/c.js', '/b.js', true],
    ['the host answered no app page', '/a.js', null, null, false],
    ['the running build is unknown', null, '/b.js', null, false],
  ])('%s', (_, running, served, reloadedFor, reload) => {
    // The third value prevents a reload loop: running /a.js with /b.js served reloads once, but
    // not again when /b.js was already reloaded into. Once /c.js is served, that mark no longer
    // holds it back.
    expect(shouldReload(running, served, reloadedFor)).toBe(reload);
  });
});
