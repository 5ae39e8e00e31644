/*
 * Slides a row of pictures by one shared value, `position`, counted in pages: 1.5 is halfway
 * between the second and third picture. The auto-play timer, a drag and a tap on a dot all write
 * it, while the row's offset and the dots' sizes are derived from it in worklets. Only a change of
 * the rounded page comes back to React state, to mark the selected dot. A finger on the row sets
 * `held`, which like a false `active` makes the timer's ticks pass.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { dotSize, isCurrentDot, swipeTarget, tickTarget } from '../lib/carousel';
import { RemotePicture } from './RemotePicture';
import { COLORS } from './theme';

/** The carousel's fixed settings. */
const CAROUSEL = {
  intervalMs: 3000,
  stepMs: 1999,
  settleMs: 300,
  radius: 8,
  dotSlot: 25,
  dotMaxSize: 10,
  dotsBottom: 9,
  dotsBandPadding: 7,
  currentDot: COLORS.rose,
  otherDot: COLORS.green,
} as const;

// Fast-out-slow-in.
const STEP_EASING = Easing.bezier(0.4, 0, 0.2, 1);

interface Props {
  /**
   * Keep this array and `pictureLabel` the same between renders: both are dependencies of the
   * memoised row, so a new one builds every picture element again.
   */
  pictures: readonly string[];
  width: number;
  height: number;
  /** Auto-play ticks do nothing while false (the carousel is covered). */
  active: boolean;
  pictureLabel: (index: number) => string;
  testID?: string;
}

function CarouselView({ pictures, width, height, active, pictureLabel, testID }: Props) {
  const count = pictures.length;
  // At least 1, because the drag divides by it and a width of 0 would put infinity or NaN into
  // `position`.
  const pageWidth = Math.max(1, width);
  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const held = useSharedValue(false);
  const [shown, setShown] = useState(0);
  // The timer reads `active` through this ref, so covering the carousel doesn't restart the
  // interval.
  const activeRef = useRef(active);
  useEffect(() => {
    activeRef.current = active;
  }, [active]);

  // Rounding limits the calls to React to one per page crossed: a step from 0 to 1 reports once,
  // about halfway, and not on every frame.
  useAnimatedReaction(
    () => Math.round(position.get()),
    (index, previous) => {
      if (index !== previous) scheduleOnRN(setShown, index);
    },
  );

  const stepTo = useCallback(
    (index: number) => {
      // Setting a new timing replaces one still running and goes on from where the row is, so a
      // dot tapped in mid-step causes no jump.
      position.set(withTiming(index, { duration: CAROUSEL.stepMs, easing: STEP_EASING }));
    },
    [position],
  );

  // One timer for the carousel's life: re-renders neither reset nor restart it.
  useEffect(() => {
    const timer = setInterval(() => {
      // The timer keeps running while the carousel is covered or held, so after a release the next
      // step comes with the next tick, at most 3 s later.
      const target = tickTarget(position.get(), count, activeRef.current && !held.get());
      if (target !== null) stepTo(target);
    }, CAROUSEL.intervalMs);
    return () => clearInterval(timer);
  }, [count, held, position, stepTo]);

  // Ten points sideways start the pan and ten up or down fail it, leaving vertical scrolling to
  // the page. `held` is set in `onBegin`, before either is decided, and cleared in `onFinalize`,
  // which also runs for a failed gesture; clearing it in `onEnd` would leave auto-play stopped
  // after a mere touch.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onBegin(() => {
          held.set(true);
        })
        .onStart(() => {
          // Stop the running step first, so that the row stays where the finger caught it, say at
          // 1.4, and the drag is measured from there.
          cancelAnimation(position);
          dragStart.set(position.get());
        })
        .onUpdate((e) => {
          // Dragging left gives a negative translation and moves forward: from page 1 at width
          // 300, -150 gives 1 + 0.5 = 1.5. The clamp stops the row at the first and last picture.
          const next = dragStart.get() - e.translationX / pageWidth;
          position.set(Math.min(count - 1, Math.max(0, next)));
        })
        .onEnd((e) => {
          // The velocity is turned into pages per second with the same flipped sign: -600 at width
          // 300 becomes 2.
          const target = swipeTarget(
            dragStart.get(),
            position.get(),
            -e.velocityX / pageWidth,
            count,
          );
          position.set(withTiming(target, { duration: CAROUSEL.settleMs, easing: STEP_EASING }));
        })
        .onFinalize(() => {
          held.set(false);
        })
        .withTestId(testID ? `${testID}-pan` : 'carousel-pan'),
    [count, dragStart, held, pageWidth, position, testID],
  );

  const rowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -position.get() * width }],
  }));

  // A change of `active` alone renders none of the pictures or dots again.
  const row = useMemo(
    () => (
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={[styles.row, { width: width * count, height }, rowStyle]}>
          {pictures.map((url, i) => (
            <RemotePicture
              key={i}
              url={url}
              label={pictureLabel(i)}
              style={[styles.picture, { width, height }]}
              testID={testID ? `${testID}-picture-${i}` : undefined}
            />
          ))}
        </Animated.View>
      </GestureDetector>
    ),
    [pan, width, count, height, rowStyle, pictures, pictureLabel, testID],
  );
  // Kept apart from the row because `shown` changes with each page: the dots render again, the
  // picture elements don't.
  const dots = useMemo(
    () => (
      <View style={styles.dots} pointerEvents="box-none" accessibilityRole="tablist">
        {pictures.map((_, i) => (
          <Dot
            key={i}
            index={i}
            count={count}
            position={position}
            selected={i === shown}
            onPress={stepTo}
            testID={testID ? `${testID}-dot-${i}` : undefined}
          />
        ))}
      </View>
    ),
    [pictures, count, position, shown, stepTo, testID],
  );

  return (
    <View style={[styles.frame, { width, height }]} testID={testID}>
      {row}
      {dots}
    </View>
  );
}

interface DotProps {
  index: number;
  count: number;
  position: SharedValue<number>;
  selected: boolean;
  onPress: (index: number) => void;
  testID?: string;
}

function Dot({ index, count, position, selected, onPress, testID }: DotProps) {
  // Size, radius and colour follow `position` without rendering the dot again; half the size as
  // radius keeps it round.
  const dotStyle = useAnimatedStyle(() => {
    const size = dotSize(position.get(), index);
    return {
      width: size,
      height: size,
      borderRadius: size / 2,
      backgroundColor: isCurrentDot(size) ? CAROUSEL.currentDot : CAROUSEL.otherDot,
    };
  });
  // The slot's size is fixed, so a dot that grows or shrinks inside it doesn't move its
  // neighbours.
  return (
    <Pressable
      style={styles.dotSlot}
      hitSlop={{ top: 8, bottom: 8 }}
      onPress={() => onPress(index)}
      accessibilityRole="tab"
      accessibilityLabel={`Show picture ${index + 1} of ${count}`}
      aria-selected={selected}
      testID={testID}
    >
      <Animated.View style={dotStyle} />
    </Pressable>
  );
}

/** Pictures that move on by themselves every 3 s, can be swiped, with a row of dots. */
export const Carousel = memo(CarouselView);

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  picture: { borderRadius: CAROUSEL.radius },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: CAROUSEL.dotsBottom,
    padding: CAROUSEL.dotsBandPadding,
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  dotSlot: {
    width: CAROUSEL.dotSlot,
    height: CAROUSEL.dotMaxSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
