import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
  type WithTimingConfig,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { panelFrame, releaseDecision, restingOffset } from '../lib/slide';
import { Icon, type IconName } from './Icon';
import { itemSizeProps } from './itemSize';
import { usePagerSwipeLock } from './pagerSwipeLock';

/** Settings shared by every slidable card. */
const SLIDE = {
  dragSlop: 10,
  open: { duration: 200, easing: Easing.bezier(0.42, 0, 1, 1) } satisfies WithTimingConfig,
  close: { duration: 200, easing: Easing.out(Easing.cubic) } satisfies WithTimingConfig,
  flyOut: { duration: 200, easing: Easing.out(Easing.cubic) } satisfies WithTimingConfig,
  collapseMs: 300,
  /** Share of the collapse during which the item keeps its height. */
  collapseHold: 0.4,
  captionSize: 12,
  iconSize: 24,
} as const;

export interface SlideAction {
  icon: IconName;
  caption: string;
  /** Panel colour, and the colour of its icon and caption. */
  color: string;
  textColor: string;
  testID?: string;
}

/** The open cards of one list, so that a scroll can close them all. */
export interface SlideGroup {
  add(close: () => void): () => void;
  closeAll(): void;
}

export function createSlideGroup(): SlideGroup {
  const closers = new Set<() => void>();
  return {
    add(close) {
      closers.add(close);
      return () => {
        closers.delete(close);
      };
    },
    closeAll: () => closers.forEach((close) => close()),
  };
}

export const SlideGroupContext = createContext<SlideGroup | null>(null);

type Side = -1 | 0 | 1;

interface Props {
  /** Uncovered at the left edge by a drag to the right. */
  start: SlideAction;
  /** Uncovered at the right edge by a drag to the left. */
  end: SlideAction;
  children: ReactNode;
  testID?: string;
}

/**
 * A list item that slides sideways to uncover one action on each side; a long enough slide
 * dismisses it, and it stays collapsed for as long as it lives.
 */
export function SlidableCard({ start, end, children, testID }: Props) {
  const group = useContext(SlideGroupContext);
  const lock = usePagerSwipeLock();
  const [side, setSide] = useState<Side>(0);
  const [hidden, setHidden] = useState(false);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const x = useSharedValue(0);
  const from = useSharedValue(0);
  // The side last told to the JS thread, so that it hears of each change once.
  const told = useSharedValue<Side>(0);
  const dismissing = useSharedValue(false);

  // The panel under the card follows the side the card is moved to; only a drag or the end of a
  // slide home changes it.
  const tell = useCallback(
    (offset: number) => {
      'worklet';
      const now = Math.sign(offset) as Side;
      if (now === told.get()) return;
      told.set(now);
      scheduleOnRN(setSide, now);
    },
    [told],
  );
  const slideTo = useCallback(
    (to: number, config: WithTimingConfig) => {
      'worklet';
      x.set(
        withTiming(to, config, (done) => {
          if (done) tell(to);
        }),
      );
    },
    [x, tell],
  );

  const close = useCallback(() => {
    if (side === 0 || dismissing.get()) return;
    slideTo(0, SLIDE.close);
  }, [side, slideTo, dismissing]);
  useEffect(() => group?.add(close), [group, close]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-SLIDE.dragSlop, SLIDE.dragSlop])
        .failOffsetY([-SLIDE.dragSlop, SLIDE.dragSlop])
        .onStart(() => {
          if (dismissing.get()) return;
          cancelAnimation(x);
          from.set(x.get());
        })
        .onUpdate((e) => {
          if (dismissing.get()) return;
          x.set(from.get() + e.translationX);
          tell(x.get());
        })
        .onEnd((e) => {
          if (dismissing.get()) return;
          const release = releaseDecision(x.get(), width.get(), e.velocityX);
          const to = restingOffset(release, x.get(), width.get());
          if (release !== 'dismiss') {
            slideTo(to, release === 'open' ? SLIDE.open : SLIDE.close);
            return;
          }
          dismissing.set(true);
          const hold = SLIDE.collapseMs * SLIDE.collapseHold;
          const collapse = { duration: SLIDE.collapseMs - hold, easing: Easing.ease };
          x.set(
            withTiming(to, SLIDE.flyOut, (flown) => {
              if (!flown) return;
              height.set(
                withDelay(
                  hold,
                  withTiming(0, collapse, (done) => {
                    if (done) scheduleOnRN(setHidden, true);
                  }),
                ),
              );
            }),
          );
        }),
    [dismissing, from, height, width, x, tell, slideTo],
  );

  const sized = itemSizeProps((w, h) => {
    if (dismissing.get()) return;
    width.set(w);
    height.set(h);
  });

  const itemStyle = useAnimatedStyle(() => (dismissing.get() ? { height: height.get() } : {}));
  const cardStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));

  if (hidden) return <View testID={testID} accessibilityElementsHidden />;

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <Animated.View
        testID={testID}
        style={[styles.item, itemStyle]}
        {...sized}
        onTouchStart={lock.hold}
        onTouchEnd={lock.release}
        onTouchCancel={lock.release}
      >
        {side !== 0 && (
          <Panel
            key={side}
            action={side === 1 ? start : end}
            side={side}
            x={x}
            width={width}
            onPress={close}
          />
        )}
        <Animated.View style={cardStyle}>{children}</Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

/** The action uncovered on one side: a quarter wide, or as wide as the card has moved. */
function Panel({
  action,
  side,
  x,
  width,
  onPress,
}: {
  action: SlideAction;
  side: 1 | -1;
  x: SharedValue<number>;
  width: SharedValue<number>;
  onPress: () => void;
}) {
  const style = useAnimatedStyle(() => {
    const frame = panelFrame(side, x.get(), width.get());
    return { width: frame.width, transform: [{ translateX: frame.translateX }] };
  });
  return (
    <Animated.View style={[styles.panel, side === 1 ? styles.start : styles.end, style]}>
      <ActionButton action={action} onPress={onPress} />
    </Animated.View>
  );
}

function ActionButton({ action, onPress }: { action: SlideAction; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.action, { backgroundColor: action.color }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={action.caption}
      testID={action.testID}
    >
      <Icon name={action.icon} size={SLIDE.iconSize} color={action.textColor} />
      <Text
        style={[styles.caption, { color: action.textColor }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {action.caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { overflow: 'hidden' },
  panel: { position: 'absolute', top: 0, bottom: 0 },
  start: { left: 0 },
  end: { right: 0 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  caption: { fontSize: SLIDE.captionSize, marginTop: 4 },
});
