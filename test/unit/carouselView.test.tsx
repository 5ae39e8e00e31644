/*
 * Renders the carousel and drives it as a user would, with dot taps, pan gestures and the passing
 * of fake time. What is on show is read back from the dot marked as selected for accessibility.
 * Fake timers have to be in place before rendering, because the auto-play timer starts there and
 * the expected moments are counted from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Carousel } from '../../src/ui/Carousel';
import { advance } from '../support/time';

const PICTURES = Array.from({ length: 10 }, (_, i) => `https://pictures.example/${i}.png`);
const WIDTH = 300;

/**
 * Gives -1 when no dot is selected, so a 0 really means the first picture.
 */
const shown = () =>
  screen
    .getAllByRole('tab', { name: /^Show picture/ })
    .findIndex((dot) => dot.props.accessibilityState?.selected);

function carousel(active = true, label = (i: number) => `Picture ${i}`) {
  return (
    <Carousel pictures={PICTURES} width={WIDTH} height={170} active={active} pictureLabel={label} />
  );
}

/**
 * Moves 90 of 300 px to the left, which is short of half way; the speed at release is what carries
 * it to the next picture.
 */
function swipeForward() {
  fireGestureHandler(getByGestureTestId('carousel-pan'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: -WIDTH * 0.3, velocityX: -600 },
    { state: State.END, translationX: -WIDTH * 0.3, velocityX: -600 },
  ]);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The timer starts at render (t = 0): ticks at 3 s, 6 s, ...; a step takes 1999 ms.
describe('carousel', () => {
  it('steps every 3 s and keeps picture and timer through a re-render', async () => {
    render(carousel());
    await advance(2_900);
    expect(shown()).toBe(0);
    await advance(2_100); // 5 s
    expect(shown()).toBe(1);
    screen.rerender(carousel(true, (i) => `Another ${i}`));
    expect(shown()).toBe(1);
    // The tick at 6 s is one second into its step, far enough for dot 2 to be selected. A timer
    // restarted at 5 s would first tick at 8 s.
    await advance(2_000); // 7 s: a restarted timer would not have ticked yet
    expect(shown()).toBe(2);
  });

  it('after a swipe to picture 5 the next tick shows picture 6', async () => {
    render(carousel());
    for (let i = 0; i < 5; i++) {
      swipeForward();
      // Five swipes take 2 s in all, so they finish before the first tick at 3 s.
      await advance(400);
    }
    expect(shown()).toBe(5);
    await advance(3_000); // 5 s
    expect(shown()).toBe(6);
  });

  it('goes from the last picture back to the first in one step', async () => {
    render(carousel());
    fireEvent.press(screen.getByRole('tab', { name: 'Show picture 10 of 10' }));
    await advance(2_100);
    expect(shown()).toBe(9);
    await advance(1_000 + 1_999); // the tick at 3 s, and its whole step
    expect(shown()).toBe(0);
  });

  it('a dot tap animates to its picture', async () => {
    render(carousel());
    fireEvent.press(screen.getByRole('tab', { name: 'Show picture 3 of 10' }));
    await advance(300);
    // Only 300 ms into the step, an animated move can't have reached picture 2 yet; a jump would
    // have.
    expect(shown()).toBeLessThan(2);
    await advance(1_800);
    expect(shown()).toBe(2);
  });

  it('a tick while not on screen does nothing', async () => {
    render(carousel(false));
    await advance(7_000);
    expect(shown()).toBe(0);
    screen.rerender(carousel(true));
    // The ticks at 3 s and 6 s passed without effect while inactive. The one at 9 s moves on by a
    // single picture, so missed ticks aren't made up for.
    await advance(3_000); // 10 s
    expect(shown()).toBe(1);
  });
});
