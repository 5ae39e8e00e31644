import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../src/app/main';
import { openTier } from '../support/app';
import { fakeCatalogue, makePost } from '../support/fakeCatalogue';
import { advance } from '../support/time';

jest.mock('../../src/catalogue/instance', () => require('../support/fakeCatalogue').instanceModule);
jest.mock('../../src/Home', () => require('../support/homeStub'));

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
    await advance(2_000);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'HighDetails',
      params: { post: posts[2] },
    });
    expect(fakeCatalogue.readCount('HighBudget')).toBe(2);

    act(() => navigationRef.goBack());
    await advance(100);
    expect(fakeCatalogue.readCount('HighBudget')).toBe(3);
    await advance(2_000);
    expect(navigationRef.getCurrentRoute()?.name).toBe('HighBudget');
    expect(fakeCatalogue.readCount('HighBudget')).toBe(3);
    expect(screen.getByTestId('plan-list-loading')).toBeTruthy();
    await act(async () => fakeCatalogue.resolveRead('HighBudget', posts.slice(0, 1)));
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.queryByText('Two')).toBeNull();
  });
});
