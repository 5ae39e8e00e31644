/*
 * Draws a bar with a menu button beside a title cut to one line. It keeps no state: the title
 * comes from the caller, and a press goes straight back through `onMenu`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/Icon';
import { HOME } from './look';

interface Props {
  title: string;
  onMenu: () => void;
}

/** The home screen's bar: the menu button and the title. */
export function AppBar({ title, onMenu }: Props) {
  // The top inset is padding outside the fixed-height row, so with an inset of 40 the bar is 40
  // taller than `HOME.appBarHeight` and its contents stay below the status bar.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <Pressable
          style={styles.menu}
          onPress={onMenu}
          accessibilityRole="button"
          accessibilityLabel="Open navigation menu"
          testID="menu-button"
        >
          <Icon name="menu" size={24} color={HOME.appBarText} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: HOME.appBar, elevation: 4, zIndex: 1 },
  row: { height: HOME.appBarHeight, flexDirection: 'row', alignItems: 'center' },
  menu: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    marginLeft: 16,
    color: HOME.appBarText,
    fontSize: HOME.titleSize,
    fontWeight: '500',
  },
});
