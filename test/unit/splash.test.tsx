/*
 * Runs the whole app frame under fake timers to check that the splash holds for its full delay,
 * gives way to the home page and leaves nothing running when unmounted. Two further groups check
 * the logo's size and that the web page's inline logo equals the shipped file.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppFrame, navigationRef } from '../../src/app/main';
import { SPLASH_DELAY_MS } from '../../src/app/SplashScreen';
import { splashFrameSide } from '../../src/app/SplashView';
import { advance } from '../support/time';
import '../support/appCode';

jest.mock('../../src/Home', () => require('../support/homeStub'));

describe('splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only the splash until the delay is over, whatever is tapped', async () => {
    render(<AppFrame />);
    expect(screen.getByText('Welcome')).toBeTruthy();
    // Five taps, each followed by two seconds, use up 10,000 ms of the delay. The next step goes
    // to one millisecond before its end, so a tap that shortened the wait would show here.
    for (let i = 0; i < 5; i++) {
      fireEvent.press(screen.getByText('Welcome'));
      await advance(2_000);
    }
    await advance(SPLASH_DELAY_MS - 10_000 - 1);
    expect(screen.queryByTestId('home')).toBeNull();
    await advance(1);
    await advance(1_000);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  it('replaces itself, so the home page is alone on the stack', async () => {
    render(<AppFrame />);
    await advance(SPLASH_DELAY_MS + 1_000);
    expect(screen.getByTestId('home')).toBeTruthy();
    // A single route means that going back from home cannot bring the splash up again.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('does nothing when it is gone before the delay is over', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<AppFrame />);
    view.unmount();
    // Twice the delay is long enough for a timer left behind by the unmounted splash to fire and
    // log an error.
    await advance(SPLASH_DELAY_MS * 2);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe("the splash's logo frame", () => {
  // The upper two thirds hold the frame, a 10-px gap and the 40-px title line.
  it.each([
    ['portrait phone', 390, 844, 390],
    ['landscape phone', 844, 390, 210],
    ['small phone', 320, 568, 320],
    ['tablet', 1024, 1366, 400],
    ['a strip too low for the title', 844, 60, 0],
  ])('%s (%i×%i): %i square', (_, width, height, side) => {
    // The side is the smallest of the width, 400 and two thirds of the height less 50, but never
    // negative. For 844×390 that is 260 - 50 = 210; for a height of 60 it is 40 - 50, so 0.
    expect(splashFrameSide(width, (height * 2) / 3)).toBeCloseTo(side, 5);
  });
});

describe("the web page's own splash", () => {
  it('shows the logo that the app ships', () => {
    const { readFileSync } = jest.requireActual<typeof import('fs')>('fs');
    const { join } = jest.requireActual<typeof import('path')>('path');
    const root = join(__dirname, '..', '..');
    const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    const inline = /src="data:image\/png;base64,([^"]+)"/.exec(html)?.[1];
    const shipped = readFileSync(join(root, 'assets', 'demo', 'logo.png')).toString('base64');
    expect(inline).toBe(shipped);
  });
});
