import { useNavigation, useRoute } from '@react-navigation/native';
import type { EventArg } from '@react-navigation/native';
import { useEffect, useState } from 'react';

type CoverPhase = 'opened' | 'closing';
type CoverListener = (routeKey: string, phase: CoverPhase) => void;

const listeners = new Set<CoverListener>();

type TransitionEvent<T extends string> = EventArg<T, boolean | undefined, { closing: boolean }>;

/**
 * Stack screen listeners that report two moments of every page: it has finished opening, and it
 * starts to close. A screen under it is built again at each.
 */
export function coverScreenListeners({ route }: { route: { key: string } }) {
  const report = (phase: CoverPhase) => listeners.forEach((listener) => listener(route.key, phase));
  return {
    transitionEnd: (e: TransitionEvent<'transitionEnd'>) => {
      if (e.data?.closing === false) report('opened');
    },
    transitionStart: (e: TransitionEvent<'transitionStart'>) => {
      if (e.data?.closing === true) report('closing');
    },
  };
}

/**
 * A number that grows each time a page pushed over this screen has finished opening and each time
 * such a page starts to close.
 */
export function useCoverRebuilds(): number {
  const navigation = useNavigation();
  const { key } = useRoute();
  const [covers, setCovers] = useState(0);
  useEffect(() => {
    // A popped page has left the state before its closing starts, so its own event may not reach
    // us; our focus stands in for it then. Either one counts once per cover.
    let covered = false;
    const closing = () => {
      if (!covered) return;
      covered = false;
      setCovers((n) => n + 1);
    };
    const onCover: CoverListener = (other, phase) => {
      if (other === key) return;
      const routes = navigation.getState()?.routes ?? [];
      const own = routes.findIndex((r) => r.key === key);
      if (own < 0 || routes.slice(0, own + 1).some((r) => r.key === other)) return;
      if (phase === 'closing') closing();
      else setCovers((n) => n + 1);
    };
    listeners.add(onCover);
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', closing);
    return () => {
      listeners.delete(onCover);
      offBlur();
      offFocus();
    };
  }, [navigation, key]);
  return covers;
}
