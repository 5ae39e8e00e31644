/*
 * Registers the root component directly, with no transition around its first render.
 */
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

export function renderRoot(component: ComponentType): void {
  registerRootComponent(component);
}
