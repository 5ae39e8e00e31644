import { memo, useMemo, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';

export interface TabBarTab {
  label: string;
  icon: IconName;
  testID: string;
}

export interface TabBarLook {
  background: string;
  indicator: string;
  indicatorHeight: number;
  active: string;
  inactive: string;
}

interface Props {
  tabs: readonly TabBarTab[];
  look: TabBarLook;
  /** The tab chosen. */
  index: number;
  width: number;
  /**
   * The pager's position, once it has one: the indicator slides with it and each tab fades from
   * one colour to the other. Without it the bar shows `index` at rest.
   */
  position?: Animated.AnimatedInterpolation<number>;
  onChoose: (index: number) => void;
  testID?: string;
}

type Fading = Animated.AnimatedInterpolation<number>;

const ICON_SIZE = 24;

// On Android a tab ripples beyond its bounds when pressed.
const RIPPLE = { borderless: true, color: 'rgba(0, 0, 0, .32)' } as const;

/**
 * A row of equal tabs, each an icon over its label, with an indicator under the chosen one; a tap
 * on a tab chooses it. Given a position, each tab draws its two colours one over the other, faded
 * along it, so that a swipe between two pages fades one tab's colour into the other's.
 */
function TabBarView({ tabs, look, index, width, position, onChoose, testID }: Props) {
  const tabWidth = width / Math.max(1, tabs.length);
  const fades = useMemo(() => fadesOf(tabs.length, position), [tabs.length, position]);
  const slide = useMemo(
    () =>
      position && tabs.length > 1
        ? position.interpolate({
            inputRange: [0, tabs.length - 1],
            outputRange: [0, tabWidth * (tabs.length - 1)],
            extrapolate: 'clamp',
          })
        : null,
    [position, tabs.length, tabWidth],
  );
  return (
    <View style={[styles.bar, { backgroundColor: look.background }]}>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.indicator,
          {
            backgroundColor: look.indicator,
            height: look.indicatorHeight,
            width: tabWidth,
            transform: [{ translateX: slide ?? index * tabWidth }],
          },
        ]}
      />
      <View style={styles.tabs} role="tablist" testID={testID}>
        {tabs.map((tab, i) => {
          const chosen = fades?.[i];
          const color = i === index ? look.active : look.inactive;
          return (
            <Pressable
              key={tab.testID}
              role="tab"
              aria-label={tab.label}
              aria-selected={i === index}
              testID={tab.testID}
              onPress={() => onChoose(i)}
              android_ripple={RIPPLE}
              style={[styles.pressable, { width: tabWidth }]}
            >
              <View pointerEvents="none" style={styles.tab}>
                {chosen ? (
                  <>
                    <View style={styles.icon}>
                      <Fade opacity={chosen.other}>
                        <Icon name={tab.icon} size={ICON_SIZE} color={look.inactive} />
                      </Fade>
                      <Fade opacity={chosen.chosen} over>
                        <Icon name={tab.icon} size={ICON_SIZE} color={look.active} />
                      </Fade>
                    </View>
                    <View>
                      <Fade opacity={chosen.other}>
                        <Text style={[styles.label, { color: look.inactive }]}>{tab.label}</Text>
                      </Fade>
                      <Fade opacity={chosen.chosen} over>
                        <Text style={[styles.label, { color: look.active }]}>{tab.label}</Text>
                      </Fade>
                    </View>
                  </>
                ) : (
                  <>
                    <View style={styles.icon}>
                      <Icon name={tab.icon} size={ICON_SIZE} color={color} />
                    </View>
                    <Text style={[styles.label, { color }]}>{tab.label}</Text>
                  </>
                )}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** One colour of a tab, at `opacity` along the position; `over` lies on the other. */
function Fade({
  opacity,
  over,
  children,
}: {
  opacity: Fading;
  over?: boolean;
  children: ReactNode;
}) {
  return (
    <Animated.View style={[over && StyleSheet.absoluteFill, { opacity }]}>{children}</Animated.View>
  );
}

/** Each tab's two opacities along the pager's position; null at rest with no position. */
function fadesOf(
  count: number,
  position: Animated.AnimatedInterpolation<number> | undefined,
): { chosen: Fading; other: Fading }[] | null {
  if (!position || count < 2) return null;
  const inputRange = Array.from({ length: count }, (_, i) => i);
  return inputRange.map((tab) => ({
    chosen: position.interpolate({
      inputRange,
      outputRange: inputRange.map((i) => (i === tab ? 1 : 0)),
    }),
    other: position.interpolate({
      inputRange,
      outputRange: inputRange.map((i) => (i === tab ? 0 : 1)),
    }),
  }));
}

export const TabBar = memo(TabBarView);

const styles = StyleSheet.create({
  bar: {
    zIndex: 1,
    ...Platform.select({
      web: { boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
      default: {
        elevation: 4,
        shadowColor: 'black',
        shadowOpacity: 0.1,
        shadowRadius: StyleSheet.hairlineWidth,
        shadowOffset: { height: StyleSheet.hairlineWidth, width: 0 },
      },
    }),
  },
  indicator: { position: 'absolute', left: 0, bottom: 0 },
  tabs: { flexDirection: 'row' },
  pressable: {
    backgroundColor: 'transparent',
    ...Platform.select({ web: { cursor: 'pointer' }, ios: { cursor: 'pointer' }, default: {} }),
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
  },
  icon: { margin: 2 },
  label: {
    margin: 4,
    marginTop: 0,
    fontSize: 14,
    fontWeight: '500',
    backgroundColor: 'transparent',
  },
});
