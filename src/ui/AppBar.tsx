import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BACK_ROLE } from './backRole';
import { Icon } from './Icon';
import { touchDownAt } from './touchDown';
import { COLORS } from './theme';

export const APP_BAR = {
  height: 56,
  leadingWidth: 56,
  titleGap: 16,
  titleSize: 20,
  iconSize: 24,
} as const;

/** The button before the title: the drawer's menu button or the back arrow. */
export interface Leading {
  kind: 'menu' | 'back';
  label: string;
  onPress: () => void;
  testID?: string;
}

interface Props {
  title: string;
  color: string;
  leading?: Leading;
  /** Casts a shadow on the page; off where a tab bar goes on in the bar's colour. */
  raised?: boolean;
}

// Both taps of a fast double tap on a back arrow arrive, and once the first has popped its page
// the second lands on the bar of the page below: its back arrow, or the home screen's menu
// button. Taps whose fingers came down this soon after a back tap's are the same gesture and do
// nothing. Counted from the touches, not from when a busy phone gets round to handling them.
const SAME_GESTURE_MS = 300;
let lastBackTouchAt = Number.NEGATIVE_INFINITY;

// Events made up by tests may come without a time.
const timeOf = (e: { timeStamp?: number } | undefined) => e?.timeStamp ?? performance.now();

function press(leading: Leading, touchedAt: number) {
  const sameGesture = Math.abs(touchedAt - lastBackTouchAt) < SAME_GESTURE_MS;
  if (sameGesture || leading.kind === 'back') lastBackTouchAt = touchedAt;
  if (!sameGesture) leading.onPress();
}

/** The bar of every page: one height, one title style, in the page's colour. */
export function AppBar({ title, color, leading, raised = true }: Props) {
  const { top } = useSafeAreaInsets();
  // A press by keyboard has no touch: its own time stands in.
  const touchedAt = useRef<number | null>(null);
  return (
    <View
      style={[styles.bar, raised && RAISED, { paddingTop: top, backgroundColor: color }]}
      testID="app-bar"
    >
      <View style={styles.row}>
        {leading && (
          <Pressable
            style={styles.leading}
            onPressIn={(e) => {
              touchedAt.current = timeOf(e);
            }}
            onPress={(e) => {
              press(leading, touchDownAt() ?? touchedAt.current ?? timeOf(e));
              touchedAt.current = null;
            }}
            accessibilityRole={leading.kind === 'back' ? BACK_ROLE : 'button'}
            accessibilityLabel={leading.label}
            testID={leading.testID}
          >
            <Icon
              name={leading.kind === 'back' ? 'arrow-back' : 'menu'}
              size={APP_BAR.iconSize}
              color={COLORS.white}
            />
          </Pressable>
        )}
        <Text
          style={styles.title}
          accessibilityRole="header"
          numberOfLines={1}
          testID="app-bar-title"
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

// Material elevation 4: Android draws it itself, iOS and the web take a shadow.
const RAISED = Platform.select({
  android: { elevation: 4 },
  default: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.24)' },
});

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: APP_BAR.height, flexDirection: 'row', alignItems: 'center' },
  leading: {
    width: APP_BAR.leadingWidth,
    height: APP_BAR.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flexShrink: 1,
    marginLeft: APP_BAR.titleGap,
    marginRight: APP_BAR.titleGap,
    color: COLORS.white,
    fontSize: APP_BAR.titleSize,
    fontWeight: '500',
  },
});
