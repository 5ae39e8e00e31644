import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_BAR } from '../ui/AppBar';
import { COLORS } from '../ui/theme';
import { backOnceSettled } from './slideGuard';

interface Point {
  pageX: number;
  pageY: number;
}

interface Props {
  route: RouteProp<ParamListBase>;
  navigation: StackNavigationProp<ParamListBase>;
}

type ShadeStyle = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

/**
 * Lies over the pages below a page, so that none of them takes a tap while it slides in or out
 * over them. A tap where the page's back arrow will rest is the Back it looks like, done once the
 * page is in. It counts when the finger comes down: by the time it lifts, the arrow may have slid
 * under it, and the browser then gives the tap to neither.
 */
function SlideShield({ route, navigation, style }: Props & { style: ShadeStyle }) {
  const { top } = useSafeAreaInsets();
  const onTouch = ({ nativeEvent: { pageX, pageY } }: { nativeEvent: Point }) => {
    if (pageX > APP_BAR.leadingWidth || pageY > top + APP_BAR.height) return;
    backOnceSettled(route.key, () => {
      if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
    });
  };
  return (
    <>
      {/* The stack's own shade of the page below. */}
      <Animated.View pointerEvents="none" style={[styles.shade, style]} />
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={takeTouch}
        onResponderGrant={onTouch}
        // A finger that came down before the page was there: its click lands here alone.
        {...domClick(onTouch)}
        testID="slide-shield"
      />
    </>
  );
}

const takeTouch = () => true;

// react-native-web hands a View's onClick to the DOM; React Native's types don't name it.
const domClick = (onClick: (e: { nativeEvent: Point }) => void) => ({ onClick }) as ViewProps;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const SLIDE: TransitionSpec = {
  animation: 'timing',
  config: { duration: 350, easing: Easing.bezier(0.2, 0, 0, 1) },
};

/** Options of every page of the stack. */
export const STACK_OPTIONS = (props: Props): StackNavigationOptions => ({
  // The stack would show pages at once in a browser; a phone's browser should slide them as
  // the phones do.
  animation: 'slide_from_right',
  // At a phone's pace and curve: the stack's own spring takes over half a second to rest.
  transitionSpec: { open: SLIDE, close: SLIDE },
  // A page taller than the window would otherwise make the page itself grow, where nothing
  // scrolls it; it keeps to the window and scrolls inside.
  cardStyle: { flex: 1 },
  cardOverlayEnabled: true,
  cardOverlay: ({ style }) => <SlideShield {...props} style={style} />,
});

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: COLORS.black },
});
