import { useEffect, useEffectEvent } from 'react';

import { SPLASH_DELAY_MS, SplashView } from './SplashView';

export { SPLASH_DELAY_MS };

interface Props {
  /** Called once, SPLASH_DELAY_MS after the splash is first shown, unless it is gone by then. */
  onDone: () => void;
}

export function SplashScreen({ onDone }: Props) {
  const finish = useEffectEvent(onDone);
  useEffect(() => {
    const timer = setTimeout(() => finish(), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return <SplashView />;
}
