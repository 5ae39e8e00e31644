/* eslint-disable @typescript-eslint/no-require-imports -- a module's code runs at its first
   require, here one group of them per task */
import type { main as Main } from './main';
import { nextTask } from './nextTask.web';

// The libraries behind the app start a group at a time, each group in a task of its own, so that
// the page keeps answering meanwhile (the page's HTML shows the splash already); a group needs
// only the ones above it. Nothing runs while the entry script itself does.
const GROUPS: (() => unknown)[] = [
  () => require('react'),
  () => require('react-dom'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ActivityIndicator'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/VirtualizedList'),
  () => [
    require('react-native-web/dist/exports/FlatList'),
    require('react-native-web/dist/exports/SectionList'),
  ],
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/CheckBox'),
  () => require('react-native-web/dist/exports/Switch'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/Picker'),
  () => require('react-native-web/dist/exports/ProgressBar'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => [
    require('react-native-web/dist/exports/TouchableOpacity'),
    require('react-native-web/dist/exports/TouchableHighlight'),
    require('react-native-web/dist/exports/TouchableWithoutFeedback'),
  ],
  () => require('react-native'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('color'),
  () => require('react-native-safe-area-context'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('react-native-screens'),
  () => require('@react-navigation/stack'),
  () => require('expo'),
  () => require('expo-image'),
];

/** Starts the app once its libraries have started. */
export async function start(): Promise<void> {
  for (const group of GROUPS) {
    await nextTask();
    group();
  }
  await nextTask();
  const { startTransition } = require('react') as typeof import('react');
  const { main } = require('./main') as { main: typeof Main };
  // As a transition, the first render of the page stack yields to the page every few milliseconds.
  startTransition(main);
}
