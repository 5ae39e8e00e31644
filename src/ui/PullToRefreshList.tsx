import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

export interface PullToRefreshListProps<T> extends Omit<FlatListProps<T>, 'refreshControl'> {
  refreshing: boolean;
  onRefresh: () => void;
  /** Spinner colour; the platform's own when not given. */
  spinnerColor?: string;
  spinnerBackground?: string;
}

/** A virtualised list that can always be pulled down to refresh, even when empty. */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  spinnerColor,
  spinnerBackground,
  contentContainerStyle,
  ...list
}: PullToRefreshListProps<T>) {
  return (
    <FlatList
      {...list}
      alwaysBounceVertical
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={spinnerColor ? [spinnerColor] : undefined}
          tintColor={spinnerColor}
          progressBackgroundColor={spinnerBackground}
        />
      }
    />
  );
}
