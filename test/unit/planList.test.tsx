import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { navigationRef } from '../../src/main';
import { REFRESH_PAUSE_MS } from '../../src/ui/tierPages';
import { advance, openTier } from '../support/app';
import { fakeCatalogue, makePost } from '../support/fakeCatalogue';

jest.mock('../../src/catalogue/instance', () => require('../support/fakeCatalogue').instanceModule);
jest.mock('../../src/Home', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Home: () => <Text testID="home">home</Text> };
});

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

/** Pulls the list as the platform's refresh control would. */
function pull() {
  const control = screen.getByTestId('plan-list').props
    .refreshControl as ReactElement<RefreshControlProps>;
  act(() => control.props.onRefresh?.());
}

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

  it('reads again 3000 ms after a pull, once however often it is pulled, from a new list', async () => {
    await openExpensive();
    await resolve(['First']);
    pull();
    pull();
    await advance(REFRESH_PAUSE_MS - 1);
    expect(fakeCatalogue.readCount(COLLECTION)).toBe(1);
    expect(screen.getByText('First')).toBeTruthy();
    await advance(1);
    expect(fakeCatalogue.readCount(COLLECTION)).toBe(2);
    expect(screen.getByText('Loading Wedding Plans...')).toBeTruthy();
    await resolve(['Second']);
    expect(screen.getByText('Second')).toBeTruthy();
    await advance(REFRESH_PAUSE_MS * 2);
    expect(fakeCatalogue.readCount(COLLECTION)).toBe(2);
  });

  it('ends a refresh quietly when the tier screen is gone before the pause is over', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openExpensive();
    await resolve([]);
    pull();
    act(() => navigationRef.goBack());
    await advance(REFRESH_PAUSE_MS * 2);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(fakeCatalogue.readCount(COLLECTION)).toBe(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('stays usable after a failed read and can be pulled to read again', async () => {
    await openExpensive();
    await act(async () => fakeCatalogue.rejectRead(COLLECTION));
    expect(screen.queryByText('Loading Wedding Plans...')).toBeNull();
    expect(screen.getByText(/Pull down to try again/)).toBeTruthy();
    pull();
    await advance(REFRESH_PAUSE_MS);
    await resolve(['Read again']);
    expect(screen.getByText('Read again')).toBeTruthy();
  });
});
