import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type TextStyle,
} from 'react-native';

import type { BudgetTier, Post, TierKey } from '../catalogue';
import type { PagedRead } from '../catalogue/useNewestRead';
import { argb } from '../lib/color';
import { keyByIndex } from '../ui/listLayout';
import { PlanCard } from './PlanCard';
import { PullToRefreshList } from '../ui/PullToRefreshList';
import { createSlideGroup, SlideGroupContext } from '../ui/SlidableCard';
import { COLORS } from '../ui/theme';
import { useTabRead } from './useTabRead';

/** What a tier screen hands each of its tab pages. */
export interface TabPageProps {
  /** Changes each time the tier screen is built again; every change starts a new read. */
  rebuild?: number;
}

interface Props extends TabPageProps {
  tier: BudgetTier;
  read: PagedRead;
  refresh: () => Promise<void>;
}

interface ListLook {
  /** A centred text while reading; a centred spinner when absent. */
  loadingText?: { text: string; style: TextStyle };
  spinner?: { color: string; background: string };
}

const LIST_LOOK: Record<TierKey, ListLook> = {
  Low: {},
  Medium: {},
  High: {},
  Expensive: {
    loadingText: {
      text: 'Loading Wedding Plans...',
      style: { color: argb(0xffff5722), fontSize: 18 },
    },
    spinner: { color: argb(0xffff5722), background: argb(0xffffffff) },
  },
};

/** Windowing of the list: a few screens' worth of cards around the visible ones. */
const WINDOW = { initial: 5, batch: 4, windowSize: 5 } as const;

function Loading({ look }: { look: ListLook }) {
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
export function PlanListPage({ tier, read, refresh, rebuild }: Props) {
  const { state, refreshing, onRefresh } = useTabRead(read, refresh, rebuild);
  const look = LIST_LOOK[tier.key];
  return (
    <View style={styles.page} testID="plan-list-page">
      {state.status === 'loading' ? (
        <Loading look={look} />
      ) : (
        <PlanList
          tier={tier}
          posts={state.posts}
          failed={state.status === 'failed'}
          refreshing={refreshing}
          onRefresh={onRefresh}
          look={look}
        />
      )}
    </View>
  );
}

interface ListProps {
  tier: BudgetTier;
  posts: Post[];
  failed: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  look: ListLook;
}

function PlanList({ tier, posts, failed, refreshing, onRefresh, look }: ListProps) {
  // Lives as long as this list: a new read mounts a new list, and every card starts closed.
  const [slides] = useState(createSlideGroup);
  const renderItem: ListRenderItem<Post> = useCallback(
    ({ index }) => <PlanCard tier={tier} posts={posts} index={index} />,
    [tier, posts],
  );
  return (
    <SlideGroupContext.Provider value={slides}>
      <PullToRefreshList
        testID="plan-list"
        data={posts}
        keyExtractor={keyByIndex}
        renderItem={renderItem}
        initialNumToRender={WINDOW.initial}
        maxToRenderPerBatch={WINDOW.batch}
        windowSize={WINDOW.windowSize}
        onScroll={slides.closeAll}
        scrollEventThrottle={16}
        refreshing={refreshing}
        onRefresh={onRefresh}
        spinnerColor={look.spinner?.color}
        spinnerBackground={look.spinner?.background}
        ListEmptyComponent={failed ? <FailedNote /> : null}
        ListFooterComponent={failed && posts.length > 0 ? <FailedNote /> : null}
      />
    </SlideGroupContext.Provider>
  );
}

/** Shown by a read that failed or never reached the database. */
export function FailedNote() {
  return (
    <View style={styles.centre} testID="read-failed">
      <Text style={styles.note}>Could not load the plans. Pull down to try again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { color: argb(0xff757575), fontSize: 14, textAlign: 'center' },
});
