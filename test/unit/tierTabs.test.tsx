/*
 * Puts the plan list and the gallery through the same scenarios, as both must refresh, fail and
 * recover alike. The fake catalogue holds each read open until the test resolves or rejects it,
 * and fake timers place the checks one millisecond before and at each pause. The count of reads
 * shows whether a pull, a retry or nothing started one.
 */
import { act, screen } from '@testing-library/react-native';

import { REFRESH_PAUSE_MS } from '../../src/tier/useTabRead';
import { MediumBudgetGallery } from '../../src/Views/MediumBudget/MediumBudget_Gallery';
import { galleryNav, openTier, showGallery } from '../support/app';
import { navigationRef } from '../../src/app/main';
import { fakeCatalogue, makePost } from '../support/fakeCatalogue';
import { pull } from '../support/pull';
import { advance } from '../support/time';

jest.mock('../../src/catalogue/instance', () => require('../support/fakeCatalogue').instanceModule);
jest.mock('../../src/Home', () => require('../support/homeStub'));

/**
 * Each entry holds what differs between the two tabs: how to open it, which collection it reads,
 * how a plan is found on screen and how its page stops being on top. The plan list is left by
 * going back, the gallery by opening details over it.
 */
const TABS = [
  {
    tab: 'plan list',
    open: () => openTier('Expensive'),
    collection: 'ExpensiveAll',
    list: 'plan-list',
    loading: 'plan-list-loading',
    shows: (title: string) => screen.getByText(title),
    leave: () => navigationRef.goBack(),
  },
  {
    tab: 'gallery',
    open: async () => {
      showGallery(MediumBudgetGallery);
    },
    collection: 'MediumBudget',
    list: 'gallery-list',
    loading: 'gallery-loading',
    shows: (title: string) => screen.getByRole('button', { name: `Open ${title}` }),
    leave: () => galleryNav.navigate('MediumDetails', { post: makePost('Covering') }),
  },
];

describe.each(TABS)('$tab', ({ open, collection, list, loading, shows, leave }) => {
  // Answers the pending read, then lets time pass so that the new plans are rendered before the
  // test looks for them.
  const resolve = async (titles: string[]) => {
    await act(async () =>
      fakeCatalogue.resolveRead(
        collection,
        titles.map((t) => makePost(t)),
      ),
    );
    await advance();
  };

  beforeEach(() => {
    jest.useFakeTimers();
    fakeCatalogue.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('reads again 3000 ms after a pull, once however often it is pulled, from a new list', async () => {
    await open();
    await resolve(['First']);
    pull(list);
    // The second pull falls within the pause of the first and must not schedule a read of its own.
    pull(list);
    await advance(REFRESH_PAUSE_MS - 1);
    expect(fakeCatalogue.readCount(collection)).toBe(1);
    // The old plans stay on screen for the whole pause; only the read itself replaces them with
    // the loading state.
    expect(shows('First')).toBeTruthy();
    await advance(1);
    expect(fakeCatalogue.readCount(collection)).toBe(2);
    expect(screen.getByTestId(loading)).toBeTruthy();
    await resolve(['Second']);
    expect(shows('Second')).toBeTruthy();
    // Twice the pause would bring out a read left over from the second pull.
    await advance(REFRESH_PAUSE_MS * 2);
    expect(fakeCatalogue.readCount(collection)).toBe(2);
  });

  it('stays usable after a failed read and can be pulled to read again', async () => {
    await open();
    await act(async () => fakeCatalogue.rejectRead(collection));
    await advance(0);
    expect(screen.queryByTestId(loading)).toBeNull();
    expect(screen.getByTestId(list)).toBeTruthy();
    expect(screen.getByText(/Pull down to try again/)).toBeTruthy();
    pull(list);
    await advance(REFRESH_PAUSE_MS);
    expect(fakeCatalogue.readCount(collection)).toBe(2);
    await resolve(['Read again']);
    expect(shows('Read again')).toBeTruthy();
    expect(screen.queryByText(/Pull down to try again/)).toBeNull();
  });

  it('reads again by itself after a failure, later each time, and keeps the note until plans show', async () => {
    const note = () => screen.queryByText(/Pull down to try again/);
    await open();
    // `entries` counts from zero, so the reads go from `failure + 1` to `failure + 2` as each
    // pause ends: 1 to 2 after 1 s, 2 to 3 after 2 s, 3 to 4 after 4 s.
    for (const [failure, pauseMs] of [1_000, 2_000, 4_000].entries()) {
      await act(async () => fakeCatalogue.rejectRead(collection));
      await advance(pauseMs - 1);
      expect(fakeCatalogue.readCount(collection)).toBe(failure + 1);
      await advance(1);
      expect(fakeCatalogue.readCount(collection)).toBe(failure + 2);
      expect(note()).toBeTruthy();
      // A retry after a failure keeps the note in view and does not switch back to the loading
      // state, unlike a read after a pull.
      expect(screen.queryByTestId(loading)).toBeNull();
    }
    await resolve(['Healed']);
    expect(shows('Healed')).toBeTruthy();
    expect(note()).toBeNull();
    await advance(60_000);
    // One first read and three retries make four; a minute after the success no further one has
    // been started.
    expect(fakeCatalogue.readCount(collection)).toBe(4);
  });

  it('stops reading again once its page is no longer on top', async () => {
    await open();
    await act(async () => fakeCatalogue.rejectRead(collection));
    await advance();
    expect(fakeCatalogue.readCount(collection)).toBe(2);
    await act(async () => leave());
    // The second read fails only after the page was left. Two minutes far exceed the pauses
    // between early retries, so a retry still scheduled would show as a third read.
    await act(async () => fakeCatalogue.rejectRead(collection));
    await advance(120_000);
    expect(fakeCatalogue.readCount(collection)).toBe(2);
  });
});
