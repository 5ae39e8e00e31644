/*
 * Shows a logo, a title and a spinner for a fixed time, then tells its owner through onDone.
 * Mounting starts one timer and unmounting cancels it. The component never hides itself, so the
 * owner has to replace it.
 */
import { useEffect, useEffectEvent } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { SPLASH_LOGO } from '../config';
import { RemotePicture } from './RemotePicture';
import { COLORS } from './theme';

export const SPLASH_DELAY_MS = 12_000;

interface Props {
  /** Called once, SPLASH_DELAY_MS after the splash is first shown, unless it is gone by then. */
  onDone: () => void;
}

export function SplashScreen({ onDone }: Props) {
  // Lets the timer call the newest onDone while the effect's dependency list stays empty; as a
  // dependency, a new function from the parent on each render would restart the wait.
  const finish = useEffectEvent(onDone);
  useEffect(() => {
    const timer = setTimeout(() => finish(), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page} testID="splash">
      <View style={styles.upper}>
        <View style={styles.logoFrame}>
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
        <ActivityIndicator color={COLORS.deepOrange} size="large" accessibilityLabel="Loading" />
        <Text style={styles.caption} />
      </View>
    </View>
  );
}

/**
 * The flex values split the height 2 to 1: a page 900 high gives 600 to upper and 300 to lower.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  upper: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoFrame: {
    width: 400,
    height: 400,
    maxWidth: '100%',
    borderRadius: 200,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%', overflow: 'visible' },
  title: { marginTop: 10, fontSize: 35, fontWeight: '700', color: COLORS.black },
  caption: { marginTop: 20 },
});
