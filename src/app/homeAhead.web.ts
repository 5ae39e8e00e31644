import type { PageProps } from './navigation';

/**
 * The home screen rendered unseen under the splash, once its code is there: the stack preloads it,
 * hidden, so that its first render (the code's first run above all) is done while the splash
 * shows, and the splash's end only shows it.
 */
export function renderHomeAhead(navigation: PageProps<'MyApp'>['navigation']): void {
  navigation.preload('Home');
}
