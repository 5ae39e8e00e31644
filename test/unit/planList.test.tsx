import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '../../src/app/main';
import { REFRESH_PAUSE_MS } from '../../src/tier/useTabRead';
import { openTier } from '../support/app';
import { fakeCatalogue, makePost } from '../support/fakeCatalogue';
import { pull } from '../support/pull';
import { advance } from '../support/time';

jest.mock('../../src/catalogue/instance', () => require('../support/fakeCatalogue').instanceModule);
// Counts the renders of each card, by its testID.
const mockCardRenders = new Map<string, number>();
jest.mock('../../src/ui/SlidableCard', () => {
  const actual = jest.requireActual<typeof import('../../src/ui/SlidableCard')>(
    '../../src/ui/SlidableCard',
  );
  return {
    ...actual,
    SlidableCard: (props: Parameters<typeof actual.SlidableCard>[0]) => {
      const id = props.testID ?? '';
      mockCardRenders.set(id, (mockCardRenders.get(id) ?? 0) + 1);
      return actual.SlidableCard(props);
    },
  };
});
jest.mock('../../src/Home', () => require('../support/homeStub'));

const COLLECTION = 'ExpensiveAll';
const resolve = (titles: string[], index = -1) =>
  act(async () =>
    fakeCatalogue.resolveRead(
      COLLECTION,
      titles.map((t) => makePost(t)),
      index,
    ),
  );

const openExpensive = () => openTier('Expensive');
const posts = (titles: string[]) => titles.map((t) => makePost(t));
const part = (titles: string[], index = -1) =>
  act(async () => fakeCatalogue.deliverPart(COLLECTION, posts(titles), index));

describe('plan list', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeCatalogue.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the loading text, then only the newest read, whatever order reads end in', async () => {
    await openExpensive();
    expect(screen.getByText('Loading Wedding Plans...')).toBeTruthy();
    act(() => navigationRef.navigate('ExpensiveDetails', { post: makePost('Shown') }));
    await advance(2_000);
    act(() => navigationRef.goBack());
    await advance(2_000);
    expect(fakeCatalogue.readCount(COLLECTION)).toBe(3);

    await resolve(['Newest'], 2);
    await resolve(['Middle'], 1);
    await resolve(['Oldest'], 0);
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByText('Middle')).toBeNull();
    expect(screen.queryByText('Oldest')).toBeNull();
  });

  it('names the button of a card whose title shows nothing by its place in the list', async () => {
    await openExpensive();
    await resolve(['Palace Gala', '   ', '\n\n\n\n', '\u200b\u200d']);
    for (const name of [
      'View Details of Palace Gala',
      'View Details of plan 2',
      'View Details of plan 3',
      'View Details of plan 4',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  it('ends a refresh quietly when the tier screen is gone before the pause is over', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openExpensive();
    await resolve([]);
    pull('plan-list');
    act(() => navigationRef.goBack());
    await advance(REFRESH_PAUSE_MS * 2);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(fakeCatalogue.readCount(COLLECTION)).toBe(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('shows a long read from its first part, adding the later ones below', async () => {
    await openExpensive();
    await part(['P0', 'P1']);
    expect(screen.queryByText('Loading Wedding Plans...')).toBeNull();
    expect(screen.getByText('P1')).toBeTruthy();
    await part(['P0', 'P1', 'P2']);
    await resolve(['P0', 'P1', 'P2', 'P3']);
    expect(screen.getByText('P3')).toBeTruthy();
    expect(screen.queryByText(/Pull down to try again/)).toBeNull();
  });

  it('re-renders no card already shown when parts are added below it', async () => {
    await openExpensive();
    const first = posts(['P0', 'P1']);
    await act(async () => fakeCatalogue.deliverPart(COLLECTION, first));
    mockCardRenders.clear();
    await act(async () =>
      fakeCatalogue.resolveRead(COLLECTION, [...first, ...posts(['P2', 'P3'])]),
    );
    expect(screen.getByText('P3')).toBeTruthy();
    expect([mockCardRenders.get('plan-card-0'), mockCardRenders.get('plan-card-1')]).toEqual([
      undefined,
      undefined,
    ]);
    expect(mockCardRenders.get('plan-card-2')).toBeGreaterThan(0);
  });

  it('drops the rest of an older read once a pull has started a new one', async () => {
    await openExpensive();
    await part(['Old 0'], 0);
    pull('plan-list');
    await advance(REFRESH_PAUSE_MS);
    expect(fakeCatalogue.readCount(COLLECTION)).toBe(2);
    await part(['Old 0', 'Old 1'], 0);
    expect(screen.getByText('Loading Wedding Plans...')).toBeTruthy();
    await part(['New 0'], 1);
    await part(['Old 0', 'Old 1', 'Old 2'], 0);
    await resolve(['Old 0', 'Old 1', 'Old 2', 'Old 3'], 0);
    expect(screen.getByText('New 0')).toBeTruthy();
    expect(screen.queryByText(/^Old/)).toBeNull();
    await resolve(['New 0', 'New 1'], 1);
    expect(screen.getByText('New 1')).toBeTruthy();
    expect(screen.queryByText(/^Old/)).toBeNull();
  });

  it('tells its reads to stop once the page is left, and not before', async () => {
    await openExpensive();
    await part(['P0']);
    pull('plan-list');
    await advance(REFRESH_PAUSE_MS);
    // The older read is dropped from the page, but the page is still there.
    expect(fakeCatalogue.stopped(COLLECTION)).toEqual([false, false]);
    act(() => navigationRef.goBack());
    await advance(2_000);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(fakeCatalogue.stopped(COLLECTION)).toEqual([true, true]);
  });

  it('keeps the parts of a read that failed midway and says that it failed', async () => {
    await openExpensive();
    await part(['P0', 'P1']);
    await act(async () => fakeCatalogue.rejectRead(COLLECTION));
    expect(screen.getByText('P1')).toBeTruthy();
    expect(screen.getByText(/Pull down to try again/)).toBeTruthy();
  });
});
