import { Activity, useState } from 'react';
import { createPortal } from 'react-dom';

import { useLoadedScreens } from './lazyScreens';
import type { PageProps } from './navigation';

/**
 * The home screen rendered unseen, once its code is there: its first render's work (the code's
 * first run above all) is then done while the splash shows, and the real home screen mounts
 * quickly when the splash ends. A hidden tree runs no effects, so nothing here reads or listens;
 * it is kept out of the document, where nothing can find it.
 */
export function HomeAhead({ navigation, route }: PageProps<'MyApp'>) {
  const screens = useLoadedScreens();
  const [aside] = useState(() => document.createElement('div'));
  if (!screens) return null;
  const { Home } = screens;
  // The home screen reads neither.
  const props = { navigation, route } as unknown as PageProps<'Home'>;
  return createPortal(
    <Activity mode="hidden">
      <Home {...props} />
    </Activity>,
    aside,
  );
}
