import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppFrame, navigationRef } from '../../src/main';
import { SPLASH_DELAY_MS } from '../../src/ui/SplashScreen';
import { fakeCatalogue, makePost } from '../support/fakeCatalogue';

jest.mock('../../src/catalogue/instance', () => require('../support/fakeCatalogue').instanceModule);
jest.mock('../../src/Home', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Home: () => <Text testID="home">home</Text> };
});

const settle = (ms = 1_000) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openTier(name: 'LowBudget' | 'HighBudget' | 'Expensive') {
  render(<AppFrame />);
  await settle(SPLASH_DELAY_MS + 500);
  act(() => navigationRef.navigate(name));
  await settle();
}

describe('tier screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeCatalogue.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('reads once on open, once when details have opened and once when they start to close', async () => {
    await openTier('HighBudget');
    expect(fakeCatalogue.readCount('HighBudget')).toBe(1);
    const posts = [makePost('One'), makePost('Two'), makePost('Three')];
    await act(async () => fakeCatalogue.resolveRead('HighBudget', posts));
    expect(screen.getByText('Three')).toBeTruthy();

    fireEvent.press(screen.getByTestId('plan-details-2'));
    expect(fakeCatalogue.readCount('HighBudget')).toBe(1);
    await settle(2_000);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'HighDetails',
      params: { post: posts[2] },
    });
    expect(fakeCatalogue.readCount('HighBudget')).toBe(2);

    act(() => navigationRef.goBack());
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(fakeCatalogue.readCount('HighBudget')).toBe(3);
    await settle(2_000);
    expect(navigationRef.getCurrentRoute()?.name).toBe('HighBudget');
    expect(fakeCatalogue.readCount('HighBudget')).toBe(3);
    expect(screen.getByTestId('plan-list-loading')).toBeTruthy();
    await act(async () => fakeCatalogue.resolveRead('HighBudget', posts.slice(0, 1)));
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.queryByText('Two')).toBeNull();
  });
});
