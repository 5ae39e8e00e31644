/*
 * Wraps the home page in a bar and a drawer that slides in from the left. One shared value,
 * `progress`, runs from 0 (closed) to 1 (open) and places both the panel and the scrim, whether a
 * drag or a timed animation moves it. React state holds only whether the drawer counts as open and
 * whether it is mounted. Each way of opening or closing ends in `show` or `hide`, which keep that
 * state and `progress` in step.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { TierKey } from '../catalogue';
import { Icon } from '../ui/Icon';
import { useTakesTaps } from '../app/slideGuard';
import { useBackLayer } from '../app/systemBack';
import { AppBar, type Leading } from '../ui/AppBar';
import { DRAWER, HOME, TIER_ENTRIES } from './look';

interface Props {
  title: string;
  onOpenTier: (key: TierKey) => void;
  children: ReactNode;
}

// A release past half way, or a flick, decides where the drawer settles.
const settlesOpen = (progress: number, velocity: number) => {
  'worklet';
  // Adds 0.05 seconds' worth of the release speed to the position. With a width of 300, a release
  // at 0.4 moving right at 900 gives 0.4 + 45 / 300 = 0.55 and opens; at 0.6 moving left at 900 it
  // gives 0.45 and closes.
  return progress + (0.05 * velocity) / DRAWER.width > 0.5;
};

/**
 * The page with its app bar and a left drawer of tier entries. The drawer opens from the menu
 * button or an edge swipe and closes on a tap outside it, the back action, or an entry tap.
 */
function HomeDrawerView({ title, onOpenTier, children }: Props) {
  const [open, setOpen] = useState(false);
  // Mounted while open or moving; unmounted once fully closed.
  const [shown, setShown] = useState(false);
  const progress = useSharedValue(0);

  // Mounts the panel and animates from wherever `progress` stands, so it also finishes a drag
  // released part way.
  const show = useCallback(() => {
    setShown(true);
    setOpen(true);
    progress.set(withTiming(1, { duration: DRAWER.openMs }));
  }, [progress]);

  const hide = useCallback(() => {
    setOpen(false);
    progress.set(
      withTiming(0, { duration: DRAWER.closeMs }, (finished) => {
        // `finished` is false when another animation or a drag takes over `progress`; the panel
        // then stays mounted. The callback runs on the UI thread, so the state change is scheduled
        // back to the React Native one.
        if (finished) scheduleOnRN(setShown, false);
      }),
    );
  }, [progress]);

  useBackLayer(open, hide);

  // A tap that reaches a home screen still covered by a page opens nothing under it.
  const takesTaps = useTakesTaps();
  const menu = useMemo<Leading>(
    () => ({
      kind: 'menu',
      label: 'Open navigation menu',
      // Asks at the moment of the press, since the answer may have changed after the last render.
      onPress: () => {
        if (takesTaps()) show();
      },
      testID: 'menu-button',
    }),
    [show, takesTaps],
  );

  const chooseTier = useCallback(
    (key: TierKey) => {
      // Opening a tier does not close the drawer by itself, so the close is started here.
      hide();
      onOpenTier(key);
    },
    [hide, onOpenTier],
  );

  const edgePan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX(10)
        .failOffsetY([-15, 15])
        .onStart(() => {
          // Only mounts the panel. Setting `open` here would remove the edge strip, and with it
          // the gesture still under way.
          scheduleOnRN(setShown, true);
        })
        .onUpdate((e) => {
          // The drag starts from closed: with a width of 300, 75 to the right gives 0.25. Clamping
          // keeps the panel from passing its open place.
          progress.set(Math.min(1, Math.max(0, e.translationX / DRAWER.width)));
        })
        .onEnd((e) => {
          scheduleOnRN(settlesOpen(progress.get(), e.velocityX) ? show : hide);
        }),
    [progress, show, hide],
  );

  // Mirrors the edge drag, but starts from open and activates only on a leftward move. Vertical
  // movement past 15 fails it, leaving that movement to the list's scrolling.
  const panelPan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX(-10)
        .failOffsetY([-15, 15])
        .onUpdate((e) => {
          // Counts down from 1: with a width of 300, 75 to the left gives 0.75, and a move to the
          // right stays at 1.
          progress.set(Math.min(1, Math.max(0, 1 + e.translationX / DRAWER.width)));
        })
        .onEnd((e) => {
          scheduleOnRN(settlesOpen(progress.get(), e.velocityX) ? show : hide);
        }),
    [progress, show, hide],
  );

  const scrimStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));
  // At 0 the panel sits one full width off the left edge; at 1 its offset is 0.
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (progress.get() - 1) * DRAWER.width }],
  }));

  // Scrim and panel come after the page, so they are drawn over it. The scrim takes presses, and
  // the panel is exposed to screen readers, only once `open` is set, not while an edge drag is
  // still under way.
  return (
    <View style={styles.page}>
      <View style={styles.page} aria-hidden={open}>
        <AppBar title={title} color={HOME.appBar} leading={menu} />
        {children}
      </View>
      {!open && (
        <GestureDetector gesture={edgePan} touchAction="pan-y">
          <View style={styles.edge} testID="drawer-edge" />
        </GestureDetector>
      )}
      {shown && (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={hide}
              disabled={!open}
              accessibilityRole="button"
              accessibilityLabel="Close navigation menu"
              testID="drawer-scrim"
            />
          </Animated.View>
          <GestureDetector gesture={panelPan} touchAction="pan-y">
            <Animated.View style={[styles.panel, panelStyle]} aria-hidden={!open} testID="drawer">
              <DrawerEntries onChoose={chooseTier} />
            </Animated.View>
          </GestureDetector>
        </>
      )}
    </View>
  );
}

/**
 * Skips renders when the props are the same by reference; a parent that builds new `children` or a
 * new `onOpenTier` each time still renders it.
 */
export const HomeDrawer = memo(HomeDrawerView);

/**
 * Hands back just the key of the chosen entry; closing and navigating are left to `onChoose`.
 */
function DrawerEntries({ onChoose }: { onChoose: (key: TierKey) => void }) {
  return (
    <ScrollView>
      <View style={styles.header}>
        <Text style={styles.headerText}>{DRAWER.header}</Text>
      </View>
      <View accessibilityRole="menu">
        {TIER_ENTRIES.map((entry) => (
          <Pressable
            key={entry.key}
            style={styles.entry}
            onPress={() => onChoose(entry.key)}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            testID={`drawer-entry-${entry.key}`}
          >
            <Icon name={entry.drawerIcon} size={DRAWER.entryIconSize} color={DRAWER.text} />
            <Text style={styles.entryLabel}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: DRAWER.edgeWidth },
  scrim: { backgroundColor: DRAWER.scrim },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: DRAWER.width,
    backgroundColor: DRAWER.panel,
  },
  header: {
    height: 160,
    justifyContent: 'flex-end',
    padding: 16,
    backgroundColor: DRAWER.panel,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.4)',
  },
  headerText: { color: DRAWER.text, fontSize: 14, fontWeight: '700' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  entryLabel: { marginLeft: 32, color: DRAWER.text, fontSize: DRAWER.entryLabelSize },
});
