/*
 * Draws the splash and fits its logo frame to the room there is. The first render estimates that
 * room from the window size; the layout callback then stores the measured size, and later renders
 * use that instead. No timer runs here: the splash screen components that render this view decide
 * when it ends.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { SPLASH_LOGO, SPLASH_MS } from '../content/app.mjs';
import { RemotePicture } from '../ui/RemotePicture';
import { COLORS } from '../ui/theme';

export const SPLASH_DELAY_MS = SPLASH_MS;

const FRAME_SIDE = 400;
/**
 * Used both in the side's calculation and in the title's style, so the 50 held back matches the
 * title's gap and single line.
 */
const TITLE_GAP = 10;
const TITLE_LINE = 40;

/**
 * The side of the logo frame in the upper two thirds of a splash of this width: 400, or less
 * where the frame, the gap and the title would not fit.
 */
export function splashFrameSide(width: number, upperHeight: number): number {
  // An upper part 390 wide and 533 high gives min(400, 390, 483) = 390; one 800 wide and 260 high
  // gives 210. Under 50 high the result is 0, never negative.
  return Math.max(0, Math.min(FRAME_SIDE, width, upperHeight - TITLE_GAP - TITLE_LINE));
}

/** The splash's picture: logo, "Welcome" and the spinner, in any orientation. */
export function SplashView() {
  const screen = useWindowDimensions();
  const [upper, setUpper] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Keeping the old object when the size is unchanged spares a render.
    setUpper((was) => (was?.width === width && was.height === height ? was : { width, height }));
  };
  // Two thirds, because the parts below share the height as flex 2 to 1.
  const side = upper
    ? splashFrameSide(upper.width, upper.height)
    : splashFrameSide(screen.width, (screen.height * 2) / 3);

  return (
    <View style={styles.page} testID="splash">
      <View style={styles.upper} onLayout={onLayout}>
        <View style={[styles.logoFrame, { width: side, height: side, borderRadius: side / 2 }]}>
          <RemotePicture
            url={SPLASH_LOGO}
            label="Marivel logo"
            fit="scale-down"
            style={styles.logo}
          />
        </View>
        <Text style={styles.title}>Welcome</Text>
      </View>
      <View style={styles.lower}>
        <ActivityIndicator color={COLORS.accent} size="large" accessibilityLabel="Loading" />
        <Text style={styles.caption} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  upper: { flex: 2, minHeight: 0, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, minHeight: 0, alignItems: 'center', justifyContent: 'center' },
  logoFrame: {
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%', overflow: 'visible' },
  title: {
    marginTop: TITLE_GAP,
    fontSize: 35,
    lineHeight: TITLE_LINE,
    fontWeight: '700',
    color: COLORS.black,
  },
  caption: { marginTop: 20 },
});
