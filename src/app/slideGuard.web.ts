import { NavigationContext, type EventArg } from '@react-navigation/native';
import { CardAnimationContext } from '@react-navigation/stack';
import { useCallback, useContext, useEffect, useRef } from 'react';

// A page that is sliding in has not settled: a Back asked for meanwhile waits for the end of the
// slide, and is done once however often it was asked. A page that another one covers, or is
// uncovering on its way out, takes no taps, however late a busy phone handles them.

interface Opening {
  back: (() => void) | null;
  timer: ReturnType<typeof setTimeout>;
}

// A slide whose end is never reported is taken as ended by then, so that nothing waits forever.
const LONGEST_SLIDE_MS = 3_000;

const opening = new Map<string, Opening>();

function settled(key: string) {
  const slide = opening.get(key);
  if (!slide) return;
  opening.delete(key);
  clearTimeout(slide.timer);
  slide.back?.();
}

type TransitionEvent<T extends string> = EventArg<T, boolean | undefined, { closing: boolean }>;

/**
 * Notes that the page of `key` is on its way in, from the push on: a busy phone may take a while
 * to start its slide.
 */
export function noteOpening(key: string): void {
  const slide = opening.get(key);
  if (slide) clearTimeout(slide.timer);
  opening.set(key, {
    back: slide?.back ?? null,
    timer: setTimeout(() => settled(key), LONGEST_SLIDE_MS),
  });
}

/** Stack screen listeners that note when each page starts and ends sliding in. */
export function slideScreenListeners({ route }: { route: { key: string } }) {
  return {
    transitionStart: (e: TransitionEvent<'transitionStart'>) => {
      if (e.data?.closing === false) noteOpening(route.key);
    },
    transitionEnd: (e: TransitionEvent<'transitionEnd'>) => {
      if (e.data?.closing === false) settled(route.key);
    },
  };
}

/** Calls `back` now if the page of `key` is at rest, else once, when its slide has ended. */
export function backOnceSettled(key: string, back: () => void): void {
  const slide = opening.get(key);
  if (!slide) back();
  else slide.back ??= back;
}

/**
 * Whether the page of the calling component takes taps at the moment of the call: it is the top
 * page of the stack, and no page over it is still on screen, coming or going. Follows the slide
 * frame by frame, not by renders.
 */
export function useTakesTaps(): () => boolean {
  const navigation = useContext(NavigationContext);
  const next = useContext(CardAnimationContext)?.next;
  const covered = useRef(false);
  useEffect(() => {
    covered.current = next !== undefined;
    if (!next) return;
    const id = next.progress.addListener(({ value }) => {
      covered.current = value > 0;
    });
    return () => next.progress.removeListener(id);
  }, [next]);
  return useCallback(() => !covered.current && (navigation?.isFocused() ?? true), [navigation]);
}
