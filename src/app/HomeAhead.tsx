import type { PageProps } from './navigation';

/**
 * On the phones the home screen's code is compiled ahead with the rest of the bundle, and a
 * hidden copy would sit in the view tree that testing and assistive tools walk: nothing here.
 */
export function HomeAhead(_props: PageProps<'MyApp'>) {
  return null;
}
