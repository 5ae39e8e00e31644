import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import type { StackNavigation, TierScreenParams, TierTab } from '../app/navigation';
import type { BudgetTier } from '../catalogue';
import { afterNextFrame } from '../lib/frames';
import type { IconName } from '../ui/Icon';
import { PagerSwipeLockContext, type PagerSwipeLock } from '../ui/pagerSwipeLock';
import { TabBar, type TabBarLook, type TabBarTab } from '../ui/TabBar';
import { COLORS } from '../ui/theme';
import { useCoverRebuilds } from './useCoverRebuilds';
import { ReadAheadContext, useBeginReadAhead } from './readAhead';
import { OpenOverTabContext, useTabParams } from './tabParams';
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

const ICONS: Record<TabKey, IconName> = {
  list: 'list',
  gallery: 'image',
};

const tabLabels = (tier: BudgetTier): Record<TabKey, string> => ({
  list: tier.listTabLabel,
  gallery: 'Gallery',
});

const tabsOf = (tier: BudgetTier): TabBarTab[] => {
  const labels = tabLabels(tier);
  return ROUTES.map(({ key }) => ({
    label: labels[key],
    icon: ICONS[key],
    testID: `tier-tab-${key}`,
  }));
};

const lookOf = (tier: BudgetTier): TabBarLook => ({
  background: tier.tierColor,
  indicator: COLORS.blueGrey,
  indicatorHeight: 7,
  active: COLORS.white,
  inactive: COLORS.white70,
});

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
  const inView = index === selected || seenBy === position;
  // A page that comes into view is built from the next frame on: the frame of a tap on its tab
  // only starts the slide.
  const [built, setBuilt] = useState(inView);
  if (!inView && built) setBuilt(false);
  useEffect(() => {
    if (inView && !built) return afterNextFrame(() => setBuilt(true));
  }, [inView, built]);
  return inView && built ? page : null;
}

/** False until the screen's first frame is on screen, then true. */
function useFirstFrameShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    return afterNextFrame(() => setShown(true));
  }, [shown]);
  return shown;
}

/** The tab bar inside the pager: a tap jumps as the pager's own bar would. */
function PagerTabBar({
  jumpTo,
  ...bar
}: Omit<ComponentProps<typeof TabBar>, 'onChoose'> & { jumpTo: (key: TabKey) => void }) {
  const choose = useCallback((i: number) => jumpTo(ROUTES[i]?.key ?? 'list'), [jumpTo]);
  return <TabBar {...bar} onChoose={choose} />;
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
  const tabParams = useTabParams(navigation, params?.tab);
  const changeTab = useCallback(
    (next: number) => {
      tabParams.showing(ROUTES[next]?.key);
      setIndex(next);
    },
    [tabParams],
  );
  const settleTab = useCallback(
    (next: number) => tabParams.settled(ROUTES[next]?.key),
    [tabParams],
  );
  const rebuilds = useCoverRebuilds();
  // Either tab shows the tier's collection: its read is on its way while the pager comes in.
  const ahead = useBeginReadAhead(readTier(tier));
  return (
    <TierRebuilds.Provider value={rebuilds}>
      <OpenOverTabContext.Provider value={tabParams.openOver}>
        <ReadAheadContext.Provider value={ahead}>
          <TierTabs
            tier={tier}
            ListTab={ListTab}
            GalleryTab={GalleryTab}
            index={index}
            onIndexChange={changeTab}
            onTabSettle={settleTab}
          />
        </ReadAheadContext.Provider>
      </OpenOverTabContext.Provider>
    </TierRebuilds.Provider>
  );
}

interface TabsProps extends Props {
  index: number;
  onIndexChange: (index: number) => void;
  /** The pager has come to rest on this tab. */
  onTabSettle: (index: number) => void;
}

/** The tab bar and pager; the route's params changing renders none of it again. */
const TierTabs = memo(function TierTabs({
  tier,
  ListTab,
  GalleryTab,
  index,
  onIndexChange,
  onTabSettle,
}: TabsProps) {
  const { width } = useWindowDimensions();
  const { lock, handlers } = usePagerLock();
  const tabs = useMemo(() => tabsOf(tier), [tier]);
  const look = useMemo(() => lookOf(tier), [tier]);
  const navigationState: NavigationState<TabRoute> = { index, routes: ROUTES };
  const firstFrameShown = useFirstFrameShown();

  const renderScene = ({ route, position }: SceneRendererProps & { route: TabRoute }) => {
    const Page = route.key === 'list' ? ListTab : GalleryTab;
    return (
      <TabSlot index={ROUTES.indexOf(route)} selected={index} position={position} Page={Page} />
    );
  };

  const bar = { tabs, look, index, width, testID: 'tier-tab-bar' };
  // The pager then opens on that tab, with no slide to end.
  const chooseBeforePager = (next: number) => {
    onIndexChange(next);
    onTabSettle(next);
  };

  return (
    <PagerSwipeLockContext.Provider value={lock}>
      <View style={styles.screen} {...handlers}>
        {/* The pager and its pages are most of the screen's first render, which a pushed
            page's first frame does without: the bar alone comes first. */}
        {firstFrameShown ? (
          <TabView
            navigationState={navigationState}
            onIndexChange={onIndexChange}
            onTabSelect={({ index: settled }) => onTabSettle(settled)}
            renderScene={renderScene}
            lazy
            initialLayout={{ width }}
            renderTabBar={({ jumpTo, position }) => (
              <PagerTabBar {...bar} jumpTo={jumpTo} position={position} />
            )}
          />
        ) : (
          <TabBar {...bar} onChoose={chooseBeforePager} />
        )}
      </View>
    </PagerSwipeLockContext.Provider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.page },
});
