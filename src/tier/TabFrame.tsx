import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Post } from '../catalogue';
import { COLORS } from '../ui/theme';
import type { TabRead } from './useTabRead';

/** What the tab's list takes from its read. */
export interface TabListProps {
  data: readonly Post[];
  refreshing: boolean;
  onRefresh: () => void;
  ListEmptyComponent: ReactElement | null;
  ListFooterComponent: ReactElement | null;
}

interface Props {
  tab: TabRead;
  loading: ReactNode;
  /** The page's pull-to-refresh list, given what it shows. */
  list: (props: TabListProps) => ReactElement;
}

/**
 * A tier tab: `loading` until the read hands its first documents, then the list. A failed read
 * keeps what it had, says so, and can be pulled again.
 */
export function TabFrame({ tab, loading, list }: Props) {
  if (tab.status === 'loading') return <>{loading}</>;
  const failed = tab.status === 'failed';
  return list({
    data: tab.posts,
    refreshing: tab.refreshing,
    onRefresh: tab.onRefresh,
    ListEmptyComponent: failed ? <FailedNote /> : null,
    ListFooterComponent: failed && tab.posts.length > 0 ? <FailedNote /> : null,
  });
}

/** Shown by a read that failed or never reached the database. */
function FailedNote() {
  return (
    <View style={styles.centre} testID="read-failed">
      <Text style={styles.note}>Could not load the plans. Pull down to try again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { color: COLORS.grey, fontSize: 14, textAlign: 'center' },
});
