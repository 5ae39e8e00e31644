/**
 * Resolves in a task of its own, after the tasks already queued. A message rather than a timer:
 * a hidden page's timers are held back.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
