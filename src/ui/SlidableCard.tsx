import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type WithTimingConfig,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { actionWidth, releaseDecision, restingOffset } from '../lib/slide';
import { Icon, type IconName } from './Icon';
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
  const sideNow = useRef<Side>(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const x = useSharedValue(0);
  const from = useSharedValue(0);
  const size = useSharedValue(1);
  const dismissing = useSharedValue(false);

  const onSide = useCallback((s: Side) => {
    sideNow.current = s;
    setSide(s);
  }, []);
  useAnimatedReaction(
    () => Math.sign(x.get()) as Side,
    (now, before) => {
      if (now !== before) scheduleOnRN(onSide, now);
    },
  );

  const close = useCallback(() => {
    if (sideNow.current === 0 || dismissing.get()) return;
    x.set(withTiming(0, SLIDE.close));
  }, [x, dismissing]);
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
        })
        .onEnd((e) => {
          if (dismissing.get()) return;
          const release = releaseDecision(x.get(), width.get(), e.velocityX);
          const to = restingOffset(release, x.get(), width.get());
          if (release !== 'dismiss') {
            x.set(withTiming(to, release === 'open' ? SLIDE.open : SLIDE.close));
            return;
          }
          dismissing.set(true);
          const hold = SLIDE.collapseMs * SLIDE.collapseHold;
          const collapse = { duration: SLIDE.collapseMs - hold, easing: Easing.ease };
          x.set(
            withTiming(to, SLIDE.flyOut, (flown) => {
              if (!flown) return;
              size.set(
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
    [dismissing, from, size, width, x],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    if (dismissing.get()) return;
    width.set(e.nativeEvent.layout.width);
    height.set(e.nativeEvent.layout.height);
  };

  const itemStyle = useAnimatedStyle(() =>
    dismissing.get() ? { height: height.get() * size.get() } : {},
  );
  const cardStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));
  const startStyle = useAnimatedStyle(() => {
    const quarter = actionWidth(width.get());
    return {
      width: Math.max(quarter, x.get()),
      transform: [{ translateX: Math.min(0, x.get() - quarter) }],
    };
  });
  const endStyle = useAnimatedStyle(() => {
    const quarter = actionWidth(width.get());
    return {
      width: Math.max(quarter, -x.get()),
      transform: [{ translateX: Math.max(0, x.get() + quarter) }],
    };
  });

  if (hidden) return <View testID={testID} accessibilityElementsHidden />;

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <Animated.View
        testID={testID}
        style={[styles.item, itemStyle]}
        onLayout={onLayout}
        onTouchStart={lock.hold}
        onTouchEnd={lock.release}
        onTouchCancel={lock.release}
      >
        {side === 1 && (
          <Animated.View style={[styles.panel, styles.start, startStyle]}>
            <ActionButton action={start} onPress={close} />
          </Animated.View>
        )}
        {side === -1 && (
          <Animated.View style={[styles.panel, styles.end, endStyle]}>
            <ActionButton action={end} onPress={close} />
          </Animated.View>
        )}
        <Animated.View style={cardStyle}>{children}</Animated.View>
      </Animated.View>
    </GestureDetector>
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
