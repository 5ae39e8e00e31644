import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

/**
 * The page has painted the splash already, so the first render may take its time: as a
 * transition it is done in short slices, and the page keeps answering in between.
 */
export function renderRoot(component: ComponentType): void {
  startTransition(() => registerRootComponent(component));
}
