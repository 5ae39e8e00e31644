import type { PageProps } from './navigation';

/**
 * On the phones the home screen's code is compiled ahead with the rest of the bundle, and a
 * hidden home would sit in the view tree that testing and assistive tools walk: nothing here.
 */
export function renderHomeAhead(_navigation: PageProps<'MyApp'>['navigation']): void {}
