import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { COLORS } from './theme';
import type { PullToRefreshListProps } from './PullToRefreshList';

export type { PullToRefreshListProps } from './PullToRefreshList';

// The browser's RefreshControl does nothing, so the pull is followed by hand.
const PULL = {
  /** Pull distance (after damping) that starts a refresh on release. */
  trigger: 64,
  max: 110,
  damping: 0.5,
  restTop: 16,
  size: 40,
} as const;

// The browser hands these handlers its own touch events.
const pageY = (e: GestureResponderEvent) =>
  e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;

/** A virtualised list that can always be pulled down to refresh, even when empty. */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  spinnerColor,
  spinnerBackground,
  contentContainerStyle,
  onScroll,
  style,
  ...list
}: PullToRefreshListProps<T>) {
  const scrollTop = useRef(0);
  const startY = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  const pulled = useRef(0);
  const setPull = (distance: number) => {
    pulled.current = distance;
    setPullState(distance);
  };

  const begin = (y: number) => {
    startY.current = scrollTop.current <= 0 ? y : null;
  };
  const onTouchStart = (e: GestureResponderEvent) => {
    begin(pageY(e));
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const y = pageY(e);
    if (startY.current === null) {
      if (scrollTop.current <= 0) begin(y);
      return;
    }
    setPull(Math.min(Math.max(0, (y - startY.current) * PULL.damping), PULL.max));
  };
  const onTouchEnd = () => {
    if (startY.current !== null && pulled.current >= PULL.trigger && !refreshing) onRefresh();
    startY.current = null;
    setPull(0);
  };
  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };

  const offset = refreshing ? PULL.restTop : pull - PULL.size;
  const shown = refreshing || pull > 0;
  return (
    <View
      style={styles.frame}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <FlatList
        {...list}
        style={[styles.list, style]}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      />
      {shown && (
        <View
          testID="pull-to-refresh"
          pointerEvents="none"
          style={[
            styles.spinner,
            { top: offset, backgroundColor: spinnerBackground ?? COLORS.white },
          ]}
        >
          <ActivityIndicator
            color={spinnerColor}
            animating={refreshing}
            hidesWhenStopped={false}
            size="small"
            style={{ opacity: refreshing ? 1 : Math.min(1, pull / PULL.trigger) }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Filling the frame gives the list a height of its own to scroll in. Sideways drags are left to
  // the app (tab pages, slidable items), and the browser's own overscroll effects (its history
  // swipe, its pull-to-refresh) stay out.
  list: {
    ...StyleSheet.absoluteFill,
    touchAction: 'pan-y',
    overscrollBehavior: 'contain',
  } as ViewStyle,
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: PULL.size,
    height: PULL.size,
    borderRadius: PULL.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
