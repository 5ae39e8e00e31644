// The pages' code arrives while the splash shows. Its libraries start up a part at a time, each in
// a task of its own, so that the page keeps answering in between.
import { nextTask } from './nextTask.web';

// Reanimated's modules in the order its index starts them, a few per task; the index then finds
// them started. Each step's imports are made in order: on the web a started script's module
// starts at its import.
const REANIMATED_STEPS: (() => Promise<unknown>[])[] = [
  () => [
    import('react-native-reanimated/lib/module/publicGlobals'),
    import('react-native-reanimated/lib/module/common'),
  ],
  () => [
    import('react-native-reanimated/lib/module/css/svg'),
    import('react-native-reanimated/lib/module/featureFlags'),
    import('react-native-reanimated/lib/module/initializers'),
    import('react-native-reanimated/lib/module/ReanimatedModule'),
  ],
  () => [import('react-native-reanimated/lib/module/layoutReanimation/animationsManager')],
  () => [
    import('react-native-reanimated/lib/module/animationBuilder'),
    import('react-native-reanimated/lib/module/commonTypes'),
    import('react-native-reanimated/lib/module/component/LayoutAnimationConfig'),
    import('react-native-reanimated/lib/module/css/component/AnimatedComponent'),
  ],
  () => [
    import('react-native-reanimated/lib/module/layoutReanimation/SharedTransition'),
    import('react-native-reanimated/lib/module/layoutReanimation/web'),
    import('react-native-reanimated/lib/module/layoutReanimation/web/domUtils'),
    import('react-native-reanimated/lib/module/PropsRegistryGarbageCollector'),
    import('react-native-reanimated/lib/module/UpdateLayoutAnimations'),
  ],
  () => [
    import('react-native-reanimated/lib/module/createAnimatedComponent'),
    import('react-native-reanimated/lib/module/Animated'),
  ],
];

export async function importScreens() {
  // Called from the first commit's effects, whose task is long enough already.
  await nextTask();
  await import('react-native-worklets');
  for (const step of REANIMATED_STEPS) {
    await nextTask();
    await Promise.all(step());
  }
  await nextTask();
  await import('react-native-reanimated');
  await nextTask();
  await import('react-native-gesture-handler');
  await nextTask();
  const { PAGE_CODE, startScreens } = await import('./screens');
  // A page's modules per task; the pages render in the task after the last.
  for (const start of Object.values(PAGE_CODE)) {
    await nextTask();
    start();
  }
  await nextTask();
  return startScreens();
}
