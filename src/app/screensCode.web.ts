// The pages' code arrives while the splash shows. Its libraries start up one at a time, each in a
// task of its own, so that the page keeps answering in between.

// A message rather than a timer: a timer may be held back (a page's timers are throttled while
// it is hidden), and nothing here should wait for more than the tasks already queued.
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

export async function importScreens() {
  await import('react-native-worklets');
  await nextTask();
  await import('react-native-reanimated');
  await nextTask();
  await import('react-native-gesture-handler');
  await nextTask();
  return import('./screens');
}
