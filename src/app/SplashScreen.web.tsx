import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { nextTask } from './nextTask.web';
import { SPLASH_DELAY_MS, SplashView } from './SplashView';

export { SPLASH_DELAY_MS };

interface Props {
  /** Called once, SPLASH_DELAY_MS after the splash was first painted, unless it is gone by then. */
  onDone: () => void;
}

// The page's HTML draws the splash before any script has run (public/index.html) and notes when.
const painted = typeof document === 'undefined' ? null : document.getElementById('splash');

/** How long the splash has been on screen: since the page painted it, else since now. */
function shownFor(): number {
  const at = Number(painted?.dataset.shownAt);
  if (!Number.isFinite(at)) return 0;
  return Math.min(SPLASH_DELAY_MS, Math.max(0, performance.now() - at));
}

/**
 * The splash of the web build: it takes over the one the page painted, so that nothing on screen
 * changes, and ends 12 s after that first paint.
 */
export function SplashScreen({ onDone }: Props) {
  const finish = useEffectEvent(onDone);
  useEffect(() => {
    const timer = setTimeout(() => finish(), SPLASH_DELAY_MS - shownFor());
    return () => clearTimeout(timer);
  }, []);

  return painted ? <PaintedSplash node={painted} /> : <SplashView />;
}

function PaintedSplash({ node }: { node: HTMLElement }) {
  const host = useRef<View>(null);
  useEffect(() => {
    // Moved in a task of its own, after the app's first commit; until then the page's splash lies
    // over the app as it did before.
    let gone = false;
    void nextTask().then(() => {
      // On the web a View's ref is its element.
      const element = host.current as unknown as HTMLElement | null;
      if (gone || !element || node.parentElement === element) return;
      const spinner = node.querySelector<HTMLElement>('.splash-spinner');
      const turned = spinner?.getAnimations()[0]?.currentTime;
      node.classList.add('splash-adopted');
      element.appendChild(node);
      // Moving the element starts its spin again; carry on from where it was.
      if (spinner && typeof turned === 'number') spinner.style.animationDelay = `${-turned}ms`;
    });
    return () => {
      gone = true;
    };
  }, [node]);
  return <View ref={host} style={StyleSheet.absoluteFill} />;
}
