import { entryScriptOf, shouldReload } from '../../src/lib/buildCheck';

describe('the build a page names', () => {
  it.each([
    [
      'an exported page',
      '<head><script>var x</script><script src="/_expo/static/js/web/index-ab12.js" defer></script>',
      '/_expo/static/js/web/index-ab12.js',
    ],
    [
      'a full address, single quotes',
      "<script defer src='https://h.example/_expo/static/js/web/index-9.js'></script>",
      'https://h.example/_expo/static/js/web/index-9.js',
    ],
    ['a page with no app script', '<script src="/other.js"></script><p>Not found</p>', null],
    ['not a page at all', 'Not found', null],
  ])('%s', (_, html, entry) => {
    expect(entryScriptOf(html)).toBe(entry);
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
    expect(shouldReload(running, served, reloadedFor)).toBe(reload);
  });
});
