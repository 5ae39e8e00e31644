/*
 * Pins down how the stack of open pages turns into a web address and back, and how pages saved in
 * a history entry are checked before they are shown again. The tables pair an input with its exact
 * result.
 */
import { addressOf, pagesOfAddress, restorablePages } from '../../src/app/addresses';

const post = { title: 'Medium two', views: '9' };

describe('the address of the pages shown', () => {
  it.each([
    [[], '/'],
    [[{ name: 'MediumBudget' }], '/medium'],
    [[{ name: 'MediumBudget', params: { tab: 'list' } }], '/medium'],
    [[{ name: 'ExpensiveBudget' }], '/'],
    [[{ name: 'Expensive', params: { tab: 'gallery' } }], '/expensive/gallery'],
    [[{ name: 'LowBudget' }, { name: 'LowDetails', params: { post } }], '/low/plan'],
    [[{ name: 'LatestPostDetails', params: { post } }], '/featured'],
  ])('%j is at %s', (pages, address) => {
    expect(addressOf(pages)).toBe(address);
  });

  // The way back loses the plan: `/high/plan` carries no post to show, so it opens the tier
  // screen. Letter case and a slash at the end make no difference.
  it('names again, on its own, the tier and tab it was made of; a plan by its tier', () => {
    for (const pages of [
      [{ name: 'HighBudget' }],
      [{ name: 'HighBudget', params: { tab: 'gallery' } }],
    ]) {
      expect(pagesOfAddress(addressOf(pages))).toEqual(pages);
    }
    expect(pagesOfAddress('/high/plan')).toEqual([{ name: 'HighBudget' }]);
    expect(pagesOfAddress('/HIGH/')).toEqual([{ name: 'HighBudget' }]);
  });

  // `/featured` is an address the app does give out, yet it names no page here because the post
  // isn't part of it.
  it.each(['/', '/featured', '/nowhere', '/high/gallery/more', '/high/tab', '//'])(
    '%s names no page over home',
    (path) => {
      expect(pagesOfAddress(path)).toEqual([]);
    },
  );
});

describe('pages saved in a history entry', () => {
  it('come back as pages of this build, a details page with its post read afresh', () => {
    const pages = restorablePages([
      { name: 'MediumBudget', params: { tab: 'gallery', other: 1 } },
      { name: 'MediumDetails', params: { post: { ...post, views: 9, extra: 'x' } } },
    ]);
    // The saved post has the number 9 for its views and no image, and comes back with the string
    // `9` and an empty image. The unknown `other` parameter is dropped as well.
    expect(pages).toEqual([
      { name: 'MediumBudget', params: { tab: 'gallery' } },
      {
        name: 'MediumDetails',
        params: { post: expect.objectContaining({ views: '9', image: '' }) },
      },
    ]);
    expect(pages[1]?.params).not.toHaveProperty('post.extra');
  });

  // A bad entry cuts the list at that point, keeping the pages before it but not the valid ones
  // after it. An odd tab is milder: the page stays and only its tab goes.
  it.each([
    ['not a list', { name: 'MediumBudget' }, []],
    [
      'an unknown page ends the list there',
      [{ name: 'LowBudget' }, { name: 'Gone' }, { name: 'HighBudget' }],
      [{ name: 'LowBudget' }],
    ],
    [
      'a details page without its post',
      [{ name: 'LowBudget' }, { name: 'LowDetails' }],
      [{ name: 'LowBudget' }],
    ],
    ['a post that is no map', [{ name: 'LatestPostDetails', params: { post: 'x' } }], []],
    ['an odd tab', [{ name: 'LowBudget', params: { tab: 7 } }], [{ name: 'LowBudget' }]],
    ['no name', [null, { name: 'LowBudget' }], []],
  ])('%s', (_, saved, pages) => {
    expect(restorablePages(saved)).toEqual(pages);
  });

  it('are at most as many as a person could open', () => {
    // Any limit under 100 passes; what matters is that a saved list of 1000 pages isn't restored
    // whole.
    expect(restorablePages(Array(1000).fill({ name: 'LowBudget' })).length).toBeLessThan(100);
  });
});
