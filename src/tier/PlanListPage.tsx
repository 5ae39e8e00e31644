/*
 * Shows a tier's posts as a scrolling list of plan cards. The page reads its tab through
 * `useTabRead` and lets `TabFrame` choose between the loading view and the list, whose data and
 * list props come from the frame. The cards share one slide group through context, which lets the
 * list close them all when it scrolls.
 */
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import type { BudgetTier, Post } from '../catalogue';
import { keyByIndex } from '../ui/listLayout';
import { NARROW_BELOW, PlanCard } from './PlanCard';
import { PullToRefreshList } from '../ui/PullToRefreshList';
import { createSlideGroup, SlideGroupContext } from '../ui/SlidableCard';
import { COLORS } from '../ui/theme';
import { TabFrame, type TabListProps } from './TabFrame';
import { useOpenDetails } from './useOpenDetails';
import { useTabRead, type PagedRead } from './useTabRead';

interface Props {
  tier: BudgetTier;
  read: PagedRead;
  refresh: () => Promise<void>;
}

/** Windowing of the list: a few screens' worth of cards around the visible ones. */
const WINDOW = { initial: 5, batch: 4, windowSize: 5 } as const;

/**
 * A tier with its own loading text shows that in place of the spinner.
 */
function Loading({ look }: { look: BudgetTier['list'] }) {
  return (
    <View style={styles.centre} testID="plan-list-loading">
      {look.loadingText ? (
        <Text style={look.loadingText.style}>{look.loadingText.text}</Text>
      ) : (
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      )}
    </View>
  );
}

/** The first tab of a tier screen: one plan card per document of the tier's collection. */
export function PlanListPage({ tier, read, refresh }: Props) {
  const tab = useTabRead(read, refresh);
  const look = tier.list;
  return (
    <View style={styles.page} testID="plan-list-page">
      <TabFrame
        tab={tab}
        loading={<Loading look={look} />}
        list={(list) => <PlanList tier={tier} look={look} {...list} />}
      />
    </View>
  );
}

interface ListProps extends TabListProps {
  tier: BudgetTier;
  look: BudgetTier['list'];
}

/**
 * `data` is taken out of the frame's props because `renderItem` needs it too. The rest are spread
 * last onto the list, so they win over a prop of the same name set here.
 */
function PlanList({ tier, look, data, ...list }: ListProps) {
  const open = useOpenDetails(tier);
  // Kept as a yes or no, not a width: resizing from 500 to 400 changes nothing for the cards,
  // while going from 360 to 359 redraws them with the small button.
  const narrow = useWindowDimensions().width < NARROW_BELOW;
  // Lives as long as this list: a new read mounts a new list, and every card starts closed.
  const [slides] = useState(createSlideGroup);
  // An appended page brings a new `data` and so a new `renderItem`; the comparison in `PlanCard`
  // then spares the cards whose post is unchanged.
  const renderItem: ListRenderItem<Post> = useCallback(
    ({ index }) => (
      <PlanCard tier={tier} posts={data} index={index} narrow={narrow} onOpen={open} />
    ),
    [tier, data, narrow, open],
  );
  // The provider has to enclose the list for the cards to reach the group. `closeAll` is passed as
  // a bare function, so it must work without `this`.
  return (
    <SlideGroupContext.Provider value={slides}>
      <PullToRefreshList
        testID="plan-list"
        data={data}
        keyExtractor={keyByIndex}
        renderItem={renderItem}
        initialNumToRender={WINDOW.initial}
        maxToRenderPerBatch={WINDOW.batch}
        windowSize={WINDOW.windowSize}
        onScroll={slides.closeAll}
        scrollEventThrottle={16}
        spinnerColor={look.spinner?.color}
        spinnerBackground={look.spinner?.background}
        {...list}
      />
    </SlideGroupContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
