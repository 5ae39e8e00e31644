import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  TabBar,
  TabView,
  type NavigationState,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import type { StackNavigation, TierScreenParams, TierTab } from '../app/navigation';
import type { BudgetTier } from '../catalogue';
import { afterNextFrame } from '../lib/frames';
import { Icon, type IconName } from '../ui/Icon';
import { PagerSwipeLockContext, type PagerSwipeLock } from '../ui/pagerSwipeLock';
import { COLORS } from '../ui/theme';
import { useCoverRebuilds } from './useCoverRebuilds';
import { ReadAheadContext, useBeginReadAhead } from './readAhead';
import { readTier, TierRebuilds } from './useTabRead';

interface Props {
  tier: BudgetTier;
  ListTab: ComponentType;
  GalleryTab: ComponentType;
}

type TabKey = TierTab;
interface TabRoute {
  key: TabKey;
}

const ROUTES: TabRoute[] = [{ key: 'list' }, { key: 'gallery' }];

const TAB_BAR = {
  indicator: COLORS.blueGrey,
  indicatorHeight: 7,
  active: COLORS.white,
  inactive: COLORS.white70,
  iconSize: 24,
} as const;

const ICONS: Record<TabKey, IconName> = {
  list: 'list',
  gallery: 'image',
};

const tabLabels = (tier: BudgetTier): Record<TabKey, string> => ({
  list: tier.listTabLabel,
  gallery: 'Gallery',
});

function tabOptions(tier: BudgetTier): Record<TabKey, TabDescriptor<TabRoute>> {
  const labels = tabLabels(tier);
  const entry = (key: TabKey): TabDescriptor<TabRoute> => ({
    labelText: labels[key],
    accessibilityLabel: labels[key],
    testID: `tier-tab-${key}`,
    labelStyle: styles.label,
    icon: ({ color }) => <Icon name={ICONS[key]} size={TAB_BAR.iconSize} color={color} />,
  });
  return { list: entry('list'), gallery: entry('gallery') };
}

/**
 * Renders a tab page only while some of it is in view: the selected one, and during a swipe or a
 * tab change the one coming in or going out. A page that leaves is discarded with its state.
 */
function TabSlot({
  index,
  selected,
  position,
  Page,
}: {
  index: number;
  selected: number;
  position: Animated.AnimatedInterpolation<number>;
  Page: ComponentType;
}) {
  // Which position last showed the page partly in view. The pager makes a new position when its
  // width changes (a rotation) and puts it straight on the selected page, maybe before we listen
  // to it: what the old one showed no longer counts.
  const [seenBy, setSeenBy] = useState<Animated.AnimatedInterpolation<number> | null>(null);
  useEffect(() => {
    const id = position.addListener(({ value }) =>
      setSeenBy(Math.abs(value - index) < 0.99 ? position : null),
    );
    return () => position.removeListener(id);
  }, [position, index]);
  // The same element each time: a change of tab renders the pages themselves no more.
  const page = useMemo(() => <Page />, [Page]);
  return index === selected || seenBy === position ? page : null;
}

type TabBarProps = SceneRendererProps & {
  navigationState: NavigationState<TabRoute>;
  options: Record<string, TabDescriptor<TabRoute>> | undefined;
};

/** False until the screen's first frame is on screen, then true. */
function useFirstFrameShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    return afterNextFrame(() => setShown(true));
  }, [shown]);
  return shown;
}

// The pager's tab bar at rest, as it lays itself out.
const STILL = {
  tabPadding: 10,
  tabMinHeight: 48,
  iconMargin: 2,
  labelMargin: 4,
  labelSize: 14,
} as const;

/**
 * The tab bar as the pager draws it at rest, of plain views: the pager, its bar and its pages are
 * most of the screen's first render, which a pushed page's first frame can do without. The
 * pager's own bar takes its place a frame later.
 */
