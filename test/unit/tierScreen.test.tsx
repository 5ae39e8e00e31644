/*
 * Follows the reads that a tier screen makes as pages open and close over it. The fake catalogue
 * counts reads and answers only when a test tells it to, while fake timers step through the
 * transitions, so each read can be tied to the moment that starts it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppFrame, navigationRef } from '../../src/app/main';
import { SPLASH_DELAY_MS } from '../../src/app/SplashScreen';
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

    // The index in the test ID starts at zero, so 2 is the third post, `Three`.
    fireEvent.press(screen.getByTestId('plan-details-2'));
    // The press alone reads nothing; the second read waits until the details page has opened.
    expect(fakeCatalogue.readCount('HighBudget')).toBe(1);
    await advance(2_000);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'HighDetails',
      params: { post: posts[2] },
    });
    expect(fakeCatalogue.readCount('HighBudget')).toBe(2);

    act(() => navigationRef.goBack());
    // 100 ms is early in the closing transition. The third read has already begun, and the end of
    // the transition must not add a fourth.
    await advance(100);
    expect(fakeCatalogue.readCount('HighBudget')).toBe(3);
    await advance(2_000);
    expect(navigationRef.getCurrentRoute()?.name).toBe('HighBudget');
    expect(fakeCatalogue.readCount('HighBudget')).toBe(3);
    expect(screen.getByTestId('plan-list-loading')).toBeTruthy();
    // The answer holds only the first post, so `Two` vanishing shows that a new answer replaces
    // the old list and is not merged into it.
    await act(async () => fakeCatalogue.resolveRead('HighBudget', posts.slice(0, 1)));
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.queryByText('Two')).toBeNull();
  });

  describe('its read, begun once its first frame is drawn', () => {
    const push = async () => {
      render(<AppFrame />);
      await advance(SPLASH_DELAY_MS + 500);
      act(() => navigationRef.navigate('HighBudget'));
    };

    it('is the list page’s one read', async () => {
      await push();
      // The route has changed but no time has passed since, so the read must not have begun yet.
      expect(fakeCatalogue.readCount('HighBudget')).toBe(0);
      await advance();
      expect(fakeCatalogue.readCount('HighBudget')).toBe(1);
      await act(async () =>
        fakeCatalogue.resolveRead('HighBudget', [makePost('Early'), makePost('Late')]),
      );
      expect(screen.getByText('Late')).toBeTruthy();
      expect(fakeCatalogue.readCount('HighBudget')).toBe(1);
    });

    it('stops once the screen is left', async () => {
      await push();
      await advance(20);
      act(() => navigationRef.goBack());
      await advance(2_000);
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
      // The single entry shows that one read did begin, and `true` that leaving the screen stopped
      // it.
      expect(fakeCatalogue.stopped('HighBudget')).toEqual([true]);
    });
  });
});
