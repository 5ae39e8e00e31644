// The pages' code arrives while the splash shows. Its libraries start up one at a time, each in a
// task of its own, so that the page keeps answering in between.
import { nextTask } from './nextTask.web';

export async function importScreens() {
  await import('react-native-worklets');
  await nextTask();
  await import('react-native-reanimated');
  await nextTask();
  await import('react-native-gesture-handler');
  await nextTask();
  return import('./screens');
}