function StillBar({
  tier,
  index,
  width,
  onChoose,
}: {
  tier: BudgetTier;
  index: number;
  width: number;
  onChoose: (index: number) => void;
}) {
  const tabWidth = width / ROUTES.length;
  const labels = tabLabels(tier);
  return (
    <View style={[styles.stillBar, { backgroundColor: tier.tierColor }]}>
      <View
        pointerEvents="none"
        style={[
          styles.indicator,
          styles.stillIndicator,
          { width: tabWidth, left: index * tabWidth },
        ]}
      />
      <View style={styles.stillTabs} role="tablist" testID="tier-tab-bar">
        {ROUTES.map(({ key }, i) => {
          const color = i === index ? TAB_BAR.active : TAB_BAR.inactive;
          return (
            <Pressable
              key={key}
              role="tab"
              aria-label={labels[key]}
              aria-selected={i === index}
              testID={`tier-tab-${key}`}
              onPress={() => onChoose(i)}
              style={{ width: tabWidth }}
            >
              <View pointerEvents="none" style={styles.stillTab}>
                <View style={styles.stillIcon}>
                  <Icon name={ICONS[key]} size={TAB_BAR.iconSize} color={color} />
                </View>
                <Text style={[styles.stillLabel, styles.label, { color }]}>{labels[key]}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Blocks the pager's own swipe while a slidable item holds the finger. */
function usePagerLock() {
  const held = useRef(false);
  const lock = useMemo<PagerSwipeLock>(
    () => ({
      hold: () => {
        held.current = true;
      },
      release: () => {
        held.current = false;
      },
    }),
    [],
  );
  const handlers = {
    onMoveShouldSetResponderCapture: () => held.current,
    onResponderTerminationRequest: () => !held.current,
  };
  return { lock, handlers };
}

/** The two-tab screen of one budget tier: its plan list, then its gallery. */
export function TierScreen({ tier, ListTab, GalleryTab }: Props) {
  const navigation = useNavigation<StackNavigation>();
  const { params } = useRoute<RouteProp<{ tier: TierScreenParams }, 'tier'>>();
  // The route names the tab shown, so that a browser's address can show it again.
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      ROUTES.findIndex((r) => r.key === params?.tab),
    ),
  );
  const routeTab = useRef(params?.tab);
  const cancelParams = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelParams.current?.(), []);
  const changeTab = useCallback(
    (next: number) => {
      setIndex(next);
      const tab = ROUTES[next]?.key;
      if (tab === routeTab.current) return;
      routeTab.current = tab;
      cancelParams.current?.();
      // New params render the whole stack again: not in the frame that shows the new tab.
      cancelParams.current = afterNextFrame(() => {
        cancelParams.current = null;
        navigation.setParams({ tab });
      });
    },
    [navigation],
  );
  const rebuilds = useCoverRebuilds();
  // Either tab shows the tier's collection: its read is on its way while the pager comes in.
  const ahead = useBeginReadAhead(readTier(tier));
  return (
    <TierRebuilds.Provider value={rebuilds}>
      <ReadAheadContext.Provider value={ahead}>
        <TierTabs
          tier={tier}
          ListTab={ListTab}
          GalleryTab={GalleryTab}
          index={index}
          onIndexChange={changeTab}
        />
      </ReadAheadContext.Provider>
    </TierRebuilds.Provider>
  );
}

interface TabsProps extends Props {
  index: number;
  onIndexChange: (index: number) => void;
}

/** The tab bar and pager; the route's params changing renders none of it again. */
const TierTabs = memo(function TierTabs({
  tier,
  ListTab,
  GalleryTab,
  index,
  onIndexChange,
}: TabsProps) {
  const { width } = useWindowDimensions();
  const { lock, handlers } = usePagerLock();
  const options = useMemo(() => tabOptions(tier), [tier]);
  const navigationState: NavigationState<TabRoute> = { index, routes: ROUTES };
  const firstFrameShown = useFirstFrameShown();

  const renderScene = ({ route, position }: SceneRendererProps & { route: TabRoute }) => {
    const Page = route.key === 'list' ? ListTab : GalleryTab;
    return (
      <TabSlot index={ROUTES.indexOf(route)} selected={index} position={position} Page={Page} />
    );
  };

  const renderTabBar = (props: TabBarProps) => (
    <TabBar
      {...props}
      testID="tier-tab-bar"
      style={{ backgroundColor: tier.tierColor }}
      indicatorStyle={styles.indicator}
      activeColor={TAB_BAR.active}
      inactiveColor={TAB_BAR.inactive}
    />
  );

  return (
    <PagerSwipeLockContext.Provider value={lock}>
      <View style={styles.screen} {...handlers}>
        {firstFrameShown ? (
          <TabView
            navigationState={navigationState}
            onIndexChange={onIndexChange}
            renderScene={renderScene}
            lazy
            initialLayout={{ width }}
            options={options}
            renderTabBar={renderTabBar}
          />
        ) : (
          <StillBar tier={tier} index={index} width={width} onChoose={onIndexChange} />
        )}
      </View>
    </PagerSwipeLockContext.Provider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.page },
  indicator: { backgroundColor: TAB_BAR.indicator, height: TAB_BAR.indicatorHeight },
  label: { textTransform: 'none' },
  stillBar: {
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
  stillIndicator: { position: 'absolute', bottom: 0 },
  stillTabs: { flexDirection: 'row' },
  stillTab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: STILL.tabPadding,
    minHeight: STILL.tabMinHeight,
  },
  stillIcon: { margin: STILL.iconMargin },
  stillLabel: {
    margin: STILL.labelMargin,
    marginTop: 0,
    fontSize: STILL.labelSize,
    fontWeight: '500',
    backgroundColor: 'transparent',
  },
});
